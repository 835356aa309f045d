import type { LogEntry } from './log';

export type Override =
  | { path: string; fail: true; once?: boolean }
  | { path: string; hang: true; once?: boolean }
  | { path: string; status?: number; body?: unknown; contentType?: string; once?: boolean };

/** Reads a control request's JSON; a message when it does not describe an override. */
export function parseOverride(input: unknown): Override | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a path such as "/api/logout.php"';
  if (o.once !== undefined && typeof o.once !== 'boolean') return '"once" must be true or false';
  const once = o.once === true;
  if (o.fail === true) return { path: o.path, fail: true, once };
  if (o.hang === true) return { path: o.path, hang: true, once };
  if (o.status !== undefined && (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 200 || o.status > 599)) {
    return '"status" must be an integer from 200 to 599';
  }
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return '"contentType" must be a text';
  if (o.status === undefined && !('body' in o)) return 'give "fail", "hang", "status" or "body"';
  return {
    path: o.path,
    ...(typeof o.status === 'number' ? { status: o.status } : {}),
    ...('body' in o ? { body: o.body } : {}),
    ...(typeof o.contentType === 'string' ? { contentType: o.contentType } : {}),
    once,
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
