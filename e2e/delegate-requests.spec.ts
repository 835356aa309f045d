import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { seedDelegateClients } from '../server/seed/mandobRequests';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { alert, FAILED_LOAD, footer, forgive, reveal } from './ui';

const REQUESTS = '/api/mandob/requesMand.php';
const ADD = '/api/mandob/add_requMand.php';
const CLIENTS = '/api/mandob/clients.php';

const seeded = createStore().clientRecords.pickupRequests.filter((r) => r.id_mandob === '201');
const waiting = seeded.filter((r) => r.state === '1').map((r) => r.id);

const rows = (page: Page) => page.locator('.bo-list [data-testid="request-row"]:visible');
const rowOf = (page: Page, id: string) =>
  rows(page).filter({ has: page.locator('.detail-label:text-is("رقم الطلب : ") + .detail-value', { hasText: new RegExp(`^${id}$`) }) });
const valueOf = (page: Page, id: string, label: string) =>
  rowOf(page, id)
    .locator('.detail-row', { has: page.locator('.detail-label', { hasText: label }) })
    .locator('.detail-value, .detail-dial');
const receiveButton = (page: Page, id: string) => rowOf(page, id).getByRole('button', { name: 'تم الاستلام', exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const count = (page: Page) => page.getByRole('textbox', { name: 'عدد الطلبات' });
const addButton = (page: Page) => page.getByRole('button', { name: 'اضافة طلب استلام', exact: true });
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'بحث عن اسم العميل ...' });
const pullable = (page: Page) => page.locator('[data-testid="requests"] [data-testid="refresh-scroll"]:visible');
/** Closes the topmost alert with its button, and no alert is left. */
const closeAlertWith = async (page: Page, name: string) => {
  await alert(page).getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
};
const sentTo = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string }[]> }, path: string, prefix = '') =>
  (await srv.requestsTo(path)).map((e) => e.rawQuery).filter((q) => q.startsWith(prefix));

async function openRequests(page: Page) {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'طلبات الاستلام');
  await expect(footer(page, 'office')).toBeVisible();
  await step(page);
  await expect(rows(page)).toHaveCount(10);
}

