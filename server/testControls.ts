import type { LogEntry } from './log';

/** Longest hold a test may ask for, so a typo cannot park a request for hours. */
export const MAX_DELAY_MS = 300_000;

/** "delayMs" holds the answer that many real milliseconds, whatever answers it. */
export type Override = { path: string; once?: boolean; delayMs?: number } & (
  { fail: true } | { drop: true } | { hang: true } | { status?: number; body?: unknown; bodyBase64?: string; contentType?: string }
);

/** Whether the override answers by itself, or only holds the handler's answer. */
export const answersItself = (o: Override): boolean =>
  'fail' in o || 'drop' in o || 'hang' in o || 'status' in o || 'body' in o || 'bodyBase64' in o;

/** Reads a control request's JSON; a message when it does not describe an override. */
export function parseOverride(input: unknown): Override | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a path such as "/api/logout.php"';
  if (o.once !== undefined && typeof o.once !== 'boolean') return '"once" must be true or false';
  if (
    o.delayMs !== undefined &&
    (typeof o.delayMs !== 'number' || !Number.isInteger(o.delayMs) || o.delayMs < 0 || o.delayMs > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  const common = { path: o.path, once: o.once === true, ...(typeof o.delayMs === 'number' ? { delayMs: o.delayMs } : {}) };
  if (o.fail === true) return { ...common, fail: true };
  if (o.hang === true) return { ...common, hang: true };
  // the connection closed with no answer at all (a browser silently resends such a request; "fail" it does not)
  if (o.drop === true) return { ...common, drop: true };
  if (o.status !== undefined && (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 200 || o.status > 599)) {
    return '"status" must be an integer from 200 to 599';
  }
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return '"contentType" must be a text';
  // bytes no text carries, such as a reply in another character set
  if (o.bodyBase64 !== undefined && (typeof o.bodyBase64 !== 'string' || 'body' in o))
    return '"bodyBase64" must be a Base64 text, and goes without "body"';
  if (o.status === undefined && !('body' in o) && o.bodyBase64 === undefined && o.delayMs === undefined)
    return 'give "fail", "drop", "hang", "status", "body", "bodyBase64" or "delayMs"';
  return {
    ...common,
    ...(typeof o.status === 'number' ? { status: o.status } : {}),
    ...('body' in o ? { body: o.body } : {}),
    ...(typeof o.bodyBase64 === 'string' ? { bodyBase64: o.bodyBase64 } : {}),
    ...(typeof o.contentType === 'string' ? { contentType: o.contentType } : {}),
  };
}

export class TestControls {
  log: LogEntry[] = [];
  private overrides: Override[] = [];

  add(o: Override): void {
    this.overrides.push(o);
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  clearAll(): void {
    this.overrides = [];
    this.log = [];
  }

  /**
   * One-shot overrides are used up first, oldest first, so a test can queue answers;
   * then the newest standing override of the path applies.
   */
  take(path: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.path === path && o.once);
    if (i >= 0) return this.overrides.splice(i, 1)[0];
    return this.overrides.findLast((o) => o.path === path);
  }
}
