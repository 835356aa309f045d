import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step } from './app';
import { expect, shot, test } from './fixtures';
import { alert, FAILED_LOAD, footer, forgive, tapBeside } from './ui';

const REQUESTS = '/api/client/requesMand.php';
const COMPLAINTS = '/api/client/add_complaints.php';

/** The main client's requests as the list shows them. */
const seeded = createStore()
  .clientRecords.pickupRequests.filter((r) => r.id_client === '101')
  .map(({ id_client: _c, id_mandob: _m, ...row }) => row);
const fresh = seeded.filter((r) => r.state === '0').map((r) => r.id);

const rows = (page: Page) => page.locator('.bo-list [data-testid="request-row"]:visible');
const rowOf = (page: Page, id: string) => rows(page).filter({ has: page.locator('.detail-value', { hasText: new RegExp(`^${id}$`) }) });
const deleteButtons = (page: Page) => rows(page).getByRole('button', { name: 'حذف', exact: true });
const pullable = (page: Page) => page.locator('[data-testid="requests"] [data-testid="refresh-scroll"]:visible');
const deletesSent = async (srv: { requestsTo(p: string): Promise<{ rawQuery: string }[]> }) =>
  (await srv.requestsTo(REQUESTS)).map((e) => e.rawQuery).filter((q) => q.startsWith('requ_id'));

async function openRequests(page: Page) {
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'طلبات الاستلام');
  await expect(footer(page, 'office')).toBeVisible();
  await step(page);
  await expect(rows(page)).toHaveCount(10);
}

async function deleteRequest(page: Page, id: string) {
  await rowOf(page, id).getByRole('button', { name: 'حذف', exact: true }).click();
  await alert(page).getByRole('button', { name: 'حذف', exact: true }).click();
}

