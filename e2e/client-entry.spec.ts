import { createStore } from '../server/store';
import { loginAs, openEntry, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { mainClientNewOrders, newOrderCard, queries, snackBar, snackText } from './ui';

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
  await expect(snackText(page)).toHaveText('تمت اضافة الوصل بنجاح');
  const [sent] = await srv.requestsTo(ADD);
  expect(sent?.rawQuery).toMatch(
    /^add&id_client=103&name_client=[^&]+&id_wasl=&name_customer=&phone_customer=07701234567&phone_customer2=&city=2&/,
  );
  expect(sent?.rawQuery).toMatch(/&total_price=25%2C000$/);
  await page.clock.runFor(1500);
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'المبلغ الكلي' })).toHaveValue('');
});

test.describe("the client's edit form", () => {
  const LIST = '/api/client/waslstate0.php';
  const CITIES = '/api/client/all_city.php';
  const provinces = createStore().provinces.map((p) => String(p.name));
  const [newest, ...older] = mainClientNewOrders();
  const w = newest!;
  const number = String(w.id_wasl);
  // a record as a server may send one: a null, a key left out, a number where a text belongs
  const { phone_customer2: _left, ...kept } = w;
  const record = { ...kept, name_customer: null, note: null, num_pro: 3 };

  test('opened from the details: the record\'s values, missing ones ""; the province sheet; the check; every key in order as typed; both answers in the red bar', async ({
    page,
    srv,
  }) => {
    await srv.override({ path: LIST, body: [record, ...older], once: true });
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'غير مؤكد');
    await step(page);
    await newOrderCard(page, number).getByRole('button', { name: 'عرض' }).click();
    await expect(topTitle(page)).toHaveText(number);
    await page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(topTitle(page)).toHaveText('تعديل وصل');
    const form = page.getByTestId('waybill-edit');
    const input = (hint: string) => form.getByRole('textbox', { name: hint, exact: true });
    for (const [hint, value] of [
      ['اسم الزبون', ''],
      ['هاتف الزبون', String(w.phone_customer)],
      ['هاتف الزبون 2', ''],
      ['المنطقة', String(w.address)],
      ['نوع البضاعة', String(w.type_pro)],
      ['عدد القطع', '3'],
      ['المبلغ الكلي', String(w.total_price)],
      ['الملاحظات', ''],
    ] as const)
      await expect(input(hint)).toHaveValue(value);
    const province = form.getByRole('button', { name: 'المحافظة' });
    await expect(province.locator('.sdd-choice')).toHaveText(String(w.city_name));
    // the list asked the provinces for its filter, the form asks them again
    expect(await queries(srv, CITIES)).toEqual(['id_client=101', 'id_client=101']);
    await shot(page, 'client-edit-form');

    await province.click();
    const sheet = page.getByRole('dialog', { name: 'المحافظة' });
    await expect(sheet.getByRole('option')).toHaveText(provinces);
    await sheet.getByRole('searchbox', { name: 'البحث عن محافظة' }).fill('كرب');
    await expect(sheet.getByRole('option')).toHaveText(['كربلاء']);
    await sheet.getByRole('button', { name: 'كربلاء' }).click();
    await expect(province.locator('.sdd-choice')).toHaveText('كربلاء');

    const edit = form.getByRole('button', { name: 'تعديل', exact: true });
    // the amount's message comes first
    for (const [fills, refusal] of [
      [[['المبلغ الكلي', '999']], '.يرجى كتابة المبلغ بشكل صحيح'],
      [
        [
          ['المبلغ الكلي', '1234567'],
          ['هاتف الزبون', ''],
        ],
        '.يرجى ادخال الحقول المطلوبة',
      ],
    ] as const) {
      for (const [hint, text] of fills) await input(hint).fill(text);
      await edit.click();
      await expect(page.getByRole('alertdialog')).toHaveText(`!فشلت العملية${refusal}إغلاق`);
      await page.getByRole('alertdialog').getByRole('button', { name: 'إغلاق' }).click();
    }
    expect(await srv.requestsTo(ADD)).toEqual([]);
    await expect(input('المبلغ الكلي')).toHaveValue('1,234,567');

    await input('هاتف الزبون').fill('07709998877');
    await input('اسم الزبون').fill(' علي & حسن ');
    await input('الملاحظات').fill('الطابق 2 + الباب 3');
    await edit.click();
    await expect(snackText(page)).toHaveText('تم تعديل الوصل بنجاح');
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(238, 55, 55)');
    const [sent] = await srv.requestsTo(ADD);
    expect(sent?.query).toEqual([
      ['wasl_id', String(w.id)],
      ['id_client', '101'],
      ['name_client', 'متجر الريان للأزياء'],
      ['id_wasl', number],
      ['name_customer', ' علي & حسن '],
      ['phone_customer', '07709998877'],
      ['phone_customer2', ''],
      ['city', '6'],
      ['address', String(w.address)],
      ['type_pro', String(w.type_pro)],
      ['num_pro', '3'],
      ['note', 'الطابق 2 + الباب 3'],
      ['total_price', '1,234,567'],
    ]);
    expect(sent?.headers.accept).toBe('application/json');
    await shot(page, 'client-edit-sent');

    await srv.override({ path: ADD, body: { success: '0', msg: 'الرقم مستخدم' }, once: true });
    await edit.click();
    await expect(snackText(page)).toHaveText('الرقم مستخدم');
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(238, 55, 55)');
    await expect(topTitle(page)).toHaveText('تعديل وصل');
    await expect(input('اسم الزبون')).toHaveValue(' علي & حسن ');
    expect(await srv.requestsTo(ADD)).toHaveLength(2);
  });
});
