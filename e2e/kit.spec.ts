import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const FAIL_TITLE = '!فشلت العملية';

/** The kit page with time stopped at 15 March 2024, 14:00 in the test's time zone. */
async function openKit(page: Page) {
  const now = new Date('2024-03-15T14:00:00+03:00');
  await page.clock.install({ time: now });
  await page.clock.pauseAt(new Date(now.getTime() + 1000));
  await page.goto('/kit.html');
  await page.clock.runFor(50);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('الواجهة');
  await page.evaluate(() => document.fonts.ready);
}

/** CSS animations run on real time, so a picture shows them finished (the folder is ignored by git). */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `screenshots/${name}.png`, animations: 'disabled' });
}

/** Ends the running CSS transitions (they follow real time, not the page clock). */
async function settle(page: Page) {
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }),
  );
}

const pageBox = (page: Page) => page.locator('.shd-page');
const menuState = (page: Page) => page.locator('.kit-menu').getAttribute('data-menu-state');
const toggle = (page: Page) => page.getByRole('button', { name: 'القائمة الجانبية' });

test('the drawer opens by its toggle in 350 ms and by a drag of its strip', async ({ page }) => {
  await openKit(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await toggle(page).click();
  await page.clock.runFor(200);
  expect(await menuState(page)).toBe('opening');
  // a toggle while moving is ignored
  await toggle(page).click();
  await page.clock.runFor(200);
  await expect.poll(() => menuState(page)).toBe('open');
  await expect(pageBox(page)).toHaveAttribute('style', /translateX\(-312px\) scale\(0\.8\)/);
  await expect(pageBox(page)).toHaveCSS('border-radius', '40px');
  await shot(page, 'kit-drawer-open');

  // the finger released past 0.3 of the width from the right edge closes when dragged back right
  await page.mouse.move(70, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 4 });
  await page.mouse.move(350, 450, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(400);
  await expect.poll(() => menuState(page)).toBe('closed');
  await expect(pageBox(page)).toHaveAttribute('style', /translateX\(0px\) scale\(1\)/);

  // from the right edge to well past 0.3: opens
  await page.mouse.move(385, 450);
  await page.mouse.down();
  await page.mouse.move(300, 450, { steps: 4 });
  await page.mouse.move(150, 450, { steps: 4 });
  expect(await menuState(page)).toBe('closed');
  await page.mouse.up();
  await page.clock.runFor(400);
  await expect.poll(() => menuState(page)).toBe('open');

  // the entry of another page replaces the page and closes the drawer
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.clock.runFor(400);
  await expect.poll(() => menuState(page)).toBe('closed');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('القائمة');
});

test('an alert slides in from the bottom and closes by its button or the overlay', async ({ page }) => {
  await openKit(page);
  const alert = page.getByRole('alertdialog');

  await page.getByRole('button', { name: 'تحذير' }).click();
  // the entry: 200 ms, linear, from one page height below; sampled half-way
  const entry = await page.locator('.alert-page').evaluate((el) => {
    const a = el.getAnimations()[0];
    if (!a) return null;
    a.pause();
    a.currentTime = 100;
    const y = new DOMMatrix(getComputedStyle(el).transform).f;
    a.finish();
    return { name: (a as CSSAnimation).animationName, duration: a.effect?.getTiming().duration, y, height: el.clientHeight };
  });
  expect(entry).toMatchObject({ name: 'alert-in', duration: 200 });
  expect(entry?.y).toBeCloseTo((entry?.height ?? 0) / 2, 0);
  await expect(alert).toBeVisible();
  await expect(alert.getByText(FAIL_TITLE)).toBeVisible();
  await expect(alert.locator('img')).toHaveAttribute('src', '/assets/img/icon_warning.png');
  // the picture is made at the size it is drawn, 72 px, whatever the screen's density
  await expect(alert.locator('img')).toHaveJSProperty('complete', true);
  expect(await alert.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width])).toEqual([
    72, 72,
  ]);
  await shot(page, 'kit-alert-warning');

  await alert.getByRole('button', { name: 'إغلاق' }).click();
  await page.clock.runFor(250);
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('alert-result')).toHaveText('أغلق');

  // the overlay closes a standard alert, not the one that ignores it
  await page.getByRole('button', { name: 'خطأ' }).click();
  await page.clock.runFor(250);
  await page.mouse.click(20, 20);
  await page.clock.runFor(250);
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: 'بلا إغلاق' }).click();
  await page.clock.runFor(250);
  await page.mouse.click(20, 20);
  await page.clock.runFor(250);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'إغلاق' }).click();
  await page.clock.runFor(250);
  await expect(alert).toHaveCount(0);

  // the close icon row comes first, at the top right
  await page.getByRole('button', { name: 'تقلص' }).click();
  await page.clock.runFor(250);
  await settle(page);
  const icon = await alert.locator('.alert-close').boundingBox();
  const card = await alert.boundingBox();
  expect((card?.x ?? 0) + (card?.width ?? 0) - ((icon?.x ?? 0) + (icon?.width ?? 0))).toBeCloseTo(11, 0);
  await shot(page, 'kit-alert-close-icon');
  await alert.locator('.alert-close').click();
  await page.clock.runFor(250);
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('alert-result')).toHaveText('أغلق');
});

