import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LogEntry } from './log';
import { startServer, type RunningServer, type StartOptions } from './start';

/** One test-mode server per test file, reset to the default store before each test. */
export function withTestServer(opts: StartOptions = {}) {
  let server: RunningServer | undefined;
  const base = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, ...opts });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await control('/__test__/reset', { scenario: 'default' });
  });

  const get = (pathAndQuery: string, accept = true) =>
    fetch(base() + pathAndQuery, { headers: accept ? { Accept: 'application/json' } : {} });

  const post = (path: string, body: string | FormData | undefined, contentType?: string, accept = false) =>
    fetch(base() + path, {
      method: 'POST',
      body,
      headers: { ...(contentType ? { 'Content-Type': contentType } : {}), ...(accept ? { Accept: 'application/json' } : {}) },
    });

  const form = (fields: [string, string][]) => {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    return f;
  };

  async function control(path: string, body?: unknown): Promise<Response> {
    const res = await fetch(base() + path, {
      method: 'POST',
      body: JSON.stringify(body ?? {}),
      headers: { 'Content-Type': 'application/json' },
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res;
  }

  const log = async (): Promise<LogEntry[]> => (await fetch(`${base()}/__test__/log`)).json() as Promise<LogEntry[]>;

  /** The login form as the app sends it: the user name, and the password as its MD5 digest. */
  const login = async (username: string, digest: string) =>
    (await (
      await post(
        '/api/login.php',
        form([
          ['username', username],
          ['password', digest],
        ]),
      )
    ).json()) as Record<string, unknown>;

  return { base, get, post, form, control, log, login };
}
