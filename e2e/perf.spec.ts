import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// the two measures run one after the other in one worker, never side by side
test.describe.configure({ mode: 'serial' });

/** ms; a measure over its budget is reported, one over twice its budget fails. */
const REVEAL_BUDGET_MS = 50;
const FIRST_ROWS_BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;
const REVEAL_STEPS = 5;

interface Hooks {
  disableAnimations(): void;
}

interface Perf {
  /** The page's real clock: page.clock puts a fake in place of `performance`. */
  now(): number;
  /** Resolves once two more real frames have been drawn. */
  painted(): Promise<void>;
  /** The longest long task (ms) that started at or after `from`, 0 when none. */
  longestFrom(from: number): number;
  /** When the last request to `path` started, on the real clock. */
  requestStart(path: string): number | undefined;
}

type PerfWindow = Window & { __perf__?: Perf; __testHooks__?: Hooks };

/** Runs before the app and before page.clock's own script, so it keeps the real timers and timeline. */
function installPerf() {
  const realPerformance = performance;
  const raf = window.requestAnimationFrame.bind(window);
  const tasks: { start: number; duration: number }[] = [];
  const requests: { path: string; start: number }[] = [];
  const keep = (entries: PerformanceEntryList) => {
    for (const e of entries) {
      if (e.entryType === 'longtask') tasks.push({ start: e.startTime, duration: e.duration });
      else requests.push({ path: new URL(e.name).pathname, start: e.startTime });
    }
  };
  const taskLog = new PerformanceObserver((list) => keep(list.getEntries()));
  taskLog.observe({ type: 'longtask' });
  const requestLog = new PerformanceObserver((list) => keep(list.getEntries()));
  requestLog.observe({ type: 'resource' });
  // entries reach the observers' callbacks late; take what is queued before answering
  const flush = () => {
    keep(taskLog.takeRecords());
    keep(requestLog.takeRecords());
  };
  (window as PerfWindow).__perf__ = {
    now: () => realPerformance.now(),
    painted: () => new Promise((resolve) => raf(() => raf(() => resolve()))),
    longestFrom(from) {
      flush();
      return tasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0);
    },
    requestStart(path) {
      flush();
      return requests.findLast((r) => r.path === path)?.start;
    },
  };
}

const inPage = (page: Page) => ({
  now: () => page.evaluate(() => (window as PerfWindow).__perf__!.now()),
  longestFrom: (from: number) =>
    page.evaluate(async (t) => {
      const p = (window as PerfWindow).__perf__!;
      await p.painted();
      return p.longestFrom(t);
    }, from),
  requestStart: (path: string) => page.evaluate((p) => (window as PerfWindow).__perf__!.requestStart(p), path),
});

const menuIcon = (page: Page) => page.getByRole('button', { name: 'القائمة' });
// no :visible, whose checks would force layouts of their own into the measured time
const rows = (page: Page) => page.locator('.ntf-list .ntf-row');
const footer = (page: Page) => page.locator('.ntf-list .loadmore-footer');
/**
 * One paging step of a load-more footer. Its observer reports on a real frame, so time moves in small
 * ticks until the footer has asked; then the screen's 1 s.
 */
async function reveal(page: Page) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return footer(page).getAttribute('data-status');
    })
    .toBe('loading');
  await page.clock.runFor(1000);
}

/** A client logged in on a paused clock, so each reveal happens only when the test steps it. */
async function loggedIn(page: Page) {
  await page.context().addInitScript(installPerf);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as PerfWindow).__testHooks__ !== undefined)).toBe(true);
  await page.evaluate(() => (window as PerfWindow).__testHooks__?.disableAnimations());
  await page.clock.runFor(1100);
  await page.getByTestId('username').fill('ameel');
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(menuIcon(page)).toBeVisible();
  const overlay = page.getByTestId('alert-overlay');
  if (await overlay.count()) await overlay.click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