test('the load-more footer steps through a list of 25 while it is in view', async ({ page }) => {
  await openKit(page);
  await toggle(page).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.clock.runFor(400);
  const rows = page.getByTestId('kit-row');
  const footer = page.locator('.loadmore-footer');

  // the footer asked as soon as the page showed; one step takes the list's 1 s
  await expect(footer).toHaveText('جاري التحميل ...');
  await expect(rows).toHaveCount(0);
  await shot(page, 'kit-loadmore-loading');
  await page.clock.runFor(1000);
  await expect(rows).toHaveCount(10);
  await shot(page, 'kit-loadmore');

  // further steps follow while the footer is near the view, and stop once it is far below
  await page.clock.runFor(5000);
  const shown = await rows.count();
  expect(shown).toBeGreaterThanOrEqual(10);
  expect(shown).toBeLessThan(25);

  await expect
    .poll(async () => {
      await page.locator('.loadmore-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.runFor(1100);
      return rows.count();
    })
    .toBe(25);
  await expect(footer).toHaveText('لا يوجد المزيد');
  await page.locator('.loadmore-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'kit-loadmore-end');
});

test('the date picker turns its wheels and "تم" returns the date', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: 'اختيار التاريخ' }).click();
  await page.clock.runFor(300);
  const year = page.getByRole('listbox', { name: 'السنة' });
  const month = page.getByRole('listbox', { name: 'الشهر' });
  const day = page.getByRole('listbox', { name: 'اليوم' });
  const selected = (wheel: typeof year) => wheel.getByRole('option', { selected: true });

  await expect(selected(year)).toHaveText('2024');
  await expect(selected(month)).toHaveText('3');
  await expect(selected(day)).toHaveText('15');
  await expect(month.getByRole('option')).toHaveText(['1', '2', '3']);
  await shot(page, 'kit-datepicker');
  await expect(page.getByTestId('date-changes')).toHaveText('0');

  // back to 2019: the range starts on 12 May
  await year.press('PageUp');
  await expect(selected(year)).toHaveText('2019');
  await expect(month.getByRole('option')).toHaveText(['5', '6', '7', '8', '9', '10', '11', '12']);
  await expect(selected(month)).toHaveText('5');
  await expect(selected(day)).toHaveText('12');
  await expect(page.getByTestId('date-changes')).toHaveText('1');

  await day.press('ArrowDown');
  await expect(selected(day)).toHaveText('13');
  await day.press('ArrowDown');
  await expect(selected(day)).toHaveText('14');
  await expect(page.getByTestId('date-changes')).toHaveText('3');
  await shot(page, 'kit-datepicker-turned');

  await page.getByRole('button', { name: 'تم' }).click();
  await expect(page.getByTestId('picked-date')).toHaveText('2019/05/14');
  await page.clock.runFor(250);
  await expect(year).toHaveCount(0);
});

test('the fade-in card and the expandable panel', async ({ page }) => {
  await openKit(page);
  const body = page.getByText('تطبيق شركة التوصيل');
  await expect(body).toBeHidden();
  await page.getByRole('button', { name: 'Expand' }).click();
  await expect(body).toBeVisible();
  await page.clock.runFor(700);
  await expect(page.getByTestId('fade-card')).toBeVisible();
  await shot(page, 'kit-showcase');
  await page.getByText('حول التطبيق').click();
  await page.clock.runFor(300);
  await expect(body).toBeHidden();
});

test('a finished fade-in leaves nothing in effect to keep a layer, and ends at the card as drawn', async ({ page }) => {
  await openKit(page);
  const fades = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName === 'fade-animation-in')
        .map((a) => a.effect?.getComputedTiming().progress ?? null),
    );
  // CSS animations follow real time: the card's 150 ms delay, then 500 ms
  await expect.poll(fades, { timeout: 5000 }).toEqual([]);
  const fade = page.locator('.fade-animation').filter({ has: page.getByTestId('fade-card') });
  await expect(fade).toHaveCSS('opacity', '1');
  await expect(fade).toHaveCSS('transform', 'none');
});
