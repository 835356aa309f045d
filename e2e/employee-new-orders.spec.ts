import type { Page } from '@playwright/test';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { button, mainClientNewOrders, newOrderCard, newOrderCards, snackText } from './ui';

const UNPRINTED = '/api/employee/waslstate0.php';
const PRINTED = '/api/employee/waslstate0printed.php';
const ADD = '/api/employee/add_wasl.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';

const unprinted = mainClientNewOrders('0');
const printed = mainClientNewOrders('1');

async function openList(page: Page, entry: 'غير مطبوع' | 'مطبوع') {
  await startApp(page);
  await loginAs(page, 'employee');
  await openEntry(page, entry);
}

test.describe('client employee: new orders', () => {
  test('delete: a "1" removes the card and says so, a "0" shows its message; the printed list deletes through the unprinted path', async ({
    page,
    srv,
  }) => {
    await openList(page, 'مطبوع');
    await step(page);
    const gone = printed[0]!;
    await newOrderCard(page, String(gone.id_wasl)).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    expect(await srv.requestsTo(UNPRINTED)).toMatchObject([
      { rawQuery: `wasl_id=${String(gone.id)}`, headers: { accept: 'application/json' } },
    ]);
    await button(page, 'اغلاق').click();
    await expect(newOrderCard(page, String(gone.id_wasl))).toHaveCount(0);
    await expect(newOrderCards(page)).toHaveCount(9);

    const kept = String(printed[1]!.id_wasl);
    await srv.override({ path: UNPRINTED, body: { success: '0', msg: 'مرفوض' }, once: true });
    await newOrderCard(page, kept).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await button(page, 'اغلاق').click();
    await expect(newOrderCard(page, kept)).toHaveCount(1);
  });

  for (const [name, override] of [
    ['null', { body: null }],
    ['an HTML page', { body: '<html><body>Error</body></html>', contentType: 'text/html' }],
    ['{"success":1}', { body: { success: 1 } }],
  ] as const) {
    test(`a first reply of ${name} shows "لا توجد وصولات", and a pull brings the rows`, async ({ page, srv }) => {
      await srv.override({ path: PRINTED, ...override, once: true });
      await openList(page, 'مطبوع');
      await expect(page.getByText('لا توجد وصولات')).toBeVisible();
      await expect(button(page, PRINT_LIST)).toHaveCount(0);
      if (name === 'null') await shot(page, 'employee-printed-empty');
      await pullDown(page);
      await page.clock.runFor(2000);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);
    });
  }
});

test.describe('client employee: editing a new order', () => {
  test('"عرض" has "تعديل"; the form shows the record\'s province, sends "wasl_id" first and its number; "1" and "0" both in the red bar', async ({
    page,
    srv,
  }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const w = unprinted[0]!;
    await newOrderCard(page, String(w.id_wasl)).getByRole('button', { name: 'عرض' }).click();
    await expect(topTitle(page)).toHaveText(String(w.id_wasl));
    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(topTitle(page)).toHaveText('تعديل وصل');
    const form = page.getByTestId('waybill-edit');
    await expect(form.getByRole('button', { name: 'المحافظة' }).locator('.sdd-choice')).toHaveText(String(w.city_name));
    await shot(page, 'employee-edit-form');
    await form.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(snackText(page)).toHaveText('تم تعديل الوصل بنجاح');
    const [edit] = await srv.requestsTo(ADD);
    expect(edit?.rawQuery).toMatch(
      new RegExp(`^wasl_id=${String(w.id)}&id_employee=401&id_client=101&name_employee=[^&]+&id_wasl=${String(w.id_wasl)}&`),
    );
    expect(edit?.rawQuery).toContain(`&city=${String(w.city)}&`);

    await srv.override({ path: ADD, body: { success: '0', msg: 'الرقم مستخدم' }, once: true });
    await form.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(snackText(page)).toHaveText('الرقم مستخدم');
    await expect(topTitle(page)).toHaveText('تعديل وصل');
  });
});