test.describe('pick-up requests', () => {
  test('the stored client, 10 then 12; "حذف" on the new ones; a tap beside the question, then "1" and "0"', async ({ page, srv }) => {
    await openRequests(page);
    expect((await srv.requestsTo(REQUESTS)).map((e) => e.query)).toEqual([[['id_client', '101']]]);
    await shot(page, 'client-requests');
    await footer(page, 'office').scrollIntoViewIfNeeded();
    await step(page);
    await expect(rows(page)).toHaveCount(12);
    await expect(footer(page, 'office')).toHaveText('لا يوجد المزيد');
    await expect(deleteButtons(page)).toHaveCount(3);
    for (const id of fresh) await expect(rowOf(page, id).getByRole('button', { name: 'حذف' })).toBeVisible();

    await openEntry(page, 'الرئيسية');
    await openEntry(page, 'طلبات الاستلام');
    await step(page);
    await expect(rows(page)).toHaveCount(10);
    await rowOf(page, fresh[0]!).getByRole('button', { name: 'حذف' }).click();
    await expect(alert(page)).toContainText('! حذف الطلب');
    await expect(alert(page)).toContainText('هل انت متاكد من عملية الحذف ؟');
    await shot(page, 'client-requests-question');
    await tapBeside(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await deletesSent(srv)).toEqual([]);

    await deleteRequest(page, fresh[0]!);
    await expect(alert(page)).toContainText('تم حذف الطلب بنجاح');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_success/);
    await shot(page, 'client-requests-deleted');
    expect(await deletesSent(srv)).toEqual([`requ_id=${fresh[0]}`]);
    expect((await srv.requestsTo(REQUESTS)).at(-1)?.query).toEqual([['requ_id', fresh[0]]]);
    await tapBeside(page);
    await expect(rows(page)).toHaveCount(9);
    await expect(rowOf(page, fresh[0]!)).toHaveCount(0);
    await footer(page, 'office').scrollIntoViewIfNeeded();
    await step(page);
    await expect(rows(page)).toHaveCount(11);

    await srv.override({ path: REQUESTS, body: { success: '0', msg: 'مرفوض' }, once: true });
    await deleteRequest(page, fresh[1]!);
    await expect.poll(async () => (await deletesSent(srv)).length).toBe(2);
    // the refusal's message shows in the error alert under the question's title
    await expect(alert(page)).toContainText('! حذف الطلبمرفوض');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_error/);
    await tapBeside(page);
    await expect(rows(page)).toHaveCount(11);
  });

  test('deleting the only request left shows "لا توجد طلبات" with no pull-to-refresh', async ({ page, srv }) => {
    await srv.override({ path: REQUESTS, body: [seeded.find((r) => r.id === fresh[2])], once: true });
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'طلبات الاستلام');
    await step(page);
    await deleteRequest(page, fresh[2]!);
    await tapBeside(page);
    await expect(page.getByText('لا توجد طلبات')).toBeVisible();
    await expect(pullable(page)).toHaveCount(0);
    await shot(page, 'client-requests-empty');
  });

  test('a delete answered after a refresh that moved its request takes out that request', async ({ page, srv }) => {
    await openRequests(page);
    const target = fresh[1]!;
    await srv.override({ path: REQUESTS, delayMs: 2500, once: true });
    await deleteRequest(page, target);
    await srv.override({ path: REQUESTS, body: [...seeded].reverse(), once: true });
    // a pull starts only at the top, and the tap scrolled the row into view
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    await page.clock.runFor(2000);
    await step(page);
    await expect(rows(page).first().locator('.detail-value').first()).toHaveText(seeded.at(-1)!.id);
    await expect(alert(page)).toContainText('تم حذف الطلب بنجاح', { timeout: 5000 });
    await tapBeside(page);
    await expect(rowOf(page, target)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(9);
  });

  for (const [name, override] of [
    ['JSON null', { body: null }],
    ['HTML with 500', { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' }],
  ] as const) {
    test(`a first reply of ${name} shows "لا توجد طلبات", which a pull loads`, async ({ page, srv, consoleErrors }) => {
      await srv.override({ path: REQUESTS, ...override, once: true });
      await startApp(page);
      await loginAs(page, 'ameel');
      await openEntry(page, 'طلبات الاستلام');
      await expect(page.getByText('لا توجد طلبات')).toBeVisible();
      await pullDown(page);
      await page.clock.runFor(2000);
      await step(page);
      await expect(rows(page)).toHaveCount(10);
      // the browser's own line for the 500 reply
      forgive(consoleErrors, FAILED_LOAD);
    });
  }
});

test.describe('complaints', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'المعلومات' });
  const send = (page: Page) => page.getByRole('button', { name: 'ارسال', exact: true });

  async function openForm(page: Page) {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الشكاوي والاقتراحات');
    await expect(field(page)).toBeFocused();
  }

  test('an empty send warns; a text with signs and a line break arrives whole; "1" empties the field', async ({ page, srv }) => {
    await openForm(page);
    await shot(page, 'client-complaints');
    await send(page).click();
    await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_warning/);
    await tapBeside(page);
    expect(await srv.requestsTo(COMPLAINTS)).toEqual([]);

    const text = 'a&b=c\n#d +';
    await field(page).fill(text);
    await send(page).click();
    await expect(alert(page)).toContainText('تم ارسال الشكوى بنجاح');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_success/);
    await shot(page, 'client-complaints-sent');
    const [sent] = await srv.requestsTo(COMPLAINTS);
    expect(sent?.rawQuery.startsWith('add&id_client=101&text=')).toBe(true);
    expect(sent?.query).toEqual([
      ['add', null],
      ['id_client', '101'],
      ['text', text],
    ]);
    await tapBeside(page);
    await expect(field(page)).toHaveValue('');
    await expect(send(page)).toBeVisible();
  });

  test('"0" and a failed request keep the text and give the button back; a pull empties it after 2 s', async ({
    page,
    srv,
    consoleErrors,
  }) => {
    await openForm(page);
    await field(page).fill('شكوى');
    await srv.override({ path: COMPLAINTS, body: { success: '0', msg: 'تعذر الارسال' }, once: true });
    await send(page).click();
    await expect(alert(page)).toContainText('تعذر الارسال');
    await expect(alert(page).locator('.alert-image')).toHaveAttribute('src', /icon_error/);
    await tapBeside(page);
    await expect(field(page)).toHaveValue('شكوى');

    await srv.override({ path: COMPLAINTS, fail: true, delayMs: 500, once: true });
    await send(page).click();
    await expect(page.getByRole('progressbar', { name: 'جاري الارسال' })).toBeVisible();
    await expect(send(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(field(page)).toHaveValue('شكوى');
    expect(await srv.requestsTo(COMPLAINTS)).toHaveLength(2);

    await pullDown(page);
    await page.clock.runFor(1900);
    await expect(field(page)).toHaveValue('شكوى');
    await page.clock.runFor(100);
    await expect(field(page)).toHaveValue('');
    expect(await srv.requestsTo(COMPLAINTS)).toHaveLength(2);
    // the browser's own line for the failed request
    forgive(consoleErrors, FAILED_LOAD);
  });
});
