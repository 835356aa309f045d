import type { Locator, Page } from '@playwright/test';
import { loginAs, menu, menuIcon, openEntry, startApp, submitLogin } from './app';
import { expect, shot, test } from './fixtures';
import { openScanner, scanner } from './transfer';
import { snackBar, snackText } from './ui';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const SCREEN = { width: 390, height: 844 };

/** Chromium reports these as env(safe-area-inset-*), as a phone's web view does for its bars and cut-outs. */
async function phoneEdges(page: Page, insets: Insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The element's box lies inside the screen less the insets. */
async function expectInside(what: Locator, insets: Insets) {
  await expect(what).toBeVisible();
  const box = (await what.boundingBox())!;
  const within = {
    top: box.y >= insets.top - 0.5,
    bottom: box.y + box.height <= SCREEN.height - insets.bottom + 0.5,
    left: box.x >= insets.left - 0.5,
    right: box.x + box.width <= SCREEN.width - insets.right + 0.5,
  };
  expect(within, `${String(what)} at ${JSON.stringify(box)}`).toEqual({ top: true, bottom: true, left: true, right: true });
}

const PHONES: [string, Insets][] = [
  ['an iPhone with a notch and a home indicator', { top: 47, right: 0, bottom: 34, left: 0 }],
  ['Android 15 edge to edge with three navigation buttons', { top: 24, right: 0, bottom: 48, left: 0 }],
  ['insets on both sides as well, a phone held on its side', { top: 0, right: 47, bottom: 21, left: 47 }],
];

for (const [phone, insets] of PHONES) {
  test.describe(phone, () => {
    test('the snack bar, the app bar, the drawer header and its last entry stay inside the safe area', async ({ page }) => {
      await startApp(page);
      await phoneEdges(page, insets);
      await submitLogin(page, 'mandob', 'خطأ');
      await expect(snackText(page)).toHaveText('اسم المستخدم او كلمة المرور غير صحيح');
      await expectInside(snackText(page), insets);
      // its colour still reaches the bottom edge
      const bar = (await snackBar(page).boundingBox())!;
      expect(bar.y + bar.height).toBeCloseTo(SCREEN.height, 0);

      // the delegate's menu is the longest, taller than the screen
      await loginAs(page, 'mandob');
      await expectInside(menuIcon(page), insets);
      await menuIcon(page).click();
      await expect(menu(page)).toHaveCSS('opacity', '1');
      await expectInside(menu(page).locator('.role-menu-header'), insets);
      await shot(page, `edges-drawer-top-${insets.top}-${insets.bottom}`);
      await menu(page).evaluate((el) => el.parentElement!.scrollTo(0, el.parentElement!.scrollHeight));
      await expectInside(menu(page).getByRole('button', { name: 'تسجيل خروج' }), insets);
      await shot(page, `edges-drawer-end-${insets.top}-${insets.bottom}`);
    });

    test("the collecting scanner's buttons stay inside the safe area, filling what is left of the lower fifth", async ({ page }) => {
      await startApp(page);
      await phoneEdges(page, insets);
      await loginAs(page, 'mandob');
      await openEntry(page, 'اسناد الطلبات');
      await openScanner(page);
      const buttons = scanner(page).getByRole('button');
      await expect(buttons).toHaveCount(3);
      for (const name of ['تشغيل الفلاش', 'تم الانتهاء']) await expectInside(scanner(page).getByRole('button', { name }), insets);
      await expectInside(buttons.nth(1), insets);
      const [area, group] = await Promise.all(
        ['.qr-buttons', '[data-testid="qr-button-group"]'].map(async (s) => (await page.locator(s).boundingBox())!),
      );
      const free = Math.min(area!.width - insets.left - insets.right - group!.width, area!.height - insets.bottom - group!.height);
      expect(free).toBeGreaterThanOrEqual(-0.5);
      expect(free).toBeLessThan(1.5);
      await shot(page, `edges-scanner-${insets.top}-${insets.bottom}`);
    });
  });
}

test.describe('the keyboard shortens the web view, as SystemBars does on Android', () => {
  const KEYBOARD = 320;

  test('the focused field of the add form comes back into sight and the form still scrolls to its button', async ({ page }) => {
    await startApp(page);
    await loginAs(page, 'ameel3');
    await openEntry(page, 'اضافة وصل');
    const form = page.getByTestId('waybill-add');
    const field = form.getByRole('textbox').last();
    await field.focus();
    const before = (await field.boundingBox())!;
    expect(before.y + before.height, 'a field the keyboard would cover').toBeGreaterThan(SCREEN.height - KEYBOARD);
    await page.setViewportSize({ width: SCREEN.width, height: SCREEN.height - KEYBOARD });
    await expect(field).toBeInViewport({ ratio: 1 });
    await expect(field).toBeFocused();
    await shot(page, 'edges-keyboard-field');
    const add = form.getByRole('button', { name: 'اضافة' });
    await add.scrollIntoViewIfNeeded();
    await expect(add).toBeInViewport({ ratio: 1 });
  });

  test('a login field the keyboard would cover is brought back too', async ({ page }) => {
    await startApp(page);
    const field = page.getByTestId('password');
    await field.focus();
    await page.setViewportSize({ width: SCREEN.width, height: 400 });
    await expect(field).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'تسجيل دخول' })).toBeAttached();
  });
});
