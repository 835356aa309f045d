import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { listenToSounds, loginAs, logout, openEntry, played, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import {
  alert,
  cardOf,
  cards,
  FAILED_LOAD,
  footer,
  forgive,
  keepOpenedLinks,
  openedLinks,
  reveal,
  statementRow,
  statementRows,
  tab,
  tapBeside,
} from './ui';

const office = createStore().backOffice['101']!;
const accountStatements = office.statements.filter((s) => s.type === '2');
const returnStatements = office.statements.filter((s) => s.type === '1');
const KSHOFAT = '/api/client/kshofat.php';
const BOX = '/api/client/box.php';
const ARCHIVE = '/api/client/archives.php';
const NOMORE = 'لا يوجد المزيد';

const voucherRows = (page: Page) => page.locator('.bo-list [data-testid="voucher-row"]:visible');
const lists = async (srv: { requestsTo(p: string): Promise<{ query: readonly (readonly [string, string | null])[] }[]> }) =>
  (await srv.requestsTo(KSHOFAT)).map((e) => e.query).filter((q) => q[0]?.[0] === 'id_client');
/** The sounds a tap or a refresh plays. */
const tapSounds = async (page: Page) => (await played(page)).filter((s) => s === 'click.mp3' || s === 'refresh.mp3');

test.describe('statements', () => {
  test('kind 2 of the stored client, the empty text while waiting, 10 a second; the tabs send their kinds; a stale reply shows nothing', async ({
    page,
    srv,
  }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await srv.override({ path: KSHOFAT, delayMs: 600, once: true });
    await openEntry(page, 'الكشوفات');
    await expect(tab(page, 'كشوفات حساب')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('لا توجد كشوفات')).toBeVisible();
    await shot(page, 'client-statements-waiting');
    await expect(footer(page, 'office')).toBeVisible({ timeout: 5000 });
    const [first] = await srv.requestsTo(KSHOFAT);
    expect(first?.query).toEqual([
      ['id_client', '101'],
      ['type', '2'],
    ]);
    expect(first?.headers.accept).toBe('application/json');
    await reveal(page, statementRows(page), [10, 20, accountStatements.length]);
    await expect(footer(page, 'office')).toHaveText(NOMORE);

    await tab(page, 'كشوفات راجع').click();
    await step(page);
    await expect(statementRows(page)).toHaveCount(returnStatements.length);
    await shot(page, 'client-statements-returns');
    await srv.override({ path: KSHOFAT, delayMs: 500, once: true });
    await tab(page, 'كشوفات راجع').click();
    await expect(page.getByText('لا توجد كشوفات')).toBeVisible();
    await step(page);
    await expect(statementRows(page)).toHaveCount(returnStatements.length);
    expect((await lists(srv)).map((q) => q[1]?.[1])).toEqual(['2', '1', '1']);

    // the kind-2 reply is held back past the tap on "كشوفات راجع", whose reply lands first
    await srv.override({ path: KSHOFAT, delayMs: 800, once: true });
    await tab(page, 'كشوفات حساب').click();
    await tab(page, 'كشوفات راجع').click();
    await step(page);
    await expect(statementRows(page)).toHaveCount(returnStatements.length);
    await page.waitForTimeout(1200);
    await step(page);
    await expect(statementRows(page)).toHaveCount(returnStatements.length);
    await expect(statementRows(page).first().locator('.detail-value').first()).toHaveText(returnStatements[0]!.id);
  });

  test('"تم الاستلام" answered "1", "0" and "2"; "عرض الكشف" opens the page of the encoded reference', async ({ page, srv }) => {
    const open = accountStatements.slice(0, 10).filter((s) => s.client_confirm === '0');
    const [ok, refused, other] = open;
    const withPage = accountStatements.find((s) => s.url === 'k 31&x')!;
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الكشوفات');
    await expect(footer(page, 'office')).toBeVisible();
    await step(page);
    await expect(statementRows(page)).toHaveCount(10);
    await expect(statementRow(page, accountStatements[0]!.id).getByRole('button', { name: 'تم الاستلام' })).toHaveCount(0);
    await shot(page, 'client-statements');

    await statementRow(page, ok!.id).getByRole('button', { name: 'تم الاستلام' }).click();
    await expect(alert(page)).toContainText('تأكيد الاستلام');
    await expect(alert(page)).toContainText('تم تأكيد استلام الكشف بنجاح');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_success/);
    await shot(page, 'client-statements-confirmed');
    await tapBeside(page);
    await expect(statementRow(page, ok!.id).getByRole('button', { name: 'تم الاستلام' })).toHaveCount(0);
    expect((await srv.requestsTo(KSHOFAT)).map((e) => e.rawQuery)).toEqual(['id_client=101&type=2', `kashf_id=${ok!.id}`]);

    await srv.override({ path: KSHOFAT, body: { success: '0', msg: 'لا يمكن تأكيد الكشف' }, once: true });
    await statementRow(page, refused!.id).getByRole('button', { name: 'تم الاستلام' }).click();
    await expect(alert(page)).toContainText('لا يمكن تأكيد الكشف');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_error/);
    await tapBeside(page);
    await expect(statementRow(page, refused!.id).getByRole('button', { name: 'تم الاستلام' })).toBeVisible();

    await srv.override({ path: KSHOFAT, body: { success: '2', msg: 'x' }, once: true });
    await statementRow(page, other!.id).getByRole('button', { name: 'تم الاستلام' }).click();
    await expect.poll(async () => (await srv.requestsTo(KSHOFAT)).length).toBe(4);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(statementRow(page, other!.id).getByRole('button', { name: 'تم الاستلام' })).toBeVisible();

    await keepOpenedLinks(page);
    await statementRow(page, withPage.id).getByRole('button', { name: 'عرض الكشف' }).click();
    const [link] = await openedLinks(page);
    const url = new URL(link!);
    expect([url.pathname, url.searchParams.get('kashf')]).toEqual(['/whatsapp_kshofat.php', 'k 31&x']);
    expect(link).toContain('kashf=k%2031%26x');
    const shown = await page.request.get(link!);
    expect(await shown.text()).toContain('k 31&amp;x');
  });
});

