import { test as base, expect, type Page } from '@playwright/test';
import type { LogEntry } from '../server/log';
import type { SeedOptions } from '../server/store';
import { startServer } from '../server/start';

export interface Override {
  path: string;
  fail?: boolean;
  hang?: boolean;
  status?: number;
  body?: unknown;
  contentType?: string;
  once?: boolean;
  /** Holds the answer this many real milliseconds: the page's clock does not drive the server. */
  delayMs?: number;
}

/** Talks to the stand-in server's test controls. */
export class ServerControl {
  constructor(readonly url: string) {}
  /** A fresh store of the scenario, shaped by the options; an empty log and no override. */
  async reset(scenario = 'default', options?: SeedOptions): Promise<void> {
    const r = await fetch(`${this.url}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario, options }),
    });
    if (!r.ok) throw new Error(`reset failed: ${r.status} ${await r.text()}`);
  }
  async override(o: Override): Promise<void> {
    const r = await fetch(`${this.url}/__test__/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(o),
    });
    if (!r.ok) throw new Error(`override failed: ${r.status} ${await r.text()}`);
  }
  async clearOverrides(): Promise<void> {
    await fetch(`${this.url}/__test__/clear-overrides`, { method: 'POST' });
  }
  async log(): Promise<LogEntry[]> {
    const r = await fetch(`${this.url}/__test__/log`);
    return (await r.json()) as LogEntry[];
  }
  async requestsTo(path: string): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.path === path);
  }
}

interface WorkerFixtures {
  server: { url: string; close(): Promise<void> };
}

interface TestFixtures {
  srv: ServerControl;
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ port: 0, distDir: 'dist-e2e', testMode: true });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // every test starts from the default store with no override, whether or not it talks to the server
  srv: [
    async ({ server }, use) => {
      const c = new ServerControl(server.url);
      await c.reset();
      await use(c);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Stores a screenshot for a person to look at (the folder is ignored by git). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}
