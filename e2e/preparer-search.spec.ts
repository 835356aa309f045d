import type { Page } from '@playwright/test';
import { BUSY_DAY } from '../server/seed/waybills';
import { createStore } from '../server/store';
import { loginAs, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { cards, footer, queries, reveal, searchForm, sheet } from './ui';

const seeded = createStore();
const SEARCH = '/api/mojahez/search.php';
const clients = seeded.waybills.filter((w) => w.id_client === '101');

/** Sets the form's date through its three wheels. */
async function chooseDate(page: Page, year: string, month: string, day: string) {
  await searchForm(page).getByRole('button', { name: 'تاريخ الاضافة' }).click();
  await page.clock.runFor(300);
  for (const [wheel, value] of [
    ['السنة', year],
    ['الشهر', month],
    ['اليوم', day],
  ] as const) {
    await page.getByRole('listbox', { name: wheel }).getByRole('option', { name: value, exact: true }).click();
    await page.clock.runFor(400);
  }
  await page.getByRole('button', { name: 'تم' }).click();
}

async function openForm(page: Page) {
  await startApp(page);
  await loginAs(page, 'mojahez');
  await expect(searchForm(page)).toBeVisible();
}

test('the form asks its provinces; "تم" picks the first; the date and "بحث" send the seven keys', async ({ page, srv }) => {
  await openForm(page);
  expect(await queries(srv, '/api/mojahez/all_city.php')).toEqual(['id_mojahez=501']);
  await searchForm(page).getByRole('button', { name: 'المحافظة' }).click();
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await expect(searchForm(page).getByRole('button', { name: seeded.provinces[0]!.name! })).toBeVisible();
  await chooseDate(page, '2021', '3', '7');
  await expect(searchForm(page).getByRole('button', { name: '2021/03/07' })).toBeVisible();
  await shot(page, 'preparer-search-form');
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await queries(srv, SEARCH)).toEqual([
    `id_mojahez=501&id_client=101&city=${seeded.provinces[0]!.id}&date_add=2021%2F03%2F07&id_wasl=&name_customer=&phone_customer=`,
  ]);
  await page.goBack();
  await expect(searchForm(page).getByRole('button', { name: '2021/03/07' })).toBeVisible();
  await pullDown(page, page.locator('.sf-screen'));
  await page.clock.runFor(2000);
  for (const label of ['المحافظة', 'تاريخ الاضافة']) await expect(searchForm(page).getByRole('button', { name: label })).toBeVisible();
});

test('results: an empty search sends the last five empty, pages ten at a time, marks prepared orders, and opens read-only details', async ({
  page,
  srv,
}) => {
  await openForm(page);
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  expect(await queries(srv, SEARCH)).toEqual(['id_mojahez=501&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=']);
  await reveal(
    page,
    cards(page, 'search'),
    [10, 20, 30].map((n) => Math.min(n, clients.length)),
    'search',
  );
  await expect(cards(page, 'search').first().locator('.wc-prepared')).toHaveText(
    clients[0]!.printed === '0' ? 'لم يتم التجهيز' : 'تم التجهيز',
  );
  await page.locator('.sr-body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'preparer-search-results');
  await cards(page, 'search').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
  const details = page.getByTestId('waybill-details');
  await expect(details).toContainText('اجرة التوصيل');
  await expect(details.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await shot(page, 'preparer-details');
});

test('a search by the day the 25 orders in progress came in reveals 10, 20, 25, then "لا يوجد المزيد"', async ({ page, srv }) => {
  const [year, month, day] = BUSY_DAY.split('-').map((n) => String(Number(n)));
  const busy = clients.filter((w) => String(w.date_add).startsWith(`${BUSY_DAY} `));
  expect(busy).toHaveLength(25);
  await openForm(page);
  await chooseDate(page, year!, month!, day!);
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await queries(srv, SEARCH)).toEqual([
    `id_mojahez=501&id_client=101&city=&date_add=${encodeURIComponent(BUSY_DAY.replaceAll('-', '/'))}&id_wasl=&name_customer=&phone_customer=`,
  ]);
  await reveal(page, cards(page, 'search'), [10, 20, 25], 'search');
  await expect(footer(page, 'search')).toHaveText('لا يوجد المزيد');
  // the footer stays the end: no further step asks again or adds a row
  await step(page);
  await expect(cards(page, 'search')).toHaveCount(25);
  expect(await queries(srv, SEARCH)).toHaveLength(1);
  await expect(cards(page, 'search').last()).toContainText(String(busy.at(-1)!.id_wasl));
});
