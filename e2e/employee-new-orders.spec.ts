import type { Page } from '@playwright/test';
import { decode } from 'fast-png';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';

const UNPRINTED = '/api/employee/waslstate0.php';
const PRINTED = '/api/employee/waslstate0printed.php';
const ADD = '/api/employee/add_wasl.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const SELECT_ALL = 'تحديد الكل';
const failedAlert = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';

/** The main client's new orders of one printed state as the lists show them, newest first. */
const seeded = (printed: '0' | '1') =>
  createStore()
    .waybills.filter((w) => w.id_client === '101' && w.state === '0' && w.printed === printed)
    .sort((a, b) => Number(b.id) - Number(a.id));
const unprinted = seeded('0');
const printed = seeded('1');
const ids = (rows: typeof unprinted) => rows.map((w) => String(w.id));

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
const cardOfNumber = (page: Page, number: string) => cards(page).filter({ has: page.getByText(number, { exact: true }) });
const ticked = (page: Page) => cards(page).getByRole('checkbox', { checked: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const spinner = (page: Page, name: string) => page.getByRole('progressbar', { name, exact: true });
const printRequests = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string; headers: Record<string, string> }[]> }) =>
  (await srv.requestsTo(PRINT)).map((r) => ({ query: r.rawQuery, accept: r.headers.accept }));

/** The print frame refuses scripts, as it must, and the browser reports refused loads itself. */
function dropExpectedErrors(errors: string[]) {
  errors.splice(0, errors.length, ...errors.filter((e) => !/Blocked script execution in 'about:srcdoc'|Failed to load resource/.test(e)));
}

async function openList(page: Page, entry: 'غير مطبوع' | 'مطبوع') {
  await startApp(page);
  await stubPrint(page);
  await loginAs(page, 'employee');
  await openEntry(page, entry);
}

/** The seeded orders under the record ids 57, 58, ..., so the ids sent can be read at a glance. */
const renumbered = unprinted.slice(0, 6).map((w, i): typeof w => ({ ...w, id: String(57 + i) }));

