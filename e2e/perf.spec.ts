import type { Browser, Page } from '@playwright/test';
import { decode } from 'fast-png';
import { statementsReply, vouchersReply } from './backOfficeReplies';
import {
  cardTexts,
  CPU_SLOWDOWN,
  Floor,
  fontFaces,
  inPage,
  installPerf,
  leastOfBoth,
  ratio,
  record,
  REPEATS,
  REPLY_TARGET,
  REVEAL_TARGET,
  RATIO_LIMIT,
  footerAsks,
  stepFooter,
  throttle,
  type Figure,
} from './bench';
import { batchesReply, requestsReply, staffReply } from './clientDeskReplies';
import { driversReply } from './delegateDeskReplies';
import { expect, shot, test } from './fixtures';

/** Rows in a reveal's reply: its first step shows rows 11-20, its last 31-40. */
const REVEAL_ROWS = 40;
const LARGE_REPLY = 5000;
/** A built footer waits this long before it asks. */
const FOOTER_WAIT_MS = 16;

interface Hooks {
  disableAnimations(): void;
}
type HookWindow = Window & { __testHooks__?: Hooks };

const menuIcon = (page: Page) => page.getByRole('button', { name: 'القائمة' });

/** The test hooks are in once the platform is composed; animations go off with them. */
async function hooksIn(page: Page) {
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__testHooks__ !== undefined)).toBe(true);
  await page.evaluate(() => (window as HookWindow).__testHooks__?.disableAnimations());
}

/** The app started on a paused clock, with the shell of a stored or new login in place. */
async function started(page: Page) {
  await hooksIn(page);
  await page.clock.runFor(1100);
}

/** The shell is up and what shows over its first page (a reminder alert) is closed. */
async function shellShown(page: Page) {
  await expect(menuIcon(page)).toBeVisible();
  const overlay = page.getByTestId('alert-overlay');
  if (await overlay.count()) await overlay.click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The shell shown, then the clock paused a moment on. */
async function shellReady(page: Page) {
  await shellShown(page);
  await page.clock.pauseAt((await inPage(page).fakeNow()) + 500);
}

/** A user logged in on a paused clock, so each reveal happens only when the test steps it. */
async function loggedIn(page: Page, username: string) {
  await page.context().addInitScript(installPerf);
  await page.clock.install();
  await page.goto('/');
  await started(page);
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await shellReady(page);
}

/** A user logged in on the real clock, with no entrance animations while the test moves between pages. */
async function loggedInLive(page: Page, username: string) {
  await page.context().addInitScript(installPerf);
  await page.goto('/');
  await hooksIn(page);
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await shellShown(page);
}

/** The app started again on the real clock from its stored login, in a page of its own: a new session. */
async function restartedLive(old: Page): Promise<Page> {
  const context = old.context();
  await old.close();
  const page = await context.newPage();
  await page.goto('/');
  await hooksIn(page);
  await shellShown(page);
  return page;
}

/**
 * The entrance fades are on while a list is timed, as a person sees them, and off while the test moves
 * between pages (the drawer's slide runs on the paused clock). Switching them on restarts only the fades
 * of rows already drawn, so it is done while the list shows none.
 */
const animations = (page: Page, on: boolean) =>
  page.evaluate((off) => document.documentElement.classList.toggle('no-animations', off), !on);

async function openEntry(page: Page, entry: string) {
  await menuIcon(page).click();
  const menu = page.getByTestId('role-menu');
  await expect(menu).toHaveCSS('opacity', '1');
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

const KINDS = [
  ['تم التسليم', 'تم تسليم الوصل إلى الزبون بنجاح'],
  ['رد جديد', 'أضاف المندوب رداً على الوصل'],
  ['طلب استلام', 'تم تسجيل طلب استلام جديد'],
  ['مؤجل', 'الزبون طلب تأجيل التسليم'],
] as const;
const two = (n: number) => String(n).padStart(2, '0');

/** A "/api/getNotifi.php" reply of `count` entries shaped like the seeded ones. */
function notifications(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const [title, message] = KINDS[i % KINDS.length]!;
    const request = title === 'طلب استلام';
    return {
      title,
      message: `${message} (${i + 1})`,
      date: `2024-05-${two((i % 28) + 1)} ${two(i % 24)}:${two(i % 60)}:00`,
      id_wasl: request ? null : String(700000 + i),
      id_requ: request ? String(i + 1) : null,
    };
  });
}

