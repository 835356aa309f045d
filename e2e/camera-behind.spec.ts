import type { Page } from '@playwright/test';
import { loginAs, menu, menuIcon, openEntry, startApp } from './app';
import { expect, shot, test } from './fixtures';
import { openScanner as openCollecting, scanner } from './transfer';
import { searchForm } from './ui';

const CHECK = '/api/client/check_QrScanned.php';
const CAMERA_BEHIND = /(^|\s)camera-behind-page(\s|$)/;

interface Layer {
  name: string;
  paint: string;
}

/**
 * What paints under the camera area: the elements from <html> down to it, and every element hit at
 * its centre and near its corners (a layer beside the road, like a drawer's menu, counts too).
 * The browser's own video is left out: on a phone the camera is behind the page, not in it.
 */
const underCamera = (page: Page) =>
  page.evaluate((): { road: Layer[]; hit: Layer[] } => {
    const describe = (e: Element): Layer => {
      const cs = getComputedStyle(e);
      return { name: `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`, paint: `${cs.backgroundColor} ${cs.backgroundImage}` };
    };
    const camera = document.querySelector('.qr-camera');
    if (!camera) throw new Error('no camera area');
    const road: Layer[] = [];
    for (let e: Element | null = camera; e; e = e.parentElement) road.unshift(describe(e));
    const box = camera.getBoundingClientRect();
    const hit = new Map<Element, Layer>();
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.05, 0.05],
      [0.95, 0.05],
      [0.05, 0.95],
      [0.95, 0.95],
    ] as const) {
      for (const e of document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy)) {
        if (e.tagName !== 'VIDEO') hit.set(e, describe(e));
      }
    }
    return { road, hit: [...hit.values()] };
  });

/** The screen's own controls, its scan-area overlay and the app bar: they stand above the camera. */
const controls = (page: Page) =>
  page.evaluate(() =>
    ['.gradient-app-bar', '.qr-buttons', '.qr-button', '.qr-cutout', '.qr-corner'].flatMap((sel) =>
      [...document.querySelectorAll(sel)]
        // those of the page or dialog that holds the camera, not of the pages under it
        .filter((e) => e.closest('.nav-dialog, .nav-page')?.querySelector('.qr-camera'))
        .map((e) => {
          const cs = getComputedStyle(e);
          return `${sel} ${cs.backgroundColor} ${cs.backgroundImage} ${cs.boxShadow} ${cs.borderTopColor} ${cs.visibility}`;
        }),
    ),
  );

const CLEAR = 'rgba(0, 0, 0, 0) none';
const setClass = (page: Page, on: boolean) => page.evaluate((v) => document.documentElement.classList.toggle('camera-behind-page', v), on);

/** Rules of the camera class that lean on :has(), which the oldest web views the app installs on skip. */
const rulesWithHas = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule)
      .map((r) => r.selectorText)
      .filter((t) => t.includes('camera-behind-page') && t.includes(':has(')),
  );

/** With the phone's marks on: nothing paints under the camera, the rest paints as without them. */
async function expectCameraThrough(page: Page, name: string) {
  await expect(page.locator('html')).toHaveClass(CAMERA_BEHIND);
  const through = await underCamera(page);
  expect(through.road[0]?.name).toMatch(/^html\b/);
  // every layer below <html> is cleared by its own class
  expect(through.road.slice(1).filter((l) => !l.name.split('.').includes('camera-road'))).toEqual([]);
  expect(await rulesWithHas(page)).toEqual([]);
  expect(through.road.filter((l) => l.paint !== CLEAR)).toEqual([]);
  expect(through.hit.filter((l) => l.paint !== CLEAR)).toEqual([]);
  const shown = await controls(page);
  await shot(page, `camera-behind-${name}`);

  // without the class, the same screen paints its frames again and its controls just the same
  await setClass(page, false);
  const painted = await underCamera(page);
  expect(painted.road.filter((l) => l.paint !== CLEAR).length).toBeGreaterThan(0);
  expect(await controls(page)).toEqual(shown);
  await setClass(page, true);
  expect(shown.some((c) => c.startsWith('.qr-buttons') && !c.includes(CLEAR))).toBe(true);
}

/** The screen closed: the class has gone with its camera, and the page now shown paints under where it was. */
async function expectPaintedAgain(page: Page) {
  await expect(page.locator('html')).not.toHaveClass(CAMERA_BEHIND);
  const painted = await page.evaluate(() =>
    document
      .elementsFromPoint(innerWidth / 2, innerHeight / 2)
      .map((e) => getComputedStyle(e))
      .some((cs) => cs.backgroundColor !== 'rgba(0, 0, 0, 0)' || cs.backgroundImage !== 'none'),
  );
  expect(painted).toBe(true);
}

async function start(page: Page, user: string) {
  await startApp(page);
  await page.evaluate(() =>
    (window as unknown as { __testHooks__: { scanner: { cameraBehindPage(): void } } }).__testHooks__.scanner.cameraBehindPage(),
  );
  await loginAs(page, user);
}

for (const [role, user] of [
  ['client', 'ameel'],
  ['employee', 'employee'],
] as const) {
  test(`the ${role}'s add scanner lets a camera behind the page through, drawer menu included, until it closes`, async ({ page, srv }) => {
    // the check never answers, so the scanner stays after its first read
    await srv.override({ path: CHECK, hang: true });
    await start(page, user);
    await openEntry(page, 'اضافة وصل');
    await expect(page.locator('.qr-camera video')).toHaveCount(1, { timeout: 15_000 });
    await expectCameraThrough(page, role);

    // an opening drawer shows its menu again, or no one could leave through it
    await menuIcon(page).click();
    await expect(menu(page)).toHaveCSS('opacity', '1');
    await expect(page.locator('.shd-menu')).toHaveCSS('visibility', 'visible');
    await menu(page).getByRole('button', { name: 'الاعدادات', exact: true }).click();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await expectPaintedAgain(page);
  });
}

test("the delegate's collecting scanner lets a camera behind the page through until it closes", async ({ page }) => {
  await start(page, 'mandob');
  await openEntry(page, 'اسناد الطلبات');
  await openCollecting(page);
  await expect(page.locator('.qr-camera video')).toHaveCount(1, { timeout: 15_000 });
  await expectCameraThrough(page, 'delegate');
  await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expectPaintedAgain(page);
});

test("the barcode page, the app's own over a phone's camera, lets it through and hides the form under it until it closes", async ({
  page,
}) => {
  // a decoder that never arrives keeps the page open on the live picture
  await page.route('**/*.wasm', () => undefined);
  await start(page, 'ameel');
  await openEntry(page, 'البحث', 'بحث');
  await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
  const barcodePage = page.getByTestId('barcode-page');
  await expect(barcodePage.locator('.qr-camera video')).toHaveCount(1, { timeout: 15_000 });
  await expectCameraThrough(page, 'barcode');
  await expect(searchForm(page)).toBeHidden();
  await barcodePage.getByRole('button', { name: 'الغاء' }).click();
  await expect(barcodePage).toHaveCount(0);
  await expect(searchForm(page)).toBeVisible();
  await expectPaintedAgain(page);
});