test.describe('vouchers', () => {
  test('the total over the rows, 10 then 14; a number total as written; an empty box', async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'السندات');
    const total = page.getByTestId('vouchers-total');
    await expect(total).toContainText(office.vouchers.all);
    expect((await srv.requestsTo(BOX))[0]?.rawQuery).toBe('id_client=101');
    await reveal(page, voucherRows(page), [10, 14]);
    await expect(footer(page, 'office')).toHaveText(NOMORE);
    // the total stands still while the vouchers scroll under it
    const still = await total.boundingBox();
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.locator('.bo-body:visible').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await total.boundingBox()).toEqual(still);
    await expect(total).toBeInViewport({ ratio: 1 });
    const lines = (id: string) => voucherRows(page).filter({ hasText: id }).locator('.detail-label');
    const blank = office.vouchers.box.find((v) => v.last_update === '')!;
    const missing = office.vouchers.box.find((v) => !('last_update' in v))!;
    await expect(lines(blank.id!)).toHaveCount(5);
    await expect(lines(missing.id!)).toHaveCount(6);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'client-vouchers');

    await srv.override({ path: BOX, body: { all: 250000, box: office.vouchers.box.slice(0, 2) }, once: true });
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(total).toContainText('250000');
    await step(page);
    await expect(voucherRows(page)).toHaveCount(2);

    await srv.override({ path: BOX, body: { all: '0', box: [] }, once: true });
    // the mouse pull before selected the texts it ran over; a press on a selection would drag it instead
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(page.getByText('لا توجد سندات')).toBeVisible();
    await expect(total).toHaveCount(0);
    await shot(page, 'client-vouchers-empty');
  });
});

test.describe('archive', () => {
  test('the request, the status colours, the hidden lines, and details without "تعديل"', async ({ page, srv }) => {
    const [blank, missing, morning] = office.archive;
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الارشيف');
    await expect(footer(page, 'office')).toBeVisible();
    expect((await srv.requestsTo(ARCHIVE))[0]?.rawQuery).toBe('id_client=101');
    await reveal(page, cards(page, 'office'), [10, 20, office.archive.length]);
    await expect(footer(page, 'office')).toHaveText(NOMORE);
    const card = (w: typeof blank) => cardOf(page, 'office', String(w!.id_wasl));
    await expect(card(blank).locator('.wc-label')).toHaveCount(6);
    await expect(card(missing).locator('.wc-label')).toHaveCount(9);
    await expect(card(blank)).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(card(missing)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card(missing).locator('.wc-status')).toHaveText('رفض');
    await expect(card(morning)).toHaveCSS('background-color', 'rgb(225, 81, 81)');
    await expect(cards(page, 'office').getByText('نوع الحالة : ')).toHaveCount(0);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'client-archive');

    await card(morning).getByRole('button', { name: 'عرض التفاصيل' }).click();
    const details = page.getByTestId('waybill-details');
    await expect(topTitle(page)).toHaveText(String(morning!.id_wasl));
    await expect(details.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
    await shot(page, 'client-archive-details');
    await page.goBack();
    await expect(cards(page, 'office')).toHaveCount(office.archive.length);
  });
});