/** A "/api/client/allwasl.php" reply of `count` in-progress waybills. */
function waybills(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(900000 + i),
    id_wasl: String(800000 + i),
    phone_customer: `0770${String(1000000 + i)}`,
    phone_customer2: i % 3 ? '' : `0780${String(2000000 + i)}`,
    city_name: 'بغداد',
    address: `حي الجامعة - شارع ${(i % 40) + 1}`,
    driver_phone: '07712000301',
    note: i % 4 ? '' : 'الاتصال قبل الوصول',
    total_price: `${(i % 9) + 1}5,000`,
    state: '1',
    typestate: '0',
    tanzel: '',
    last_update_time: `2024-05-${two((i % 28) + 1)} 10:00:00`,
    morning: String(i % 2),
    printed: '1',
    comments: [],
    note_table: [],
  }));
}

/** Every list screen, one configuration per list family and role. No :visible in the locators: its checks would force layouts of their own into the measured time. */
const LISTS = [
  {
    name: 'notifications',
    user: 'ameel',
    entry: 'الإشعارات',
    path: '/api/getNotifi.php',
    body: notifications,
    rows: '.ntf-list .ntf-row',
    footer: '.ntf-list .loadmore-footer',
    first: (body: ReturnType<typeof notifications>) => body[0]!.message,
  },
  {
    name: "client's waybills by status",
    user: 'ameel',
    entry: 'الوصولات',
    path: '/api/client/allwasl.php',
    body: waybills,
    rows: '.sl-list [data-testid="waybill-row"]',
    footer: '.sl-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "delegate's waybills by status",
    user: 'mandob',
    entry: 'الوصولات',
    path: '/api/mandob/allwasl.php',
    body: waybills,
    rows: '.sl-list [data-testid="waybill-row"]',
    footer: '.sl-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "delegate's pending waybills",
    user: 'mandob',
    entry: 'معلقات',
    path: '/api/mandob/pending.php',
    body: waybills,
    rows: '.sl-list [data-testid="waybill-row"]',
    footer: '.sl-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "driver's waybills",
    user: 'driver',
    // the list is the driver's first page: another page first, so the timed one is built afresh
    away: 'حول',
    entry: 'الرئيسية',
    path: '/api/driver/allwasl.php',
    body: waybills,
    rows: '.sl-list [data-testid="waybill-row"]',
    footer: '.sl-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client's search results",
    user: 'ameel',
    entry: 'البحث',
    // the results page opens from the form's button
    open: 'بحث',
    path: '/api/client/search.php',
    body: waybills,
    rows: '.sr-list [data-testid="waybill-row"]',
    footer: '.sr-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "delegate's search results",
    user: 'mandob',
    entry: 'البحث',
    open: 'بحث',
    path: '/api/mandob/search.php',
    body: waybills,
    rows: '.sr-list [data-testid="waybill-row"]',
    footer: '.sr-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "driver's search results",
    user: 'driver',
    entry: 'البحث',
    // the driver's form needs one of its two fields
    fill: ['اسم الزبون', 'حسن'],
    open: 'بحث',
    path: '/api/driver/search.php',
    body: waybills,
    rows: '.sr-list [data-testid="waybill-row"]',
    footer: '.sr-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "preparer's search results",
    user: 'mojahez',
    // the search form is the preparer's first page: another page first, so the timed one is built afresh
    away: 'حول',
    entry: 'البحث',
    open: 'بحث',
    path: '/api/mojahez/search.php',
    body: waybills,
    rows: '.sr-list [data-testid="waybill-row"]',
    footer: '.sr-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client employee's search results",
    user: 'employee',
    // the search form is the employee's first page: another page first, so the timed one is built afresh
    away: 'حول',
    entry: 'البحث',
    open: 'بحث',
    path: '/api/employee/search.php',
    body: waybills,
    rows: '.sr-list [data-testid="waybill-row"]',
    footer: '.sr-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client employee's archive",
    user: 'employee',
    entry: 'الارشيف',
    path: '/api/employee/archives.php',
    body: waybills,
    rows: '.bo-list [data-testid="waybill-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client employee's waybills by status",
    user: 'employee',
    entry: 'الوصولات',
    path: '/api/employee/allwasl.php',
    body: waybills,
    rows: '.sl-list [data-testid="waybill-row"]',
    footer: '.sl-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client's archive",
    user: 'ameel',
    entry: 'الارشيف',
    path: '/api/client/archives.php',
    body: waybills,
    rows: '.bo-list [data-testid="waybill-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client's statements",
    user: 'ameel',
    entry: 'الكشوفات',
    path: '/api/client/kshofat.php',
    body: statementsReply,
    rows: '.bo-list [data-testid="statement-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof statementsReply>) => body[0]!.id,
  },
  {
    name: "client's cash-box vouchers",
    user: 'ameel',
    entry: 'السندات',
    path: '/api/client/box.php',
    body: vouchersReply,
    rows: '.bo-list [data-testid="voucher-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof vouchersReply>) => body.box[0]!.id,
  },
  {
    name: "client's unconfirmed new orders",
    user: 'ameel',
    entry: 'غير مؤكد',
    path: '/api/client/waslstate0.php',
    body: (count: number) => waybills(count).map((w) => ({ ...w, state: '0', printed: w.morning })),
    rows: '.no-list [data-testid="new-order-row"]',
    footer: '.no-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "client's pick-up requests",
    user: 'ameel',
    entry: 'طلبات الاستلام',
    path: '/api/client/requesMand.php',
    body: requestsReply,
    rows: '.bo-list [data-testid="request-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof requestsReply>) => body[0]!.id,
  },
  {
    name: "client's sent-order batches",
    user: 'ameel',
    entry: 'الطلبات المرسلة',
    path: '/api/client/manage_sent_order.php',
    body: batchesReply,
    rows: '.bo-list [data-testid="batch-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof batchesReply>) => body[0]!.count,
  },
  {
    name: "client employee's sent-order batches",
    user: 'employee',
    entry: 'الطلبات المرسلة',
    path: '/api/employee/manage_sent_order.php',
    body: batchesReply,
    rows: '.bo-list [data-testid="batch-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof batchesReply>) => body[0]!.count,
  },
  {
    name: "client's staff accounts",
    user: 'ameel',
    entry: 'الموظفين',
    path: '/api/client/manage_employee.php',
    body: staffReply,
    rows: '.bo-list [data-testid="account-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof staffReply>) => body[0]!.name,
  },
  {
    name: "preparer's unprinted new orders",
    user: 'mojahez',
    entry: 'غير مطبوع',
    path: '/api/mojahez/waslstate0.php',
    body: (count: number) => waybills(count).map((w) => ({ ...w, state: '0', printed: '0' })),
    rows: '.no-list [data-testid="new-order-row"]',
    footer: '.no-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "preparer's printed new orders",
    user: 'mojahez',
    entry: 'مطبوع',
    path: '/api/mojahez/waslstate0printed.php',
    body: (count: number) => waybills(count).map((w) => ({ ...w, state: '0', printed: '1' })),
    rows: '.no-list [data-testid="new-order-row"]',
    footer: '.no-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
    // its select button ticks every one of the 5,000
    select: 'تحديد الكل',
  },
  {
    name: "delegate's drivers for a hand-over",
    user: 'mandob',
    entry: 'تحديد السواق',
    path: '/api/mandob/manage_driver.php',
    body: driversReply,
    rows: '.bo-list [data-testid="driver-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof driversReply>) => body[0]!.name,
  },
  {
    name: "client employee's unprinted new orders",
    user: 'employee',
    entry: 'غير مطبوع',
    path: '/api/employee/waslstate0.php',
    body: (count: number) => waybills(count).map((w) => ({ ...w, state: '0', printed: '0' })),
    rows: '.no-list [data-testid="new-order-row"]',
    footer: '.no-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
    select: 'تحديد الكل',
  },
  {
    name: "client employee's printed new orders",
    user: 'employee',
    entry: 'مطبوع',
    path: '/api/employee/waslstate0printed.php',
    body: (count: number) => waybills(count).map((w) => ({ ...w, state: '0', printed: '1' })),
    rows: '.no-list [data-testid="new-order-row"]',
    footer: '.no-list .loadmore-footer',
    first: (body: ReturnType<typeof waybills>) => body[0]!.id_wasl,
  },
  {
    name: "delegate's statements",
    user: 'mandob',
    entry: 'الكشوفات',
    path: '/api/mandob/kshofat.php',
    body: (count: number) =>
      statementsReply(count).map((s) => ({ ...s, type_name: 'كشف حساب', name_client: 'متجر الورد', phone_client: '07901234567' })),
    rows: '.bo-list [data-testid="statement-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof statementsReply>) => body[0]!.id,
  },
  {
    name: "delegate's pick-up requests",
    user: 'mandob',
    entry: 'طلبات الاستلام',
    path: '/api/mandob/requesMand.php',
    body: requestsReply,
    rows: '.bo-list [data-testid="request-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: ReturnType<typeof requestsReply>) => body[0]!.id,
  },
  {
    name: "delegate's driver settlements",
    user: 'mandob',
    entry: 'محاسبة سائق',
    path: '/api/mandob/kashf_driver.php',
    body: (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        id_driver: String(700000 + i),
        name: `سائق رقم ${i + 1}`,
        total_price: String(100000 + i),
        taxi_price: '15000',
        clear_price: String(85000 + i),
        count: String(1 + (i % 40)),
      })),
    rows: '.bo-list [data-testid="settlement-row"]',
    footer: '.bo-list .loadmore-footer',
    first: (body: { name: string }[]) => body[0]!.name,
  },
] as const;

