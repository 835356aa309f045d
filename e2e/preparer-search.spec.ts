import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';

const seeded = createStore();
const SEARCH = '/api/mojahez/search.php';
const clients = seeded.waybills.filter((w) => w.id_client === '101');
const form = (page: Page) => page.getByTestId('search-form');
const sheet = (page: Page) => page.getByRole('dialog').last();
const cards = (page: Page) => page.locator('.sr-list [data-testid="waybill-row"]:visible');
const queries = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string }[]> }) =>
  (await srv.requestsTo(SEARCH)).map((r) => r.rawQuery);

async function openForm(page: Page) {
  await startApp(page);
  await loginAs(page, 'mojahez');
  await expect(form(page)).toBeVisible();
}

test('the form asks its provinces; "تم" picks the first; the date and "بحث" send the seven keys', async ({ page, srv }) => {
  await openForm(page);
  expect((await srv.requestsTo('/api/mojahez/all_city.php')).map((r) => r.rawQuery)).toEqual(['id_mojahez=501']);
  await form(page).getByRole('button', { name: 'المحافظة' }).click();
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await expect(form(page).getByRole('button', { name: seeded.provinces[0]!.name! })).toBeVisible();
  await form(page).getByRole('button', { name: 'تاريخ الاضافة' }).click();
  await page.clock.runFor(300);
  for (const [wheel, value] of [
    ['السنة', '2021'],
    ['الشهر', '3'],
    ['اليوم', '7'],
  ] as const) {
    await page.getByRole('listbox', { name: wheel }).getByRole('option', { name: value, exact: true }).click();
    await page.clock.runFor(400);
  }
  await page.getByRole('button', { name: 'تم' }).click();
  await expect(form(page).getByRole('button', { name: '2021/03/07' })).toBeVisible();
  await shot(page, 'preparer-search-form');
  await form(page).getByRole('button', { name: 'بحث' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await queries(srv)).toEqual([
    `id_mojahez=501&id_client=101&city=${seeded.provinces[0]!.id}&date_add=2021%2F03%2F07&id_wasl=&name_customer=&phone_customer=`,
  ]);
  await page.goBack();
  await expect(form(page).getByRole('button', { name: '2021/03/07' })).toBeVisible();
  await pullDown(page, page.locator('.sf-screen'));
  await page.clock.runFor(2000);
  for (const label of ['المحافظة', 'تاريخ الاضافة']) await expect(form(page).getByRole('button', { name: label })).toBeVisible();
});

test('results: an empty search sends the last five empty, pages ten at a time, marks prepared orders, and opens read-only details', async ({
  page,
  srv,
}) => {
  await openForm(page);
  await form(page).getByRole('button', { name: 'بحث' }).click();
  expect(await queries(srv)).toEqual(['id_mojahez=501&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=']);
  for (const shown of [10, 20, 30]) {
    await page.locator('.sr-list .loadmore-footer').scrollIntoViewIfNeeded();
    await step(page);
    await expect(cards(page)).toHaveCount(Math.min(shown, clients.length));
  }
  await expect(cards(page).first().locator('.wc-prepared')).toHaveText(clients[0]!.printed === '0' ? 'لم يتم التجهيز' : 'تم التجهيز');
  await page.locator('.sr-body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'preparer-search-results');
  await cards(page).first().getByRole('button', { name: 'عرض التفاصيل' }).click();
  const details = page.getByTestId('waybill-details');
  await expect(details).toContainText('اجرة التوصيل');
  await expect(details.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await shot(page, 'preparer-details');
});
