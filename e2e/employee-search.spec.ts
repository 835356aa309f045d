import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, openEntry, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { alert, button, cards, field, queries, reveal, searchForm, sheet, snackText, tapBeside } from './ui';

const seeded = createStore();
const archive = seeded.backOffice['101']!.archive;

test('the start page asks its provinces; an empty search and a province search send the seven keys; cards show the prepared line', async ({
  page,
  srv,
}) => {
  await startApp(page);
  await loginAs(page, 'employee');
  await expect(searchForm(page)).toBeVisible();
  expect(await queries(srv, '/api/employee/all_city.php')).toEqual(['id_employee=401']);
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await queries(srv, '/api/employee/search.php')).toEqual([
    'id_employee=401&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
  ]);
  await step(page);
  await expect(cards(page, 'search')).toHaveCount(10);
  await expect(cards(page, 'search').first().locator('.wc-prepared')).toHaveText(/تم التجهيز|لم يتم التجهيز/);
  await shot(page, 'employee-search-results');
  await cards(page, 'search').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
  await expect(page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await searchForm(page).getByRole('button', { name: 'المحافظة' }).click();
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  expect((await queries(srv, '/api/employee/search.php')).at(-1)).toBe(
    `id_employee=401&id_client=101&city=${seeded.provinces[0]!.id}&date_add=&id_wasl=&name_customer=&phone_customer=`,
  );
});

test('a province reply that is no list leaves the wheel empty and the search sends no province', async ({ page, srv }) => {
  await srv.override({ path: '/api/employee/all_city.php', body: {} });
  await startApp(page);
  await loginAs(page, 'employee');
  await searchForm(page).getByRole('button', { name: 'المحافظة' }).click();
  await expect(sheet(page).getByRole('option')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'تم' }).click();
  await searchForm(page).getByRole('button', { name: 'بحث' }).click();
  expect((await queries(srv, '/api/employee/search.php')).at(-1)).toContain('&city=&');
});

test("the archive: the employer's records, ten at a time, read-only details", async ({ page, srv }) => {
  await startApp(page);
  await loginAs(page, 'employee');
  await openEntry(page, 'الارشيف');
  expect(await queries(srv, '/api/employee/archives.php')).toEqual(['id_employee=401&id_client=101']);
  await reveal(
    page,
    cards(page, 'any'),
    [10, 20, archive.length].map((n) => Math.min(n, archive.length)),
    'any',
  );
  await shot(page, 'employee-archive');
  await cards(page, 'any').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
  await expect(page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل' })).toHaveCount(0);
});

test.describe("the employer's sent-order batches", () => {
  const BATCHES = '/api/employee/manage_sent_order.php';
  const FORM = '/api/employee/add_sent_orders.php';
  const batches = seeded.clientRecords.batches.filter((b) => b.id_client === '101');
  const rows = (page: Page) => page.locator('.bo-list [data-testid="batch-row"]:visible');
  const count = (page: Page) => field(page, 'عدد الطلبات');

  test('the list names the employee and the client; add, edit and delete send their keys', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'employee');
    await openEntry(page, 'الطلبات المرسلة');
    expect(await queries(srv, BATCHES)).toEqual(['id_employee=401&client_id=101']);
    await reveal(
      page,
      rows(page),
      [10, 20, 25].map((n) => Math.min(n, batches.length)),
    );
    // a number flag is no "1": no button
    const numberFlag = batches.findIndex((b) => (b.can_delete as unknown) === 1);
    if (numberFlag >= 0) await expect(rows(page).nth(numberFlag).getByRole('button', { name: 'حذف' })).toHaveCount(0);
    await shot(page, 'employee-batches');

    const deletable = batches.find((b) => b.can_delete === '1')!;
    const rowOf = (id: string) => rows(page).nth(batches.findIndex((b) => b.id === id));
    await srv.override({ path: BATCHES, body: { success: '0', msg: 'لا يمكن حذف هذا الطلب' }, once: true });
    await rowOf(deletable.id).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('لا يمكن حذف هذا الطلب');
    await tapBeside(page);
    await rowOf(deletable.id).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('تم الحذف بنجاح');
    await tapBeside(page);
    expect((await queries(srv, BATCHES)).slice(-1)).toEqual([`sent_id=${deletable.id}`]);

    const editable = batches.find((b) => b.can_edit === '1' && b.id !== deletable.id)!;
    await rows(page).filter({ hasText: editable.date_add }).getByRole('button', { name: 'تعديل' }).click();
    await count(page).fill('33');
    await button(page, 'تعديل').click();
    await expect(snackText(page)).toHaveText('تم تعديل الطلبات بنجاح');
    expect((await queries(srv, FORM)).at(-1)).toBe(`sent_id=${editable.id}&client_id=101&employee_id=401&count=33`);
    await page.goBack();

    await button(page, 'اضافة').click();
    await count(page).fill('5');
    await button(page, 'اضافة').click();
    await expect(snackText(page)).toHaveText('تم اضافة الطلبات بنجاح');
    await expect(count(page)).toHaveValue('');
    expect((await queries(srv, FORM)).at(-1)).toBe('add&client_id=101&employee_id=401&count=5');
    await shot(page, 'employee-batch-add');
  });
});
