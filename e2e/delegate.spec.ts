import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, openEntry, startApp, step } from './app';
import { expect, shot, test } from './fixtures';
import { alert, cardOf, cards, reveal, tab, tapBeside, waybillCount } from './ui';

const seeded = createStore();
const mandob = seeded.accounts.find((a) => a.username === 'mandob')!;
const rowsOf = (state: string) => seeded.waybills.filter((w) => w.id_mandob === mandob.user_id && w.state === state);
const first = rowsOf('1')[0]!;

const dialog = (page: Page) => page.getByRole('dialog');
const raw = async (srv: { log(): Promise<{ path: string; rawQuery?: string }[]> }) =>
  (await srv.log()).filter((e) => e.path === '/api/mandob/speed_edit.php').map((e) => e.rawQuery);
const encoded = (v: string) => encodeURIComponent(v);

async function openList(page: Page) {
  await startApp(page);
  await loginAs(page, 'mandob');
  await openEntry(page, 'الوصولات');
  await expect(waybillCount(page)).toHaveText(String(rowsOf('1').length));
}

test("the delegate's first tab: the request, the count, paging, the tabs and the filter", async ({ page, srv }) => {
  await openList(page);
  const [asked] = await srv.requestsTo('/api/mandob/allwasl.php');
  expect(asked?.query).toEqual([
    ['id_mandob', mandob.user_id],
    ['state', '1'],
  ]);
  expect(asked?.headers.accept).toBe('application/json');
  expect(rowsOf('1')).toHaveLength(25);
  await reveal(page, cards(page, 'status'), [10, 20, 25], 'status');
  await page.locator('.sl-body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'delegate-list');

  const box = page.getByRole('searchbox', { name: 'بحث عن رقم الوصل ...' });
  await box.fill('12');
  await box.press('Enter');
  const matching = rowsOf('1').filter((w) => String(w.id_wasl).includes('12'));
  expect(matching.length).toBeGreaterThan(1);
  await expect(cards(page, 'status')).toHaveCount(matching.length);
  await page.getByRole('button', { name: 'مسح' }).click();
  await expect(cards(page, 'status')).toHaveCount(25);

  await tab(page, 'اعادة ارسال').click();
  await expect(waybillCount(page)).toHaveText(String(rowsOf('11').length));
  expect((await srv.requestsTo('/api/mandob/allwasl.php')).at(-1)?.query[1]).toEqual(['state', '11']);
});

test('delivered asks first, sends the three keys in order and turns the card', async ({ page, srv }) => {
  await openList(page);
  await step(page);
  await cardOf(page, 'status', String(first.id_wasl)).getByRole('button', { name: 'تم التسليم' }).click();
  await expect(alert(page)).toContainText('هل انت متأكد من العملية ؟');
  await shot(page, 'delegate-delivered-confirm');
  await tapBeside(page);
  expect(await raw(srv)).toEqual([]);
  await cardOf(page, 'status', String(first.id_wasl)).getByRole('button', { name: 'تم التسليم' }).click();
  await alert(page).getByRole('button', { name: 'تم التسليم' }).click();
  await expect(alert(page)).toContainText('تسليم طلب');
  await shot(page, 'delegate-delivered-done');
  expect(await raw(srv)).toEqual([`wasl_id=${first.id}&state=2&name_mandob=${encoded(mandob.name)}`]);
  await tapBeside(page);
  const card = cardOf(page, 'status', String(first.id_wasl));
  await expect(card.locator('.wc-status')).toHaveText('تم التسليم');
  await expect(card.getByRole('button', { name: 'مؤجل' })).toHaveCount(0);
});

test('the reason dialog: empty refused, kept after a tap beside it, a "0" over the open dialog', async ({ page, srv }) => {
  const second = rowsOf('1')[1]!;
  await openList(page);
  await step(page);
  await cardOf(page, 'status', String(first.id_wasl)).getByRole('button', { name: 'مؤجل' }).click();
  await expect(dialog(page)).toContainText('يرجى كتابة السبب');
  await shot(page, 'delegate-reason-dialog');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
  await tapBeside(page);
  await dialog(page).getByRole('textbox').fill('الزبون لا يرد');
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  await cardOf(page, 'status', String(second.id_wasl)).getByRole('button', { name: 'رفض' }).click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue('الزبون لا يرد');
  await srv.override({ path: '/api/mandob/speed_edit.php', body: { success: '0', msg: 'لا يمكن رفض هذا الوصل' } });
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(alert(page)).toContainText('لا يمكن رفض هذا الوصل');
  await shot(page, 'delegate-reason-refused');
  await tapBeside(page);
  await expect(dialog(page).getByRole('textbox')).toHaveValue('الزبون لا يرد');
  expect(await raw(srv)).toEqual([`wasl_id=${second.id}&state=4&name_mandob=${encoded(mandob.name)}&note=${encoded('الزبون لا يرد')}`]);
});

test('the partial delivery sends the price as shown and the kind with one space', async ({ page, srv }) => {
  await openList(page);
  await step(page);
  await cardOf(page, 'status', String(first.id_wasl)).getByRole('button', { name: 'واصل جزئي' }).click();
  await dialog(page).getByRole('textbox').fill('25000');
  await expect(dialog(page).getByRole('textbox')).toHaveValue('25,000');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(alert(page)).toContainText('.يرجى ادخال الحقول المطلوبة');
  await tapBeside(page);
  await dialog(page).getByRole('tab', { name: 'تنزيل' }).click();
  await shot(page, 'delegate-partial-dialog');
  await dialog(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(alert(page)).toContainText('واصل جزئي');
  expect(await raw(srv)).toEqual([`wasl_id=${first.id}&name_mandob=${encoded(mandob.name)}&state=12&tanzel=25%2C000&typestate=2%20`]);
  await expect(dialog(page)).toHaveCount(0);
});

test('a "1" that arrives after a tab change alters no shown row', async ({ page, srv }) => {
  await openList(page);
  await step(page);
  await srv.override({ path: '/api/mandob/speed_edit.php', delayMs: 800, once: true });
  await cardOf(page, 'status', String(first.id_wasl)).getByRole('button', { name: 'اعادة ارسال' }).click();
  await tab(page, 'مؤجل').click();
  await expect(waybillCount(page)).toHaveText(String(rowsOf('3').length));
  await step(page);
  const before = await cards(page, 'status').locator('.wc-status').allTextContents();
  await page.waitForTimeout(1200);
  expect(await cards(page, 'status').locator('.wc-status').allTextContents()).toEqual(before);
});
