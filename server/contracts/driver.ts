import type { ContractRow } from '../contract';

/** Endpoints of the driver (/api/driver/). */
export const driverContract: readonly ContractRow[] = [];
