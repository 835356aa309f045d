import type { Page } from '@playwright/test';
import { DRIVER_CUSTOMER } from '../server/seed/compiledLists';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { alert, cardOf, cards, footer, queries, reveal, searchForm, sheet, tapBeside } from './ui';

const seeded = createStore();
const apart = new Set(seeded.listOnly);
const delegateRows = seeded.waybills.filter((w) => w.id_mandob === '201' && !apart.has(String(w.id)));

test.describe('the delegate', () => {
  const SEARCH = '/api/mandob/search.php';

  test('the form: drivers asked on opening, the wheels and the date; "بحث" sends the seven keys', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'البحث', 'بحث');
    expect(await queries(srv, '/api/mandob/manage_driver.php')).toEqual(['mandob_id=201']);
    await searchForm(page).getByRole('button', { name: 'السائق' }).click();
    await shot(page, 'delegate-search-driver-wheel');
    await sheet(page).getByRole('button', { name: 'تم' }).click();
    await expect(searchForm(page).getByRole('button', { name: 'حيدر عباس' })).toBeVisible();
    await searchForm(page).getByRole('button', { name: 'الحالة' }).click();
    await sheet(page).getByRole('button', { name: 'تم' }).click();
    await expect(searchForm(page).getByRole('button', { name: 'قيد التنفيذ' })).toBeVisible();
    await searchForm(page).getByRole('button', { name: 'تاريخ الاضافة' }).click();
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
    await expect(searchForm(page).getByRole('button', { name: '2021/03/07' })).toBeVisible();
    await shot(page, 'delegate-search-form');
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    await expect(topTitle(page)).toHaveText('نتائج البحث');
    expect(await queries(srv, SEARCH)).toEqual([
      'id_mandob=201&id_driver=301&state=1&date_add=2021%2F03%2F07&id_wasl=&name_customer=&phone_customer=',
    ]);
    await page.goBack();
    await expect(searchForm(page).getByRole('button', { name: 'حيدر عباس' })).toBeVisible();
    await pullDown(page, page.locator('.sf-screen'));
    await page.clock.runFor(2000);
    for (const label of ['تاريخ الاضافة', 'الحالة', 'السائق'])
      await expect(searchForm(page).getByRole('button', { name: label })).toBeVisible();
  });

  test('results: no filter sends six empty values; actions on open states; "تم التسليم" turns the card', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'البحث', 'بحث');
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    expect(await queries(srv, SEARCH)).toEqual(['id_mandob=201&id_driver=&state=&date_add=&id_wasl=&name_customer=&phone_customer=']);
    const resend = delegateRows.find((w) => w.state === '11')!;
    const delivered = delegateRows.find((w) => w.state === '2')!;
    await expect(cards(page, 'search')).toHaveCount(0);
    while (
      (await cardOf(page, 'search', String(resend.id_wasl)).count()) === 0 ||
      (await cardOf(page, 'search', String(delivered.id_wasl)).count()) === 0
    ) {
      await footer(page, 'search').scrollIntoViewIfNeeded();
      await step(page);
    }
    await expect(cardOf(page, 'search', String(resend.id_wasl)).locator('.qa-row-button')).toHaveCount(5);
    await expect(cardOf(page, 'search', String(delivered.id_wasl)).locator('.qa-row-button')).toHaveCount(0);
    await cardOf(page, 'search', String(resend.id_wasl)).getByRole('button', { name: 'تم التسليم' }).click();
    await alert(page).getByRole('button', { name: 'تم التسليم' }).click();
    await expect(alert(page)).toContainText('تسليم طلب');
    await tapBeside(page);
    await expect(cardOf(page, 'search', String(resend.id_wasl)).locator('.wc-status')).toHaveText('تم التسليم');
    await shot(page, 'delegate-search-results');
    await cardOf(page, 'search', String(delivered.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  });

  test('a failed search shows the empty view and a pull sends it again', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'البحث', 'بحث');
    await srv.override({ path: SEARCH, body: null, once: true });
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await queries(srv, SEARCH)).length).toBe(2);
    await step(page);
    await expect(cards(page, 'search')).toHaveCount(10);
  });
});

