import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, logout, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import {
  accountRow,
  accountRows,
  alert,
  button,
  FAILED_LOAD,
  field,
  footer,
  forgive,
  password,
  queries,
  reveal,
  snackBar,
  tapBeside,
} from './ui';

const STAFF = '/api/client/manage_employee.php';
const STAFF_FORM = '/api/client/add_employee.php';
const BATCHES = '/api/client/manage_sent_order.php';
const BATCH_FORM = '/api/client/add_sent_orders.php';
const ALL_FIELDS = '.يرجى ادخال جميع الحقول';
const SHORT = '.يجب ان تكون كلمة المرور اكبر من 5 حروف او ارقام';

const records = createStore().clientRecords;
const staff = records.staff.filter((s) => s.client_id === '101');
const batches = records.batches.filter((b) => b.id_client === '101');

const batchRows = (page: Page) => page.locator('.bo-list [data-testid="batch-row"]:visible');
const form = (page: Page) => page.getByTestId('account-form');

async function openStaff(page: Page, user = 'ameel') {
  await startApp(page);
  await loginAs(page, user);
  await openEntry(page, 'الموظفين');
}

/** The add form's warning for what is typed, closed again. */
async function refusedWith(page: Page, message: string) {
  await button(page, 'اضافة').click();
  await expect(alert(page)).toContainText(message);
  await tapBeside(page);
}

async function chooseType(page: Page, label: string) {
  await form(page).locator('.af-type-button').click();
  await page.getByRole('listbox', { name: 'نوع المستخدم' }).getByRole('option', { name: label, exact: true }).click();
  await button(page, 'تم').click();
}

