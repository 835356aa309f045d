import type { ContractRow } from '../contract';
import { clientContract } from './client';
import { clientNewOrdersContract } from './clientNewOrders';
import { clientBackOfficeContract } from './clientBackOffice';
import { driverContract } from './driver';
import { employeeContract } from './employee';
import { mandobContract } from './mandob';
import { mojahezContract } from './mojahez';
import { sharedContract } from './shared';

export const contractTable: readonly ContractRow[] = [
  ...sharedContract,
  ...clientContract,
  ...clientNewOrdersContract,
  ...clientBackOfficeContract,
  ...mandobContract,
  ...driverContract,
  ...mojahezContract,
  ...employeeContract,
];
