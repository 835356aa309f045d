import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { listenToSounds, loginAs, openEntry, played, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import {
  closeAlertByButton,
  DRIVERS,
  gathered,
  gatheredCount,
  HAND_OVER,
  numberDialog,
  openScanner,
  scanner,
  sending,
  TAKE_OVER,
  typeNumbers,
} from './transfer';
import { alert, FAILED_LOAD, footer, forgive, queries, reveal } from './ui';

const seeded = createStore();
const mandob = seeded.accounts.find((a) => a.username === 'mandob')!;
const mandobDrivers = seeded.drivers.filter((d) => d.mandob_id === mandob.user_id);
const NAME = encodeURIComponent(mandob.name);
const driverRows = (page: Page) => page.locator('.bo-list [data-testid="driver-row"]:visible');

async function takeOver(page: Page) {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'اسناد الطلبات');
}

test.describe('the take-over', () => {
  test('typed numbers kept as typed; the empty field refused over the dialog; the confirmation sends them in order', async ({
    page,
    srv,
  }) => {
    await listenToSounds(page);
    await takeOver(page);
    await expect(page.getByText('لا توجد وصولات')).toBeVisible();
    await expect(gatheredCount(page)).toHaveText('0');
    await shot(page, 'delegate-take-over-empty');

    await page.getByRole('button', { name: 'كتابة رقم وصل' }).click();
    const field = numberDialog(page).getByRole('textbox', { name: 'رقم الوصل' });
    for (const text of ['١٢٣', ' 45 ']) {
      await field.fill(text);
      await numberDialog(page).getByRole('button', { name: 'اضافة' }).click();
      await expect(field).toHaveValue('');
    }
    await numberDialog(page).getByRole('button', { name: 'اضافة' }).click();
    await expect(alert(page)).toContainText('!فشلت العملية');
    await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
    await shot(page, 'delegate-take-over-dialog-refused');
    await closeAlertByButton(page);
    await field.fill('77');
    await shot(page, 'delegate-take-over-dialog');
    await numberDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(numberDialog(page)).toHaveCount(0);
    await expect(gathered(page)).toHaveText(['123', ' 45 '], { useInnerText: false });
    await expect(gatheredCount(page)).toHaveText('2');
    await shot(page, 'delegate-take-over-gathered');

    await srv.override({
      path: TAKE_OVER,
      body: { success: '2', msg: 'تم استلام الوصولات، 1 منها مسجلة باسمك مسبقاً' },
      delayMs: 1500,
      once: true,
    });
    await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
    await expect(sending(page)).toHaveCount(3);
    await shot(page, 'delegate-take-over-sending');
    await expect(alert(page)).toContainText('! تأكيد الاستلام');
    await expect(alert(page)).toContainText('تم استلام الوصولات، 1 منها مسجلة باسمك مسبقاً');
    await expect(alert(page).locator('img')).toHaveAttribute('src', /icon_warning/);
    expect(await queries(srv, TAKE_OVER)).toEqual([`confirm&name_mandob=${NAME}&id_mandob=201&wasl_id=123%2C%2045%20`]);
    await shot(page, 'delegate-take-over-done');
    await closeAlertByButton(page);
    await expect(page.getByText('لا توجد وصولات')).toBeVisible();
    await expect(gatheredCount(page)).toHaveText('0');
    // the three buttons clicked, the dialog's buttons did not
    expect((await played(page)).filter((s) => s === 'click.mp3')).toHaveLength(2);
  });

  test('with nothing gathered, "تأكيد الاستلام" says so and sends nothing', async ({ page, srv }) => {
    await takeOver(page);
    await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
    await expect(alert(page)).toContainText('! تأكيد الاستلام');
    await expect(alert(page)).toContainText('QR يرجى قراءة رمز');
    expect(await queries(srv, TAKE_OVER)).toEqual([]);
  });

  test('the server refuses an unknown number: the error names it, the rows stay and the buttons come back', async ({ page, srv }) => {
    await takeOver(page);
    await typeNumbers(page, '120', ' 45 ');
    await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
    await expect(alert(page)).toContainText('" 45 "');
    await expect(alert(page).locator('img')).toHaveAttribute('src', /icon_error/);
    await shot(page, 'delegate-take-over-refused');
    await closeAlertByButton(page);
    await expect(gathered(page)).toHaveText(['120', ' 45 '], { useInnerText: false });
    await expect(page.getByRole('button', { name: 'تأكيد الاستلام' })).toBeVisible();
    expect(await queries(srv, TAKE_OVER)).toHaveLength(1);
  });

  for (const [name, override] of [
    ['an HTML 500 page', { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' }],
    ['"success" "3"', { body: { success: '3', msg: 'x' } }],
    ['a number 1 for "success"', { body: { success: 1, msg: 'x' } }],
    ['JSON null', { body: null }],
  ] as const) {
    test(`${name} brings the buttons back with no alert and keeps the rows`, async ({ page, srv, consoleErrors }) => {
      await takeOver(page);
      await typeNumbers(page, '120');
      await srv.override({ path: TAKE_OVER, ...override, once: true });
      await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
      await expect.poll(async () => (await queries(srv, TAKE_OVER)).length).toBe(1);
      await expect(page.getByRole('button', { name: 'تأكيد الاستلام' })).toBeVisible();
      await expect(sending(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(gathered(page)).toHaveText(['120']);
      // the browser reports a 500 reply on the console itself; the app wrote nothing
      forgive(consoleErrors, FAILED_LOAD);
    });
  }

  test('the scanner without a camera says so; "تم الانتهاء" brings the gathered list back unchanged', async ({ page }) => {
    await takeOver(page);
    await typeNumbers(page, '١٢٣', ' 45 ');
    await openScanner(page);
    await expect(scanner(page).getByText('تعذر فتح الكاميرا')).toBeVisible();
    await shot(page, 'delegate-scanner-no-camera');
    await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await expect(gathered(page)).toHaveText(['123', ' 45 '], { useInnerText: false });
    await openScanner(page);
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    await expect(gathered(page)).toHaveText(['123', ' 45 '], { useInnerText: false });
  });
});

test('the server\'s own "2": a take-over of a number already his and a hand-over to the driver who holds it are done, with the warning alert', async ({
  page,
  srv,
}) => {
  // "120" is the delegate's and with his first driver; "5001" is nobody's yet
  await takeOver(page);
  await typeNumbers(page, '120', '5001');
  await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
  await expect(alert(page)).toContainText('! تأكيد الاستلام');
  await expect(alert(page)).toContainText('تم استلام الوصولات، 1 منها مسجلة باسمك مسبقاً');
  await expect(alert(page).locator('img')).toHaveAttribute('src', /icon_warning/);
  expect(await queries(srv, TAKE_OVER)).toEqual([`confirm&name_mandob=${NAME}&id_mandob=201&wasl_id=120%2C5001`]);
  await closeAlertByButton(page);
  await expect(page.getByText('لا توجد وصولات')).toBeVisible();
  await expect(gatheredCount(page)).toHaveText('0');

  const first = mandobDrivers[0]!;
  await openEntry(page, 'تحديد السواق');
  await step(page);
  await expect(driverRows(page).first().locator('.dc-line')).toHaveText([first.name!, first.phone!]);
  await driverRows(page).first().getByRole('button', { name: 'استلام الطلبات' }).click();
  await typeNumbers(page, '120', '5001');
  await page.getByRole('button', { name: 'تحويل الطلبات' }).click();
  await expect(alert(page)).toContainText('! تحويل الطلبات');
  await expect(alert(page)).toContainText('تم تحويل الطلبات، 1 منها عند السائق مسبقاً');
  await expect(alert(page).locator('img')).toHaveAttribute('src', /icon_warning/);
  expect(await queries(srv, HAND_OVER)).toEqual([`confirm&name_mandob=${NAME}&id_mandob=201&id_driver=${first.id}&wasl_id=120%2C5001`]);
  await shot(page, 'delegate-hand-over-warning');
  await closeAlertByButton(page);
  await expect(page.getByText('لا توجد وصولات')).toBeVisible();
  await expect(gatheredCount(page)).toHaveText('0');
});

test.describe('the hand-over to a driver', () => {
  test('the list of the stored delegate, 10 at a time; the third row hands waybills to its driver; back and again: empty', async ({
    page,
    srv,
  }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    await srv.override({ path: DRIVERS, delayMs: 800, once: true });
    await openEntry(page, 'تحديد السواق');
    await expect(page.getByText('لا يوجد سواق')).toBeVisible();
    await expect(footer(page, 'office')).toBeVisible({ timeout: 5000 });
    expect(await queries(srv, DRIVERS)).toEqual(['mandob_id=201&drivers']);
    await reveal(page, driverRows(page), [10, 20, mandobDrivers.length]);
    expect(mandobDrivers).toHaveLength(25);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
    await driverRows(page).first().scrollIntoViewIfNeeded();
    await shot(page, 'delegate-drivers');

    const third = mandobDrivers[2]!;
    await expect(driverRows(page).nth(2).locator('.dc-line')).toHaveText([third.name!, third.phone!]);
    await driverRows(page).nth(2).getByRole('button', { name: 'استلام الطلبات' }).click();
    await expect(topTitle(page)).toHaveText('تحديد السواق');
    await expect(page.getByRole('button', { name: 'تحويل الطلبات' })).toBeVisible();
    await page.getByRole('button', { name: 'تحويل الطلبات' }).click();
    await expect(alert(page)).toContainText('! تحويل الطلبات');
    await expect(alert(page)).toContainText('QR يرجى قراءة رمز');
    await closeAlertByButton(page);
    expect(await queries(srv, HAND_OVER)).toEqual([]);
    await page.getByRole('button', { name: 'كتابة رقم وصل' }).click();
    await expect(numberDialog(page).getByRole('textbox', { name: 'رقم الوصل' })).toHaveAttribute('inputmode', 'decimal');
    await numberDialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await typeNumbers(page, '120', '312');
    await shot(page, 'delegate-hand-over');
    await page.getByRole('button', { name: 'تحويل الطلبات' }).click();
    await expect(alert(page)).toContainText('تم تحويل الطلبات إلى السائق بنجاح');
    expect(await queries(srv, HAND_OVER)).toEqual([`confirm&name_mandob=${NAME}&id_mandob=201&id_driver=${third.id}&wasl_id=120%2C312`]);
    await closeAlertByButton(page);
    await expect(page.getByText('لا توجد وصولات')).toBeVisible();

    await typeNumbers(page, '5');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(driverRows(page)).toHaveCount(mandobDrivers.length);
    await driverRows(page).nth(2).getByRole('button', { name: 'استلام الطلبات' }).click();
    await expect(page.getByText('لا توجد وصولات')).toBeVisible();
    await expect(gathered(page)).toHaveCount(0);
    expect(await queries(srv, DRIVERS)).toHaveLength(1);
  });

  test('a pull while a slow first load is pending: only the second reply shows', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    const stale = [{ id: '999', name: 'سائق قديم', phone: '07700000000' }];
    await srv.override({ path: DRIVERS, body: stale, delayMs: 4000, once: true });
    await openEntry(page, 'تحديد السواق');
    await expect(page.getByText('لا يوجد سواق')).toBeVisible();
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await queries(srv, DRIVERS)).length).toBe(2);
    await expect(footer(page, 'office')).toBeVisible();
    await step(page);
    await expect(driverRows(page)).toHaveCount(10);
    // past the slow reply's hold
    await page.waitForTimeout(4500);
    await footer(page, 'office').scrollIntoViewIfNeeded();
    await step(page);
    await expect(driverRows(page)).toHaveCount(20);
    await expect(page.getByText('سائق قديم')).toHaveCount(0);
  });

  for (const [name, override] of [
    ['JSON null', { body: null }],
    ['an object', { body: { success: '1' } }],
    ['an HTML 500 page', { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' }],
  ] as const) {
    test(`${name} shows "لا يوجد سواق", pulled down to load again`, async ({ page, srv, consoleErrors }) => {
      await startApp(page);
      await loginAs(page, 'mandob');
      await srv.override({ path: DRIVERS, ...override, once: true });
      await openEntry(page, 'تحديد السواق');
      await expect.poll(async () => (await queries(srv, DRIVERS)).length).toBe(1);
      await expect(page.getByText('لا يوجد سواق')).toBeVisible();
      await pullDown(page);
      await page.clock.runFor(2000);
      await expect(footer(page, 'office')).toBeVisible();
      await step(page);
      await expect(driverRows(page)).toHaveCount(10);
      // the browser reports a 500 reply on the console itself; the app wrote nothing
      forgive(consoleErrors, FAILED_LOAD);
    });
  }
});
