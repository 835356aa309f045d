import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { seedSettlements } from '../server/seed/driverSettlements';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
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

const DRIVERS = '/api/mandob/manage_driver.php';
const FORM = '/api/mandob/add_driver.php';
const KASHF = '/api/mandob/kashf_driver.php';
const ALL_FIELDS = '.يرجى ادخال جميع الحقول';
const SHORT = '.يجب ان تكون كلمة المرور اكبر من 5 حروف او ارقام';

const drivers = createStore().drivers.filter((d) => d.mandob_id === '201');
const settlements = seedSettlements().filter((s) => s.mandob_id === '201');

const settlementRows = (page: Page) => page.locator('.bo-list [data-testid="settlement-row"]:visible');
const settlementRow = (page: Page, name: string) =>
  settlementRows(page).filter({ has: page.locator('.kd-text', { hasText: new RegExp(`^${name}$`) }) });
const HINTS = ['الاسم', 'رقم الهاتف', 'اجرة التوصيل', 'اسم المستخدم'] as const;

async function open(page: Page, entry: string) {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, entry);
}

async function fill(page: Page, texts: readonly string[], pass: string) {
  for (const [i, hint] of HINTS.entries()) await field(page, hint).fill(texts[i] ?? '');
  await password(page).fill(pass);
}

