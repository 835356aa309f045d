import { createStore } from '../server/store';
import { expect, shot, test } from './fixtures';

const PHONE = '07735556677';
const NUMBER = '5005';

// 200,000 letters of joined Arabic in one run, the case that shaped for seconds before the cut; what it
// costs is measured against its floor by the benchmark (perf.spec.ts), not timed here beside other tests
const WORD = 'سلامعليكم';
const longName = WORD.repeat(Math.ceil(200_000 / WORD.length)).slice(0, 200_000);
const shownName = `${longName.slice(0, 1000)}…`;

test('a customer name of 200,000 letters shows its first 1,000 and "…", and nothing of the page holds the whole name', async ({
  page,
  srv,
}) => {
  const w = createStore('default').waybills.find((x) => x.id_wasl === NUMBER && x.phone_customer === PHONE);
  if (!w) throw new Error(`the default store has waybill ${NUMBER} for ${PHONE}`);
  await srv.override({ path: '/api/Searchzabon.php', body: { success: '1', ...w, name_customer: longName } });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // the card is looked at as it stands, not half-way through its entrance
  await page.evaluate(() => (window as unknown as { __testHooks__: { disableAnimations(): void } }).__testHooks__.disableAnimations());
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole('button', { name: 'زبون' }).click();
  await page.getByTestId('phone').fill(PHONE);
  await page.getByTestId('waybill-number').fill(NUMBER);
  await page.getByRole('button', { name: 'بحث' }).click();

  const lookup = page.getByTestId('lookup-page');
  const name = lookup.getByText(shownName, { exact: true });
  await expect(name).toBeVisible({ timeout: 15_000 });
  expect(await name.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  expect(await lookup.evaluate((el, whole) => el.textContent?.includes(whole) ?? true, longName)).toBe(false);
  await shot(page, 'lookup-long-name');
});
