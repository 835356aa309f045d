import type { Page } from '@playwright/test';
import { loginAs, openEntry, pullFromTop, startApp, step } from './app';
import { expect, shot, test } from './fixtures';
import { button, FAILED_LOAD, forgive, mainClientNewOrders, newOrderCard, newOrderCards } from './ui';

const UNPRINTED = '/api/mojahez/waslstate0.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';

const unprinted = mainClientNewOrders('0');
const printed = mainClientNewOrders('1');
const all = [...unprinted, ...printed];

/** A card by its record's id, through the printed number it shows. */
const cardOfRecord = (page: Page, id: string) => newOrderCard(page, String(all.find((w) => w.id === id)?.id_wasl));

async function openList(page: Page, entry: 'غير مطبوع' | 'مطبوع') {
  await startApp(page);
  await loginAs(page, 'mojahez');
  await openEntry(page, entry);
}

test.describe('preparer: not printed', () => {
  test('"حذف" asks, sends the id alone, removes that card and says so; a "0" shows its message', async ({ page, srv }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const id = String(unprinted[1]?.id);
    await cardOfRecord(page, id).getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلهل انت متاكد من عملية الحذف ؟حذف');
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    const deletes = (await srv.requestsTo(UNPRINTED)).filter((r) => r.rawQuery.startsWith('wasl_id'));
    expect(deletes).toMatchObject([{ rawQuery: `wasl_id=${id}`, headers: { accept: 'application/json' } }]);
    await button(page, 'اغلاق').click();
    await expect(cardOfRecord(page, id)).toHaveCount(0);
    await expect(newOrderCards(page)).toHaveCount(9);

    const kept = String(unprinted[2]?.id);
    await srv.override({ path: UNPRINTED, body: { success: '0', msg: 'مرفوض' }, once: true });
    await cardOfRecord(page, kept).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(3);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await button(page, 'اغلاق').click();
    await expect(cardOfRecord(page, kept)).toHaveCount(1);
  });
  test('a delete reply held past a refresh removes that order, not the one now in its place', async ({ page, srv }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const id = String(unprinted[1]?.id);
    const before = String(unprinted[0]?.id);
    // the delete is held; the refresh answers with one more order in front, so the tapped place holds another
    await srv.override({ path: UNPRINTED, delayMs: 4000, once: true });
    await srv.override({ path: UNPRINTED, body: [{ ...unprinted[2], id: '9999', id_wasl: '99999' }, ...unprinted], once: true });
    await newOrderCards(page).nth(1).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await pullFromTop(page);
    await step(page);
    await expect(newOrderCards(page).nth(1)).toContainText(String(unprinted[0]?.id_wasl));
    await expect(page.getByRole('alertdialog')).toContainText('تم حذف الوصل بنجاح', { timeout: 10_000 });
    await expect(cardOfRecord(page, id)).toHaveCount(0);
    await expect(cardOfRecord(page, before)).toHaveCount(1);
    await expect(newOrderCards(page)).toHaveCount(9);
  });
});

test.describe('preparer: printed', () => {
  test('its "حذف" goes through the unprinted list\'s path', async ({ page, srv }) => {
    await openList(page, 'مطبوع');
    await step(page);
    const id = String(printed[0]?.id);
    await cardOfRecord(page, id).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('تم حذف الوصل بنجاح');
    expect((await srv.requestsTo(UNPRINTED)).map((r) => r.rawQuery)).toEqual([`wasl_id=${id}`]);
    await button(page, 'اغلاق').click();
    await expect(cardOfRecord(page, id)).toHaveCount(0);
  });
});

test.describe('preparer: a list reply that is no list', () => {
  const numbers = [{ id: 8100, id_wasl: 91001, state: 0, printed: 0, total_price: 25000, phone_customer: 7701234567, note: 3 }];
  for (const [name, override, rows] of [
    ['null', { body: null }, 0],
    ['an object', { body: { success: 1 } }, 0],
    ['an HTML page', { body: '<html><body>Error</body></html>', contentType: 'text/html' }, 0],
    ['a failure', { fail: true }, 0],
    ['no answer', { hang: true }, 0],
    ['rows of numbers', { body: numbers }, 1],
  ] as const) {
    test(`${name} at first shows ${rows ? 'its rows' : '"لا توجد وصولات", pullable; later it keeps the rows'}`, async ({
      page,
      srv,
      consoleErrors,
    }) => {
      await srv.override({ path: UNPRINTED, ...override, once: true });
      await openList(page, 'غير مطبوع');
      if ('hang' in override) {
        await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
        // no request waits longer
        await page.clock.runFor(30_000);
      }
      await step(page);
      if (rows) {
        await expect(newOrderCards(page)).toHaveCount(1);
        await expect(newOrderCards(page)).toContainText('91001');
        return;
      }
      await expect(page.getByText('لا توجد وصولات')).toBeVisible();
      await expect(button(page, PRINT_LIST)).toHaveCount(0);
      if (name === 'null') await shot(page, 'preparer-unprinted-empty');
      await pullFromTop(page);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);

      await srv.override({ path: UNPRINTED, ...override, once: true });
      await pullFromTop(page);
      await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(3);
      if ('hang' in override) await page.clock.runFor(30_000);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);
      // the browser's own lines for a failed or refused load
      forgive(consoleErrors, FAILED_LOAD);
    });
  }
});
