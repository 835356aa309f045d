import type { ContractRow } from '../contract';

/** Endpoints of the client (/api/client/). */
export const clientContract: readonly ContractRow[] = [];
