import type { ContractRow } from '../contract';

/** Endpoints of the delegate (/api/mandob/). */
export const mandobContract: readonly ContractRow[] = [];