test.describe("the delegate's pick-up requests", () => {
  test('the empty layout until the reply, then 10, 20, 25; "تم الاستلام" only on state "1"; a receive refused, "0", then "1"', async ({
    page,
    srv,
  }) => {
    await srv.override({ path: REQUESTS, delayMs: 1500, once: true });
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'طلبات الاستلام');
    await expect(addButton(page)).toBeVisible();
    await expect(page.getByText('لا توجد طلبات')).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
    await shot(page, 'delegate-requests-loading');
    await expect(footer(page, 'office')).toBeVisible({ timeout: 5000 });
    await expect(searchBox(page)).toBeVisible();
    await reveal(page, rows(page), [10, 20, 25]);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
    await expect(rows(page).getByRole('button', { name: 'تم الاستلام', exact: true })).toHaveCount(waiting.length);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'delegate-requests');

    await receiveButton(page, '9').click();
    await expect(dialog(page, 'تم الاستلام')).toBeVisible();
    await shot(page, 'delegate-requests-receive');
    await dialog(page, 'تم الاستلام').getByRole('button', { name: 'ارسال' }).click();
    await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
    await closeAlertWith(page, 'إغلاق');
    expect(await sentTo(srv, REQUESTS, 'requ_id')).toEqual([]);

    await count(page).fill('5');
    await srv.override({ path: REQUESTS, body: { success: '0', msg: 'مرفوض' }, once: true });
    await dialog(page, 'تم الاستلام').getByRole('button', { name: 'ارسال' }).click();
    await expect(alert(page)).toContainText('مرفوض');
    await closeAlertWith(page, 'إغلاق');
    await expect(dialog(page, 'تم الاستلام')).toBeVisible();

    await dialog(page, 'تم الاستلام').getByRole('button', { name: 'ارسال' }).click();
    await expect(alert(page)).toContainText('! استلام الطلبات');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_success/);
    expect(await sentTo(srv, REQUESTS, 'requ_id')).toEqual(['requ_id=9&idmandob=201&count=5', 'requ_id=9&idmandob=201&count=5']);
    await closeAlertWith(page, 'اغلاق');
    await expect(dialog(page, 'تم الاستلام')).toHaveCount(0);
    await expect(valueOf(page, '9', 'الحالة : ')).toHaveText('تم الاستلام');
    await expect(valueOf(page, '9', 'عدد الطلبات : ')).toHaveText('5');
    await expect(receiveButton(page, '9')).toHaveCount(0);

    await addButton(page).click();
    await expect(count(page)).toHaveValue('5');
    await dialog(page, 'اضافة طلب استلام').getByRole('button', { name: 'إغلاق' }).click();
    await receiveButton(page, waiting[0]!).click();
    await expect(count(page)).toHaveValue('');
  });

  test('a receive made from the search results marks the row in the paged list too', async ({ page, srv }) => {
    await openRequests(page);
    await searchBox(page).fill('النور');
    await searchBox(page).press('Enter');
    await expect(rows(page)).toHaveCount(seeded.filter((r) => r.name_client.includes('النور')).length);
    await shot(page, 'delegate-requests-search');
    await receiveButton(page, '9').click();
    await count(page).fill('4');
    await dialog(page, 'تم الاستلام').getByRole('button', { name: 'ارسال' }).click();
    await closeAlertWith(page, 'اغلاق');
    expect(await sentTo(srv, REQUESTS, 'requ_id')).toEqual(['requ_id=9&idmandob=201&count=4']);
    await page.getByRole('button', { name: 'مسح' }).click();
    await expect(rows(page)).toHaveCount(10);
    await reveal(page, rows(page), [20, 25]);
    await expect(valueOf(page, '9', 'الحالة : ')).toHaveText('تم الاستلام');
    await expect(valueOf(page, '9', 'عدد الطلبات : ')).toHaveText('4');
  });

  test('a failed load (HTML 500) shows "لا توجد طلبات", which a pull loads; an empty array stays still', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await srv.override({ path: REQUESTS, status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html', once: true });
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'طلبات الاستلام');
    await expect(page.getByText('لا توجد طلبات')).toBeVisible();
    await expect(pullable(page)).toHaveCount(1);
    await pullDown(page);
    await page.clock.runFor(2000);
    await step(page);
    await expect(rows(page)).toHaveCount(10);
    forgive(consoleErrors, FAILED_LOAD);

    await srv.override({ path: REQUESTS, body: [] });
    await openEntry(page, 'الرئيسية');
    await openEntry(page, 'طلبات الاستلام');
    await expect(page.getByText('لا توجد طلبات')).toBeVisible();
    await page.clock.runFor(500);
    await expect(pullable(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
    await shot(page, 'delegate-requests-empty');
  });
});

