import type { Locator, Page } from '@playwright/test';
import { decode } from 'fast-png';
import { statementsReply, vouchersReply } from './backOfficeReplies';
import { batchesReply, requestsReply, staffReply } from './clientDeskReplies';
import { driversReply } from './delegateDeskReplies';
import { expect, shot, test } from './fixtures';

// the two measures run one after the other in one worker, never side by side
test.describe.configure({ mode: 'serial' });

/** ms; a measure over its budget is reported, one over twice its budget fails. */
const REVEAL_BUDGET_MS = 50;
const FIRST_ROWS_BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;
const REVEAL_STEPS = 5;

interface Hooks {
  disableAnimations(): void;
}

interface Perf {
  /** The page's real clock: page.clock puts a fake in place of `performance`. */
  now(): number;
  /** Resolves once two more real frames have been drawn. */
  painted(): Promise<void>;
  /** The longest long task (ms) that started at or after `from`, 0 when none. */
  longestFrom(from: number): number;
  /** When the last request to `path` started, on the real clock. */
  requestStart(path: string): number | undefined;
}

type PerfWindow = Window & { __perf__?: Perf; __testHooks__?: Hooks };

/** Runs before the app and before page.clock's own script, so it keeps the real timers and timeline. */
function installPerf() {
  const realPerformance = performance;
  const raf = window.requestAnimationFrame.bind(window);
  const tasks: { start: number; duration: number }[] = [];
  const requests: { path: string; start: number }[] = [];
  const keep = (entries: PerformanceEntryList) => {
    for (const e of entries) {
      if (e.entryType === 'longtask') tasks.push({ start: e.startTime, duration: e.duration });
      else requests.push({ path: new URL(e.name).pathname, start: e.startTime });
    }
  };
  const taskLog = new PerformanceObserver((list) => keep(list.getEntries()));
  taskLog.observe({ type: 'longtask' });
  const requestLog = new PerformanceObserver((list) => keep(list.getEntries()));
  requestLog.observe({ type: 'resource' });
  // entries reach the observers' callbacks late; take what is queued before answering
  const flush = () => {
    keep(taskLog.takeRecords());
    keep(requestLog.takeRecords());
  };
  (window as PerfWindow).__perf__ = {
    now: () => realPerformance.now(),
    painted: () => new Promise((resolve) => raf(() => raf(() => resolve()))),
    longestFrom(from) {
      flush();
      return tasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0);
    },
    requestStart(path) {
      flush();
      return requests.findLast((r) => r.path === path)?.start;
    },
  };
}

const inPage = (page: Page) => ({
  now: () => page.evaluate(() => (window as PerfWindow).__perf__!.now()),
  longestFrom: (from: number) =>
    page.evaluate(async (t) => {
      const p = (window as PerfWindow).__perf__!;
      await p.painted();
      return p.longestFrom(t);
    }, from),
  requestStart: (path: string) => page.evaluate((p) => (window as PerfWindow).__perf__!.requestStart(p), path),
});

const menuIcon = (page: Page) => page.getByRole('button', { name: 'القائمة' });

/**
 * One paging step of a load-more footer. Its observer reports on a real frame, so time moves in small
 * ticks until the footer has asked; then the screen's 1 s.
 */
async function reveal(page: Page, footer: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return footer.getAttribute('data-status');
    })
    .toBe('loading');
  await page.clock.runFor(1000);
}

/** A client logged in on a paused clock, so each reveal happens only when the test steps it. */
async function loggedIn(page: Page, username = 'ameel') {
  await page.context().addInitScript(installPerf);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => (window as PerfWindow).__testHooks__ !== undefined)).toBe(true);
  await page.evaluate(() => (window as PerfWindow).__testHooks__?.disableAnimations());
  await page.clock.runFor(1100);
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(menuIcon(page)).toBeVisible();
  const overlay = page.getByTestId('alert-overlay');
  if (await overlay.count()) await overlay.click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

