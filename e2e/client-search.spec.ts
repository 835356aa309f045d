import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { cards, reveal, searchForm, sheet } from './ui';

const seeded = createStore();
const SEARCH = '/api/client/search.php';
const mine = seeded.waybills.filter((w) => w.id_client === '101');
const sent = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string }[]> }) =>
  (await srv.requestsTo(SEARCH)).map((r) => r.rawQuery);

async function openForm(page: Page) {
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'البحث', 'بحث');
  await expect(searchForm(page)).toBeVisible();
}

test('the wheels and the date set the filters; "بحث" sends them all, in order', async ({ page, srv }) => {
  await openForm(page);
  await searchForm(page).getByRole('button', { name: 'الحالة' }).click();
  await shot(page, 'client-search-status-wheel');
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await expect(searchForm(page).getByRole('button', { name: 'قيد التنفيذ' })).toBeVisible();
  await searchForm(page).getByRole('button', { name: 'قيد التنفيذ' }).click();
  await sheet(page).getByRole('option').nth(2).click();
  await expect(searchForm(page).getByRole('button', { name: 'واصل جزئي' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'تم' }).click();

  await searchForm(page).getByRole('button', { name: 'تاريخ الاضافة' }).click();
  await page.clock.runFor(300);
  for (const [wheel, value] of [
    ['السنة', '2021'],
    ['الشهر', '3'],
    ['اليوم', '5'],
  ] as const) {
    await page.getByRole('listbox', { name: wheel }).getByRole('option', { name: value, exact: true }).click();
    await page.clock.runFor(400);
  }
  await shot(page, 'client-search-date');
  await page.getByRole('button', { name: 'تم' }).click();
  await expect(searchForm(page).getByRole('button', { name: '2021/03/05' })).toBeVisible();
  await shot(page, 'client-search-form');

  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await sent(srv)).toEqual(['id_client=101&city=&state=12&date_add=2021%2F03%2F05&id_wasl=&name_customer=&phone_customer=']);
  await step(page);
  const partial = mine.filter((w) => w.state === '12');
  await expect(cards(page, 'search')).toHaveCount(partial.length);
  await expect(cards(page, 'search').first()).not.toContainText('نوع الحالة');
  await shot(page, 'client-search-results');

  // back on the form the filters stay; a pull clears them
  await page.goBack();
  await expect(searchForm(page).getByRole('button', { name: 'واصل جزئي' })).toBeVisible();
  await pullDown(page, page.locator('.sf-screen'));
  await page.clock.runFor(2000);
  for (const label of ['المحافظة', 'تاريخ الاضافة', 'الحالة'])
    await expect(searchForm(page).getByRole('button', { name: label })).toBeVisible();
});

test('results: nothing set sends six empty filters; 25 reveal ten at a time; details are read-only', async ({ page, srv }) => {
  await openForm(page);
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  expect(await sent(srv)).toEqual(['id_client=101&city=&state=&date_add=&id_wasl=&name_customer=&phone_customer=']);
  await page.goBack();
  await searchForm(page).getByRole('button', { name: 'الحالة' }).click();
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  expect(mine.filter((w) => w.state === '1')).toHaveLength(25);
  await reveal(page, cards(page, 'search'), [10, 20, 25], 'search');
  await cards(page, 'search').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
  await expect(page.getByTestId('waybill-details')).toBeVisible();
  await expect(page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل' })).toHaveCount(0);
});

test('results: an empty answer, and a failed one that a pull retries', async ({ page, srv }) => {
  await openForm(page);
  await srv.override({ path: SEARCH, body: [], once: true });
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByText('لا توجد نتائج')).toBeVisible();
  await page.goBack();
  await srv.override({ path: SEARCH, body: '<html><body>Error</body></html>', contentType: 'text/html', once: true });
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByText('لا توجد نتائج')).toBeVisible();
  await shot(page, 'client-search-empty');
  await pullDown(page);
  await page.clock.runFor(2000);
  await step(page);
  await expect(cards(page, 'search')).toHaveCount(10);
});
