import type { Page } from '@playwright/test';
import { LIST_SAMPLES } from '../server/seed/compiledLists';
import { createStore } from '../server/store';
import { loginAs, openEntry, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { alert, cardOf, cards, keepOpenedLinks, openedLinks, queries, snackBar, snackText, tapBeside, waybillCount } from './ui';

const seeded = createStore();
const mandob = seeded.accounts.find((a) => a.username === 'mandob')!;
const record = (id: string) => seeded.waybills.find((w) => w.id === id)!;
const pending = seeded.pendingLists[mandob.user_id]!.map(record);
const forced = seeded.forcedLists[mandob.user_id]!.map(record);
const encoded = (v: string) => encodeURIComponent(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const PENDING = '/api/mandob/pending.php';
const SPEED = '/api/mandob/speed_edit.php';

async function openPending(page: Page) {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'معلقات');
  await expect(waybillCount(page)).toHaveText(String(pending.length));
  await step(page);
}

test("the delegate's home shows both accounts, and a pull asks both again", async ({ page, srv }) => {
  await startApp(page);
  await loginAs(page, 'mandob');
  await expect(topTitle(page)).toHaveText('الرئيسية');
  const now = page.getByRole('region', { name: 'الحساب الحالي' });
  const all = page.getByRole('region', { name: 'الحساب الكلي' });
  await expect(now.locator('.bc-value')).toHaveText(['12', '1,250,000', '96,000', '1,154,000']);
  await expect(all.locator('.bc-value')).toHaveText(['148', '18,430,000', '1,184,000', '17,246,000']);
  await shot(page, 'delegate-home');
  for (const path of ['/api/mandob/price_nowwasl.php', '/api/mandob/price_allwasl.php']) {
    const [asked] = await srv.requestsTo(path);
    expect([asked?.method, asked?.rawQuery, asked?.bodyKind]).toEqual(['POST', `id_mandob=${mandob.user_id}`, 'none']);
    // no header of the app's own: the browser's default Accept only
    expect(asked?.headers.accept).not.toBe('application/json');
  }
  await pullDown(page);
  await page.clock.runFor(2000);
  for (const path of ['/api/mandob/price_nowwasl.php', '/api/mandob/price_allwasl.php'])
    await expect.poll(async () => (await srv.requestsTo(path)).length).toBe(2);
});

test('pending: the list, paging, one-tap "مؤجل" with three keys, "تم التسليم" keeps the card, and the forced list apart', async ({
  page,
  srv,
}) => {
  await openPending(page);
  const [asked] = await srv.requestsTo(PENDING);
  expect(asked?.rawQuery).toBe(`id_mandob=${mandob.user_id}`);
  await expect(cards(page, 'status')).toHaveCount(10);
  await shot(page, 'delegate-pending');

  const open = pending.find((w) => w.state === '1')!;
  await cardOf(page, 'status', text(open.id_wasl)).getByRole('button', { name: 'مؤجل' }).click();
  await expect(alert(page)).toContainText('تأجيل طلب');
  await shot(page, 'delegate-pending-postponed');
  expect(await queries(srv, SPEED)).toEqual([`wasl_id=${open.id}&state=3&name_mandob=${encoded(mandob.name)}`]);
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(open.id_wasl)).locator('.wc-status')).toHaveText('مؤجل');

  await cardOf(page, 'status', text(open.id_wasl)).getByRole('button', { name: 'تم التسليم' }).click();
  await expect(alert(page)).toContainText('تسليم طلب');
  await tapBeside(page);
  const card = cardOf(page, 'status', text(open.id_wasl));
  await expect(card.locator('.wc-status')).toHaveText('تم التسليم');
  await expect(card.getByRole('button', { name: 'مؤجل' })).toHaveCount(0);
  await expect(waybillCount(page)).toHaveText(String(pending.length));

  await openEntry(page, 'واصل قصري');
  await expect(waybillCount(page)).toHaveText(String(forced.length));
  expect((await srv.requestsTo('/api/mandob/auto_changed_state.php'))[0]?.rawQuery).toBe(`id_mandob=${mandob.user_id}`);
  await openEntry(page, 'معلقات');
  await expect(waybillCount(page)).toHaveText(String(pending.length));
});

test('pending: a "1" held until after a pull changes only the row with that id', async ({ page, srv }) => {
  await openPending(page);
  const [a, b] = pending.filter((w) => w.state === '1');
  await srv.override({ path: SPEED, delayMs: 1500, once: true });
  // the reload comes back in another order, so the row's old place holds another waybill
  await srv.override({ path: PENDING, body: [b, a, ...pending.filter((w) => w !== a && w !== b)], once: true });
  await cardOf(page, 'status', text(a!.id_wasl)).getByRole('button', { name: 'رفض' }).click();
  await pullDown(page);
  await page.clock.runFor(2000);
  await step(page);
  await expect(cards(page, 'status').first().locator('.wc-value').first()).toHaveText(text(b!.id_wasl));
  await expect(alert(page)).toContainText('رفض طلب', { timeout: 5000 });
  await tapBeside(page);
  await expect(cardOf(page, 'status', text(a!.id_wasl)).locator('.wc-status')).toHaveText('رفض');
  await expect(cardOf(page, 'status', text(b!.id_wasl)).locator('.wc-status')).toHaveText('قيد التنفيذ');
});

test('pending: a JSON null shows the empty view, which can be pulled', async ({ page, srv }) => {
  await srv.override({ path: PENDING, body: null, once: true });
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'معلقات');
  await expect(page.getByText('لا توجد وصولات')).toBeVisible();
  await pullDown(page);
  await page.clock.runFor(2000);
  await expect(waybillCount(page)).toHaveText(String(pending.length));
});

