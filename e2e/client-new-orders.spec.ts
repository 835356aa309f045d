import type { Page } from '@playwright/test';
import { decode } from 'fast-png';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step } from './app';
import { expect, shot, test } from './fixtures';

const LIST = '/api/client/waslstate0.php';
const CITIES = '/api/client/all_city.php';
const SEARCH = '/api/client/searchState0.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';

/** The main client's unconfirmed orders as the list shows them, newest first. */
const seeded = createStore()
  .waybills.filter((w) => w.id_client === '101' && w.state === '0')
  .sort((a, b) => Number(b.id) - Number(a.id));
const idsOf = (rows: typeof seeded) => rows.map((w) => String(w.id));

interface Hooks {
  stubPrint(): void;
  printedFrames(): { title: string }[];
  printerJobs(): { lines: { content: string }[] }[];
}
const printedTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.printedFrames().map((f) => f.title));
const printerJobs = (page: Page) => page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.printerJobs());

const cards = (page: Page) => page.getByTestId('new-order-row');
const cardOf = (page: Page, id: string) =>
  cards(page).filter({ has: page.getByText(String(seeded.find((w) => w.id === id)?.id_wasl), { exact: true }) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const spinner = (page: Page, name: string) => page.getByRole('progressbar', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('new-orders-filter');
const failedAlert = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';

/** The print frame refuses scripts, as it must; Chromium reports each refusal. */
function dropRefusedScripts(errors: string[]) {
  errors.splice(0, errors.length, ...errors.filter((e) => !/Blocked script execution in 'about:srcdoc'/.test(e)));
}

/** A pull starts only at the top of the list. */
async function pullFromTop(page: Page) {
  await page
    .locator('[data-testid="refresh-scroll"]:visible')
    .last()
    .evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await page.clock.runFor(2000);
}

async function openList(page: Page) {
  await startApp(page);
  await page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.stubPrint());
  await loginAs(page, 'ameel');
  await openEntry(page, 'غير مؤكد');
  await expect(button(page, PRINT_LIST)).toBeVisible();
  await step(page);
  await expect(cards(page)).toHaveCount(10);
}

const wasl = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string; headers: Record<string, string> }[]> }) =>
  (await srv.requestsTo(PRINT)).map((r) => ({ query: r.rawQuery, accept: r.headers.accept }));

test.describe('client unconfirmed orders', () => {
  test('42 seeded orders, 10 a step; "تحديد الكل" prints all 42 as one document, then the list and provinces come again', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    expect(seeded).toHaveLength(42);
    await openList(page);
    for (const [i, w] of seeded.slice(0, 2).entries()) {
      await expect(cards(page).nth(i)).toContainText(`رقم الوصل : ${String(w.id_wasl)}`);
      await expect(cards(page).nth(i)).toContainText(w.printed === '0' ? 'لم يتم التجهيز' : 'تم التجهيز');
    }
    await shot(page, 'client-new-orders');

    await button(page, 'تحديد الكل').click();
    await expect(cards(page).getByRole('checkbox', { checked: true })).toHaveCount(10);
    // held, so the spinners can be seen
    await srv.override({ path: PRINT, delayMs: 1500, once: true });
    const lists = (await srv.requestsTo(LIST)).length;
    await button(page, PRINT_LIST).click();
    for (const name of [PRINT_LIST, 'تحديد الكل', 'بحث', PRINT_LABELS]) await expect(spinner(page, name)).toBeVisible();
    await expect(cards(page).first().getByRole('button', { name: 'عرض' })).toBeEnabled();
    await shot(page, 'client-new-orders-busy');

    await expect.poll(() => printedTitles(page), { timeout: 10_000 }).toEqual(['Document']);
    expect(await wasl(srv)).toEqual([{ query: `wasl_id=${idsOf(seeded).join('%2C')}`, accept: 'application/json' }]);
    await expect.poll(async () => (await srv.requestsTo(LIST)).length).toBe(lists + 1);
    await expect.poll(async () => (await srv.requestsTo(CITIES)).length).toBe(lists + 1);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await step(page);
    await expect(cards(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    dropRefusedScripts(consoleErrors);
  });

  test('three ticked out of list order go in tick order; with nothing ticked the alert and no request', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page);
    for (const name of [PRINT_LIST, PRINT_LABELS]) {
      await button(page, name).click();
      await expect(page.getByRole('alertdialog')).toHaveText(failedAlert);
      await button(page, 'إغلاق').click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    expect(await srv.requestsTo(PRINT)).toEqual([]);

    const picked = [seeded[4], seeded[0], seeded[7]].map((w) => String(w?.id));
    for (const id of picked) await cardOf(page, id).getByRole('checkbox').check();
    await shot(page, 'client-new-orders-ticked');
    await button(page, PRINT_LIST).click();
    await expect.poll(() => printedTitles(page)).toEqual(['Document']);
    expect(await wasl(srv)).toEqual([{ query: `wasl_id=${picked.join('%2C')}`, accept: 'application/json' }]);
    dropRefusedScripts(consoleErrors);
  });

  test('labels: a three-page reply reaches the printer as three images in page order', async ({ page, srv, consoleErrors }) => {
    // three pages told apart by the height of a black block
    const heights = [20, 40, 60];
    const html =
      '<html><body style="margin:0">' +
      heights
        .map((mm, i) => `<div${i < 2 ? ' style="page-break-after: always"' : ''}><div style="height:${mm}mm;background:#000"></div></div>`)
        .join('') +
      '</body></html>';
    await openList(page);
    const picked = [seeded[2], seeded[1], seeded[5]].map((w) => String(w?.id));
    for (const id of picked) await cardOf(page, id).getByRole('checkbox').check();
    await srv.override({ path: PRINT, body: html, contentType: 'text/html; charset=utf-8', once: true });
    await button(page, PRINT_LABELS).click();
    await expect(page.getByRole('heading', { name: PRINT_LABELS })).toBeVisible({ timeout: 20_000 });
    expect(await wasl(srv)).toEqual([{ query: `lable=1&wasl_id=${picked.join('%2C')}&platform=android`, accept: 'application/json' }]);

    await expect(page.getByText('Velmaris LP-100')).toBeVisible();
    await page.getByText('Velmaris LP-100').click();
    await expect(page.getByTestId('printer-count')).toHaveText('عدد الطلبات : 3');
    await button(page, 'اتصال').click();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('printer-tip')).toHaveText('تم الاتصال بنجاح');
    await button(page, 'طباعة').click();
    await page.clock.runFor(3000);
    await expect.poll(async () => (await printerJobs(page)).length).toBe(1);
    const [job] = await printerJobs(page);
    const dark = (job?.lines ?? []).map((line) => {
      const png = decode(Buffer.from(line.content, 'base64'));
      const x = Math.floor(png.width / 2);
      let rows = 0;
      for (let y = 0; y < png.height; y++) if ((png.data[(y * png.width + x) * png.channels] ?? 255) < 128) rows++;
      return rows;
    });
    // 20, 40 and 60 mm at 275 dpi
    expect(dark.map((rows) => Math.round(rows / 216.5))).toEqual([1, 2, 3]);
    dropRefusedScripts(consoleErrors);
  });

  test('a 500 print reply brings the buttons back with the ticks kept', async ({ page, srv, consoleErrors }) => {
    await openList(page);
    const id = String(seeded[3]?.id);
    await cardOf(page, id).getByRole('checkbox').check();
    await srv.override({ path: PRINT, status: 500, body: '<html>error</html>', contentType: 'text/html', once: true });
    await button(page, PRINT_LIST).click();
    await expect.poll(async () => (await srv.requestsTo(PRINT)).length).toBe(1);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await expect(cardOf(page, id).getByRole('checkbox')).toBeChecked();
    expect(await printedTitles(page)).toEqual([]);
    await button(page, PRINT_LIST).click();
    await expect.poll(() => printedTitles(page)).toEqual(['Document']);
    expect((await wasl(srv)).map((r) => r.query)).toEqual([`wasl_id=${id}`, `wasl_id=${id}`]);
    dropRefusedScripts(consoleErrors);
    // the browser's own line for the 500
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((c) => !c.startsWith('Failed to load resource')));
  });
});

