import { codeOf, isObject, textOf } from './json';
import type { NetResult } from './request';

/** What a save's reply says, read once for every save. */
export interface Outcome {
  /** The JSON text of "success" ("1" done, "0" refused); undefined for no answer or one that says neither. */
  readonly success: string | undefined;
  /** "msg" as display text, "" when missing. */
  readonly msg: string;
  /** Whether the server answered with JSON at all (its value may still be unusable). */
  readonly answered: boolean;
  /** The decoded reply, undefined when there was none. */
  readonly reply: unknown;
}

export function readOutcome(res: NetResult<unknown>): Outcome {
  if (!res.ok) return { success: undefined, msg: '', answered: false, reply: undefined };
  const reply = res.value;
  return { success: codeOf(reply, 'success'), msg: isObject(reply) ? textOf(reply, 'msg') : '', answered: true, reply };
}
