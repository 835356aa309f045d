import { createStore } from '../server/store';
import { openAddScanner, played, topTitle } from './app';
import { CAMERA_CODE } from './camera';
import { expect, shot, test } from './fixtures';
import { forgive, NETWORK_ERROR, queries, snackText } from './ui';

const CHECK = '/api/client/check_QrScanned.php';
const ADD = '/api/employee/add_wasl.php';
const CITIES = '/api/employee/all_city.php';
const HINTS = ['اسم الزبون', 'هاتف الزبون', 'هاتف الزبون 2', 'المنطقة', 'نوع البضاعة', 'عدد القطع', 'المبلغ الكلي', 'الملاحظات'];

test("the code is checked for the employee's client; one read, one check; the add sends his keys, the page closes and scanning goes on", async ({
  page,
  srv,
}) => {
  await openAddScanner(page, 'employee');
  const addPage = page.getByTestId('add-page');
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  expect(await played(page)).toContain('scanner.wav');
  await shot(page, 'employee-add-page');
  // the camera keeps showing the code while the page is open: still the one check
  await page.clock.runFor(1500);
  expect(await queries(srv, CHECK)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`]);
  await expect(addPage).toHaveCount(1);

  const amount = addPage.getByRole('textbox', { name: 'المبلغ الكلي' });
  await addPage.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('07701234567');
  await addPage.getByRole('button', { name: 'المحافظة' }).click();
  await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'بغداد' }).click();
  await amount.fill('999');
  await addPage.getByRole('button', { name: 'اضافة' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('.يرجى كتابة المبلغ بشكل صحيح');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  expect(await srv.requestsTo(ADD)).toEqual([]);

  await amount.fill('1234567');
  await addPage.getByRole('button', { name: 'اضافة' }).click();
  await expect(snackText(page)).toHaveText('تمت اضافة الوصل بنجاح');
  const [added] = await srv.requestsTo(ADD);
  expect(added?.rawQuery).toBe(
    `add&id_employee=401&id_client=101&name_employee=${encodeURIComponent('زينب علي')}&id_wasl=${CAMERA_CODE}&name_customer=` +
      '&phone_customer=07701234567&phone_customer2=&city=1&address=&type_pro=&num_pro=&note=&total_price=1%2C234%2C567',
  );
  // the bar goes after 1 s and takes the page with it; 300 ms later the camera reads the same, now used, code
  await page.clock.runFor(1100);
  await expect(addPage).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(snackText(page)).toHaveText('الرقم مستخدم', { timeout: 15_000 });
  expect(await queries(srv, CHECK)).toHaveLength(2);
  await shot(page, 'employee-scanner-refused');
});

test("the page an accepted code opens: its title, every field empty, the provinces asked with the employee's key; the back key closes it and the camera reads again", async ({
  page,
  srv,
}) => {
  await openAddScanner(page, 'employee');
  const addPage = page.getByTestId('add-page');
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  const [check] = await srv.requestsTo(CHECK);
  expect([check?.rawQuery, check?.headers.accept]).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`, 'application/json']);
  await expect(topTitle(page)).toHaveText('اضافة وصل');
  for (const hint of HINTS) await expect(addPage.getByRole('textbox', { name: hint, exact: true })).toHaveValue('');
  const province = addPage.getByRole('button', { name: 'المحافظة' });
  await expect(province.locator('.sdd-choice')).toHaveText('المحافظة');
  // the search form of position 0 asked them at the login; the page asks them again
  expect(await queries(srv, CITIES)).toEqual(['id_employee=401', 'id_employee=401']);
  await province.click();
  const sheet = page.getByRole('dialog', { name: 'المحافظة' });
  await expect(sheet.getByRole('option')).toHaveText(createStore().provinces.map((p) => String(p.name)));
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await expect(addPage).toHaveCount(0);
  // 300 ms after the page has gone the camera reads the code, still free, again
  await page.clock.runFor(300);
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(1500);
  expect(await queries(srv, CHECK)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`, `id_client=101&id_wasl=${CAMERA_CODE}`]);
  expect(await srv.requestsTo(ADD)).toEqual([]);
});

test.describe('a check that does not accept the code', () => {
  for (const [name, override, shown] of [
    ['{"success":1}', { body: { success: 1 } }, 'حدث خطأ ما'],
    ['a failure', { fail: true }, null],
  ] as const) {
    test(`${name} ${shown ? 'says so' : 'shows nothing'} and the camera reads again 300 ms later`, async ({ page, srv, consoleErrors }) => {
      await srv.override({ path: CHECK, ...override, once: true });
      await openAddScanner(page, 'employee');
      await expect.poll(async () => (await queries(srv, CHECK)).length, { timeout: 15_000 }).toBe(1);
      if (shown) await expect(snackText(page)).toHaveText(shown);
      else await expect(snackText(page)).toHaveCount(0);
      // the page clock runs on while the check is awaited, so the 300 ms wait itself is timed in the unit tests
      await page.clock.runFor(300);
      await expect(page.getByTestId('add-page')).toBeVisible({ timeout: 15_000 });
      expect(await queries(srv, CHECK)).toHaveLength(2);
      forgive(consoleErrors, NETWORK_ERROR);
    });
  }
});
