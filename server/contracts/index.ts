import type { ContractRow } from '../contract';
import { clientContract } from './client';
import { driverContract } from './driver';
import { employeeContract } from './employee';
import { mandobContract } from './mandob';
import { mojahezContract } from './mojahez';
import { sharedContract } from './shared';

export const contractTable: readonly ContractRow[] = [
  ...sharedContract,
  ...clientContract,
  ...mandobContract,
  ...driverContract,
  ...mojahezContract,
  ...employeeContract,
];
