import type { Pair } from './contract';

/** A request of the app as the server read it: what a handler answers. */
export interface AppRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Pair[];
  headers: Record<string, string>;
  bodyKind: string;
  fields: [string, string][];
}

/** One entry of the test-mode request log, as `/__test__/log` sends it. */
export interface LogEntry extends AppRequest {
  /** The contract row the request fitted. */
  row?: string;
  /** The contract's message when it was refused. */
  refused?: string;
}
