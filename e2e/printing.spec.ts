import type { Page } from '@playwright/test';
import { decode } from 'fast-png';
import type { Waybill } from '../server/store';
import { loginAs, openEntry, pullFromTop, startApp, step } from './app';
import { expect, shot, test, type ServerControl } from './fixtures';
import {
  button,
  FAILED_LOAD,
  forgive,
  mainClientNewOrders,
  newOrderCard,
  newOrderCards,
  printedFrames,
  printedTitles,
  printerJobs,
  REFUSED_FRAME_SCRIPT,
  spinner,
  stubPrint,
  ticked,
} from './ui';

interface WithDemo {
  __testHooks__: { stubPrint(): void; openPrintDemo(): Promise<void> };
}

async function openDemo(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<WithDemo>).__testHooks__ !== undefined);
  await page.evaluate(async () => {
    const hooks = (window as unknown as WithDemo).__testHooks__;
    hooks.stubPrint();
    await hooks.openPrintDemo();
  });
}

test('one waybill: the server page goes to a frame where its script never runs', async ({ page, srv, consoleErrors }) => {
  await openDemo(page);
  await page.getByLabel('رقم الطلب').fill('1');
  await page.getByRole('button', { name: 'طباعة', exact: true }).click();
  await expect.poll(async () => (await printedFrames(page)).length).toBe(1);

  const [frame] = await printedFrames(page);
  expect(frame?.sandbox?.split(/\s+/).sort()).toEqual(['allow-modals', 'allow-same-origin']);
  expect(frame?.srcdoc).toContain("setAttribute('data-script-ran'");
  expect(frame?.srcdoc).toContain("script-src 'none'");
  expect(frame?.bodyAttributes).not.toHaveProperty('data-script-ran');
  expect(frame?.bodyText).toContain('وصل 5001');
  expect(frame?.title).toBe('Document');

  const requests = await srv.requestsTo('/print_waslAll.php');
  expect(requests.map((r) => r.rawQuery)).toEqual(['wasl_id=1']);
  // no header of ours: at most the browser's own "*/*"
  expect(requests[0]?.headers.accept ?? '').not.toContain('application/json');
  // Chromium reports each script the sandboxed frame refused; that refusal is what these tests want
  forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
});