test.describe('client employee: new orders', () => {
  test('"غير مطبوع": his keys, three buttons; "تحديد الكل" prints the 30 once in list order, then the list comes again unticked', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page, 'غير مطبوع');
    expect(await srv.requestsTo(UNPRINTED)).toMatchObject([
      { rawQuery: 'id_employee=401&client_id=101', headers: { accept: 'application/json' } },
    ]);
    await expect(page.locator('.no-top button')).toHaveText([PRINT_LIST, SELECT_ALL, PRINT_LABELS]);
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await shot(page, 'employee-unprinted');

    await button(page, SELECT_ALL).click();
    await button(page, SELECT_ALL).click();
    await expect(ticked(page)).toHaveCount(10);
    await srv.override({ path: PRINT, delayMs: 1500, once: true });
    await button(page, PRINT_LIST).click();
    for (const name of [PRINT_LIST, SELECT_ALL, PRINT_LABELS]) await expect(spinner(page, name)).toBeVisible();
    await shot(page, 'employee-unprinted-busy');
    await expect.poll(() => printedTitles(page), { timeout: 10_000 }).toEqual(['Document']);
    expect(await printRequests(srv)).toEqual([{ query: `wasl_id=${ids(unprinted).join('%2C')}`, accept: 'application/json' }]);
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(2);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(ticked(page)).toHaveCount(0);
    dropExpectedErrors(consoleErrors);
  });

  test('ticked 57, 58, 60: the document and then the labels, every label page rendered in page order before the printer page', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    const heights = [20, 40, 60];
    const labels =
      '<html><body style="margin:0">' +
      heights
        .map((mm, i) => `<div${i < 2 ? ' style="page-break-after: always"' : ''}><div style="height:${mm}mm;background:#000"></div></div>`)
        .join('') +
      '</body></html>';
    await srv.override({ path: UNPRINTED, body: renumbered });
    await srv.override({ path: PRINT, body: '<html><body>list</body></html>', contentType: 'text/html; charset=utf-8', once: true });
    await srv.override({ path: PRINT, body: labels, contentType: 'text/html; charset=utf-8', once: true });
    await openList(page, 'غير مطبوع');
    await step(page);
    const tick = async () => {
      for (const i of [0, 1, 3]) await cardOfNumber(page, String(renumbered[i]!.id_wasl)).getByRole('checkbox').check();
    };
    await tick();
    await button(page, PRINT_LIST).click();
    await expect.poll(() => printedTitles(page)).toHaveLength(1);
    await expect(button(page, PRINT_LIST)).toBeVisible();
    await step(page);
    await expect(ticked(page)).toHaveCount(0);

    await tick();
    await button(page, PRINT_LABELS).click();
    await expect(page.getByRole('heading', { name: PRINT_LABELS })).toBeVisible({ timeout: 20_000 });
    expect(await printRequests(srv)).toEqual([
      { query: 'wasl_id=57%2C58%2C60', accept: 'application/json' },
      { query: 'lable=1&wasl_id=57%2C58%2C60&platform=android', accept: 'application/json' },
    ]);
    // the list beneath has been asked again with each end step
    expect((await srv.requestsTo(UNPRINTED)).length).toBe(3);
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

  test('with nothing ticked both prints refuse and send nothing; a 500 brings the buttons back with the tick kept', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openList(page, 'مطبوع');
    expect((await srv.requestsTo(PRINTED)).map((r) => r.rawQuery)).toEqual(['id_employee=401&client_id=101']);
    await step(page);
    await expect(cards(page)).toHaveCount(10);
    await shot(page, 'employee-printed');
    for (const name of [PRINT_LIST, PRINT_LABELS]) {
      await button(page, name).click();
      await expect(page.getByRole('alertdialog')).toHaveText(failedAlert);
      await button(page, 'إغلاق').click();
    }
    expect(await srv.requestsTo(PRINT)).toEqual([]);

    const number = String(printed[1]!.id_wasl);
    await cardOfNumber(page, number).getByRole('checkbox').check();
    await srv.override({ path: PRINT, status: 500, body: '<html>error</html>', contentType: 'text/html', once: true });
    await button(page, PRINT_LABELS).click();
    await expect.poll(async () => (await srv.requestsTo(PRINT)).length).toBe(1);
    await expect(button(page, PRINT_LABELS)).toBeVisible();
    await expect(cardOfNumber(page, number).getByRole('checkbox')).toBeChecked();
    expect((await srv.requestsTo(PRINTED)).length).toBe(1);
    dropExpectedErrors(consoleErrors);
  });

  test('delete: a "1" removes the card and says so, a "0" shows its message; the printed list deletes through the unprinted path', async ({
    page,
    srv,
  }) => {
    await openList(page, 'مطبوع');
    await step(page);
    const gone = printed[0]!;
    await cardOfNumber(page, String(gone.id_wasl)).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلتم حذف الوصل بنجاحاغلاق');
    expect(await srv.requestsTo(UNPRINTED)).toMatchObject([
      { rawQuery: `wasl_id=${String(gone.id)}`, headers: { accept: 'application/json' } },
    ]);
    await button(page, 'اغلاق').click();
    await expect(cardOfNumber(page, String(gone.id_wasl))).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);

    const kept = String(printed[1]!.id_wasl);
    await srv.override({ path: UNPRINTED, body: { success: '0', msg: 'مرفوض' }, once: true });
    await cardOfNumber(page, kept).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(async () => (await srv.requestsTo(UNPRINTED)).length).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveText('! حذف وصلمرفوضاغلاق');
    await button(page, 'اغلاق').click();
    await expect(cardOfNumber(page, kept)).toHaveCount(1);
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
      await expect(cards(page)).toHaveCount(10);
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
    await cardOfNumber(page, String(w.id_wasl)).getByRole('button', { name: 'عرض' }).click();
    await expect(topTitle(page)).toHaveText(String(w.id_wasl));
    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(topTitle(page)).toHaveText('تعديل وصل');
    const form = page.getByTestId('waybill-edit');
    await expect(form.getByRole('button', { name: 'المحافظة' }).locator('.sdd-choice')).toHaveText(String(w.city_name));
    await shot(page, 'employee-edit-form');
    await form.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(page.locator('.snack-text')).toHaveText('تم تعديل الوصل بنجاح');
    const [edit] = await srv.requestsTo(ADD);
    expect(edit?.rawQuery).toMatch(
      new RegExp(`^wasl_id=${String(w.id)}&id_employee=401&id_client=101&name_employee=[^&]+&id_wasl=${String(w.id_wasl)}&`),
    );
    expect(edit?.rawQuery).toContain(`&city=${String(w.city)}&`);

    await srv.override({ path: ADD, body: { success: '0', msg: 'الرقم مستخدم' }, once: true });
    await form.getByRole('button', { name: 'تعديل', exact: true }).click();
    await expect(page.locator('.snack-text')).toHaveText('الرقم مستخدم');
    await expect(topTitle(page)).toHaveText('تعديل وصل');
  });
});
