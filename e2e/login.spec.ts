import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

interface Hooks {
  fireNotification(): void;
  pushHandlerCount(): number;
  disableAnimations(): void;
}
import { createStore } from '../server/store';
import { loginAs, logout, openEntry, startApp, step, submitLogin, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { accountRow, button, password, queries, snackBar } from './ui';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const loginPage = (page: Page) => page.getByTestId('login-page');
const drawer = (page: Page) => page.locator('.role-drawer');

async function open(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('prefs.')));

test('the sign-in page: a client logs in with the digest of the password and reaches the drawer', async ({ page, srv }) => {
  await open(page);
  await expect(page.getByRole('button', { name: 'مستخدم' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('button', { name: 'زبون' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'login-sign-in');
  // Arabic-Indic digits count as the ASCII ones
  await submitLogin(page, 'ameel', '١٢٣٤٥٦');
  await expect(drawer(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  const [req] = await srv.requestsTo('/api/login.php');
  expect(req?.fields).toEqual([
    ['username', 'ameel'],
    ['password', md5('123456')],
  ]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.user_id'))).toBe('"101"');
  expect(await page.evaluate(() => localStorage.getItem('prefs.password'))).toBeNull();
  // the drawer replaced the login page: back does not return to it
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
});

test.describe('the sign-in checks', () => {
  const cases = [
    { name: 'empty fields', username: '', password: '', alert: '.يرجى ادخال جميع الحقول', requests: 0 },
    { name: 'wrong credentials', username: 'ameel', password: 'wrong', snack: 'اسم المستخدم او كلمة المرور غير صحيح', requests: 1 },
    { name: 'a role without screens', username: 'callcenter', password: '123456', snack: 'غير مصرح لك بالدخول', requests: 1 },
    {
      name: 'an acceptance without a type',
      username: 'ameel',
      password: '123456',
      reply: { success: '1', user_id: '101', password: 'x' },
      snack: 'غير مصرح لك بالدخول',
      requests: 1,
    },
    {
      name: "a client's acceptance without the password",
      username: 'ameel',
      password: '123456',
      reply: { success: '1', user_id: '101', type: '4' },
      alert: '.لايمكن الاتصال بالخادم',
      requests: 1,
    },
    {
      name: "a client's acceptance whose user id is a number",
      username: 'ameel',
      password: '123456',
      reply: { success: '1', user_id: 7, password: 'x', type: '4' },
      alert: '.لايمكن الاتصال بالخادم',
      requests: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, srv }) => {
      if (c.reply) await srv.override({ path: '/api/login.php', body: c.reply });
      await open(page);
      await submitLogin(page, c.username, c.password);
      if (c.alert) {
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText('!فشلت العملية');
        await expect(alert).toContainText(c.alert);
        // a tap beside it closes it
        await page.mouse.click(10, 10);
        await expect(alert).toHaveCount(0);
      }
      if (c.snack) {
        await expect(snackBar(page)).toHaveText(c.snack);
        await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(238, 55, 55)');
      }
      await expect(loginPage(page)).toBeVisible();
      expect(await srv.requestsTo('/api/login.php')).toHaveLength(c.requests);
      expect(await storedKeys(page)).toEqual([]);
      await expect(page.getByTestId('username')).toHaveValue(c.username);
    });
  }
});

test('the password eye shows and hides the password', async ({ page }) => {
  await open(page);
  const field = page.getByTestId('password');
  await field.fill('سر1234');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('a customer finds a waybill by phone and number and sees the lookup page', async ({ page, srv }) => {
  const w = createStore('default').waybills.find((x) => x.state === '1');
  if (!w) throw new Error('the default store has a waybill in progress');
  const phone = String(w.phone_customer);
  const number = String(w.id_wasl);
  await open(page);
  await page.getByRole('button', { name: 'زبون' }).click();
  await expect(page.getByTestId('phone')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'زبون' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('button', { name: 'مستخدم' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('waybill-number').fill(number);
  await shot(page, 'login-tracking');

  // a wrong pair first
  await page.getByTestId('waybill-number').fill('999999');
  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(snackBar(page)).toHaveText('رقم الهاتف او رقم الوصل غير صحيح');

  await page.getByTestId('waybill-number').fill(number);
  await page.getByRole('button', { name: 'بحث' }).click();
  const lookup = page.getByTestId('lookup-page');
  await expect(lookup).toBeVisible();
  await expect(lookup).toContainText(String(w.name_customer));
  await expect(lookup).toContainText('قيد التنفيذ');
  await expect(lookup).toContainText('معلومات السائق');
  await page.waitForTimeout(700);
  await shot(page, 'lookup-page');

  const sent = await srv.requestsTo('/api/Searchzabon.php');
  expect(sent.map((r) => r.bodyKind)).toEqual(['multipart', 'multipart', 'urlencoded']);
  expect(sent[2]?.fields).toEqual([
    ['phone_customer', phone],
    ['id_wasl', number],
  ]);
  expect(sent[2]?.headers.accept ?? '').not.toContain('application/json');

  // back to the login page with the typed values kept
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(lookup).toHaveCount(0);
  await expect(page.getByTestId('waybill-number')).toHaveValue(number);
});

test('About opens over the login page with both cards closed; they open one by one', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'حول' }).click();
  const about = page.getByTestId('about-page');
  await expect(about).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حول' })).toBeVisible();
  await expect(about.getByText('سرعة ، دقة ، امان')).toBeHidden();
  await page.getByText('عن الشركـة').click();
  await expect(about.getByText('سرعة ، دقة ، امان')).toBeVisible();
  await page.getByText('عن المطور').click();
  await expect(about.getByText('سرعة ، دقة ، امان')).toBeVisible();
  await page.waitForTimeout(700);
  await page.evaluate(() => document.querySelector('.about-page')?.scrollTo(0, 0));
  await shot(page, 'about');
  await page.getByText('عن المطور').scrollIntoViewIfNeeded();
  await page.evaluate(() => document.querySelector('.about-page')?.scrollBy(0, 300));
  await shot(page, 'about-developer');
});

test('a notification tapped on the login page opens the notifications page over it', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.pushHandlerCount())).toBe(1);
  await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.fireNotification());
  await expect(loginPage(page)).toBeHidden();
  await page.goBack();
  await expect(loginPage(page)).toBeVisible();
});

test('after a login the settings page shows the sound switch on; switched off it stays off', async ({ page }) => {
  await open(page);
  await submitLogin(page, 'ameel', '123456');
  await expect(drawer(page)).toBeVisible();
  await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.disableAnimations());
  await page.getByRole('button', { name: 'القائمة' }).click();
  // the entry sits low in the client's long menu, partly under the scaled page; a tap on it is what counts here
  await page.getByRole('button', { name: 'الاعدادات' }).dispatchEvent('click');
  const sound = page.getByRole('switch', { name: 'التأثيرات الصوتية' });
  await expect(sound).toBeChecked();
  await shot(page, 'settings');
  await sound.click({ force: true });
  await expect(sound).not.toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.SoundButton'))).toBe('false');
});

const NEW_PASSWORD = 'جديد2024';

/** The accounts a client and a delegate keep, each with a login of its own. */
const OWNERS = [
  {
    who: "the client's employee",
    owner: 'ameel',
    entry: 'الموظفين',
    name: 'زينب علي',
    username: 'employee',
    form: '/api/client/add_employee.php',
    title: 'تعديل موظف',
    done: 'تم تعديل الموظف بنجاح',
  },
  {
    who: "the delegate's driver",
    owner: 'mandob',
    entry: 'السواق',
    name: 'حيدر عباس',
    username: 'driver',
    form: '/api/mandob/add_driver.php',
    title: 'تعديل سائق',
    done: 'تم تعديل السائق بنجاح',
  },
] as const;

for (const o of OWNERS) {
  test(`${o.who}: the password an edit sends is the one the account logs in with next, and the old one no more`, async ({ page, srv }) => {
    await startApp(page);
    await loginAs(page, o.owner);
    await openEntry(page, o.entry);
    await step(page);
    await accountRow(page, o.name).getByRole('button', { name: 'تعديل' }).click();
    await expect(topTitle(page)).toHaveText(o.title);
    await password(page).fill(NEW_PASSWORD);
    await button(page, 'تعديل').click();
    await expect(snackBar(page)).toHaveText(o.done);
    expect((await queries(srv, o.form)).at(-1)).toMatch(new RegExp(`&password=${encodeURIComponent(NEW_PASSWORD)}(&|$)`));

    await page.goBack();
    await expect(topTitle(page)).toHaveText(o.entry);
    await logout(page);
    await submitLogin(page, o.username, '123456');
    await expect(snackBar(page)).toHaveText('اسم المستخدم او كلمة المرور غير صحيح');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await loginAs(page, o.username, NEW_PASSWORD);
    expect((await srv.requestsTo('/api/login.php')).map((r) => r.fields[0]?.[1])).toEqual([o.owner, o.username, o.username]);
  });
}