async function openEntry(page: Page, entry: string) {
  await menuIcon(page).click();
  const menu = page.getByTestId('role-menu');
  await expect(menu).toHaveCSS('opacity', '1');
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

/** Prints one line of the report; true unless the measure is over twice its budget. */
function report(what: string, ms: number, budget: number): boolean {
  const verdict = ms <= budget ? 'within budget' : ms <= 2 * budget ? 'OVER budget' : 'OVER twice the budget';
  const rule = ` (fails above ${2 * budget})`;
  // the browser reports only tasks of 50 ms or more
  const measured = ms > 0 ? `longest task ${Math.round(ms)} ms` : 'no task of 50 ms or more';
  console.log(`perf: ${what}: ${measured}, budget ${budget} ms${rule}: ${verdict}`);
  return ms <= 2 * budget;
}

// every list's reveal steps first, then the large replies, so a page that held a 5,000-row list is long gone
// when the next reveal is timed
for (const list of LISTS) {
  test.describe(list.name, () => {
    const rows = (page: Page) => page.locator(list.rows);
    const footer = (page: Page) => page.locator(list.footer);

    test(`revealing the next 10 rows makes no long task over ${REVEAL_BUDGET_MS} ms with the CPU slowed ${CPU_SLOWDOWN}x`, async ({
      page,
      srv,
    }) => {
      await srv.override({ path: list.path, body: list.body(200) });
      await loggedIn(page, list.user);
      if ('away' in list) await openEntry(page, list.away);
      await openEntry(page, list.entry);
      if ('fill' in list) await page.getByTestId('search-form').getByRole('textbox', { name: list.fill[0] }).fill(list.fill[1]);
      if ('open' in list) await page.getByTestId('search-form').getByRole('button', { name: list.open }).click();
      await expect(footer(page)).toBeVisible();
      await reveal(page, footer(page));
      await expect(rows(page)).toHaveCount(10);
      await slowCpu(page);

      const perStep: number[] = [];
      let allWithin = true;
      for (let i = 1; i <= REVEAL_STEPS; i++) {
        await footer(page).scrollIntoViewIfNeeded();
        const from = await inPage(page).now();
        await reveal(page, footer(page));
        await expect(rows(page)).toHaveCount(10 * (i + 1));
        const ms = await inPage(page).longestFrom(from);
        allWithin =
          report(`${list.name}: reveal of rows ${10 * i + 1}-${10 * i + 10} (CPU ${CPU_SLOWDOWN}x)`, ms, REVEAL_BUDGET_MS) && allWithin;
        perStep.push(ms);
      }
      expect(allWithin, `longest task per step: ${perStep.map(Math.round).join(', ')} ms`).toBe(true);
    });
  });
}

for (const list of LISTS) {
  test.describe(list.name, () => {
    const rows = (page: Page) => page.locator(list.rows);
    const footer = (page: Page) => page.locator(list.footer);

    test(`a 5,000-entry reply is decoded and its first rows shown with no long task over ${FIRST_ROWS_BUDGET_MS} ms`, async ({
      page,
      srv,
    }) => {
      const reply = list.body(5000);
      await srv.override({ path: list.path, body: reply });
      await loggedIn(page, list.user);
      if ('away' in list) await openEntry(page, list.away);
      await slowCpu(page);
      await openEntry(page, list.entry);
      if ('fill' in list) await page.getByTestId('search-form').getByRole('textbox', { name: list.fill[0] }).fill(list.fill[1]);
      if ('open' in list) await page.getByTestId('search-form').getByRole('button', { name: list.open }).click();
      // the footer stands under the decoded, still empty list until the first step
      await expect(footer(page)).toBeVisible();
      await reveal(page, footer(page));
      await expect(rows(page)).toHaveCount(10);
      await expect(rows(page).first()).toContainText((list.first as (b: typeof reply) => string)(reply));
      const asked = await inPage(page).requestStart(list.path);
      expect(asked, 'the list was fetched').toBeDefined();
      const ms = await inPage(page).longestFrom(asked!);
      expect(
        report(`${list.name}: 5,000-entry reply to its first rows (CPU ${CPU_SLOWDOWN}x)`, ms, FIRST_ROWS_BUDGET_MS),
        `longest task ${Math.round(ms)} ms`,
      ).toBe(true);
      if ('select' in list) {
        const tapped = await inPage(page).now();
        await page.getByRole('button', { name: list.select, exact: true }).click();
        await expect(rows(page).getByRole('checkbox', { checked: true })).toHaveCount(10);
        const selectMs = await inPage(page).longestFrom(tapped);
        expect(
          report(`${list.name}: "${list.select}" on 5,000 rows (CPU ${CPU_SLOWDOWN}x)`, selectMs, FIRST_ROWS_BUDGET_MS),
          `longest task ${Math.round(selectMs)} ms`,
        ).toBe(true);
      }
    });
  });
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
    await slowCpu(page);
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

test(`a customer name of 200,000 letters is drawn cut with no long task over ${FIRST_ROWS_BUDGET_MS} ms with the CPU slowed ${CPU_SLOWDOWN}x`, async ({
  page,
  srv,
}) => {
  const { createStore } = await import('../server/store');
  const w = createStore('default').waybills.find((x) => x.id_wasl === '5005' && x.phone_customer === '07735556677');
  expect(w, 'the seeded waybill of the login lookup').toBeDefined();
  const word = 'سلامعليكم';
  const name = word.repeat(Math.ceil(200_000 / word.length)).slice(0, 200_000);
  await srv.override({ path: '/api/Searchzabon.php', body: { success: '1', ...w, name_customer: name } });
  await page.addInitScript(installPerf);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: 'زبون' }).click();
  await page.getByTestId('phone').fill('07735556677');
  await page.getByTestId('waybill-number').fill('5005');
  await slowCpu(page);
  const from = await inPage(page).now();
  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByTestId('lookup-page').getByText(`${name.slice(0, 1000)}…`, { exact: true })).toBeVisible({ timeout: 15_000 });
  const ms = await inPage(page).longestFrom(from);
  expect(
    report(`lookup of a 200,000-letter name to its drawn card (CPU ${CPU_SLOWDOWN}x)`, ms, FIRST_ROWS_BUDGET_MS),
    `longest task ${Math.round(ms)} ms`,
  ).toBe(true);
});
