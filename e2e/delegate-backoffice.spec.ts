import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { openEntry, pullDown, startApp, loginAs, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { cards, footer, keepOpenedLinks, openedLinks, queries, reveal, statementRow, statementRows, tab } from './ui';

const office = createStore().mandobBackOffice['201']!;
const accountStatements = office.statements.filter((s) => s.type === '2');
const KSHOFAT = '/api/mandob/kshofat.php';
const HESABAT = '/api/mandob/hesabat.php';
const ARCHIVE = '/api/mandob/archives.php';
const BOX = '/api/mandob/box.php';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'بحث عن اسم العميل ...' });

async function signIn(page: Page) {
  await startApp(page);
  await loginAs(page, 'mandob');
}

test.describe('statements', () => {
  test('kind 2 first, also on a pull; the tabs; 10/20/25; the search over unrevealed rows; the confirmation in both lists; the page link', async ({
    page,
    srv,
  }) => {
    await signIn(page);
    await srv.override({ path: KSHOFAT, delayMs: 600, once: true });
    await openEntry(page, 'الكشوفات');
    await expect(page.getByText('لا توجد كشوفات')).toBeVisible();
    await expect(footer(page, 'any')).toBeVisible({ timeout: 5000 });
    expect(await queries(srv, KSHOFAT)).toEqual(['id_mandob=201&type=2']);
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect(footer(page, 'any')).toBeVisible();
    expect(await queries(srv, KSHOFAT)).toEqual(['id_mandob=201&type=2', 'id_mandob=201&type=2']);
    await reveal(page, statementRows(page), [10, 20, accountStatements.length], 'any');
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));

    await pullDown(page);
    await page.clock.runFor(2000);
    await step(page);
    await expect(statementRows(page)).toHaveCount(10);
    await searchField(page).fill('سام');
    await searchField(page).press('Enter');
    await expect(statementRows(page)).toHaveCount(2);
    await shot(page, 'delegate-statements-search');

    await statementRow(page, '12').getByRole('button', { name: 'تم التسليم' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('تأكيد الاستلام');
    await page.getByRole('alertdialog').getByRole('button', { name: 'إغلاق' }).click();
    expect((await queries(srv, KSHOFAT)).at(-1)).toBe('kashf_id=12');
    await expect(statementRow(page, '12').getByRole('button', { name: 'تم التسليم' })).toHaveCount(0);
    await expect(statementRow(page, '112').getByRole('button', { name: 'تم التسليم' })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await reveal(page, statementRows(page), [20, accountStatements.length], 'any');
    await expect(statementRow(page, '12').getByRole('button', { name: 'تم التسليم' })).toHaveCount(0);
    await expect(statementRow(page, '112').getByRole('button', { name: 'تم التسليم' })).toBeVisible();

    await srv.override({ path: KSHOFAT, body: { success: '2', msg: 'x' }, once: true });
    const before = (await queries(srv, KSHOFAT)).length;
    await statementRow(page, '112').getByRole('button', { name: 'تم التسليم' }).click();
    await expect.poll(async () => (await queries(srv, KSHOFAT)).length).toBe(before + 1);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await keepOpenedLinks(page);
    await statementRow(page, '12').getByRole('button', { name: 'عرض الكشف' }).click();
    const opened = await openedLinks(page);
    expect(opened[0]).toContain('/whatsapp_kshofat.php?kashf=k%201%26x');

    await searchField(page).fill('سامي');
    await searchField(page).press('Enter');
    await expect(statementRows(page)).toHaveCount(1);
    await tab(page, 'كشوفات حساب').click();
    await expect(searchField(page)).toHaveValue('');
    await tab(page, 'كشوفات راجع').click();
    await step(page);
    await expect(statementRows(page)).toHaveCount(3);
    expect((await queries(srv, KSHOFAT)).at(-1)).toBe('id_mandob=201&type=1');
    await shot(page, 'delegate-statements-returns');
  });
});

test.describe('accounts', () => {
  test('the card; the drivers’ statements; a statement’s waybills; the tab taps and the pull', async ({ page, srv }) => {
    await signIn(page);
    await openEntry(page, 'الحسابات');
    const card = page.getByTestId('account-card');
    await expect(card).toContainText('عدد الوصولات : 14');
    await expect(card).toContainText('250000');
    await shot(page, 'delegate-accounts');

    await tab(page, 'كشوفات السواق').click();
    await reveal(page, statementRows(page), [10, 12], 'any');
    await tab(page, 'الحسابات').click();
    await expect(card).toContainText('14');
    expect(await queries(srv, HESABAT)).toEqual(['id_mandob=201&type=0', 'id_mandob=201&type=4']);
    await pullDown(page);
    await page.clock.runFor(2000);
    await expect.poll(() => queries(srv, HESABAT)).toEqual(['id_mandob=201&type=0', 'id_mandob=201&type=4', 'id_mandob=201&type=0']);

    await tab(page, 'كشوفات السواق').click();
    await step(page);
    await statementRow(page, '3001').getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(topTitle(page)).toHaveText('تفاصيل الكشف');
    await reveal(page, cards(page, 'any'), [10, 15], 'any');
    const rejected = cards(page, 'any')
      .filter({ has: page.locator('.wc-status', { hasText: /^رفض$/ }) })
      .first();
    await expect(rejected).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(rejected).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(rejected.getByRole('button', { name: 'عرض التفاصيل' })).toHaveCount(0);
    await rejected.scrollIntoViewIfNeeded();
    await shot(page, 'delegate-statement-waybills');
    await page.goBack();
    await statementRow(page, '3002').getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await shot(page, 'delegate-statement-waybills-empty');
  });

  test('a delayed kind-0 reply after "كشوفاتي" changes nothing', async ({ page, srv }) => {
    await signIn(page);
    await srv.override({ path: HESABAT, delayMs: 1500, body: [{ number: '99', clear: '1' }], once: true });
    await openEntry(page, 'الحسابات');
    await tab(page, 'كشوفاتي').click();
    await step(page);
    await expect(statementRows(page)).toHaveCount(2);
    await page.waitForTimeout(2000);
    await step(page);
    await expect(statementRows(page)).toHaveCount(2);
    await tab(page, 'الحسابات').click();
    await expect(page.getByTestId('account-card')).not.toContainText('99');
  });
});

test.describe('archive and vouchers', () => {
  test('the state-"1" card opens its details without "تعديل"; vouchers with five and six lines', async ({ page, srv }) => {
    await signIn(page);
    await openEntry(page, 'الارشيف');
    await step(page);
    await expect(cards(page, 'any')).toHaveCount(10);
    expect(await queries(srv, ARCHIVE)).toEqual(['id_mandob=201']);
    const morning = office.archive.find((w) => w.morning === '1')!;
    await shot(page, 'delegate-archive');
    await cards(page, 'any')
      .filter({ hasText: String(morning.id_wasl) })
      .getByRole('button', { name: 'عرض التفاصيل' })
      .click();
    await expect(topTitle(page)).toHaveText(String(morning.id_wasl));
    await expect(page.getByTestId('waybill-details').getByRole('button', { name: 'تعديل' })).toHaveCount(0);
    await shot(page, 'delegate-archive-details');
    await page.goBack();

    await openEntry(page, 'السندات');
    await expect(page.getByTestId('vouchers-total')).toContainText('250000');
    expect(await queries(srv, BOX)).toEqual(['id_mandob=201']);
    await reveal(page, page.locator('.bo-list [data-testid="voucher-row"]:visible'), [10, 12], 'any');
    const lines = (id: string) => page.locator('[data-testid="voucher-row"]:visible').filter({ hasText: id }).locator('.detail-label');
    await expect(lines('602')).toHaveCount(5);
    await expect(lines('601')).toHaveCount(6);
    await page.locator('.bo-body:visible').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'delegate-vouchers');
  });
});