type List = (typeof LISTS)[number];

/** The back-office lists keep their rows for the session; the others fetch anew at every opening. */
const keptForSession = (list: List) => list.rows.startsWith('.bo-list');

/** Opens the list's screen; `again` opens a fresh copy of it over the same reply. */
async function openList(page: Page, list: List, again: boolean) {
  if (again) await leaveList(page, list);
  else if ('away' in list) await openEntry(page, list.away);
  await enterList(page, list, !again);
}

/** Pauses the running clock a moment ahead; a busy machine may carry the clock past a moment read just before. */
async function pauseSoon(page: Page) {
  for (let i = 0; ; i++) {
    try {
      await page.clock.pauseAt((await inPage(page).fakeNow()) + 100);
      return;
    } catch (e) {
      if (i >= 4) throw e;
    }
  }
}

/** Leaves the list's screen, so its rows are gone and the next opening fetches anew. */
async function leaveList(page: Page, list: List) {
  if ('open' in list) await page.goBack();
  else await openEntry(page, 'away' in list ? list.away : 'حول');
}

/** Opens the list's screen from the drawer, or, for results, from the form `leaveList` went back to. */
async function enterList(page: Page, list: List, fresh: boolean) {
  const form = page.getByTestId('search-form');
  if (fresh || !('open' in list)) {
    await openEntry(page, list.entry);
    if ('fill' in list) await form.getByRole('textbox', { name: list.fill[0] }).fill(list.fill[1]);
  }
  if ('open' in list) await form.getByRole('button', { name: list.open }).click();
}