const LISTS = [
  { entry: 'السندات', path: BOX, shown: (page: Page) => page.getByTestId('vouchers-total'), empty: 'لا توجد سندات' },
  { entry: 'الارشيف', path: ARCHIVE, shown: (page: Page) => cards(page, 'office').first(), empty: 'لا توجد وصولات' },
];

for (const l of LISTS) {
  test(`"${l.entry}": a second visit on a slow server shows the previous list at once; another client never sees it`, async ({
    page,
    srv,
  }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, l.entry);
    await step(page);
    await expect(l.shown(page)).toBeVisible();
    await openEntry(page, 'الرئيسية');
    await srv.override({ path: l.path, delayMs: 3000, once: true });
    await openEntry(page, l.entry);
    await step(page);
    await expect(l.shown(page)).toBeVisible();
    expect(await srv.requestsTo(l.path)).toHaveLength(2);

    await logout(page);
    await srv.override({ path: l.path, delayMs: 1500, once: true });
    await loginAs(page, 'ameel2');
    await openEntry(page, l.entry);
    await expect(page.locator('.bo-waiting:visible').getByRole('progressbar')).toBeVisible();
    await step(page);
    await expect(l.shown(page)).toHaveCount(0);
    await expect(page.getByText(l.empty)).toBeVisible({ timeout: 5000 });
    expect((await srv.requestsTo(l.path)).at(-1)?.rawQuery).toBe('id_client=102');
  });
}

const SCREENS = [
  { entry: 'الكشوفات', path: KSHOFAT, empty: 'لا توجد كشوفات', rows: statementRows },
  { entry: 'السندات', path: BOX, empty: 'لا توجد سندات', rows: voucherRows },
  { entry: 'الارشيف', path: ARCHIVE, empty: 'لا توجد وصولات', rows: (page: Page) => cards(page, 'office') },
];

for (const s of SCREENS) {
  test(`"${s.entry}": a first reply of HTML with 500 shows the empty text, and a pull loads`, async ({ page, srv, consoleErrors }) => {
    await srv.override({ path: s.path, status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html', once: true });
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, s.entry);
    await expect(page.getByText(s.empty)).toBeVisible();
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(footer(page, 'office')).toBeVisible();
    await step(page);
    await expect(s.rows(page)).toHaveCount(10);
    // the browser's own line for the 500 reply
    forgive(consoleErrors, FAILED_LOAD);
  });
}

for (const sound of [null, true] as const) {
  test(`with "SoundButton" ${sound ? 'on' : 'unset'} the row buttons and a refresh play ${sound ? 'their sounds' : 'nothing'}`, async ({
    page,
    srv,
  }) => {
    await listenToSounds(page);
    await startApp(page);
    await loginAs(page, 'ameel');
    // a login sets an unset switch on; put it back as the case wants it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.SoundButton'))).toBe('true');
    if (sound === null) await page.evaluate(() => localStorage.removeItem('prefs.SoundButton'));
    await keepOpenedLinks(page);
    await openEntry(page, 'الكشوفات');
    await expect(footer(page, 'office')).toBeVisible();
    await step(page);
    const row = statementRow(page, accountStatements.find((s) => s.client_confirm === '0' && s.url !== '')!.id);
    await row.getByRole('button', { name: 'عرض الكشف' }).click();
    await row.getByRole('button', { name: 'تم الاستلام' }).click();
    await tapBeside(page);
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(async () => (await lists(srv)).length).toBe(2);
    await openEntry(page, 'الارشيف');
    await step(page);
    await cards(page, 'office').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(page.getByTestId('waybill-details')).toBeVisible();
    expect(await tapSounds(page)).toEqual(sound ? ['click.mp3', 'click.mp3', 'refresh.mp3', 'click.mp3'] : []);
  });
}
