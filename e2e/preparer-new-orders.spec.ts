import type { Page } from '@playwright/test';
import { decode } from 'fast-png';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step } from './app';
import { expect, shot, test } from './fixtures';

const UNPRINTED = '/api/mojahez/waslstate0.php';
const PRINTED = '/api/mojahez/waslstate0printed.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const SELECT_25 = 'تحديد 25 طلب';
const SELECT_ALL = 'تحديد الكل';
const failedAlert = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';

/** The main client's new orders of one printed state as the lists show them, newest first. */
const seeded = (printed: '0' | '1') =>
  createStore()
    .waybills.filter((w) => w.id_client === '101' && w.state === '0' && w.printed === printed)
    .sort((a, b) => Number(b.id) - Number(a.id));
const unprinted = seeded('0');
const printed = seeded('1');
const all = [...unprinted, ...printed];
const ids = (rows: typeof all) => rows.map((w) => String(w.id));

interface Hooks {
  stubPrint(): void;
  printedFrames(): { title: string }[];
  printerJobs(): { lines: { content: string }[] }[];
}
const stubPrint = (page: Page) => page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.stubPrint());
const printedTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.printedFrames().map((f) => f.title));
const printerJobs = (page: Page) => page.evaluate(() => (window as unknown as { __testHooks__: Hooks }).__testHooks__.printerJobs());

const cards = (page: Page) => page.getByTestId('new-order-row');
const cardOf = (page: Page, id: string) =>
  cards(page).filter({ has: page.getByText(String(all.find((w) => w.id === id)?.id_wasl), { exact: true }) });
const ticked = (page: Page) => cards(page).getByRole('checkbox', { checked: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const spinner = (page: Page, name: string) => page.getByRole('progressbar', { name, exact: true });
const footer = (page: Page) => page.locator('.no-list .loadmore-footer');
const printRequests = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string; headers: Record<string, string> }[]> }) =>
  (await srv.requestsTo(PRINT)).map((r) => ({ query: r.rawQuery, accept: r.headers.accept }));

/** The print frame refuses scripts, as it must, and the browser reports refused loads itself. */
function dropExpectedErrors(errors: string[]) {
  errors.splice(0, errors.length, ...errors.filter((e) => !/Blocked script execution in 'about:srcdoc'|Failed to load resource/.test(e)));
}