test.describe('staff accounts', () => {
  test('the stored client, 10, 20, 25 then "لا يوجد المزيد"; a delete "1" with 20 revealed leaves 19', async ({ page, srv }) => {
    await openStaff(page);
    await expect(button(page, 'اضافة موظف')).toBeVisible();
    expect((await srv.requestsTo(STAFF)).map((e) => e.query)).toEqual([[['client_id', '101']]]);
    await reveal(page, accountRows(page), [10, 20]);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'client-staff');

    const target = staff[14]!;
    await accountRow(page, target.name).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('حذف موظف');
    await tapBeside(page);
    expect(await queries(srv, STAFF)).toEqual(['client_id=101']);
    await accountRow(page, target.name).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('تم حذف الموظف بنجاح');
    expect((await queries(srv, STAFF)).at(-1)).toBe(`user_id=${target.id}`);
    await tapBeside(page);
    await expect(accountRows(page)).toHaveCount(19);
    await reveal(page, accountRows(page), [24]);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
  });

  test('the add form checks in order, then sends the exact keys with type 10 and empties the four fields', async ({ page, srv }) => {
    await openStaff(page);
    await button(page, 'اضافة موظف').click();
    await expect(topTitle(page)).toHaveText('اضافة موظف');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await shot(page, 'client-staff-add');

    await field(page, 'الاسم').fill('سلمى علي');
    await field(page, 'رقم الهاتف').fill('07905551234');
    await field(page, 'اسم المستخدم').fill('salma');
    await password(page).fill('12345');
    await chooseType(page, 'موظف عميل');
    await refusedWith(page, SHORT);
    await field(page, 'الاسم').fill('');
    await refusedWith(page, ALL_FIELDS);
    await field(page, 'الاسم').fill('سلمى علي');
    await password(page).fill('123456');
    await form(page).locator('.af-type-button').click();
    const wheel = page.getByRole('listbox', { name: 'نوع المستخدم' });
    await wheel.getByRole('option', { name: 'مجهز عميل' }).click();
    await shot(page, 'client-staff-wheel');
    await wheel.getByRole('option', { name: 'نوع المستخدم' }).click();
    await button(page, 'تم').click();
    await expect(button(page, 'نوع المستخدم')).toBeVisible();
    await refusedWith(page, ALL_FIELDS);
    expect(await srv.requestsTo(STAFF_FORM)).toEqual([]);

    await chooseType(page, 'مجهز عميل');
    await expect(button(page, 'مجهز عميل')).toBeVisible();
    await button(page, 'اضافة').click();
    await expect(snackBar(page)).toHaveText('تم اضافة الموظف بنجاح');
    await shot(page, 'client-staff-added');
    const [sent] = await srv.requestsTo(STAFF_FORM);
    expect(sent?.query).toEqual([
      ['add', null],
      ['client_id', '101'],
      ['username', 'salma'],
      ['name', 'سلمى علي'],
      ['phone', '07905551234'],
      ['password', '123456'],
      ['type', '10'],
    ]);
    for (const hint of ['الاسم', 'رقم الهاتف', 'اسم المستخدم']) await expect(field(page, hint)).toHaveValue('');
    await expect(password(page)).toHaveValue('');
    await expect(button(page, 'مجهز عميل')).toBeVisible();
  });

  test('a fresh form with the wheel closed by "تم" untouched is refused; a pull clears it only when taller than the screen', async ({
    page,
    srv,
  }) => {
    await openStaff(page);
    await button(page, 'اضافة موظف').click();
    for (const [hint, text] of [
      ['الاسم', 'a'],
      ['رقم الهاتف', '1'],
      ['اسم المستخدم', 'b'],
    ] as const)
      await field(page, hint).fill(text);
    await password(page).fill('123456');
    await form(page).locator('.af-type-button').click();
    await button(page, 'تم').click();
    await refusedWith(page, ALL_FIELDS);
    await chooseType(page, 'موظف عميل');

    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(field(page, 'الاسم')).toHaveValue('a');
    // the keyboard up: the form no longer fits
    await page.setViewportSize({ width: 390, height: 300 });
    // the first pull selected the texts it ran over; a press on a selection would drag it instead
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await pullDown(page);
    await page.clock.runFor(1900);
    await expect(field(page, 'الاسم')).toHaveValue('a');
    await page.clock.runFor(100);
    await expect(field(page, 'الاسم')).toHaveValue('');
    await expect(password(page)).toHaveValue('');
    await expect(button(page, 'نوع المستخدم')).toBeVisible();
    expect(await srv.requestsTo(STAFF_FORM)).toEqual([]);
  });

  test('editing a "10" record: its values, "مجهز عميل", an empty password sent; an empty name refused; a pull restores', async ({
    page,
    srv,
  }) => {
    const record = staff.find((s) => s.type === '10' && s.phone)!;
    await openStaff(page);
    await step(page);
    await accountRow(page, record.name).getByRole('button', { name: 'تعديل' }).click();
    await expect(topTitle(page)).toHaveText('تعديل موظف');
    await expect(field(page, 'الاسم')).toHaveValue(record.name);
    await expect(field(page, 'رقم الهاتف')).toHaveValue(record.phone!);
    await expect(field(page, 'اسم المستخدم')).toHaveValue(record.username);
    await expect(password(page)).toHaveValue('');
    await expect(button(page, 'مجهز عميل')).toBeVisible();
    await shot(page, 'client-staff-edit');

    await button(page, 'تعديل').click();
    await expect(snackBar(page)).toHaveText('تم تعديل الموظف بنجاح');
    expect((await queries(srv, STAFF_FORM)).at(-1)).toMatch(new RegExp(`^user_id=${record.id}&.*&password=&type=10$`));

    await field(page, 'الاسم').fill('');
    await button(page, 'تعديل').click();
    await expect(alert(page)).toContainText(ALL_FIELDS);
    await tapBeside(page);
    expect(await srv.requestsTo(STAFF_FORM)).toHaveLength(1);

    await field(page, 'الاسم').fill(record.name);
    await password(page).fill('x');
    await button(page, 'تعديل').click();
    await expect.poll(async () => (await srv.requestsTo(STAFF_FORM)).length).toBe(2);
    expect((await srv.requestsTo(STAFF_FORM)).at(-1)?.query.at(-2)).toEqual(['password', 'x']);

    await field(page, 'الاسم').fill('تغيير');
    await chooseType(page, 'موظف عميل');
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(field(page, 'الاسم')).toHaveValue(record.name);
    await expect(password(page)).toHaveValue('');
    await expect(button(page, 'مجهز عميل')).toBeVisible();
  });

  test('a record without "phone" prefills "", and one of type "" reads "نوع المستخدم"', async ({ page }) => {
    const noPhone = staff.find((s) => !('phone' in s))!;
    const noType = staff.find((s) => s.type === '')!;
    await openStaff(page);
    await step(page);
    await accountRow(page, noPhone.name).getByRole('button', { name: 'تعديل' }).click();
    await expect(field(page, 'رقم الهاتف')).toHaveValue('');
    await page.goBack();
    await accountRow(page, noType.name).getByRole('button', { name: 'تعديل' }).click();
    await expect(button(page, 'نوع المستخدم')).toBeVisible();
  });
});