test.describe('driver accounts', () => {
  test('the spinner, then 10, 20, 25; a delete asks, a tap beside sends nothing, "0" keeps and "1" removes the row', async ({
    page,
    srv,
  }) => {
    await srv.override({ path: DRIVERS, body: drivers.map(({ mandob_id: _m, password: _p, ...d }) => d), delayMs: 600, once: true });
    await open(page, 'السواق');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(button(page, 'اضافة سائق')).toHaveCount(0);
    await expect(button(page, 'اضافة سائق')).toBeVisible();
    await reveal(page, accountRows(page), [10, 20, 25]);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'delegate-drivers');

    const target = drivers[3]!;
    await accountRow(page, target.name!).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('حذف سائقهل انت متاكد من عملية الحذف ؟');
    await tapBeside(page);
    await srv.override({ path: DRIVERS, body: { success: '0', msg: 'مرفوض' }, once: true });
    await accountRow(page, target.name!).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await queries(srv, DRIVERS)).length).toBe(2);
    // a refusal with a message says so, under the question's title; the row stays
    await expect(alert(page)).toContainText('حذف سائقمرفوض');
    await tapBeside(page);
    await expect(accountRows(page)).toHaveCount(25);

    await accountRow(page, target.name!).getByRole('button', { name: 'حذف' }).click();
    await alert(page).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('حذف سائق');
    await expect(alert(page)).toContainText('تم حذف السائق بنجاح');
    expect(await queries(srv, DRIVERS)).toEqual(['mandob_id=201', `user_id=${target.id}`, `user_id=${target.id}`]);
    await tapBeside(page);
    await expect(accountRows(page)).toHaveCount(24);
    await expect(accountRow(page, target.name!)).toHaveCount(0);
  });

  test('the add form refuses, sends the keys in order unconverted, empties after "1", keeps after a taken name', async ({ page, srv }) => {
    await open(page, 'السواق');
    await button(page, 'اضافة سائق').click();
    await expect(topTitle(page)).toHaveText('اضافة سائق');
    await button(page, 'اضافة').click();
    await expect(alert(page)).toContainText(`!فشلت العملية${ALL_FIELDS}`);
    await tapBeside(page);
    await fill(page, ['كرار حسين', '07711112222', '٥٠٠٠', 'karrar'], '12345');
    await button(page, 'اضافة').click();
    await expect(alert(page)).toContainText(SHORT);
    await tapBeside(page);
    expect(await srv.requestsTo(FORM)).toEqual([]);
    await shot(page, 'delegate-driver-add');

    await password(page).fill('123456');
    await button(page, 'اضافة').click();
    await expect(snackBar(page)).toHaveText('تم اضافة السائق بنجاح');
    await shot(page, 'delegate-driver-added');
    expect((await srv.requestsTo(FORM))[0]?.query).toEqual([
      ['add', null],
      ['mandob_id', '201'],
      ['driver_price', '٥٠٠٠'],
      ['username', 'karrar'],
      ['name', 'كرار حسين'],
      ['phone', '07711112222'],
      ['password', '123456'],
    ]);
    for (const hint of HINTS) await expect(field(page, hint)).toHaveValue('');
    await expect(password(page)).toHaveValue('');

    await fill(page, ['ثاني', '0771', '3000', 'karrar'], '654321');
    await button(page, 'اضافة').click();
    await expect(snackBar(page)).toHaveText('اسم المستخدم موجود مسبقاً');
    await expect(field(page, 'اسم المستخدم')).toHaveValue('karrar');
    await expect(password(page)).toHaveValue('654321');

    await page.goBack();
    // the footer asks again each time it comes into view; step until every row is out
    await expect
      .poll(async () => {
        await footer(page, 'office').scrollIntoViewIfNeeded();
        await step(page);
        return accountRows(page).count();
      })
      .toBe(25);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
    await expect(accountRow(page, 'كرار حسين')).toHaveCount(0);
    expect(await queries(srv, DRIVERS)).toEqual(['mandob_id=201']);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    await page.clock.runFor(2000);
    await reveal(page, accountRows(page), [10, 20, 26]);
    await expect(accountRow(page, 'كرار حسين')).toHaveCount(1);
  });

  test('the edit form: prefilled, password empty, sent last; an emptied fee refused; a pull restores; a missing user name prefills ""', async ({
    page,
    srv,
  }) => {
    const record = drivers.find((d) => d.name && d.phone && d.username)!;
    await open(page, 'السواق');
    await step(page);
    await accountRow(page, record.name!).getByRole('button', { name: 'تعديل' }).click();
    await expect(topTitle(page)).toHaveText('تعديل سائق');
    const shown = [record.name!, record.phone!, record.driver_price, record.username!];
    for (const [i, hint] of HINTS.entries()) await expect(field(page, hint)).toHaveValue(shown[i]!);
    await expect(password(page)).toHaveValue('');
    await shot(page, 'delegate-driver-edit');

    await button(page, 'تعديل').click();
    await expect(snackBar(page)).toHaveText('تم تعديل السائق بنجاح');
    expect((await queries(srv, FORM)).at(-1)).toMatch(new RegExp(`^user_id=${record.id}&driver_price=.*&password=$`));

    await field(page, 'اجرة التوصيل').fill('');
    await button(page, 'تعديل').click();
    await expect(alert(page)).toContainText(ALL_FIELDS);
    await tapBeside(page);
    await password(page).fill('x');
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(field(page, 'اجرة التوصيل')).toHaveValue(record.driver_price);
    await expect(password(page)).toHaveValue('');
    expect(await srv.requestsTo(FORM)).toHaveLength(1);

    await page.goBack();
    const noUser = drivers.find((d) => !('username' in d))!;
    await reveal(page, accountRows(page), [20]);
    await accountRow(page, noUser.name!).getByRole('button', { name: 'تعديل' }).click();
    await expect(field(page, 'اسم المستخدم')).toHaveValue('');
  });

  test('bad replies to the list and the forms crash nothing', async ({ page, srv, consoleErrors }) => {
    for (const body of [null, 'x']) await srv.override({ path: DRIVERS, body, once: true });
    await srv.override({ path: DRIVERS, status: 500, contentType: 'text/html', body: '<html></html>', once: true });
    await open(page, 'السواق');
    await expect(page.getByText('لا يوجد سواق')).toBeVisible();
    for (let i = 0; i < 2; i++) {
      await pullDown(page);
      await page.clock.runFor(2000);
      await expect(page.getByText('لا يوجد سواق')).toBeVisible();
    }
    await button(page, 'اضافة سائق').click();
    await fill(page, ['a', '1', '2', 'b'], '123456');
    for (const body of [{ success: '2', msg: 'x' }, null]) {
      await srv.override({ path: FORM, body, once: true });
      await button(page, 'اضافة').click();
    }
    await expect.poll(async () => (await srv.requestsTo(FORM)).length).toBe(2);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(field(page, 'الاسم')).toHaveValue('a');
    // the browser's own line for the 500
    forgive(consoleErrors, FAILED_LOAD);
  });
});