test.describe('adding a pick-up request', () => {
  const add = (page: Page) => dialog(page, 'اضافة طلب استلام');
  const send = (page: Page) => add(page).getByRole('button', { name: 'ارسال' }).click();
  async function pickAhmed(page: Page) {
    await add(page).getByRole('button', { name: 'اسم العميل' }).click();
    await page.getByRole('searchbox', { name: 'البحث عن اسم العميل' }).fill('AHMED');
    await shot(page, 'delegate-requests-picker');
    await page.getByRole('option').getByRole('button', { name: 'Ahmed Store', exact: true }).click();
    await expect(add(page).getByRole('button', { name: 'اسم العميل' }).locator('.sdd-choice')).toHaveText('Ahmed Store');
  }

  test('the placeholder refused; the pick and count sent in order behind a spinner; "1" reloads and empties the next dialog', async ({
    page,
    srv,
  }) => {
    await openRequests(page);
    await addButton(page).click();
    await count(page).fill('6');
    await shot(page, 'delegate-requests-add');
    await send(page);
    await expect(alert(page)).toContainText('!فشلت العملية');
    await closeAlertWith(page, 'إغلاق');
    expect(await sentTo(srv, ADD)).toEqual([]);

    await pickAhmed(page);
    await srv.override({ path: ADD, delayMs: 1500, once: true });
    await srv.override({ path: REQUESTS, delayMs: 2500, once: true });
    await send(page);
    await expect(addButton(page)).toHaveCount(0);
    await expect(page.locator('.bo-top [role="progressbar"], .bo-top .kit-spinner').first()).toBeVisible();
    await expect(alert(page)).toContainText('! اضافة طلب استلام', { timeout: 5000 });
    expect(await sentTo(srv, ADD)).toEqual(['id_mandob=201&id_client=3&count=6']);
    await expect(page.getByText('لا توجد طلبات')).toBeVisible();
    await closeAlertWith(page, 'اغلاق');
    await expect(add(page)).toHaveCount(0);
    await expect(footer(page, 'office')).toBeVisible({ timeout: 5000 });
    await step(page);
    await expect
      .poll(async () => {
        await footer(page, 'office').scrollIntoViewIfNeeded();
        await step(page);
        return rows(page).count();
      })
      .toBe(seeded.length + 1);
    await addButton(page).click();
    await expect(add(page).getByRole('button', { name: 'اسم العميل' }).locator('.sdd-choice')).toHaveText('اسم العميل');
    await expect(count(page)).toHaveValue('');
    expect(await srv.requestsTo(CLIENTS)).toHaveLength(1);
  });

  for (const [name, override, shown] of [
    ['"0"', { body: { success: '0', msg: 'مرفوض' } }, 'مرفوض'],
    ['HTML with 500', { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' }, null],
  ] as const) {
    test(`an add answered ${name} brings the button back; the dialog keeps client and count`, async ({ page, srv, consoleErrors }) => {
      await openRequests(page);
      await addButton(page).click();
      await pickAhmed(page);
      await count(page).fill('6');
      await srv.override({ path: ADD, ...override, once: true });
      await send(page);
      await expect(addButton(page)).toBeVisible();
      if (shown) {
        await expect(alert(page)).toContainText(shown);
        await closeAlertWith(page, 'إغلاق');
      } else await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(add(page).getByRole('button', { name: 'اسم العميل' }).locator('.sdd-choice')).toHaveText('Ahmed Store');
      await expect(count(page)).toHaveValue('6');
      forgive(consoleErrors, FAILED_LOAD);
    });
  }
});

test('the request notification opens the list in a page titled "طلبات الاستلام"', async ({ page }) => {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'الإشعارات');
  await step(page);
  await page.locator('.ntf-list .ntf-row').filter({ hasText: 'طلب استلام جديد' }).first().click();
  await expect(page.getByTestId('request-mand-page')).toBeVisible();
  await expect(topTitle(page)).toHaveText('طلبات الاستلام');
  await step(page);
  await expect(page.getByTestId('request-mand-page').locator('[data-testid="request-row"]')).toHaveCount(10);
  await shot(page, 'delegate-requests-notification');
});

test.describe("the delegate's clients", () => {
  const clientRows = (page: Page) => page.locator('.bo-list [data-testid="client-row"]:visible');

  test('10, 20, 30, 31 rows of three lines', async ({ page }) => {
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'العملاء');
    await reveal(page, clientRows(page), [10, 20, 30, 31]);
    await expect(clientRows(page).first()).toContainText(seedDelegateClients()[0]!.name);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'delegate-clients');
  });

  test('an empty reply shows "لا يوجد عملاء", pullable', async ({ page, srv }) => {
    await srv.override({ path: CLIENTS, body: [] });
    await startApp(page);
    await loginAs(page, 'mandob');
    await openEntry(page, 'العملاء');
    await expect(page.getByText('لا يوجد عملاء')).toBeVisible();
    await expect(page.locator('[data-testid="clients"] [data-testid="refresh-scroll"]:visible')).toHaveCount(1);
    await shot(page, 'delegate-clients-empty');
  });
});
