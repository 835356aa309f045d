import { clientRoutes } from './client';
import { clientNewOrdersRoutes } from './clientNewOrders';
import { clientBackOfficeRoutes } from './clientBackOffice';
import { driverRoutes } from './driver';
import { employeeRoutes } from './employee';
import { mandobRoutes } from './mandob';
import { mojahezRoutes } from './mojahez';
import { sharedRoutes } from './shared';
import type { Handler } from './types';

/** Handlers by contract row name. */
export const handlers: Readonly<Record<string, Handler>> = {
  ...sharedRoutes,
  ...clientRoutes,
  ...clientNewOrdersRoutes,
  ...clientBackOfficeRoutes,
  ...mandobRoutes,
  ...driverRoutes,
  ...mojahezRoutes,
  ...employeeRoutes,
};