/** Steps the paused clock until `shown` rows are revealed. */
async function revealTo(page: Page, list: List, shown: number) {
  const rows = page.locator(list.rows);
  const footer = page.locator(list.footer);
  await expect(footer).toBeVisible();
  for (let n = await rows.count(); n < shown; n += 10) {
    await footer.scrollIntoViewIfNeeded();
    await stepFooter(page, footer);
    await expect(rows).toHaveCount(n + 10);
  }
}

/**
 * One reveal timed on the real clock: the paused clock is run to just before the list's own 1 s wait ends,
 * then resumed; from the moment the list reveals to the end of the second frame after the ten new cards.
 */
async function timedReveal(page: Page, list: List, shown: number): Promise<number> {
  const footer = page.locator(list.footer);
  const perf = inPage(page);
  await footer.scrollIntoViewIfNeeded();
  await throttle(page, CPU_SLOWDOWN);
  await perf.clearMarks();
  await footerAsks(page, footer);
  const ask = (await perf.marks()).findLast((m) => m.name === 'ask');
  expect(ask, 'the list asked for its next rows').toBeDefined();
  await page.clock.runFor(Math.max(0, ask!.fake + 1000 - (await perf.fakeNow()) - 3));
  await perf.watch(list.rows, shown + 10);
  await page.clock.resume();
  const end = await perf.watched();
  await pauseSoon(page);
  await throttle(page, 1);
  const reveal = (await perf.marks()).find((m) => m.name === 'reveal');
  expect(reveal, 'the list revealed its next rows').toBeDefined();
  return end - reveal!.at;
}

