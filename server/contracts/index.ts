import type { ContractRow } from '../contract';
import { clientContract } from './client';
import { clientNewOrdersContract } from './clientNewOrders';
import { clientBackOfficeContract } from './clientBackOffice';
import { clientRequestsContract } from './clientRequests';
import { clientStaffContract } from './clientStaff';
import { driverContract } from './driver';
import { employeeContract } from './employee';
import { mandobContract } from './mandob';
import { mandobDriversContract } from './mandobDrivers';
import { mandobRequestsContract } from './mandobRequests';
import { mandobBackOfficeContract } from './mandobBackOffice';
import { mojahezContract } from './mojahez';
import { sharedContract } from './shared';

export const contractTable: readonly ContractRow[] = [
  ...sharedContract,
  ...clientContract,
  ...clientNewOrdersContract,
  ...clientBackOfficeContract,
  ...clientRequestsContract,
  ...clientStaffContract,
  ...mandobContract,
  ...mandobDriversContract,
  ...mandobRequestsContract,
  ...mandobBackOfficeContract,
  ...driverContract,
  ...mojahezContract,
  ...employeeContract,
];
