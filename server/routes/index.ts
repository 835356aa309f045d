import { clientRoutes } from './client';
import { clientNewOrdersRoutes } from './clientNewOrders';
import { clientBackOfficeRoutes } from './clientBackOffice';
import { clientRequestsRoutes } from './clientRequests';
import { clientStaffRoutes } from './clientStaff';
import { driverRoutes } from './driver';
import { employeeRoutes } from './employee';
import { mandobRoutes } from './mandob';
import { mandobDriversRoutes } from './mandobDrivers';
import { mandobRequestsRoutes } from './mandobRequests';
import { mandobBackOfficeRoutes } from './mandobBackOffice';
import { mojahezRoutes } from './mojahez';
import { sharedRoutes } from './shared';
import type { Handler } from './types';

/** Handlers by contract row name. */
export const handlers: Readonly<Record<string, Handler>> = {
  ...sharedRoutes,
  ...clientRoutes,
  ...clientNewOrdersRoutes,
  ...clientBackOfficeRoutes,
  ...clientRequestsRoutes,
  ...clientStaffRoutes,
  ...mandobRoutes,
  ...mandobDriversRoutes,
  ...mandobRequestsRoutes,
  ...mandobBackOfficeRoutes,
  ...driverRoutes,
  ...mojahezRoutes,
  ...employeeRoutes,
};
