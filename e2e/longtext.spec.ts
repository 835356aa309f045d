import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { expect, shot, test } from './fixtures';

const PHONE = '07735556677';
const NUMBER = '5005';
const CPU_SLOWDOWN = 4;
const LONGEST_TASK_MS = 200;

// 200,000 letters of joined Arabic in one run, the case that shaped for seconds before the cut
const WORD = 'سلامعليكم';
const longName = WORD.repeat(Math.ceil(200_000 / WORD.length)).slice(0, 200_000);
const shownName = `${longName.slice(0, 1000)}…`;

/** Records long tasks from the first script on, on the page's real clock. */
function recordLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  (window as unknown as { __longTasks__: typeof tasks }).__longTasks__ = tasks;
}

/** The longest task that started at or after `from`, once two more frames have been drawn. */
const longestFrom = (page: Page, from: number) =>
  page.evaluate(async (t) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const tasks = (window as unknown as { __longTasks__: { start: number; duration: number }[] }).__longTasks__;
    return tasks.filter((x) => x.start >= t).reduce((m, x) => Math.max(m, x.duration), 0);
  }, from);

test(`a customer name of 200,000 letters shows its first 1,000 and "…" with no long task over ${LONGEST_TASK_MS} ms at ${CPU_SLOWDOWN}x`, async ({
  page,
  srv,
}) => {
  const w = createStore('default').waybills.find((x) => x.id_wasl === NUMBER && x.phone_customer === PHONE);
  if (!w) throw new Error(`the default store has waybill ${NUMBER} for ${PHONE}`);
  await srv.override({ path: '/api/Searchzabon.php', body: { success: '1', ...w, name_customer: longName } });
  await page.addInitScript(recordLongTasks);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // the card is looked at as it stands, not half-way through its entrance
  await page.evaluate(() => (window as unknown as { __testHooks__: { disableAnimations(): void } }).__testHooks__.disableAnimations());
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole('button', { name: 'زبون' }).click();
  await page.getByTestId('phone').fill(PHONE);
  await page.getByTestId('waybill-number').fill(NUMBER);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const from = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'بحث' }).click();

  const lookup = page.getByTestId('lookup-page');
  const name = lookup.getByText(shownName, { exact: true });
  await expect(name).toBeVisible({ timeout: 15_000 });
  expect(await name.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  // nothing of the page holds the whole name
  expect(await lookup.evaluate((el, whole) => el.textContent?.includes(whole) ?? true, longName)).toBe(false);
  const ms = await longestFrom(page, from);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shot(page, 'lookup-long-name');
  expect(ms, `longest task ${Math.round(ms)} ms`).toBeLessThanOrEqual(LONGEST_TASK_MS);
});
