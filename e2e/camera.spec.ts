import { openAddScanner, played } from './app';
import { CAMERA_CODE, cameras, watchCameras } from './camera';
import { expect, shot, test } from './fixtures';
import { queries, snackBar, snackText } from './ui';

const CHECK = '/api/client/check_QrScanned.php';

test('the camera reads the code, the add page opens on it, and an add sends it; scanning goes on after', async ({ page, srv }) => {
  await watchCameras(page);
  await openAddScanner(page, 'ameel');
  const addPage = page.getByTestId('add-page');
  await expect(addPage).toBeVisible({ timeout: 15_000 });
  // no camera runs under the add page
  await expect.poll(() => cameras(page)).toEqual({ opened: 1, live: 0 });
  expect(await queries(srv, CHECK)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`]);
  expect(await played(page)).toContain('scanner.wav');
  expect((await played(page)).filter((s) => s !== 'scanner.wav')).toEqual([]);
  await shot(page, 'client-add-page');

  await addPage.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('07701234567');
  await addPage.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('25000');
  await addPage.getByRole('button', { name: 'المحافظة' }).click();
  await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'بغداد' }).click();
  await addPage.getByRole('button', { name: 'اضافة' }).click();
  await expect(snackText(page)).toHaveText('تمت اضافة الوصل بنجاح');
  const [added] = await srv.requestsTo('/api/client/add_wasl.php');
  expect(added?.rawQuery).toBe(
    `add&id_client=101&name_client=${encodeURIComponent('متجر الريان للأزياء')}&id_wasl=${CAMERA_CODE}&name_customer=&phone_customer=07701234567` +
      '&phone_customer2=&city=1&address=&type_pro=&num_pro=&note=&total_price=25%2C000',
  );
  // the bar goes after 1 s and takes the page with it; 300 ms later the camera reads the same, now used, code
  await page.clock.runFor(1100);
  await expect(addPage).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(snackText(page)).toHaveText('الرقم مستخدم', { timeout: 15_000 });
  expect(await queries(srv, CHECK)).toHaveLength(2);
  expect(await cameras(page)).toEqual({ opened: 2, live: 1 });
  await shot(page, 'client-scanner-refused');
});

test.describe('a check that does not accept the code', () => {
  for (const [name, override, shown] of [
    ['an empty object', { body: {} }, 'حدث خطأ ما'],
    ['an HTML page', { body: '<html><body>Error</body></html>', contentType: 'text/html' }, null],
  ] as const) {
    test(`${name} ${shown ? 'says so' : 'shows nothing'} and the camera reads again 300 ms later`, async ({ page, srv }) => {
      await srv.override({ path: CHECK, ...override, once: true });
      await openAddScanner(page, 'ameel');
      await expect.poll(async () => (await queries(srv, CHECK)).length, { timeout: 15_000 }).toBe(1);
      if (shown) await expect(snackText(page)).toHaveText(shown);
      else await expect(snackText(page)).toHaveCount(0);
      await shot(page, `client-scanner-${shown ? 'error' : 'failed'}`);
      await page.clock.runFor(300);
      // the next read is checked for real and accepted
      await expect(page.getByTestId('add-page')).toBeVisible({ timeout: 15_000 });
      expect(await queries(srv, CHECK)).toHaveLength(2);
    });
  }
});

for (const [who, username] of [
  ['client', 'ameel'],
  ['employee', 'employee'],
] as const) {
  test(`the ${who}'s scanner: a code already added is said so in the red bar, opens no page, and is read again 300 ms later`, async ({
    page,
    srv,
  }) => {
    await srv.reset('default', { addedNumbers: [CAMERA_CODE] });
    await openAddScanner(page, username);
    await expect(snackText(page)).toHaveText('الوصل مضاف مسبقا', { timeout: 15_000 });
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(255, 82, 82)');
    expect(await queries(srv, CHECK)).toEqual([`id_client=101&id_wasl=${CAMERA_CODE}`]);
    await expect(page.getByTestId('add-page')).toHaveCount(0);
    await shot(page, `${who}-scanner-already-added`);
    await page.clock.runFor(300);
    await expect.poll(async () => (await queries(srv, CHECK)).length, { timeout: 15_000 }).toBe(2);
    await expect(snackText(page)).toHaveText('الوصل مضاف مسبقا');
    await expect(page.getByTestId('add-page')).toHaveCount(0);
  });
}
