import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { loginAs, logout, openEntry, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { button, cards, CLIENT_TABS, FAILED_LOAD, footer, forgive, reveal, tab, tapBeside, waybillCount } from './ui';

const seeded = createStore();
const clientWaybills = (state: string, client = '101') => seeded.waybills.filter((w) => w.id_client === client && w.state === state);

/** A balance card by its title. */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

const pathsSince = async (srv: { log(): Promise<{ path: string }[]> }, from: number) => (await srv.log()).slice(from).map((e) => e.path);

test.describe('client home', () => {
  const CASES = [
    { name: '"0" and "0"', body: { chek: '0', requ: '0' }, card: false, statement: true, pickup: true },
    { name: '"1" and "1"', body: { chek: '1', requ: '1' }, card: true, statement: false, pickup: false },
    { name: 'null', body: null, card: true, statement: false, pickup: false },
    { name: 'numbers', body: { chek: 0, requ: 1 }, card: false, statement: true, pickup: false },
  ];
  for (const c of CASES) {
    test(`a check reply of ${c.name}`, async ({ page, srv }) => {
      await srv.override({ path: '/api/client/chek_kaclient.php', body: c.body });
      await startApp(page);
      await loginAs(page, 'ameel');
      await expect(card(page, 'الحساب الحالي')).toBeVisible();
      await expect.poll(async () => (await srv.requestsTo('/api/client/chek_kmclient.php')).length).toBe(1);
      await expect(card(page, 'طلب الحساب')).toBeVisible({ visible: c.card });
      await expect(button(page, 'كشف حساب')).toBeVisible({ visible: c.statement });
      await expect(button(page, 'طلب مندوب استلام')).toBeVisible({ visible: c.pickup });
      // the requested-account card is asked for even while hidden
      expect(await srv.requestsTo('/api/client/request_price.php')).toHaveLength(1);
    });
  }

  test('the cards show the figures as sent; "كشف حساب" sends its GET, re-checks in order, reloads the cards and shows the msg', async ({
    page,
    srv,
  }) => {
    await startApp(page);
    await loginAs(page, 'ameel2');
    await expect(button(page, 'كشف حساب')).toBeVisible();
    await expect(button(page, 'طلب مندوب استلام')).toBeVisible();
    await expect(card(page, 'طلب الحساب')).toBeHidden();
    const [posted] = await srv.requestsTo('/api/client/price_nowwasl.php');
    expect(posted).toMatchObject({ method: 'POST', query: [['id_client', '102']], bodyKind: 'none' });
    // no header of the app's own: whatever the browser sends by itself, never the JSON one
    expect(posted?.headers.accept).not.toBe('application/json');
    await shot(page, 'client-home');

    const before = (await srv.log()).length;
    await button(page, 'كشف حساب').click();
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('كشف حساب');
    await expect(done).toContainText('تم ارسال طلب كشف الحساب');
    await shot(page, 'client-home-statement');
    const after = await pathsSince(srv, before);
    expect(after[0]).toBe('/api/client/add_kaclient.php');
    expect(after.indexOf('/api/client/chek_kmclient.php')).toBeGreaterThan(after.indexOf('/api/client/chek_kaclient.php'));
    expect([...after].sort()).toEqual(
      [
        '/api/client/add_kaclient.php',
        '/api/client/chek_kaclient.php',
        '/api/client/chek_kmclient.php',
        '/api/client/price_allwasl.php',
        '/api/client/price_nowwasl.php',
        '/api/client/request_price.php',
      ].sort(),
    );
    const [asked] = await srv.requestsTo('/api/client/add_kaclient.php');
    expect(asked).toMatchObject({ method: 'GET', query: [['id_client', '102']] });
    expect(asked?.headers.accept).toBe('application/json');
    await tapBeside(page);
    // the server now reports the statement request open
    await expect(button(page, 'كشف حساب')).toBeHidden();
    await expect(card(page, 'طلب الحساب')).toBeVisible();
  });

  test('a "success" of 2 reloads the page with no alert', async ({ page, srv }) => {
    await srv.override({ path: '/api/client/add_requMand.php', body: { success: '2', msg: 'x' } });
    await startApp(page);
    await loginAs(page, 'ameel2');
    await expect(button(page, 'طلب مندوب استلام')).toBeVisible();
    const checks = (await srv.requestsTo('/api/client/chek_kaclient.php')).length;
    await button(page, 'طلب مندوب استلام').click();
    await expect.poll(async () => (await srv.requestsTo('/api/client/chek_kaclient.php')).length).toBe(checks + 1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("after a logout, another client's home shows nothing of the first one's before its own replies", async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await expect(card(page, 'طلب الحساب')).toBeVisible();
    const first = await card(page, 'الحساب الحالي').locator('.bc-value').allTextContents();
    expect(first.some((t) => t !== '')).toBe(true);
    await logout(page);

    // the second client's replies are held back: until they come, its home is empty
    await srv.override({ path: '/api/client/chek_kaclient.php', delayMs: 1500 });
    for (const path of ['/api/client/price_nowwasl.php', '/api/client/price_allwasl.php', '/api/client/request_price.php']) {
      await srv.override({ path, delayMs: 1500 });
    }
    await loginAs(page, 'ameel2');
    await expect(card(page, 'الحساب الحالي')).toBeVisible();
    expect(await card(page, 'الحساب الحالي').locator('.bc-value').allTextContents()).toEqual(['', '', '', '']);
    await expect(card(page, 'طلب الحساب')).toBeHidden();
    await expect(button(page, 'كشف حساب')).toBeHidden();
    await expect(button(page, 'كشف حساب')).toBeVisible({ timeout: 5000 });
    // its own card: a null count shows nothing after the label
    await expect(card(page, 'الحساب الحالي').locator('.bc-count .bc-value')).toHaveText('');
    await expect(card(page, 'الحساب الحالي').locator('.bc-value').nth(1)).not.toHaveText('');
  });
});

test.describe('client waybill lists', () => {
  test('the first tab of the stored client: the count at once, cards 10 a second, then the end', async ({ page, srv }) => {
    const inProgress = clientWaybills('1');
    expect(inProgress).toHaveLength(25);
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الوصولات');
    await expect(tab(page, 'قيد التنفيذ')).toHaveAttribute('aria-selected', 'true');
    await expect(waybillCount(page)).toHaveText('25');
    const [asked] = await srv.requestsTo('/api/client/allwasl.php');
    expect(asked).toMatchObject({
      method: 'GET',
      query: [
        ['id_client', '101'],
        ['state', '1'],
      ],
    });
    expect(asked?.headers.accept).toBe('application/json');
    await expect(cards(page, 'status')).toHaveCount(0);
    await reveal(page, cards(page, 'status'), [10, 20, 25], 'status');
    await expect(footer(page, 'status')).toHaveText('لا يوجد المزيد');
    await page.locator('.sl-body').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'client-list');
  });

  test('the ten tabs send their codes; the partial lines show only on 12 and 13; a held tab-1 reply changes nothing after tab 2', async ({
    page,
    srv,
  }) => {
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الوصولات');
    await expect(waybillCount(page)).toHaveText('25');
    for (const name of CLIENT_TABS.slice(1)) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(waybillCount(page)).toBeVisible();
    }
    const states = (await srv.requestsTo('/api/client/allwasl.php')).map((e) => e.query[1]?.[1]);
    expect(states).toEqual(['1', '2', '3', '11', '4', '12', '13', '5', '8', '9']);

    for (const [name, state, partial] of [
      ['واصل جزئي', '12', true],
      ['راجع جزئي', '13', true],
      ['تم التسليم', '2', false],
    ] as const) {
      await tab(page, name).click();
      await expect(waybillCount(page)).toHaveText(String(clientWaybills(state).length));
      await step(page);
      await expect(cards(page, 'status').first()).toBeVisible();
      await expect(cards(page, 'status').first().getByText('نوع الحالة : ')).toHaveCount(partial ? 1 : 0);
      await expect(cards(page, 'status').first().getByText('تنزيل : ')).toHaveCount(partial ? 1 : 0);
      if (state === '12') await shot(page, 'client-list-partial');
    }

    // a tab-1 reply held back while tab 2 is chosen and answered
    await srv.override({ path: '/api/client/allwasl.php', delayMs: 800, once: true });
    await tab(page, 'قيد التنفيذ').click();
    await tab(page, 'تم التسليم').click();
    await expect(waybillCount(page)).toHaveText(String(clientWaybills('2').length));
    await page.waitForTimeout(1200);
    await expect(waybillCount(page)).toHaveText(String(clientWaybills('2').length));
    await expect(tab(page, 'تم التسليم')).toHaveAttribute('aria-selected', 'true');
  });

  test("a card's details open without the edit button, with the record's rows and replies", async ({ page }) => {
    const w = clientWaybills('2').find((x) => Array.isArray(x.comments) && x.comments.length > 0) ?? clientWaybills('2')[0]!;
    await startApp(page);
    await loginAs(page, 'ameel');
    await openEntry(page, 'الوصولات');
    await tab(page, 'تم التسليم').click();
    await step(page);
    const row = cards(page, 'status').filter({ hasText: String(w.id_wasl) });
    await row.getByRole('button', { name: 'عرض التفاصيل' }).click();
    const details = page.getByTestId('waybill-details');
    await expect(details).toBeVisible();
    await expect(topTitle(page)).toHaveText(String(w.id_wasl));
    await expect(details.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
    await expect(details.getByTestId('waybill-card')).toContainText('معلومات الوصل');
    await expect(details.getByTestId('waybill-card')).toContainText('المبلغ الصافي : ');
    await expect(details.getByTestId('waybill-card')).toContainText('معلومات السائق');
    await expect(details.getByTestId('replies')).toBeVisible();
    await shot(page, 'client-details');
  });

  test.describe('bad replies show the empty list, which can be pulled', () => {
    const BAD = [
      { name: 'null', body: null },
      { name: 'an object', body: {} },
      { name: 'an HTML page', body: '<html><body>Error</body></html>', contentType: 'text/html', status: 500 },
      { name: 'number-typed fields', body: [{ id: 1, id_wasl: 5001, state: 12, typestate: 2, phone_customer: 770, total_price: 25000 }] },
    ];
    for (const b of BAD) {
      test(b.name, async ({ page, srv, consoleErrors }) => {
        await srv.override({ path: '/api/client/allwasl.php', body: b.body, contentType: b.contentType, status: b.status });
        await startApp(page);
        await loginAs(page, 'ameel');
        await openEntry(page, 'الوصولات');
        if (Array.isArray(b.body)) {
          await expect(waybillCount(page)).toHaveText('1');
          await step(page);
          await expect(cards(page, 'status')).toHaveCount(1);
        } else {
          await expect(page.getByText('لا توجد وصولات')).toBeVisible();
        }
        await expect(tab(page, 'قيد التنفيذ')).toBeVisible();
        // the browser's own line for the 500 reply
        forgive(consoleErrors, FAILED_LOAD);
      });
    }
  });
});
