import type { Page } from '@playwright/test';
import { loginAs, openEntry, pullFromTop, startApp, step } from './app';
import { expect, shot, test } from './fixtures';
import { button, forgive, mainClientNewOrders, newOrderCard, newOrderCards, printedTitles, REFUSED_FRAME_SCRIPT, stubPrint } from './ui';

const LIST = '/api/client/waslstate0.php';
const SEARCH = '/api/client/searchState0.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';

/** The main client's unconfirmed orders as the list shows them. */
const seeded = mainClientNewOrders();
const idsOf = (rows: typeof seeded) => rows.map((w) => String(w.id));

/** A card by its record's id, through the printed number it shows. */
const cardOfRecord = (page: Page, id: string) => newOrderCard(page, String(seeded.find((w) => w.id === id)?.id_wasl));
const sheet = (page: Page) => page.getByTestId('new-orders-filter');

async function openList(page: Page) {
  await startApp(page);
  await stubPrint(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'غير مؤكد');
  await expect(button(page, PRINT_LIST)).toBeVisible();
  await step(page);
  await expect(newOrderCards(page)).toHaveCount(10);
}

const wasl = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string; headers: Record<string, string> }[]> }) =>
  (await srv.requestsTo(PRINT)).map((r) => ({ query: r.rawQuery, accept: r.headers.accept }));

test.describe('deleting an unconfirmed order', () => {
  test('asks, sends the id, removes the card and says so; the deleted order is not printed afterwards', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page);
    const id = String(seeded[1]?.id);
    await cardOfRecord(page, id).getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلهل انت متاكد من عملية الحذف ؟حذف');
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    const [asked] = (await srv.requestsTo(LIST)).filter((r) => r.rawQuery.startsWith('wasl_id'));
    expect(asked).toMatchObject({ rawQuery: `wasl_id=${id}`, headers: { accept: 'application/json' } });
    await button(page, 'اغلاق').click();
    await expect(cardOfRecord(page, id)).toHaveCount(0);
    await expect(newOrderCards(page)).toHaveCount(9);

    await button(page, 'تحديد الكل').click();
    await button(page, PRINT_LIST).click();
    await expect.poll(() => printedTitles(page)).toEqual(['Document']);
    expect((await wasl(srv)).map((r) => r.query)).toEqual([`wasl_id=${idsOf(seeded.filter((w) => w.id !== id)).join('%2C')}`]);
    forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
  });

  test('a "0" keeps the card and shows its message', async ({ page, srv }) => {
    await openList(page);
    const id = String(seeded[1]?.id);
    await srv.override({ path: LIST, body: { success: '0', msg: 'مرفوض' }, once: true });
    await cardOfRecord(page, id).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(LIST)).length).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await page.getByRole('alertdialog').getByRole('button', { name: 'اغلاق' }).click();
    await expect(cardOfRecord(page, id)).toHaveCount(1);
  });

  test('a reply held past a refresh removes that order, not the one now in its place', async ({ page, srv }) => {
    await openList(page);
    // the prepared ones, where the order stands second; in the whole list another stands there
    await button(page, 'بحث').click();
    await sheet(page).getByRole('radio', { name: 'مجهز', exact: true }).check();
    await sheet(page).getByRole('button', { name: 'بحث' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await step(page);
    const prepared = seeded.filter((w) => w.printed === '1');
    await expect(newOrderCards(page)).toHaveCount(10);
    const id = String(prepared[1]?.id);
    const inItsPlace = String(seeded[1]?.id);
    expect(inItsPlace).not.toBe(id);

    await srv.override({ path: LIST, delayMs: 5000, once: true });
    await newOrderCards(page).nth(1).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await pullFromTop(page);
    await step(page);
    await expect(cardOfRecord(page, inItsPlace)).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveText(/تم حذف الوصل بنجاح/, { timeout: 10_000 });
    await expect(cardOfRecord(page, id)).toHaveCount(0);
    await expect(cardOfRecord(page, inItsPlace)).toHaveCount(1);
  });
});

test.describe('filtering the unconfirmed orders', () => {
  test('every key in order; "غير مجهز" sends printed=0; the sheet opens again blank', async ({ page, srv }) => {
    await openList(page);
    await button(page, 'بحث').click();
    await expect(sheet(page)).toBeVisible();
    await shot(page, 'client-new-orders-filter');
    await sheet(page).getByRole('button', { name: 'بحث' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await button(page, 'بحث').click();
    await sheet(page).getByRole('radio', { name: 'غير مجهز' }).check();
    await sheet(page).getByRole('textbox', { name: 'هاتف الزبون' }).fill('077');
    await sheet(page).getByRole('button', { name: 'المحافظة' }).click();
    await page.getByRole('dialog', { name: 'المحافظة' }).getByRole('button', { name: 'بغداد' }).click();
    await expect(sheet(page).getByRole('button', { name: 'المحافظة' }).locator('.sdd-choice')).toHaveText('بغداد');
    await sheet(page).getByRole('button', { name: 'بحث' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect((await srv.requestsTo(SEARCH)).map((r) => [r.rawQuery, r.headers.accept])).toEqual([
      ['id_client=101&city=&printed=&phone_customer=&total_price=', 'application/json'],
      ['id_client=101&city=1&printed=0&phone_customer=077&total_price=', 'application/json'],
    ]);
    await step(page);
    const expected = seeded.filter((w) => w.printed === '0' && w.city === '1');
    await expect(newOrderCards(page)).toHaveCount(Math.min(10, expected.length));
    await expect(newOrderCards(page).first()).toContainText(String(expected[0]?.id_wasl));

    await button(page, 'بحث').click();
    await expect(sheet(page).getByRole('textbox', { name: 'هاتف الزبون' })).toHaveValue('');
    await expect(sheet(page).getByRole('button', { name: 'المحافظة' }).locator('.sdd-choice')).toHaveText('المحافظة');
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
  });

  test('an empty reply shows "لا توجد وصولات" and no buttons; a pull brings them back', async ({ page, srv }) => {
    await openList(page);
    await srv.override({ path: SEARCH, body: [], once: true });
    await button(page, 'بحث').click();
    await sheet(page).getByRole('button', { name: 'بحث' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('لا توجد وصولات')).toBeVisible();
    await expect(button(page, PRINT_LIST)).toHaveCount(0);
    await expect(button(page, 'بحث')).toHaveCount(0);
    await pullFromTop(page);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await step(page);
    await expect(newOrderCards(page)).toHaveCount(10);
  });
});