/**
 * One list of each family (status lists, new orders, back-office lists, search results, accounts, batches):
 * enough for the test command to show that the measures work and to catch a regression. `npm run bench`
 * (BENCH_ALL=1) measures every list.
 */
const FAMILY_CHECK = new Set<string>([
  "client's waybills by status",
  "client's unconfirmed new orders",
  "client's statements",
  "client's search results",
  "client's staff accounts",
  "client's sent-order batches",
]);
const MEASURED = process.env.BENCH_ALL ? LISTS : LISTS.filter((l) => FAMILY_CHECK.has(l.name));

/**
 * Figures over the limit are measured again in a fresh page, and each keeps the lesser of the two: one page
 * disturbed by another process on a shared machine fails nothing, while a real regression is over in both.
 */
async function againIfOver(browser: Browser, origin: string, page: Page, measure: (page: Page) => Promise<Figure[]>): Promise<Figure[]> {
  const first = await measure(page);
  if (!first.some((f) => ratio(f) > RATIO_LIMIT)) return first;
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Asia/Baghdad',
  });
  try {
    const again = await measure(await context.newPage());
    return first.map((f, i) => {
      const g = again.find((x) => x.what === f.what) ?? again[i];
      if (!g) return f;
      return { ...(ratio(g) < ratio(f) ? g : f), rounds: (f.rounds ?? 1) + (g.rounds ?? 1), freshPage: true };
    });
  } finally {
    await context.close();
  }
}

for (const list of MEASURED) {
  test.describe(list.name, () => {
    test(`revealing the next 10 cards, first and last step, against the same texts as plain blocks (CPU ${CPU_SLOWDOWN}x)`, async ({
      page,
      srv,
      browser,
    }, testInfo) => {
      test.setTimeout(240_000);
      await srv.override({ path: list.path, body: list.body(REVEAL_ROWS) });
      const figures = await againIfOver(browser, srv.url, page, (p) => revealFigures(p, list, browser, srv.url));
      await record(testInfo, figures);
      for (const f of figures)
        expect.soft(ratio(f), `${f.what}: ${f.ms.toFixed(1)} ms against ${f.floor.toFixed(1)} ms`).toBeLessThanOrEqual(RATIO_LIMIT);
    });

    test(`a ${LARGE_REPLY.toLocaleString('en')}-entry reply to its first cards, against reading it and drawing ten plain blocks (CPU ${CPU_SLOWDOWN}x)`, async ({
      page,
      srv,
      browser,
    }, testInfo) => {
      test.setTimeout(240_000);
      const reply = list.body(LARGE_REPLY);
      await srv.override({ path: list.path, body: reply });
      const figures = await againIfOver(browser, srv.url, page, (p) => replyFigures(p, list, reply, browser, srv.url));
      await record(testInfo, figures);
      for (const f of figures)
        expect.soft(ratio(f), `${f.what}: ${f.ms.toFixed(1)} ms against ${f.floor.toFixed(1)} ms`).toBeLessThanOrEqual(RATIO_LIMIT);
    });
  });
}