test('details of a postponed waybill: the entries, the chat link, the location request and the edit form', async ({ page, srv }) => {
  const w = record(LIST_SAMPLES.postponedWithDriver);
  await openPending(page);
  await keepOpenedLinks(page);
  await cardOf(page, 'status', text(w.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
  await expect(topTitle(page)).toHaveText(text(w.id_wasl));
  const card = page.getByTestId('waybill-card').last();
  const labels = await card.locator('.detail-label, .detail-heading').allTextContents();
  expect(labels).toEqual([
    'معلومات الوصل',
    'رقم الوصل : ',
    'اسم العميل : ',
    'هاتف العميل : ',
    'تاريخ الاضافة : ',
    'اسم المستلم : ',
    'هاتف المستلم : ',
    ...(text(w.phone_customer2) === '' ? [] : ['هاتف المستلم 2 : ']),
    'نوع البضاعة : ',
    'عدد القطع  : ',
    'المحافظة : ',
    'المنطقة  : ',
    'المبلغ الكلي   : ',
    'الملاحظات : ',
    'الحالة : ',
    'اخر تحديث : ',
    'موقع الزبون',
    'معلومات السائق',
    'اسم السائق : ',
    'هاتف السائق  : ',
  ]);
  await expect(card.getByRole('button', { name: 'تعديل' })).toBeVisible();
  await shot(page, 'delegate-details');

  await card.getByRole('button', { name: 'محادثة' }).nth(1).click();
  await card.getByRole('button', { name: 'طلب موقع الزبون' }).click();
  const [chat, location] = await openedLinks(page);
  const digits = text(w.phone_customer).replace(/\D/g, '');
  expect(chat).toBe(`https://wa.me/964${digits}`);
  const origin = new URL(page.url()).origin;
  const message =
    `مرحبا معكم (${mandob.name}) مندوب شركة قورفيل للتوصيل لخدمات التوصيل طلبكم المرقم(${text(w.id_wasl)}) والذي سعره (${text(w.total_price)})` +
    ` لدينا , لتأكيد الطلب يرجى الضغط على الرابط لمشاركة موقعكم  شاكرين تعاونكم معنا ${origin}/getLocation.php?wasl=${text(w.id)}`;
  expect(location).toBe(`https://wa.me/964${digits.slice(1)}/?text=${encodeURIComponent(message)}`);

  // the edit form: the record's values as they are, then a partial delivery
  await card.getByRole('button', { name: 'تعديل' }).click();
  await expect(topTitle(page)).toHaveText('تعديل وصل');
  const form = page.getByTestId('status-edit').last();
  await expect(form.getByRole('button', { name: 'مؤجل' })).toBeVisible();
  await shot(page, 'delegate-edit');
  await form.getByRole('button', { name: 'تعديل' }).click();
  await expect(snackText(page)).toHaveText('تم تعديل الوصل بنجاح');
  await shot(page, 'delegate-edit-sent');
  const q = (v: unknown) => encoded(text(v));
  expect(await queries(srv, '/api/mandob/edit_wasl.php')).toEqual([
    `wasl_id=${w.id}&mandob_name=${q(mandob.name)}&id_driver=${q(w.id_driver)}&state=3&address=${q(w.address)}` +
      `&note=${q(w.note)}&tanzel=${q(w.tanzel)}&typestate=${q(w.typestate)}`,
  ]);

  await form.getByRole('button', { name: 'مؤجل' }).click();
  const sheet = page.getByRole('dialog').last();
  // the sheet opened over the page covers the page's snack bar, still on screen
  await expect(snackBar(page)).toHaveCount(1);
  const sheetOnTop = await page.evaluate(() => {
    const bar = document.querySelector('.snack-bar')!.getBoundingClientRect();
    return !!document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)?.closest('.nav-dialog');
  });
  expect(sheetOnTop).toBe(true);
  await sheet.getByRole('option', { name: 'واصل جزئي' }).click();
  await sheet.getByRole('button', { name: 'تم' }).click();
  await expect(form.getByRole('button', { name: 'واصل جزئي' })).toBeVisible();
  await form.getByRole('button', { name: 'تعديل' }).click();
  await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
  await tapBeside(page);
  await form.getByRole('button', { name: 'نوع الحالة' }).click();
  await page.getByRole('dialog').last().getByRole('option', { name: 'تنزيل' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'تم' }).click();
  const price = form.getByRole('textbox', { name: 'السعر الجديد' });
  await price.fill('1234567');
  await price.press('Enter');
  await expect(price).toHaveValue('1,234,567');
  await form.getByRole('button', { name: 'تعديل' }).click();
  await expect.poll(async () => (await queries(srv, '/api/mandob/edit_wasl.php')).at(-1)).toContain('&state=12&address=');
  expect((await queries(srv, '/api/mandob/edit_wasl.php')).at(-1)).toMatch(/&tanzel=1%2C234%2C567&typestate=2$/);
  await shot(page, 'delegate-edit-partial');
});

test('details with a shared location open the map chooser', async ({ page }) => {
  const w = record(LIST_SAMPLES.bothCoordinates);
  await openPending(page);
  await cardOf(page, 'status', text(w.id_wasl)).getByRole('button', { name: 'عرض التفاصيل' }).click();
  const button = page.getByRole('button', { name: 'عرض موقع الزبون' });
  await button.click();
  await expect(page.getByTestId('maps-sheet').getByRole('button')).toHaveText(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
  await shot(page, 'delegate-maps-chooser');
});
