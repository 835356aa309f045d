import { loginAs, openEntry, startApp, topTitle } from './app';
import { expect, shot, test } from './fixtures';

const ADD = '/api/client/add_wasl.php';

test('without a camera the scanner says so, and the drawer still works', async ({ page }) => {
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'اضافة وصل');
  await expect(page.getByText('تعذر فتح الكاميرا')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تشغيل الفلاش' })).toBeVisible();
  await shot(page, 'client-scanner-no-camera');
  await openEntry(page, 'الرئيسية');
  await expect(topTitle(page)).toHaveText('الرئيسية');
});

test('a client whose waybills the server numbers gets the form at once; an add sends an empty number and the form stays', async ({
  page,
  srv,
}) => {
  await startApp(page);
  await loginAs(page, 'ameel3');
  await openEntry(page, 'اضافة وصل');
  const form = page.getByTestId('waybill-add');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('07701234567');
  await form.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('25000');
  await expect(form.getByRole('textbox', { name: 'المبلغ الكلي' })).toHaveValue('25,000');
  await form.getByRole('button', { name: 'المحافظة' }).click();
  const sheet = page.getByRole('dialog', { name: 'المحافظة' });
  await sheet.getByRole('searchbox', { name: 'البحث عن محافظة' }).fill('البص');
  await shot(page, 'client-province-sheet');
  await sheet.getByRole('button', { name: 'البصرة' }).click();
  await expect(form.getByRole('button', { name: 'المحافظة' }).locator('.sdd-choice')).toHaveText('البصرة');
  await shot(page, 'client-add-form');
  await form.getByRole('button', { name: 'اضافة' }).click();
  await expect(page.locator('.snack-text')).toHaveText('تمت اضافة الوصل بنجاح');
  const [sent] = await srv.requestsTo(ADD);
  expect(sent?.rawQuery).toMatch(
    /^add&id_client=103&name_client=[^&]+&id_wasl=&name_customer=&phone_customer=07701234567&phone_customer2=&city=2&/,
  );
  expect(sent?.rawQuery).toMatch(/&total_price=25%2C000$/);
  await page.clock.runFor(1500);
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'المبلغ الكلي' })).toHaveValue('');
});