/** The reveals of a list's second and last ten cards, each against its texts as plain blocks. */
async function revealFigures(page: Page, list: List, browser: Browser, origin: string): Promise<Figure[]> {
  await loggedIn(page, list.user);
  const steps = [
    { shown: 10, what: 'reveal of cards 11-20' },
    { shown: REVEAL_ROWS - 10, what: `reveal of cards ${REVEAL_ROWS - 9}-${REVEAL_ROWS}` },
  ];
  const figures: Figure[] = [];
  const floor = await Floor.open(browser, origin, await fontFaces(page));
  try {
    for (const [i, { shown, what }] of steps.entries()) {
      const both = await leastOfBoth(
        async (r) => {
          await animations(page, false);
          await openList(page, list, i > 0 || r > 0);
          await animations(page, true);
          await revealTo(page, list, shown);
          return timedReveal(page, list, shown);
        },
        floor,
        async () => {
          const texts = await cardTexts(page, list.rows, shown, shown + 10);
          expect(texts.cards, 'ten cards with their texts').toHaveLength(10);
          await floor.prepare(texts);
        },
      );
      figures.push({ list: list.name, what, ...both, target: REVEAL_TARGET });
    }
  } finally {
    await floor.close();
  }
  return figures;
}

/** A large reply to the list's first cards, against reading it and drawing ten plain blocks; and its "select all". */
async function replyFigures(
  firstPage: Page,
  list: List,
  reply: ReturnType<List['body']>,
  browser: Browser,
  origin: string,
): Promise<Figure[]> {
  let page = firstPage;
  // no page clock here: the reply, its reading and the list's own wait all happen for real
  await loggedInLive(page, list.user);
  // a kept list's tries each start a new session, so its floor's tries each start in a new page
  const floor = await Floor.open(browser, origin, await fontFaces(page), { cold: keptForSession(list) });
  const selectTimes: number[] = [];
  const figures: Figure[] = [];
  try {
    const both = await leastOfBoth(
      async (r) => {
        // a list kept for the session would show its last rows again on a second opening: a new session instead
        const again = r > 0 && !keptForSession(list);
        if (r > 0 && !again) page = await restartedLive(page);
        const rows = page.locator(list.rows);
        const perf = inPage(page);
        if (again) {
          await leaveList(page, list);
          await expect(rows).toHaveCount(0);
        } else if ('away' in list) await openEntry(page, list.away);
        await perf.clearMarks();
        await perf.watch(list.rows, 10);
        await throttle(page, CPU_SLOWDOWN);
        await enterList(page, list, !again);
        const end = await perf.watched();
        await throttle(page, 1);
        await expect(rows.first()).toContainText((list.first as (b: typeof reply) => string)(reply));
        const marks = await perf.marks();
        // the reply has arrived once its bytes are in the page; what the browser takes to hand them over is no cost of ours
        // the step that drew the first cards, and the last reply before it (a footer under a list still
        // loading may ask before the reply arrives; its wait then hides the reading)
        const reveal = marks.findLast((m) => m.name === 'reveal' && m.at <= end);
        const ask = marks.findLast((m) => m.name === 'ask' && reveal !== undefined && m.at <= reveal.at);
        const arrived = marks.findLast((m) => m.name === 'reply' && m.detail === list.path && reveal !== undefined && m.at <= reveal.at);
        expect(reveal && ask && arrived, 'the list was fetched, then revealed its first rows').toBeTruthy();
        if ('select' in list) {
          await perf.watch(`${list.rows} input:checked`, 10, undefined, true);
          await throttle(page, CPU_SLOWDOWN);
          const tapped = await perf.tap(list.select);
          selectTimes.push((await perf.watched()) - tapped);
          await throttle(page, 1);
        }
        // the footer's own 16 ms before it asks, and the list's 1 s between asking and revealing, are the
        // screen's waits, not costs; only what lies after the reply's arrival counts
        const reading = ask!.at >= arrived!.at ? ask!.at - arrived!.at - FOOTER_WAIT_MS : 0;
        const drawing = end - reveal!.at;
        return {
          ms: reading + drawing,
          parts: `${ask!.at >= arrived!.at ? `reply to the list's ask ${reading.toFixed(1)} ms` : "reading hidden by the list's own wait"}, reveal to its cards ${drawing.toFixed(1)} ms`,
        };
      },
      floor,
      () => cardTexts(page, list.rows, 0, 10).then((texts) => floor.prepare(texts, JSON.stringify(reply))),
    );
    figures.push({
      list: list.name,
      what: `${LARGE_REPLY.toLocaleString('en')}-entry reply to its first cards`,
      ...both,
      target: REPLY_TARGET,
    });
    if ('select' in list) {
      // ticking every row redraws the ten shown cards: their own texts are the floor
      await floor.prepare(await cardTexts(page, list.rows, 0, 10));
      const floors: number[] = [];
      for (let i = 0; i < REPEATS; i++) floors.push(await floor.once());
      figures.push({
        list: list.name,
        what: `"${list.select}" on ${LARGE_REPLY.toLocaleString('en')} rows`,
        ms: Math.min(...selectTimes),
        floor: Math.min(...floors),
        target: REPLY_TARGET,
      });
    }
  } finally {
    await floor.close();
  }
  return figures;
}

