import type { ContractRow } from '../contract';

/** Endpoints of the client preparer (/api/mojahez/). */
export const mojahezContract: readonly ContractRow[] = [];
