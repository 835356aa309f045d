import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, menuIcon, openEntry, pullFromTop, startApp, step, topTitle, type Hooks } from './app';
import { expect, shot, test } from './fixtures';
import { FAILED_LOAD, forgive, tapBeside } from './ui';

const seeded = createStore();
const clientNotices = seeded.notifications['101'] ?? [];
const waybillOf = (title: string) => {
  const n = clientNotices.find((x) => x.title === title);
  const w = seeded.waybills.find((x) => x.id_wasl === n?.id_wasl);
  if (!n || !w) throw new Error(`no seeded waybill for "${title}"`);
  return { id: String(w.id), number: String(w.id_wasl), replies: Array.isArray(w.comments) ? w.comments.length : 0 };
};

const rows = (page: Page) => page.locator('.ntf-row:visible');
const replyCards = (page: Page) => page.locator('.cmt-card:visible');

test('a client reads the notifications, opens a waybill from one, reads its replies and adds one', async ({ page, srv }) => {
  const target = waybillOf('رد جديد');
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'الإشعارات');

  await expect(rows(page)).toHaveCount(0);
  await step(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText(clientNotices[0]!.title);
  await expect(rows(page).first()).toContainText(clientNotices[0]!.message);
  await expect(rows(page).first()).toContainText(clientNotices[0]!.date);
  await shot(page, 'notifications-list');
  // the footer reveals the rest once it is scrolled into view
  await page.locator('.ntf-list .loadmore-footer:visible').scrollIntoViewIfNeeded();
  await step(page);
  await expect(rows(page)).toHaveCount(clientNotices.length);
  await expect(page.locator('.ntf-list .loadmore-footer:visible')).toHaveText('لا يوجد المزيد');
  await shot(page, 'notifications-list-end');
  const [asked] = await srv.requestsTo('/api/getNotifi.php');
  expect(asked).toMatchObject({ method: 'GET', query: [['id_user', '101']] });
  expect(asked?.headers.accept).toBe('application/json');

  // a pick-up request notification does nothing for a client
  const before = await page.locator('.nav-page').count();
  await rows(page).filter({ hasText: 'تم تسجيل طلب استلام جديد' }).click();
  expect(await page.locator('.nav-page').count()).toBe(before);

  await rows(page).filter({ hasText: 'رد جديد' }).click();
  await expect(topTitle(page)).toHaveText(target.number);
  const [byNumber] = await srv.requestsTo('/api/waslid.php');
  expect(byNumber).toMatchObject({
    method: 'GET',
    query: [
      ['id_wasl', target.number],
      ['type', '4'],
    ],
  });
  expect(byNumber?.headers.accept).toBe('application/json');
  await expect(page.getByTestId('waybill-card')).toContainText('معلومات الوصل');
  await expect(page.getByTestId('waybill-card')).toContainText('المبلغ الصافي');

  // the replies come ten a second, whether or not the block is in view
  const replies = page.getByTestId('replies');
  await expect(replyCards(page)).toHaveCount(0);
  await step(page);
  await expect(replyCards(page)).toHaveCount(10);
  await step(page);
  await step(page);
  await expect(replyCards(page)).toHaveCount(target.replies);
  await expect(replies.locator('.loadmore-footer')).toHaveText('لا يوجد المزيد');
  await shot(page, 'waybill-from-notification');
  await replies.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, 'waybill-from-notification-replies');

  // the reply form: an empty field is refused locally
  await replies.getByRole('button', { name: 'اضافة رد' }).click();
  const form = page.getByTestId('reply-form');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'اضافة', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('.يرجى ادخال الحقول المطلوبة');
  await shot(page, 'reply-form-empty');
  await tapBeside(page);
  expect(await srv.requestsTo('/api/add_comments.php')).toEqual([]);

  const text = 'السعر 25,000 & التوصيل = 5,000 #مهم +964 شكراً';
  await form.getByRole('textbox', { name: 'الرد' }).fill(text);
  await shot(page, 'reply-form-filled');
  await form.getByRole('button', { name: 'اضافة', exact: true }).click();
  const done = page.getByRole('alertdialog');
  await expect(done).toContainText('! اضافة رد');
  await expect(done).toContainText('تم اضافة الرد بنجاح');
  await shot(page, 'reply-form-added');
  const [added, ...more] = await srv.requestsTo('/api/add_comments.php');
  expect(more).toEqual([]);
  expect(added).toMatchObject({
    method: 'GET',
    query: [
      ['add', null],
      ['id_user', '101'],
      ['id_wasl', target.id],
      ['comment', text],
    ],
  });
  expect(added?.headers.accept).toBe('application/json');
  await tapBeside(page);
  await expect(form.getByRole('textbox', { name: 'الرد' })).toHaveValue('');

  // back on the waybill the block shows what it had; a pull brings the new reply
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(replyCards(page)).toHaveCount(target.replies);
  await expect(replies).not.toContainText('شكراً');
  await pullFromTop(page);
  await expect.poll(async () => (await srv.requestsTo('/api/waslid.php')).length).toBe(2);
  await step(page);
  await expect(replyCards(page)).toHaveCount(target.replies + 1);
  await expect(replyCards(page).last()).toContainText(text);
  await expect(replyCards(page).last()).toContainText('متجر الريان للأزياء');
});