test.describe('first paint', () => {
  const T0 = new Date('2024-06-01T08:00:00+03:00');
  const frame = (page: Page) => page.locator('#boot-splash');
  const staticSpinner = (page: Page) => frame(page).getByRole('progressbar');
  /** Every script of the app held back: what shows is index.html's own. */
  const holdScripts = (page: Page, how: 'never answer' | 'fail') =>
    page.route('**/*.js', (route) => (how === 'fail' ? route.abort() : undefined));
  /** The page's RGBA values, spinners at rest, fonts in. */
  async function pixels(page: Page): Promise<Uint8Array> {
    await page.evaluate(() => document.fonts.ready);
    return decode(await page.screenshot({ animations: 'disabled' })).data as Uint8Array;
  }

  test(`the first contentful paint of the login road is reported with the CPU slowed ${CPU_SLOWDOWN}x`, async ({ page, srv }) => {
    void srv;
    await throttle(page, CPU_SLOWDOWN);
    await page.goto('/');
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await expect(page.getByTestId('login-page')).toBeVisible();
    console.log(`perf: first contentful paint of the login road (CPU ${CPU_SLOWDOWN}x): ${Math.round(fcp)} ms`);
  });

  test('index.html paints the splash before any script runs, and the React splash takes over in one step, looking the same', async ({
    page,
    srv,
  }) => {
    void srv;
    await page.addInitScript(() => {
      // one entry per batch of DOM changes; a batch is drawn whole, never half
      const steps: { staticGone: boolean; splashIn: boolean }[] = [];
      (window as { __takeover__?: typeof steps }).__takeover__ = steps;
      new MutationObserver((records) => {
        const staticGone = records.some((r) => [...r.removedNodes].some((n) => n instanceof Element && n.id === 'boot-splash'));
        const splashIn = records.some((r) =>
          [...r.addedNodes].some((n) => n instanceof Element && n.querySelector('[data-testid="splash"]') !== null),
        );
        if (staticGone || splashIn) steps.push({ staticGone, splashIn });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(new Date(T0.getTime() + 10));

    await holdScripts(page, 'never answer');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page)).toBeVisible();
    await expect(frame(page).locator('img')).toHaveJSProperty('complete', true);
    await expect(frame(page)).toContainText('قورفيل برنقش');
    await expect(staticSpinner(page)).toBeVisible();
    await shot(page, 'splash-static');
    const first = await pixels(page);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __takeover__?: unknown }).__takeover__)).toEqual([{ staticGone: true, splashIn: true }]);
    await shot(page, 'splash-react');
    const mounted = await pixels(page);
    expect(mounted.length).toBe(first.length);
    expect(mounted.filter((v, i) => v !== first[i]).length, 'colour values that differ').toBe(0);
  });

  test.describe('a script that', () => {
    const CASES = [
      { how: 'fail', what: 'fails to load', when: 'at once', stopsAfterMs: 0 },
      { how: 'never answer', what: 'never arrives', when: 'after 15 s', stopsAfterMs: 15_000 },
    ] as const;
    for (const { how, what, when, stopsAfterMs } of CASES) {
      test(`${what} leaves the splash standing, its spinner stopped ${when}`, async ({ page, srv, consoleErrors }) => {
        void srv;
        await page.clock.install({ time: T0 });
        await page.clock.pauseAt(new Date(T0.getTime() + 10));
        await holdScripts(page, how);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(frame(page)).toContainText('قورفيل برنقش');
        if (stopsAfterMs > 0) {
          await page.clock.runFor(stopsAfterMs - 1000);
          await expect(staticSpinner(page)).toBeVisible();
          await page.clock.runFor(1000);
        }
        await expect(staticSpinner(page)).toBeHidden();
        await expect(frame(page)).toBeVisible();
        // the browser's own line for the refused script
        consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.startsWith('Failed to load resource')));
      });
    }
  });
});

