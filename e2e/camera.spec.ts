import { listenToSounds, loginAs, openEntry, played, startApp } from './app';
import { CAMERA_CODE } from './camera';
import { expect, shot, test } from './fixtures';

const CHECK = '/api/client/check_QrScanned.php';
const checks = async (srv: { requestsTo(path: string): Promise<{ rawQuery: string }[]> }) =>
  (await srv.requestsTo(CHECK)).map((r) => r.rawQuery);

async function openScanner(page: import('@playwright/test').Page) {
  await listenToSounds(page);
  await startApp(page);
  await loginAs(page, 'ameel');
  // the scan sound plays with the switch off
  await page.evaluate(() => localStorage.setItem('prefs.SoundButton', 'false'));
  await openEntry(page, 'اضافة وصل');
}

test('the camera reads the code, the add page opens on it, and an add sends it; scanning goes on after', async ({ page, srv }) => {
  await openScanner(page);
  const addPage = page.getByTestId('add-page');
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  expect(await checks(srv)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`]);
  expect(await played(page)).toContain('scanner.wav');
  expect((await played(page)).filter((s) => s !== 'scanner.wav')).toEqual([]);
  await shot(page, 'client-add-page');

  await addPage.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('07701234567');
  await addPage.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('25000');
  await addPage.getByRole('button', { name: 'المحافظة' }).click();
  await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'بغداد' }).click();
  await addPage.getByRole('button', { name: 'اضافة' }).click();
  await expect(page.locator('.snack-text')).toHaveText('تمت اضافة الوصل بنجاح');
  const [added] = await srv.requestsTo('/api/client/add_wasl.php');
  expect(added?.rawQuery).toBe(
    `add&id_client=101&name_client=${encodeURIComponent('متجر الريان للأزياء')}&id_wasl=${CAMERA_CODE}&name_customer=&phone_customer=07701234567` +
      '&phone_customer2=&city=1&address=&type_pro=&num_pro=&note=&total_price=25%2C000',
  );
  // the bar goes after 1 s and takes the page with it; 300 ms later the camera reads the same, now used, code
  await page.clock.runFor(1100);
  await expect(addPage).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(page.locator('.snack-text')).toHaveText('الرقم مستخدم', { timeout: 15_000 });
  expect(await checks(srv)).toHaveLength(2);
  await shot(page, 'client-scanner-refused');
});

test.describe('a check that does not accept the code', () => {
  for (const [name, override, shown] of [
    ['an empty object', { body: {} }, 'حدث خطأ ما'],
    ['an HTML page', { body: '<html><body>Error</body></html>', contentType: 'text/html' }, null],
  ] as const) {
    test(`${name} ${shown ? 'says so' : 'shows nothing'} and the camera reads again 300 ms later`, async ({ page, srv }) => {
      await srv.override({ path: CHECK, ...override, once: true });
      await openScanner(page);
      await expect.poll(async () => (await checks(srv)).length, { timeout: 15_000 }).toBe(1);
      if (shown) await expect(page.locator('.snack-text')).toHaveText(shown);
      else await expect(page.locator('.snack-text')).toHaveCount(0);
      await shot(page, `client-scanner-${shown ? 'error' : 'failed'}`);
      await page.clock.runFor(300);
      // the next read is checked for real and accepted
      await expect(page.getByTestId('add-page')).toBeVisible({ timeout: 15_000 });
      expect(await checks(srv)).toHaveLength(2);
    });
  }
});