test('the customer location opens the map chooser with one row per map application', async ({ page }) => {
  const target = waybillOf('رفض');
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'الإشعارات');
  await step(page);
  await rows(page).filter({ hasText: 'رفض الزبون استلام الطلب' }).click();
  await expect(topTitle(page)).toHaveText(target.number);
  const button = page.getByRole('button', { name: 'عرض موقع الزبون' });
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, 'waybill-from-notification-location');
  await button.click();
  const sheet = page.getByTestId('maps-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
  await expect(sheet.locator('img').first()).toHaveJSProperty('complete', true);
  expect(
    await sheet
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await shot(page, 'maps-chooser');
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);
});

test('a delegate opens the pick-up request list from a request notification', async ({ page }) => {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'الإشعارات');
  await step(page);
  await rows(page).filter({ hasText: 'طلب استلام جديد من متجر الريان للأزياء' }).click();
  await expect(page.getByTestId('request-mand-page')).toBeVisible();
  await expect(topTitle(page)).toHaveText('طلبات الاستلام');
});

test.describe('a notification opened by the user pushes the notifications page', () => {
  test('over the login page', async ({ page, srv }) => {
    await startApp(page);
    await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.fireNotification());
    const opened = page.getByTestId('notifications-page');
    await expect(opened).toBeVisible();
    await expect(topTitle(page)).toHaveText('الإشعارات');
    await expect(opened).toContainText('لا توجد إشعارات');
    // no login is stored: the id goes out empty, never as "null"
    const [asked] = await srv.requestsTo('/api/getNotifi.php');
    expect(asked?.query).toEqual([['id_user', '']]);
    await shot(page, 'notifications-page-over-login');
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('over a drawer', async ({ page }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.fireNotification({ id_wasl: 'ignored' }));
    const opened = page.getByTestId('notifications-page');
    await expect(opened).toBeVisible();
    await expect(menuIcon(page)).toBeHidden();
    await step(page);
    await expect(rows(page)).toHaveCount(10);
    await shot(page, 'notifications-page-over-drawer');
    // each opening starts empty and fetches anew
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(menuIcon(page)).toBeVisible();
    await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.fireNotification());
    await expect(rows(page)).toHaveCount(0);
    await step(page);
    await expect(rows(page)).toHaveCount(10);
  });
});

test('a waybill whose fetch fails never shows the waybill opened before; that one keeps its own page', async ({
  page,
  srv,
  consoleErrors,
}) => {
  const first = waybillOf('رد جديد');
  const second = waybillOf('رفض');
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'الإشعارات');
  await step(page);
  await rows(page).filter({ hasText: 'رد جديد' }).click();
  await expect(topTitle(page)).toHaveText(first.number);

  // a push notification opens the list over that page; the next waybill's fetch fails
  await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.fireNotification());
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await step(page);
  await srv.override({ path: '/api/waslid.php', fail: true });
  await rows(page).filter({ hasText: 'رفض الزبون استلام الطلب' }).click();
  await expect.poll(async () => (await srv.requestsTo('/api/waslid.php')).at(-1)?.query[0]).toEqual(['id_wasl', second.number]);
  const failed = page.locator('[data-testid="waybill-from-notification"]:visible');
  await expect(failed.getByText('لم يتم العثور عليه')).toBeVisible();
  await expect(topTitle(page)).toHaveText('إشعار');
  await expect(page.locator('[data-testid="waybill-card"]:visible')).toHaveCount(0);
  await shot(page, 'waybill-from-notification-failed');

  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(topTitle(page)).toHaveText(first.number);
  await expect(page.locator('[data-testid="waybill-card"]:visible')).toContainText('معلومات الوصل');
  forgive(consoleErrors, FAILED_LOAD);
});
