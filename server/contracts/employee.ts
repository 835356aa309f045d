import type { ContractRow } from '../contract';

/** Endpoints of the client employee (/api/employee/). */
export const employeeContract: readonly ContractRow[] = [];