async function nextRows(page: Page) {
  await footer(page).scrollIntoViewIfNeeded();
  await step(page);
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

async function openList(page: Page, entry: 'غير مطبوع' | 'مطبوع') {
  await startApp(page);
  await stubPrint(page);
  await loginAs(page, 'mojahez');
  await openEntry(page, entry);
}

test.describe('preparer: not printed', () => {
  test('keys, three buttons, 10 a second; "تحديد 25 طلب" prints the first 25 in list order, then the list comes again unticked', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    expect(unprinted).toHaveLength(30);
    await openList(page, 'غير مطبوع');
    const [asked] = await srv.requestsTo(UNPRINTED);
    expect(asked).toMatchObject({ rawQuery: 'id_mojahez=501&id_client=101', headers: { accept: 'application/json' } });
    await expect(page.locator('.no-top button')).toHaveText([PRINT_LIST, SELECT_25, PRINT_LABELS]);
    await expect(cards(page)).toHaveCount(0);
    for (const shown of [10, 20, 30]) {
      await nextRows(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    await expect(footer(page)).toHaveText('لا يوجد المزيد');
    await page
      .locator('[data-testid="refresh-scroll"]:visible')
      .last()
      .evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'preparer-unprinted');

    await button(page, SELECT_25).click();
    await expect(ticked(page)).toHaveCount(25);
    for (const w of unprinted.slice(25)) await expect(cardOf(page, String(w.id)).getByRole('checkbox')).not.toBeChecked();
    // held, so the spinners can be seen
    await srv.override({ path: PRINT, delayMs: 1500, once: true });
    const lists = (await srv.requestsTo(UNPRINTED)).length;
    await button(page, PRINT_LIST).click();
    for (const name of [PRINT_LIST, SELECT_25, PRINT_LABELS]) await expect(spinner(page, name)).toBeVisible();
    await expect(cards(page).first().getByRole('button', { name: 'عرض' })).toBeEnabled();
    await expect(cards(page).first().getByRole('checkbox')).toBeEnabled();
    await shot(page, 'preparer-unprinted-busy');

    await expect.poll(() => printedTitles(page), { timeout: 10_000 }).toEqual(['Document']);
    expect(await printRequests(srv)).toEqual([{ query: `wasl_id=${ids(unprinted.slice(0, 25)).join('%2C')}`, accept: 'application/json' }]);
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(lists + 1);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(ticked(page)).toHaveCount(0);
    dropExpectedErrors(consoleErrors);
  });

  test('labels: three ticks reach the printer as three images in page order', async ({ page, srv, consoleErrors }) => {
    // three pages told apart by the height of a black block
    const heights = [20, 40, 60];
    const html =
      '<html><body style="margin:0">' +
      heights
        .map((mm, i) => `<div${i < 2 ? ' style="page-break-after: always"' : ''}><div style="height:${mm}mm;background:#000"></div></div>`)
        .join('') +
      '</body></html>';
    await openList(page, 'غير مطبوع');
    await step(page);
    const picked = ids([unprinted[6]!, unprinted[0]!, unprinted[3]!]);
    for (const id of picked) await cardOf(page, id).getByRole('checkbox').check();
    await srv.override({ path: PRINT, body: html, contentType: 'text/html; charset=utf-8', once: true });
    await button(page, PRINT_LABELS).click();
    await expect(page.getByRole('heading', { name: PRINT_LABELS })).toBeVisible({ timeout: 20_000 });
    expect(await printRequests(srv)).toEqual([
      { query: `lable=1&wasl_id=${picked.join('%2C')}&platform=android`, accept: 'application/json' },
    ]);

    await page.getByText('Velmaris LP-100').click();
    await expect(page.getByTestId('printer-count')).toHaveText('عدد الطلبات : 3');
    await button(page, 'اتصال').click();
    await page.clock.runFor(3000);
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
    dropExpectedErrors(consoleErrors);
  });

  test('a failing print brings the buttons back with the ticks kept; a row\'s "طباعة" carries no Accept header', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const id = String(unprinted[2]?.id);
    await cardOf(page, id).getByRole('checkbox').check();
    await srv.override({ path: PRINT, status: 500, body: '<html>error</html>', contentType: 'text/html', once: true });
    await button(page, PRINT_LIST).click();
    await expect.poll(async () => (await srv.requestsTo(PRINT)).length).toBe(1);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await expect(cardOf(page, id).getByRole('checkbox')).toBeChecked();
    expect(await printedTitles(page)).toEqual([]);

    const other = String(unprinted[0]?.id);
    await cardOf(page, other).getByRole('button', { name: 'طباعة' }).click();
    await expect.poll(() => printedTitles(page)).toHaveLength(1);
    const one = (await printRequests(srv)).at(-1);
    // the browser's own "*/*" only
    expect(one?.query).toBe(`wasl_id=${other}`);
    expect(one?.accept).not.toBe('application/json');
    await expect(ticked(page)).toHaveCount(1);
    dropExpectedErrors(consoleErrors);
  });

  test('"حذف" asks, sends the id alone, removes that card and says so; a "0" shows its message', async ({ page, srv }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const id = String(unprinted[1]?.id);
    await cardOf(page, id).getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلهل انت متاكد من عملية الحذف ؟حذف');
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    const deletes = (await srv.requestsTo(UNPRINTED)).filter((r) => r.rawQuery.startsWith('wasl_id'));
    expect(deletes).toMatchObject([{ rawQuery: `wasl_id=${id}`, headers: { accept: 'application/json' } }]);
    await button(page, 'اغلاق').click();
    await expect(cardOf(page, id)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);

    const kept = String(unprinted[2]?.id);
    await srv.override({ path: UNPRINTED, body: { success: '0', msg: 'مرفوض' }, once: true });
    await cardOf(page, kept).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(3);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await button(page, 'اغلاق').click();
    await expect(cardOf(page, kept)).toHaveCount(1);
  });
  test('a delete reply held past a refresh removes that order, not the one now in its place', async ({ page, srv }) => {
    await openList(page, 'غير مطبوع');
    await step(page);
    const id = String(unprinted[1]?.id);
    const before = String(unprinted[0]?.id);
    // the delete is held; the refresh answers with one more order in front, so the tapped place holds another
    await srv.override({ path: UNPRINTED, delayMs: 4000, once: true });
    await srv.override({ path: UNPRINTED, body: [{ ...unprinted[2], id: '9999', id_wasl: '99999' }, ...unprinted], once: true });
    await cards(page).nth(1).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await pullFromTop(page);
    await step(page);
    await expect(cards(page).nth(1)).toContainText(String(unprinted[0]?.id_wasl));
    await expect(page.getByRole('alertdialog')).toContainText('تم حذف الوصل بنجاح', { timeout: 10_000 });
    await expect(cardOf(page, id)).toHaveCount(0);
    await expect(cardOf(page, before)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(9);
  });
});

test.describe('preparer: printed', () => {
  test('"تحديد الكل" ticks every row, the hidden ones as they come; a pull unticks all and both prints then refuse', async ({
    page,
    srv,
  }) => {
    await openList(page, 'مطبوع');
    expect((await srv.requestsTo(PRINTED)).map((r) => r.rawQuery)).toEqual(['id_mojahez=501&id_client=101']);
    await expect(page.locator('.no-top button')).toHaveText([PRINT_LIST, SELECT_ALL, PRINT_LABELS]);
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await button(page, SELECT_ALL).click();
    await expect(ticked(page)).toHaveCount(10);
    await nextRows(page);
    await expect(cards(page)).toHaveCount(12);
    await expect(ticked(page)).toHaveCount(12);
    await page
      .locator('[data-testid="refresh-scroll"]:visible')
      .last()
      .evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'preparer-printed');

    await pullFromTop(page);
    await expect.poll(async () => (await srv.requestsTo(PRINTED)).length).toBe(2);
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(ticked(page)).toHaveCount(0);
    for (const name of [PRINT_LIST, PRINT_LABELS]) {
      await button(page, name).click();
      await expect(page.getByRole('alertdialog')).toHaveText(failedAlert);
      await button(page, 'إغلاق').click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    expect(await srv.requestsTo(PRINT)).toEqual([]);
  });

  test('its "حذف" goes through the unprinted list\'s path', async ({ page, srv }) => {
    await openList(page, 'مطبوع');
    await step(page);
    const id = String(printed[0]?.id);
    await cardOf(page, id).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('تم حذف الوصل بنجاح');
    expect((await srv.requestsTo(UNPRINTED)).map((r) => r.rawQuery)).toEqual([`wasl_id=${id}`]);
    await button(page, 'اغلاق').click();
    await expect(cardOf(page, id)).toHaveCount(0);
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
        await expect(cards(page)).toHaveCount(1);
        await expect(cards(page)).toContainText('91001');
        return;
      }
      await expect(page.getByText('لا توجد وصولات')).toBeVisible();
      await expect(button(page, PRINT_LIST)).toHaveCount(0);
      if (name === 'null') await shot(page, 'preparer-unprinted-empty');
      await pullFromTop(page);
      await step(page);
      await expect(cards(page)).toHaveCount(10);

      await srv.override({ path: UNPRINTED, ...override, once: true });
      await pullFromTop(page);
      await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(3);
      if ('hang' in override) await page.clock.runFor(30_000);
      await step(page);
      await expect(cards(page)).toHaveCount(10);
      dropExpectedErrors(consoleErrors);
    });
  }
});
