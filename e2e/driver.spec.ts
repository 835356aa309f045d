import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { alert, cardOf, cards, footer, queries, reveal, snackText, tapBeside } from './ui';

const seeded = createStore();
const driver = seeded.accounts.find((a) => a.username === 'driver')!;
const rows = seeded.driverLists[driver.user_id]!.map((id) => seeded.waybills.find((w) => w.id === id)!);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const inState = (state: string) => rows.filter((w) => w.state === state);

const SPEED = '/api/driver/speed_edit.php';

async function openList(page: Page) {
  await startApp(page);
  await loginAs(page, 'driver');
  await expect(topTitle(page)).toHaveText('الرئيسية');
  await step(page);
  await expect(cards(page, 'status')).toHaveCount(10);
}

test("the driver's list: the request, paging, and the one-tap changes", async ({ page, srv }) => {
  await openList(page);
  const [asked] = await srv.requestsTo('/api/driver/allwasl.php');
  expect([asked?.rawQuery, asked?.headers.accept]).toEqual([`id_driver=${driver.user_id}`, 'application/json']);
  expect(rows).toHaveLength(25);
  await reveal(page, cards(page, 'status'), [20, 25], 'status');
  await page.locator('.sl-body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'driver-list');

  const [delivered, postponed] = inState('1');
  await cardOf(page, 'status', text(delivered!.id_wasl)).getByRole('button', { name: 'تم التسليم' }).click();
  await expect(alert(page)).toContainText('تسليم طلب');
  await shot(page, 'driver-delivered');
  expect(await queries(srv, SPEED)).toEqual([`wasl_id=${delivered!.id}&name_driver=${encodeURIComponent(driver.name)}&state=2%20`]);
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(delivered!.id_wasl))).toHaveCount(0);
  await expect(cards(page, 'status')).toHaveCount(24);

  await cardOf(page, 'status', text(postponed!.id_wasl)).getByRole('button', { name: 'مؤجل' }).click();
  await expect(alert(page)).toContainText('تأجيل طلب');
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(postponed!.id_wasl)).locator('.wc-status')).toHaveText('مؤجل');

  await srv.override({ path: SPEED, body: { success: '0', msg: 'لا يمكن تغيير الحالة' }, once: true });
  await cardOf(page, 'status', text(postponed!.id_wasl)).getByRole('button', { name: 'رفض' }).click();
  await expect(alert(page)).toContainText('لا يمكن تغيير الحالة');
  await shot(page, 'driver-refused');
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(postponed!.id_wasl)).locator('.wc-status')).toHaveText('مؤجل');
  await expect(cards(page, 'status')).toHaveCount(24);
});

test('a "1" arriving after a pull removes only the row with that id', async ({ page, srv }) => {
  await openList(page);
  const [a, b] = inState('1');
  await srv.override({ path: SPEED, delayMs: 1500, once: true });
  await srv.override({ path: '/api/driver/allwasl.php', body: [b, a, ...rows.filter((w) => w !== a && w !== b)], once: true });
  await cardOf(page, 'status', text(a!.id_wasl)).getByRole('button', { name: 'رفض' }).click();
  await pullDown(page, page.locator('.sl-body:visible'));
  await page.clock.runFor(2000);
  await step(page);
  await expect(cards(page, 'status').first().locator('.wc-value').first()).toHaveText(text(b!.id_wasl));
  await expect(alert(page)).toContainText('رفض طلب', { timeout: 5000 });
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(a!.id_wasl))).toHaveCount(0);
  await expect(cardOf(page, 'status', text(b!.id_wasl))).toHaveCount(1);
  await expect(cards(page, 'status')).toHaveCount(9);
});

test('details end with "تعديل" while the driver may edit, and the edit form sends status and note', async ({ page, srv }) => {
  await openList(page);
  const done = inState('2')[0]!;
  const open = inState('3')[0]!;
  for (const w of [done, open]) {
    while ((await cardOf(page, 'status', text(w.id_wasl)).count()) === 0) {
      await footer(page, 'status').scrollIntoViewIfNeeded();
      await step(page);
    }
  }
  await cardOf(page, 'status', text(done.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
  await expect(topTitle(page)).toHaveText(text(done.id_wasl));
  const doneCard = page.getByTestId('waybill-card').last();
  await expect(doneCard.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await expect(doneCard.locator('.wd-edit-space')).toHaveCount(1);
  await page.goBack();
  await expect(topTitle(page)).toHaveText('الرئيسية');

  await cardOf(page, 'status', text(open.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
  const card = page.getByTestId('waybill-card').last();
  await expect(card.locator('.detail-label, .detail-heading').last()).toHaveText('هاتف السائق  : ');
  await expect(card.getByRole('button', { name: 'محادثة' })).toHaveCount(0);
  await shot(page, 'driver-details');
  await card.getByRole('button', { name: 'تعديل' }).click();
  await expect(topTitle(page)).toHaveText('تعديل وصل');
  const form = page.getByTestId('status-edit').last();
  await form.getByRole('button', { name: 'مؤجل' }).click();
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByRole('option')).toHaveText(['', 'تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض']);
  await shot(page, 'driver-edit-wheel');
  await sheet.getByRole('button', { name: 'تم' }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByRole('button', { name: 'تعديل' }).click();
  await expect(snackText(page)).toHaveText('تم تعديل الوصل بنجاح');
  expect(await queries(srv, '/api/driver/edit_wasl.php')).toEqual([
    `wasl_id=${open.id}&name_driver=${encodeURIComponent(driver.name)}&state=3&note=${encodeURIComponent(text(open.note))}`,
  ]);
  await srv.override({ path: '/api/driver/edit_wasl.php', body: { success: '0', msg: 'تعذر التعديل' }, once: true });
  await form.getByRole('textbox', { name: 'الملاحظات' }).fill('');
  await form.getByRole('button', { name: 'تعديل' }).click();
  await expect(snackText(page)).toHaveText('تعذر التعديل');
  await shot(page, 'driver-edit-refused');
  expect((await queries(srv, '/api/driver/edit_wasl.php')).at(-1)).toMatch(/&state=3&note=$/);
});