test('labels: every page is rendered, then the printer page connects and sends one image line per page', async ({
  page,
  srv,
  consoleErrors,
}) => {
  await openDemo(page);
  await page.getByLabel('الطلبات المحددة').fill('1,2,3');
  await page.getByRole('button', { name: 'طباعة ملصق' }).click();
  await expect(page.getByRole('heading', { name: 'طباعة ملصق' })).toBeVisible({ timeout: 20_000 });

  const requests = await srv.requestsTo('/print_waslAll.php');
  expect(requests.map((r) => r.rawQuery)).toEqual(['lable=1&wasl_id=1%2C2%2C3&platform=android']);
  expect(requests[0]?.headers.accept).toBe('application/json');

  // the opening scan runs on real time; from here on time is stepped
  await expect(page.getByText('Velmaris LP-100')).toBeVisible();
  await expect(page.getByText('Velmaris-M220')).toBeVisible();
  await expect(page.getByText('JBL Flip 5')).toHaveCount(0);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  await page.getByText('Velmaris LP-100').click();
  await expect(page.getByTestId('printer-count')).toHaveText('عدد الطلبات : 3');
  await page.getByRole('button', { name: 'اتصال', exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('printer-tip')).toHaveText('تم الاتصال بنجاح');
  await expect(page.getByRole('button', { name: 'قطع الاتصال' })).toBeEnabled();

  await page.getByRole('button', { name: 'طباعة', exact: true }).click();
  await page.clock.runFor(2999);
  expect(await printerJobs(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(async () => (await printerJobs(page)).length).toBe(1);
  await expect.poll(async () => (await printerJobs(page))[0]?.bytes ?? 0).toBeGreaterThan(0);

  const [job] = await printerJobs(page);
  expect(job?.config).toEqual({ width: 100, height: 150, gap: 2 });
  expect(job?.lines).toHaveLength(3);
  for (const line of job?.lines ?? []) {
    expect(line).toMatchObject({ type: 'image', width: 800, x: 0, y: 0 });
    const png = decode(Buffer.from(line.content, 'base64'));
    // 95 x 144 mm at 275 dpi
    expect([png.width, png.height]).toEqual([1029, 1559]);
  }
  expect(new Set(job?.lines.map((l) => l.content)).size).toBe(3);
  // Chromium reports each script the sandboxed frame refused; that refusal is what these tests want
  forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
});

// the new-order lists' printing, run over every new-order list of every role

const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const SELECT_ALL = 'تحديد الكل';
const FAILED = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';

const newOrders = mainClientNewOrders();
const ofPrinted = mainClientNewOrders;
const ids = (rows: readonly Waybill[]) => rows.map((w) => String(w.id)).join('%2C');
const number = (w: Waybill) => String(w.id_wasl);

/** Every new-order list of the client, his employee and his preparer: the same family over each one's config. */
const LISTS = [
  {
    name: 'the client',
    username: 'ameel',
    entry: 'غير مؤكد',
    path: '/api/client/waslstate0.php',
    query: 'id_client=101',
    buttons: [PRINT_LIST, SELECT_ALL, 'بحث', PRINT_LABELS],
    rows: newOrders,
    count: 42,
    selected: newOrders,
    // the provinces of its filter sheet come after every list
    alsoReloaded: ['/api/client/all_city.php'],
    shot: 'client-new-orders',
  },
  {
    name: 'the employee, not printed',
    username: 'employee',
    entry: 'غير مطبوع',
    path: '/api/employee/waslstate0.php',
    query: 'id_employee=401&client_id=101',
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    rows: ofPrinted('0'),
    count: 30,
    selected: ofPrinted('0'),
    alsoReloaded: [],
    shot: 'employee-unprinted',
  },
  {
    name: 'the employee, printed',
    username: 'employee',
    entry: 'مطبوع',
    path: '/api/employee/waslstate0printed.php',
    query: 'id_employee=401&client_id=101',
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    rows: ofPrinted('1'),
    count: 12,
    selected: ofPrinted('1'),
    alsoReloaded: [],
    shot: 'employee-printed',
  },
  {
    name: 'the preparer, not printed',
    username: 'mojahez',
    entry: 'غير مطبوع',
    path: '/api/mojahez/waslstate0.php',
    query: 'id_mojahez=501&id_client=101',
    buttons: [PRINT_LIST, 'تحديد 25 طلب', PRINT_LABELS],
    rows: ofPrinted('0'),
    count: 30,
    selected: ofPrinted('0').slice(0, 25),
    alsoReloaded: [],
    shot: 'preparer-unprinted',
  },
  {
    name: 'the preparer, printed',
    username: 'mojahez',
    entry: 'مطبوع',
    path: '/api/mojahez/waslstate0printed.php',
    query: 'id_mojahez=501&id_client=101',
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    rows: ofPrinted('1'),
    count: 12,
    selected: ofPrinted('1'),
    alsoReloaded: [],
    shot: 'preparer-printed',
  },
] as const;

const printRequests = async (srv: ServerControl) =>
  (await srv.requestsTo(PRINT)).map((r) => ({ query: r.rawQuery, accept: r.headers.accept }));
const asked = async (srv: ServerControl, path: string) => (await srv.requestsTo(path)).length;
const tick = async (page: Page, rows: readonly Waybill[]) => {
  for (const w of rows) await newOrderCard(page, number(w)).getByRole('checkbox').check();
};
const at = (rows: readonly Waybill[], ...places: number[]) => places.map((i) => rows[i]!);

/** A label reply of three pages told apart by the height of a black block: 20, 40 and 60 mm. */
const LABELS =
  '<html><body style="margin:0">' +
  [20, 40, 60]
    .map((mm, i) => `<div${i < 2 ? ' style="page-break-after: always"' : ''}><div style="height:${mm}mm;background:#000"></div></div>`)
    .join('') +
  '</body></html>';

/** The label printer's page: choose the printer, connect, print; what reached it, as the pages' dark heights in 1..3. */
async function printLabelsOnPrinter(page: Page) {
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
  return (job?.lines ?? []).map((line) => {
    const png = decode(Buffer.from(line.content, 'base64'));
    const x = Math.floor(png.width / 2);
    let rows = 0;
    for (let y = 0; y < png.height; y++) if ((png.data[(y * png.width + x) * png.channels] ?? 255) < 128) rows++;
    // 20 mm at 275 dpi
    return Math.round(rows / 216.5);
  });
}

for (const l of LISTS) {
  test.describe(`printing the new orders of ${l.name}`, () => {
    async function openList(page: Page) {
      await startApp(page);
      await stubPrint(page);
      await loginAs(page, l.username);
      await openEntry(page, l.entry);
      await expect(button(page, PRINT_LIST)).toBeVisible();
    }

    test(`its keys and buttons; "${l.buttons[1]}" ticks its rows as they come; one document of them behind spinners; then the list comes again unticked`, async ({
      page,
      srv,
      consoleErrors,
    }) => {
      expect(l.rows).toHaveLength(l.count);
      await openList(page);
      expect(await srv.requestsTo(l.path)).toMatchObject([{ rawQuery: l.query, headers: { accept: 'application/json' } }]);
      await expect(page.locator('.no-top button')).toHaveText([...l.buttons]);
      await expect(newOrderCards(page)).toHaveCount(0);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);
      for (const [i, w] of l.rows.slice(0, 2).entries()) {
        await expect(newOrderCards(page).nth(i)).toContainText(`رقم الوصل : ${number(w)}`);
        await expect(newOrderCards(page).nth(i)).toContainText(w.printed === '0' ? 'لم يتم التجهيز' : 'تم التجهيز');
      }
      await shot(page, l.shot);

      // the batch replaces the selection: a second tap changes nothing
      await button(page, l.buttons[1]).click();
      await button(page, l.buttons[1]).click();
      await expect(ticked(page)).toHaveCount(10);
      // the rows revealed after the tap come ticked; a list with rows left out is shown to its end
      const shownAtPrint = l.selected.length < l.rows.length ? l.rows.length : Math.min(20, l.rows.length);
      for (let shown = Math.min(20, shownAtPrint); ; shown = Math.min(shown + 10, shownAtPrint)) {
        await page.locator('.no-list .loadmore-footer').scrollIntoViewIfNeeded();
        await step(page);
        await expect(newOrderCards(page)).toHaveCount(shown);
        await expect(ticked(page)).toHaveCount(Math.min(shown, l.selected.length));
        if (shown === shownAtPrint) break;
      }
      for (const w of l.rows.slice(l.selected.length, shownAtPrint))
        await expect(newOrderCard(page, number(w)).getByRole('checkbox')).not.toBeChecked();
      if (shownAtPrint === l.rows.length) await expect(page.locator('.no-list .loadmore-footer')).toHaveText('لا يوجد المزيد');
      await page
        .locator('[data-testid="refresh-scroll"]:visible')
        .last()
        .evaluate((el) => el.scrollTo(0, 0));

      // held, so the spinners can be seen
      await srv.override({ path: PRINT, delayMs: 1500, once: true });
      const reloads = [l.path, ...l.alsoReloaded];
      const before = await Promise.all(reloads.map((p) => asked(srv, p)));
      await button(page, PRINT_LIST).click();
      for (const name of l.buttons) await expect(spinner(page, name)).toBeVisible();
      await expect(newOrderCards(page).first().getByRole('button', { name: 'عرض' })).toBeEnabled();
      await expect(newOrderCards(page).first().getByRole('checkbox')).toBeEnabled();
      await shot(page, `${l.shot}-busy`);

      await expect.poll(() => printedTitles(page), { timeout: 10_000 }).toEqual(['Document']);
      expect(await printRequests(srv)).toEqual([{ query: `wasl_id=${ids(l.selected)}`, accept: 'application/json' }]);
      for (const [i, p] of reloads.entries()) await expect.poll(() => asked(srv, p)).toBe(before[i]! + 1);
      await expect(button(page, PRINT_LIST)).toBeVisible();
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);
      await expect(ticked(page)).toHaveCount(0);
      forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
    });

    test('with nothing ticked both prints refuse and send nothing, also once a pull has unticked a whole selection; ticks go in tick order', async ({
      page,
      srv,
      consoleErrors,
    }) => {
      await openList(page);
      await step(page);
      const refuseBoth = async () => {
        for (const name of [PRINT_LIST, PRINT_LABELS]) {
          await button(page, name).click();
          await expect(page.getByRole('alertdialog')).toHaveText(FAILED);
          await button(page, 'إغلاق').click();
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
        }
      };
      await refuseBoth();
      await button(page, l.buttons[1]).click();
      await expect(ticked(page)).toHaveCount(10);
      await pullFromTop(page);
      await expect.poll(() => asked(srv, l.path)).toBe(2);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(10);
      await expect(ticked(page)).toHaveCount(0);
      await refuseBoth();
      expect(await srv.requestsTo(PRINT)).toEqual([]);

      const picked = at(l.rows, 4, 0, 7);
      await tick(page, picked);
      await shot(page, `${l.shot}-ticked`);
      await button(page, PRINT_LIST).click();
      await expect.poll(() => printedTitles(page)).toEqual(['Document']);
      expect(await printRequests(srv)).toEqual([{ query: `wasl_id=${ids(picked)}`, accept: 'application/json' }]);
      forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
    });

    test('the document, then labels of other ticks, each end asking the list again; the printer gets one image per label page, in page order', async ({
      page,
      srv,
      consoleErrors,
    }) => {
      // the list's orders under the record ids 57, 58, ..., so the ids sent can be read at a glance
      const renumbered = l.rows.slice(0, 6).map((w, i): Waybill => ({ ...w, id: String(57 + i) }));
      await srv.override({ path: l.path, body: renumbered });
      await srv.override({ path: PRINT, body: '<html><body>list</body></html>', contentType: 'text/html; charset=utf-8', once: true });
      await srv.override({ path: PRINT, body: LABELS, contentType: 'text/html; charset=utf-8', once: true });
      await openList(page);
      await step(page);
      await expect(newOrderCards(page)).toHaveCount(6);
      await tick(page, at(renumbered, 0, 1, 3));
      await button(page, PRINT_LIST).click();
      await expect.poll(() => printedTitles(page)).toHaveLength(1);
      await expect(button(page, PRINT_LIST)).toBeVisible();
      await step(page);
      await expect(ticked(page)).toHaveCount(0);

      await tick(page, at(renumbered, 5, 0, 3));
      await button(page, PRINT_LABELS).click();
      await expect(page.getByRole('heading', { name: PRINT_LABELS })).toBeVisible({ timeout: 20_000 });
      expect(await printRequests(srv)).toEqual([
        { query: 'wasl_id=57%2C58%2C60', accept: 'application/json' },
        { query: 'lable=1&wasl_id=62%2C57%2C60&platform=android', accept: 'application/json' },
      ]);
      // the list beneath has been asked again with each end step
      expect(await asked(srv, l.path)).toBe(3);
      expect(await printLabelsOnPrinter(page)).toEqual([1, 2, 3]);
      forgive(consoleErrors, REFUSED_FRAME_SCRIPT);
    });

    test('a 500 to either print brings its button back with the tick kept and the list as it was; a row\'s "طباعة" goes without the Accept header', async ({
      page,
      srv,
      consoleErrors,
    }) => {
      await openList(page);
      await step(page);
      const [other, , kept] = l.rows;
      await tick(page, [kept!]);
      for (const [i, name] of [PRINT_LIST, PRINT_LABELS].entries()) {
        await srv.override({ path: PRINT, status: 500, body: '<html>error</html>', contentType: 'text/html', once: true });
        await button(page, name).click();
        await expect.poll(() => asked(srv, PRINT)).toBe(i + 1);
        await expect(button(page, name)).toBeVisible();
        await expect(newOrderCard(page, number(kept!)).getByRole('checkbox')).toBeChecked();
      }
      expect(await printedTitles(page)).toEqual([]);
      expect(await asked(srv, l.path)).toBe(1);

      await newOrderCard(page, number(other!)).getByRole('button', { name: 'طباعة' }).click();
      await expect.poll(() => printedTitles(page)).toHaveLength(1);
      const one = (await printRequests(srv)).at(-1);
      expect(one?.query).toBe(`wasl_id=${String(other!.id)}`);
      // the browser's own "*/*" only
      expect(one?.accept).not.toBe('application/json');
      await expect(ticked(page)).toHaveCount(1);

      await button(page, PRINT_LIST).click();
      await expect.poll(() => printedTitles(page)).toHaveLength(2);
      const id = String(kept!.id);
      expect((await printRequests(srv)).map((r) => r.query)).toEqual([
        `wasl_id=${id}`,
        `lable=1&wasl_id=${id}&platform=android`,
        `wasl_id=${String(other!.id)}`,
        `wasl_id=${id}`,
      ]);
      // the browser's own line for each 500
      forgive(consoleErrors, REFUSED_FRAME_SCRIPT, FAILED_LOAD);
    });
  });
}
