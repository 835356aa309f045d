import type { Page } from '@playwright/test';

interface Hooks {
  fireNotification(): void;
  pushHandlerCount(): number;
  disableAnimations(): void;
}
import { submitLogin } from './app';
import { expect, shot, test } from './fixtures';
import { FAILED_LOAD, forgive } from './ui';

const T0 = new Date('2024-06-01T08:00:00+03:00');

const drawer = (page: Page) => page.locator('.role-drawer');
const loginPage = (page: Page) => page.getByTestId('login-page');
const splash = (page: Page) => page.getByTestId('splash');
const retryAlert = (page: Page) => page.getByRole('alertdialog', { name: '!فشلت العملية' });

/** A client who logged in once: the login is stored in this browser context. */
async function storedClient(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await submitLogin(page, 'ameel');
  await expect(drawer(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.type'))).toBe('"4"');
  await expect.poll(() => savedSecrets(page)).toBe(1);
}

/** Stops the page's clock a moment from now, so the app's timers fire only when the test says. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** How many values the browser's secure store holds (the saved password). */
function savedSecrets(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('secure-store');
        open.onerror = () => reject(new Error('cannot open the secure store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(0);
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(new Error('cannot count'));
        };
      }),
  );
}

test('first launch: the splash for 1 s, then the login page, and no request', async ({ page, srv }) => {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 10));
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page.locator('.splash-title')).toHaveText('قورفيل برنقش');
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'splash');
  await page.clock.runFor(990);
  await expect(splash(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await page.clock.runFor(10);
  await expect(loginPage(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  expect((await srv.log()).filter((e) => e.path.startsWith('/api/'))).toEqual([]);
});

test('a restart with the stored login sends one re-login and opens the drawer 1 s after the reply', async ({ page, srv }) => {
  await page.clock.install({ time: T0 });
  await storedClient(page);
  const before = (await srv.requestsTo('/api/login.php')).length;
  await pauseClock(page);
  const replied = page.waitForResponse((r) => r.url().endsWith('/api/login.php'));
  await page.reload();
  await replied;
  await expect(splash(page)).toBeVisible();
  // the reply is read and stored without any timer; give it a moment of real time
  await page.waitForTimeout(200);
  await page.clock.runFor(990);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(10);
  await expect(drawer(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  const relogins = (await srv.requestsTo('/api/login.php')).slice(before);
  expect(relogins).toHaveLength(1);
  expect(relogins[0]?.method).toBe('POST');
  expect(relogins[0]?.bodyKind).toBe('multipart');
  // the stored value is the digest the server returned, sent back unchanged
  expect(relogins[0]?.fields).toEqual((await srv.requestsTo('/api/login.php'))[0]?.fields);
});

test('a refused stored login empties the store and shows the login page', async ({ page, srv }) => {
  await storedClient(page);
  await srv.override({ path: '/api/login.php', body: { success: '0' } });
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('prefs.')))).toEqual([]);
  await expect.poll(() => savedSecrets(page)).toBe(0);
  await expect(retryAlert(page)).toHaveCount(0);
});

test('a saved password that cannot be read (its key gone) sends no re-login, shows the login page and keeps the login', async ({
  page,
  srv,
}) => {
  await storedClient(page);
  const before = (await srv.requestsTo('/api/login.php')).length;
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('secure-store');
        open.onerror = () => reject(new Error('cannot open the secure store'));
        open.onsuccess = () => {
          const done = open.result.transaction('keys', 'readwrite').objectStore('keys').clear();
          done.onsuccess = () => resolve();
          done.onerror = () => reject(new Error('cannot clear the key'));
        };
      }),
  );
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  expect((await srv.requestsTo('/api/login.php')).length - before).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs.type'))).toBe('"4"');
  expect(await savedSecrets(page)).toBe(1);
  await expect(retryAlert(page)).toHaveCount(0);
});

test('an unreachable server: the retry alert ignores the overlay; its button tries again', async ({ page, srv, consoleErrors }) => {
  await storedClient(page);
  await srv.override({ path: '/api/login.php', fail: true });
  const before = (await srv.requestsTo('/api/login.php')).length;
  await page.reload();
  await expect(retryAlert(page)).toBeVisible();
  await expect(retryAlert(page)).toContainText('.لايمكن الاتصال بالخادم');
  await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.disableAnimations());
  await shot(page, 'startup-retry-alert');
  await page.mouse.click(10, 10);
  await page.mouse.click(380, 830);
  await page.waitForTimeout(300);
  await expect(retryAlert(page)).toBeVisible();
  await expect(splash(page)).toBeVisible();
  expect((await srv.requestsTo('/api/login.php')).length - before).toBe(1);

  await srv.clearOverrides();
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(retryAlert(page)).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  expect((await srv.requestsTo('/api/login.php')).length - before).toBe(2);
  // the browser's own lines for the requests the test made fail
  forgive(consoleErrors, FAILED_LOAD);
});

test('a re-login accepted without the account keeps the stored login: the retry alert, and the next start sends the same user name', async ({
  page,
  srv,
}) => {
  await storedClient(page);
  const storedPrefs = () => page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('prefs.')));
  const before = await storedPrefs();
  await srv.override({ path: '/api/login.php', body: { success: '1' } });
  await page.reload();
  await expect(retryAlert(page)).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  expect(await storedPrefs()).toEqual(before);
  expect(await savedSecrets(page)).toBe(1);

  await srv.clearOverrides();
  await page.reload();
  await expect(drawer(page)).toBeVisible();
  const relogins = await srv.requestsTo('/api/login.php');
  expect(relogins.at(-1)?.fields).toEqual(relogins[0]?.fields);
  await expect(page.getByTestId('menu-account-name')).not.toHaveText('عميل');
});