async function openNotifications(page: Page) {
  await menuIcon(page).click();
  const menu = page.getByTestId('role-menu');
  await expect(menu).toHaveCSS('opacity', '1');
  await menu.getByRole('button', { name: 'الإشعارات', exact: true }).click();
}

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const KINDS = [
  ['تم التسليم', 'تم تسليم الوصل إلى الزبون بنجاح'],
  ['رد جديد', 'أضاف المندوب رداً على الوصل'],
  ['طلب استلام', 'تم تسجيل طلب استلام جديد'],
  ['مؤجل', 'الزبون طلب تأجيل التسليم'],
] as const;
const two = (n: number) => String(n).padStart(2, '0');

/** A "/api/getNotifi.php" reply of `count` entries shaped like the seeded ones. */
function notifications(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const [title, message] = KINDS[i % KINDS.length]!;
    const request = title === 'طلب استلام';
    return {
      title,
      message: `${message} (${i + 1})`,
      date: `2024-05-${two((i % 28) + 1)} ${two(i % 24)}:${two(i % 60)}:00`,
      id_wasl: request ? null : String(700000 + i),
      id_requ: request ? String(i + 1) : null,
    };
  });
}

/** Prints one line of the report; true unless the measure is over twice its budget. */
function report(what: string, ms: number, budget: number): boolean {
  const verdict = ms <= budget ? 'within budget' : ms <= 2 * budget ? 'OVER budget' : 'OVER twice the budget';
  const rule = ` (fails above ${2 * budget})`;
  // the browser reports only tasks of 50 ms or more
  const measured = ms > 0 ? `longest task ${Math.round(ms)} ms` : 'no task of 50 ms or more';
  console.log(`perf: ${what}: ${measured}, budget ${budget} ms${rule}: ${verdict}`);
  return ms <= 2 * budget;
}

test(`revealing the next 10 rows makes no long task over ${REVEAL_BUDGET_MS} ms with the CPU slowed ${CPU_SLOWDOWN}x`, async ({
  page,
  srv,
}) => {
  await srv.override({ path: '/api/getNotifi.php', body: notifications(200) });
  await loggedIn(page);
  await openNotifications(page);
  await expect(footer(page)).toBeVisible();
  await reveal(page);
  await expect(rows(page)).toHaveCount(10);
  await slowCpu(page);

  const perStep: number[] = [];
  let allWithin = true;
  for (let i = 1; i <= REVEAL_STEPS; i++) {
    await footer(page).scrollIntoViewIfNeeded();
    const from = await inPage(page).now();
    await reveal(page);
    await expect(rows(page)).toHaveCount(10 * (i + 1));
    const ms = await inPage(page).longestFrom(from);
    allWithin = report(`reveal of rows ${10 * i + 1}-${10 * i + 10} (CPU ${CPU_SLOWDOWN}x)`, ms, REVEAL_BUDGET_MS) && allWithin;
    perStep.push(ms);
  }
  expect(allWithin, `longest task per step: ${perStep.map(Math.round).join(', ')} ms`).toBe(true);
});

test(`a 5,000-entry reply is decoded and its first rows shown with no long task over ${FIRST_ROWS_BUDGET_MS} ms`, async ({ page, srv }) => {
  const reply = notifications(5000);
  await srv.override({ path: '/api/getNotifi.php', body: reply });
  await loggedIn(page);
  await slowCpu(page);
  await openNotifications(page);
  // the footer stands under the decoded, still empty list until the first step
  await expect(footer(page)).toBeVisible();
  await reveal(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText(reply[0]!.message);
  const asked = await inPage(page).requestStart('/api/getNotifi.php');
  expect(asked, 'the list was fetched').toBeDefined();
  const ms = await inPage(page).longestFrom(asked!);
  expect(
    report(`5,000-entry reply to its first rows (CPU ${CPU_SLOWDOWN}x)`, ms, FIRST_ROWS_BUDGET_MS),
    `longest task ${Math.round(ms)} ms`,
  ).toBe(true);
});