test(`a customer name of 200,000 letters is drawn cut, against parsing the reply and drawing its texts as plain blocks (CPU ${CPU_SLOWDOWN}x)`, async ({
  page,
  srv,
  browser,
}, testInfo) => {
  const { createStore } = await import('../server/store');
  const w = createStore('default').waybills.find((x) => x.id_wasl === '5005' && x.phone_customer === '07735556677');
  expect(w, 'the seeded waybill of the login lookup').toBeDefined();
  const word = 'سلامعليكم';
  const name = word.repeat(Math.ceil(200_000 / word.length)).slice(0, 200_000);
  const reply = { success: '1', ...w, name_customer: name };
  await srv.override({ path: '/api/Searchzabon.php', body: reply });
  await page.context().addInitScript(installPerf);
  const perf = inPage(page);
  const cut = `${name.slice(0, 1000)}…`;
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const floor = await Floor.open(browser, srv.url, await fontFaces(page));
  let both: { ms: number; floor: number };
  try {
    both = await leastOfBoth(
      async (r) => {
        // each try from a fresh start, as the page keeps the last lookup's reply for the session
        if (r > 0) await page.goto('/');
        await expect(page.getByTestId('login-page')).toBeVisible();
        await page.getByRole('button', { name: 'زبون' }).click();
        await page.getByTestId('phone').fill('07735556677');
        await page.getByTestId('waybill-number').fill('5005');
        await perf.clearMarks();
        await perf.watch('[data-testid="lookup-page"]', 1, cut);
        await throttle(page, CPU_SLOWDOWN);
        await page.getByRole('button', { name: 'بحث' }).click();
        const end = await perf.watched();
        await throttle(page, 1);
        await expect(page.getByTestId('lookup-page').getByText(cut, { exact: true })).toBeVisible();
        // the page's own lookup is the one whose reply it draws
        const arrived = (await perf.marks()).findLast((m) => m.name === 'reply' && m.detail === '/api/Searchzabon.php');
        expect(arrived, 'the lookup was sent').toBeDefined();
        return end - arrived!.at;
      },
      floor,
      () => cardTexts(page, '[data-testid="lookup-page"]', 0, 1).then((texts) => floor.prepare(texts, JSON.stringify(reply))),
    );
  } finally {
    await floor.close();
  }
  const figure: Figure = { list: 'customer lookup', what: 'a 200,000-letter name to its drawn card', ...both, target: REPLY_TARGET };
  await record(testInfo, [figure]);
  expect(ratio(figure), `${figure.ms.toFixed(1)} ms against ${figure.floor.toFixed(1)} ms`).toBeLessThanOrEqual(RATIO_LIMIT);
});
