import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Hooks {
  fireNotification(data?: Record<string, unknown>): void;
  disableAnimations(): void;
}

export const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__ !== undefined);
export const menuIcon = (page: Page) => page.getByRole('button', { name: 'القائمة' });
export const menu = (page: Page) => page.getByTestId('role-menu');
export const topTitle = (page: Page) => page.locator('[role="heading"]:visible').last();

/** The app with the page's clock under the test's control and no entrance animations, at the login page. */
export async function startApp(page: Page) {
  await page.clock.install();
  await page.goto('/');
  // the hooks are installed once the platform is composed
  await expect.poll(() => hooks(page)).toBe(true);
  await page.evaluate(() => (window as unknown as { __testHooks__?: Hooks }).__testHooks__?.disableAnimations());
  await page.clock.runFor(1100);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Fills the login page and taps its button, waiting for nothing. */
export async function submitLogin(page: Page, username: string, password = '123456') {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
}

/** Signs in from the login page and waits for the drawer. */
export async function loginAs(page: Page, username: string, password = '123456') {
  await submitLogin(page, username, password);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(menuIcon(page)).toBeVisible();
}

/** A client's or an employee's add scanner, sounds recorded; the scan sound plays with the switch off. */
export async function openAddScanner(page: Page, username: string) {
  await listenToSounds(page);
  await startApp(page);
  await loginAs(page, username);
  await page.evaluate(() => localStorage.setItem('prefs.SoundButton', 'false'));
  await openEntry(page, 'اضافة وصل');
}

/** Opens a drawer entry and waits for its title (the entry's own text unless the page names itself apart). */
export async function openEntry(page: Page, entry: string, title = entry) {
  await menuIcon(page).click();
  await expect(menu(page)).toHaveCSS('opacity', '1');
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(topTitle(page)).toHaveText(title);
}

/** Logs out through the drawer and waits for the login page. */
export async function logout(page: Page) {
  await menuIcon(page).click();
  await menu(page).getByRole('button', { name: 'تسجيل خروج' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تسجيل خروج' }).click();
  await page.clock.runFor(1100);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** One paging step of a load-more footer: 16 ms until it asks, then the list's 1 s. */
export const step = (page: Page) => page.clock.runFor(1100);

/** Drags the topmost pullable area down far enough to refresh it. */
export async function pullDown(page: Page, area = page.locator('[data-testid="refresh-scroll"]:visible').last()) {
  const box = await area.boundingBox();
  if (!box) throw new Error('no refresh area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (const dy of [60, 120, 200, 300]) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

/** A pull starts only at the top of a list: scrolls the topmost one there, pulls, and lets the refresh run. */
export async function pullFromTop(page: Page) {
  await page
    .locator('[data-testid="refresh-scroll"]:visible')
    .last()
    .evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await page.clock.runFor(2000);
}

/** Records every sound the page plays, by file name, from the page's first script on. */
export async function listenToSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played__: string[] }).__played__ = played;
    const Real = window.Audio;
    window.Audio = function (src?: string) {
      if (src) played.push(src.split('/').pop() ?? src);
      return new Real(src);
    } as unknown as typeof Audio;
  });
}
export const played = (page: Page) => page.evaluate(() => (window as unknown as { __played__: string[] }).__played__);