test.describe('deleting an unconfirmed order', () => {
  test('asks, sends the id, removes the card and says so; the deleted order is not printed afterwards', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page);
    const id = String(seeded[1]?.id);
    await cardOf(page, id).getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلهل انت متاكد من عملية الحذف ؟حذف');
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    const [asked] = (await srv.requestsTo(LIST)).filter((r) => r.rawQuery.startsWith('wasl_id'));
    expect(asked).toMatchObject({ rawQuery: `wasl_id=${id}`, headers: { accept: 'application/json' } });
    await button(page, 'اغلاق').click();
    await expect(cardOf(page, id)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);

    await button(page, 'تحديد الكل').click();
    await button(page, PRINT_LIST).click();
    await expect.poll(() => printedTitles(page)).toEqual(['Document']);
    expect((await wasl(srv)).map((r) => r.query)).toEqual([`wasl_id=${idsOf(seeded.filter((w) => w.id !== id)).join('%2C')}`]);
    dropRefusedScripts(consoleErrors);
  });

  test('a "0" keeps the card and shows its message', async ({ page, srv }) => {
    await openList(page);
    const id = String(seeded[1]?.id);
    await srv.override({ path: LIST, body: { success: '0', msg: 'مرفوض' }, once: true });
    await cardOf(page, id).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(LIST)).length).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await page.getByRole('alertdialog').getByRole('button', { name: 'اغلاق' }).click();
    await expect(cardOf(page, id)).toHaveCount(1);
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
    await expect(cards(page)).toHaveCount(10);
    const id = String(prepared[1]?.id);
    const inItsPlace = String(seeded[1]?.id);
    expect(inItsPlace).not.toBe(id);

    await srv.override({ path: LIST, delayMs: 5000, once: true });
    await cards(page).nth(1).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await pullFromTop(page);
    await step(page);
    await expect(cardOf(page, inItsPlace)).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveText(/تم حذف الوصل بنجاح/, { timeout: 10_000 });
    await expect(cardOf(page, id)).toHaveCount(0);
    await expect(cardOf(page, inItsPlace)).toHaveCount(1);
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
    await expect(cards(page)).toHaveCount(Math.min(10, expected.length));
    await expect(cards(page).first()).toContainText(String(expected[0]?.id_wasl));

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
    await expect(cards(page)).toHaveCount(10);
  });
});
