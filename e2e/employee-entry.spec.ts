import type { Page } from '@playwright/test';
import { loginAs, openEntry, startApp } from './app';
import { expect, shot, test } from './fixtures';
import { forgive, NETWORK_ERROR, snackText } from './ui';

const ADD = '/api/employee/add_wasl.php';
const CITIES = '/api/employee/all_city.php';
const failed = (text: string) => `!فشلت العملية${text}إغلاق`;

async function openForm(page: Page) {
  await startApp(page);
  await loginAs(page, 'employee2');
  await openEntry(page, 'اضافة وصل');
  const form = page.getByTestId('waybill-add');
  await expect(form).toBeVisible();
  return form;
}

test('without a camera the scanner says so', async ({ page }) => {
  await startApp(page);
  await loginAs(page, 'employee');
  await openEntry(page, 'اضافة وصل');
  await expect(page.getByText('تعذر فتح الكاميرا')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تشغيل الفلاش' })).toBeVisible();
});

test('server numbering: the entry is the form; "999" is refused; an add sends his keys, an empty number, and the form stays', async ({
  page,
  srv,
}) => {
  const form = await openForm(page);
  // the search form of position 0 may have asked the same list first
  expect(new Set((await srv.requestsTo(CITIES)).map((r) => r.rawQuery))).toEqual(new Set(['id_employee=402']));
  await form.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('07701234567');
  await form.getByRole('button', { name: 'المحافظة' }).click();
  await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'البصرة' }).click();
  await form.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('999');
  await form.getByRole('button', { name: 'اضافة' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(failed('.يرجى كتابة المبلغ بشكل صحيح'));
  await page.getByRole('button', { name: 'إغلاق' }).click();
  expect(await srv.requestsTo(ADD)).toEqual([]);

  await form.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('1234567');
  await expect(form.getByRole('textbox', { name: 'المبلغ الكلي' })).toHaveValue('1,234,567');
  await shot(page, 'employee-add-form');
  await form.getByRole('button', { name: 'اضافة' }).click();
  await expect(snackText(page)).toHaveText('تمت اضافة الوصل بنجاح');
  const [sent] = await srv.requestsTo(ADD);
  expect(sent?.rawQuery).toBe(
    `add&id_employee=402&id_client=103&name_employee=${encodeURIComponent('سارة محمد')}&id_wasl=&name_customer=` +
      '&phone_customer=07701234567&phone_customer2=&city=2&address=&type_pro=&num_pro=&note=&total_price=1%2C234%2C567',
  );
  expect(sent?.headers.accept).toBe('application/json');
  await page.clock.runFor(1500);
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'هاتف الزبون', exact: true })).toHaveValue('');
});

test('a province reply that is no list offers nothing, so every add ends in the check; a failed add brings the button back', async ({
  page,
  srv,
  consoleErrors,
}) => {
  await srv.override({ path: CITIES, body: { id: '0', name: 'المحافظة' } });
  const form = await openForm(page);
  await form.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('0770');
  await form.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('5000');
  await form.getByRole('button', { name: 'المحافظة' }).click();
  await expect(page.getByRole('dialog', { name: 'المحافظة' }).getByRole('option')).toHaveCount(0);
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await form.getByRole('button', { name: 'اضافة' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(failed('.يرجى ادخال الحقول المطلوبة'));
  expect(await srv.requestsTo(ADD)).toEqual([]);
  await page.getByRole('button', { name: 'إغلاق' }).click();

  // the province list again, by leaving and coming back
  await srv.clearOverrides();
  await openEntry(page, 'حول');
  await openEntry(page, 'اضافة وصل');
  await form.getByRole('textbox', { name: 'هاتف الزبون', exact: true }).fill('0770');
  await form.getByRole('textbox', { name: 'المبلغ الكلي' }).fill('5000');
  await form.getByRole('button', { name: 'المحافظة' }).click();
  await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'بغداد' }).click();
  await srv.override({ path: ADD, fail: true, once: true });
  await form.getByRole('button', { name: 'اضافة' }).click();
  await expect.poll(async () => (await srv.requestsTo(ADD)).length).toBe(1);
  await expect(form.getByRole('button', { name: 'اضافة' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  forgive(consoleErrors, NETWORK_ERROR);
});
