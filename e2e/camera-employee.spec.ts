import type { Page } from '@playwright/test';
import { listenToSounds, loginAs, openEntry, played, startApp } from './app';
import { CAMERA_CODE } from './camera';
import { expect, shot, test } from './fixtures';

const CHECK = '/api/client/check_QrScanned.php';
const ADD = '/api/employee/add_wasl.php';
const checks = async (srv: { requestsTo(path: string): Promise<{ rawQuery: string }[]> }) =>
  (await srv.requestsTo(CHECK)).map((r) => r.rawQuery);
const snack = (page: Page) => page.locator('.snack-text');

async function openScanner(page: Page) {
  await listenToSounds(page);
  await startApp(page);
  await loginAs(page, 'employee');
  // the scan sound plays with the switch off
  await page.evaluate(() => localStorage.setItem('prefs.SoundButton', 'false'));
  await openEntry(page, 'اضافة وصل');
}

test("the code is checked for the employee's client; one read, one check; the add sends his keys, the page closes and scanning goes on", async ({
  page,
  srv,
}) => {
  await openScanner(page);
  const addPage = page.getByTestId('add-page');
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  expect(await played(page)).toContain('scanner.wav');
  await shot(page, 'employee-add-page');
  // the camera keeps showing the code while the page is open: still the one check
  await page.clock.runFor(1500);
  expect(await checks(srv)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`]);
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
  await expect(snack(page)).toHaveText('تمت اضافة الوصل بنجاح');
  const [added] = await srv.requestsTo(ADD);
  expect(added?.rawQuery).toBe(
    `add&id_employee=401&id_client=101&name_employee=${encodeURIComponent('زينب علي')}&id_wasl=${CAMERA_CODE}&name_customer=` +
      '&phone_customer=07701234567&phone_customer2=&city=1&address=&type_pro=&num_pro=&note=&total_price=1%2C234%2C567',
  );
  // the bar goes after 1 s and takes the page with it; 300 ms later the camera reads the same, now used, code
  await page.clock.runFor(1100);
  await expect(addPage).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText('الرقم مستخدم', { timeout: 15_000 });
  expect(await checks(srv)).toHaveLength(2);
  await shot(page, 'employee-scanner-refused');
});

test.describe('a check that does not accept the code', () => {
  for (const [name, override, shown] of [
    ['{"success":1}', { body: { success: 1 } }, 'حدث خطأ ما'],
    ['a failure', { fail: true }, null],
  ] as const) {
    test(`${name} ${shown ? 'says so' : 'shows nothing'} and the camera reads again 300 ms later`, async ({ page, srv, consoleErrors }) => {
      await srv.override({ path: CHECK, ...override, once: true });
      await openScanner(page);
      await expect.poll(async () => (await checks(srv)).length, { timeout: 15_000 }).toBe(1);
      if (shown) await expect(snack(page)).toHaveText(shown);
      else await expect(snack(page)).toHaveCount(0);
      // the page clock runs on while the check is awaited, so the 300 ms wait itself is timed in the unit tests
      await page.clock.runFor(300);
      await expect(page.getByTestId('add-page')).toBeVisible({ timeout: 15_000 });
      expect(await checks(srv)).toHaveLength(2);
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e)));
    });
  }
});