test.describe('the driver', () => {
  const SEARCH = '/api/driver/search.php';

  test('both fields empty are refused; a name alone searches; 25 reveal ten at a time; details follow the state', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'driver');
    await openEntry(page, 'البحث', 'بحث');
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('.يرجى ادخال حقل على الاقل');
    await shot(page, 'driver-search-refused');
    await tapBeside(page);
    expect(await queries(srv, SEARCH)).toEqual([]);
    await searchForm(page).getByRole('textbox', { name: 'اسم الزبون' }).fill(DRIVER_CUSTOMER);
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    expect(await queries(srv, SEARCH)).toEqual([`id_driver=301&name_customer=${encodeURIComponent(DRIVER_CUSTOMER)}&phone_customer=`]);
    await reveal(page, cards(page, 'search'), [10, 20, 25], 'search');
    await shot(page, 'driver-search-results');
    const rows = seeded.driverLists['301']!.map((id) => seeded.waybills.find((w) => w.id === id)!);
    for (const [state, editable] of [
      ['11', 1],
      ['4', 0],
    ] as const) {
      const w = rows.find((x) => x.state === state)!;
      await cardOf(page, 'search', String(w.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
      await expect(page.getByTestId('waybill-details').last().getByRole('button', { name: 'تعديل' })).toHaveCount(editable);
      await page.goBack();
    }
    await page.goBack();
    await expect(searchForm(page).getByRole('textbox', { name: 'اسم الزبون' })).toHaveValue(DRIVER_CUSTOMER);
    await pullDown(page, page.locator('.sf-screen'));
    await page.clock.runFor(2000);
    await expect(searchForm(page).getByRole('textbox', { name: 'اسم الزبون' })).toHaveValue('');
  });

  test('an empty answer cannot be pulled; a failed one can', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'driver');
    await openEntry(page, 'البحث', 'بحث');
    await searchForm(page).getByRole('textbox', { name: 'اسم الزبون' }).fill('لا احد');
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await expect(page.locator('[data-testid="refresh-scroll"]:visible')).toHaveCount(0);
    await page.goBack();
    await srv.override({ path: SEARCH, body: null, once: true });
    await searchForm(page).getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await queries(srv, SEARCH)).length).toBe(3);
  });
});

/** The next scan answers this without a camera. */
async function nextScan(page: Page, result: { kind: 'code'; text: string } | { kind: 'cancel' }) {
  await page.evaluate((r) => {
    (window as unknown as { __testHooks__: { scanner: { nextBarcode(r: unknown): void } } }).__testHooks__.scanner.nextBarcode(r);
  }, result);
}

for (const [user, entry, path, prefix] of [
  ['ameel', 'البحث', '/api/client/search.php', 'id_client=101&city=&state=&date_add=&id_wasl='],
  ['mandob', 'البحث', '/api/mandob/search.php', 'id_mandob=201&id_driver=&state=&date_add=&id_wasl='],
  ['mojahez', null, '/api/mojahez/search.php', 'id_mojahez=501&id_client=101&city=&date_add=&id_wasl='],
] as const) {
  test(`${user}: a scanned number searches at once, as read; letters, a zero and a cancel do nothing`, async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, user);
    if (entry) await openEntry(page, entry, 'بحث');
    for (const r of [{ kind: 'code', text: 'ABC123' }, { kind: 'code', text: '0' }, { kind: 'cancel' }] as const) {
      await nextScan(page, r);
      await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
    }
    await page.clock.runFor(200);
    expect(await queries(srv, path)).toEqual([]);
    await nextScan(page, { kind: 'code', text: '00123' });
    await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
    await expect(topTitle(page)).toHaveText('نتائج البحث');
    expect(await queries(srv, path)).toEqual([`${prefix}00123&name_customer=&phone_customer=`]);
  });
}