test.describe('sent-order batches', () => {
  test('buttons by flag; delete "0" and "1"; the add and edit keys, with no employee', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الطلبات المرسلة');
    await expect(button(page, 'اضافة')).toBeVisible();
    expect(await queries(srv, BATCHES)).toEqual(['client_id=101']);
    await step(page);
    await expect(batchRows(page)).toHaveCount(10);
    const expected = batches.slice(0, 10).map((b) => [b.can_edit === '1', b.can_delete === '1']);
    const shown = await batchRows(page).evaluateAll((rows) =>
      rows.map((r) => ['تعديل', 'حذف'].map((t) => [...r.querySelectorAll('button')].some((b) => b.textContent === t))),
    );
    expect(shown).toEqual(expected);
    const lines = await batchRows(page).evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.detail-label').length));
    expect(lines).toEqual(batches.slice(0, 10).map((b) => (b.last_update === '' ? 2 : 3)));
    await shot(page, 'client-batches');

    const deletable = batches.slice(0, 10).filter((b) => b.can_delete === '1');
    const rowOf = (id: string) => batchRows(page).nth(batches.findIndex((b) => b.id === id));
    await srv.override({ path: BATCHES, body: { success: '0', msg: 'لا يمكن حذف هذا الطلب' }, once: true });
    await rowOf(deletable[0]!.id).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('لا يمكن حذف هذا الطلب');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_error/);
    await tapBeside(page);
    await expect(batchRows(page)).toHaveCount(10);
    await rowOf(deletable[0]!.id).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('تم الحذف بنجاح');
    await tapBeside(page);
    await expect(batchRows(page)).toHaveCount(9);
    expect((await queries(srv, BATCHES)).slice(1)).toEqual([`sent_id=${deletable[0]!.id}`, `sent_id=${deletable[0]!.id}`]);

    const editable = batches.find((b) => b.can_edit === '1' && b.id !== deletable[0]!.id)!;
    await batchRows(page).filter({ hasText: editable.date_add }).getByRole('button', { name: 'تعديل' }).click();
    await expect(topTitle(page)).toHaveText('تعديل');
    await expect(field(page, 'عدد الطلبات')).toHaveValue(editable.count);
    await field(page, 'عدد الطلبات').fill('33');
    await button(page, 'تعديل').click();
    await expect(snackBar(page)).toHaveText('تم تعديل الطلبات بنجاح');
    await shot(page, 'client-batch-edit');
    await page.goBack();

    await button(page, 'اضافة').click();
    await expect(topTitle(page)).toHaveText('اضافة');
    await field(page, 'عدد الطلبات').fill('7');
    await button(page, 'اضافة').click();
    await expect(snackBar(page)).toHaveText('تم اضافة الطلبات بنجاح');
    await expect(field(page, 'عدد الطلبات')).toHaveValue('');
    await shot(page, 'client-batch-add');
    expect(await queries(srv, BATCH_FORM)).toEqual([`sent_id=${editable.id}&client_id=101&count=33`, 'add&client_id=101&count=7']);
  });

  test('the add form: a spinner while it sends, and the button back after a failed request', async ({ page, srv, consoleErrors }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الطلبات المرسلة');
    await button(page, 'اضافة').click();
    await button(page, 'اضافة').click();
    await expect(alert(page)).toContainText(ALL_FIELDS);
    await tapBeside(page);
    await field(page, 'عدد الطلبات').fill('4');
    await srv.override({ path: BATCH_FORM, fail: true, delayMs: 500, once: true });
    await button(page, 'اضافة').click();
    await expect(page.getByRole('progressbar', { name: 'جاري الارسال' })).toBeVisible();
    await expect(button(page, 'اضافة')).toBeVisible();
    await expect(field(page, 'عدد الطلبات')).toHaveValue('4');
    await expect(snackBar(page)).toHaveCount(0);
    // the browser's own line for the failed request
    forgive(consoleErrors, FAILED_LOAD);
  });
});

test('the second client sees "اضافة موظف" over "لا يوجد موظفين" and "اضافة" over "لا توجد بيانات"; the first client\'s never', async ({
  page,
}) => {
  await openStaff(page);
  await step(page);
  await expect(accountRows(page)).toHaveCount(10);
  await openEntry(page, 'الطلبات المرسلة');
  await step(page);
  await expect(batchRows(page)).toHaveCount(10);
  await logout(page);
  await loginAs(page, 'ameel2');
  await openEntry(page, 'الموظفين');
  await expect(button(page, 'اضافة موظف')).toBeVisible();
  await expect(page.getByText('لا يوجد موظفين')).toBeVisible();
  await shot(page, 'client-staff-empty');
  await openEntry(page, 'الطلبات المرسلة');
  await expect(button(page, 'اضافة')).toBeVisible();
  await expect(page.getByText('لا توجد بيانات')).toBeVisible();
  await shot(page, 'client-batches-empty');
});