test.describe('driver settlements', () => {
  test('the spinner, then the rows with their lines; a settlement asks, a beside-tap sends nothing, "1" removes that row', async ({
    page,
    srv,
  }) => {
    await srv.override({ path: KASHF, body: settlements.map(({ mandob_id: _m, ...s }) => s), delayMs: 600, once: true });
    await open(page, 'محاسبة سائق');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await reveal(page, settlementRows(page), [10, 12]);
    const missing = settlements.find((s) => !('count' in s))!;
    await expect(settlementRow(page, missing.name!).locator('.kd-text')).toHaveText([
      missing.name!,
      'المبلغ الكلي : ',
      'اجرة التوصيل : ',
      'المبلغ الصافي : ',
      'عدد الوصولات : ',
    ]);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'delegate-settlements');

    const [first, second, third] = settlements;
    await settlementRow(page, first!.name!).getByRole('button', { name: 'محاسبة' }).click();
    await expect(alert(page)).toContainText('محاسبة سائقهل انت متاكد من عملية المحاسبة ؟');
    await tapBeside(page);
    expect(await queries(srv, KASHF)).toEqual(['mandob_id=201']);

    // two quick settlements of neighbouring rows, the first answered late
    await srv.override({ path: KASHF, delayMs: 800, body: { success: '1', msg: 'تمت محاسبة السائق بنجاح' }, once: true });
    await settlementRow(page, second!.name!).getByRole('button', { name: 'محاسبة' }).click();
    await alert(page).getByRole('button', { name: 'محاسبة' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await settlementRow(page, third!.name!).getByRole('button', { name: 'محاسبة' }).click();
    await alert(page).getByRole('button', { name: 'محاسبة' }).click();
    await expect(alert(page)).toContainText('تمت محاسبة السائق بنجاح');
    await tapBeside(page);
    await expect(settlementRows(page)).toHaveCount(11);
    await expect(alert(page)).toContainText('محاسبة سائق');
    await tapBeside(page);
    await expect(settlementRows(page)).toHaveCount(10);
    await expect(settlementRow(page, second!.name!)).toHaveCount(0);
    await expect(settlementRow(page, third!.name!)).toHaveCount(0);
    await expect(settlementRow(page, first!.name!)).toHaveCount(1);
    expect((await queries(srv, KASHF)).slice(1).sort()).toEqual(
      [`user_id=${second!.id_driver}&id_mandob=201`, `user_id=${third!.id_driver}&id_mandob=201`].sort(),
    );
  });

  test('an empty reply shows "لا يوجد حساب سواق", pullable; a "0" settlement shows its message and changes nothing', async ({
    page,
    srv,
  }) => {
    await srv.override({ path: KASHF, body: [], once: true });
    await open(page, 'محاسبة سائق');
    await expect(page.getByText('لا يوجد حساب سواق')).toBeVisible();
    await shot(page, 'delegate-settlements-empty');
    await pullDown(page);
    await page.clock.runFor(2000);
    await step(page);
    await expect(settlementRows(page)).toHaveCount(10);
    await srv.override({ path: KASHF, body: { success: '0', msg: 'مرفوض' }, once: true });
    await settlementRows(page).first().getByRole('button', { name: 'محاسبة' }).click();
    await alert(page).getByRole('button', { name: 'محاسبة' }).click();
    await expect.poll(async () => (await srv.requestsTo(KASHF)).length).toBe(3);
    await expect(alert(page)).toContainText('محاسبة سائقمرفوض');
    await tapBeside(page);
    await expect(settlementRows(page)).toHaveCount(10);
  });
});

test('a delegate with no driver: none on his accounts, none to hand over to, none to settle, and each screen says so', async ({
  page,
  srv,
}) => {
  await srv.reset('default', { delegatesWithoutDrivers: ['202'] });
  await startApp(page);
  await loginAs(page, 'mandob2', 'سر1234');
  for (const [entry, path, query, rows, empty] of [
    ['السواق', DRIVERS, 'mandob_id=202', accountRows, 'لا يوجد سواق'],
    [
      'تحديد السواق',
      DRIVERS,
      'mandob_id=202&drivers',
      (p: Page) => p.locator('.bo-list [data-testid="driver-row"]:visible'),
      'لا يوجد سواق',
    ],
    ['محاسبة سائق', KASHF, 'mandob_id=202', settlementRows, 'لا يوجد حساب سواق'],
  ] as const) {
    await openEntry(page, entry);
    await expect.poll(async () => (await queries(srv, path)).at(-1)).toBe(query);
    // a reveal step would show a row the reply held
    await step(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText(empty)).toBeVisible();
    if (entry === 'السواق') await expect(button(page, 'اضافة سائق')).toBeVisible();
  }
  await shot(page, 'delegate-settlements-no-driver');
  expect(await queries(srv, DRIVERS)).toEqual(['mandob_id=202', 'mandob_id=202&drivers']);
});
