import type { Page } from '@playwright/test';
import { listenToSounds, loginAs, openEntry, played, pullDown, startApp } from './app';
import { CAMERA_CODE } from './camera';
import { expect, shot, test } from './fixtures';
import { gathered, openScanner, scanner, snack, typeNumbers } from './transfer';

const ADDED = 'تم الاضافة';
const AGAIN = `${CAMERA_CODE} تم اضافته مسبقاَ`;
const snackBar = (page: Page) => page.locator('.snack-bar');

/** The take-over with the clock stopped, so a snack bar stays and the camera waits until the test moves time. */
async function takeOver(page: Page) {
  await listenToSounds(page);
  await startApp(page);
  await loginAs(page, 'mandob');
  // the scan sound plays with the switch off
  await page.evaluate(() => localStorage.setItem('prefs.SoundButton', 'false'));
  await openEntry(page, 'اسناد الطلبات');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

test('the camera adds a new code in green, the same code again in red; "تم الانتهاء" and the back key hand the list back in order', async ({
  page,
}) => {
  await takeOver(page);
  await typeNumbers(page, '١٢٣', ' 45 ');
  await openScanner(page);
  await expect(snack(page)).toHaveText(ADDED, { timeout: 15_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await shot(page, 'delegate-scanner-added');
  // 300 ms on the camera reads the same label again
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText(AGAIN, { timeout: 15_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await shot(page, 'delegate-scanner-again');
  // the three buttons, scaled as one group, fill the lower fifth; the snack bar leaves "تم الانتهاء" uncovered
  const [fifth, group, finish, bar] = await Promise.all(
    ['.qr-buttons', '[data-testid="qr-button-group"]', '.qr-buttons .qr-button >> nth=2', '.snack-bar'].map(
      async (sel) => (await page.locator(sel).boundingBox())!,
    ),
  );
  expect(Math.min(fifth!.width - group!.width, fifth!.height - group!.height)).toBeLessThan(1.5);
  expect(group!.width).toBeLessThanOrEqual(fifth!.width + 0.5);
  expect(group!.height).toBeLessThanOrEqual(fifth!.height + 0.5);
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(finish!.y + 0.5);
  expect((await played(page)).filter((s) => s === 'scanner.wav').length).toBeGreaterThanOrEqual(2);
  await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText(['123', ' 45 ', CAMERA_CODE], { useInnerText: false });

  // a visit whose reads are all "already added" changes nothing
  await openScanner(page);
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText(AGAIN, { timeout: 15_000 });
  await page.goBack();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText(['123', ' 45 ', CAMERA_CODE], { useInnerText: false });

  await pullDown(page);
  await page.clock.runFor(2000);
  await expect(gathered(page)).toHaveCount(0);
  await typeNumbers(page, ' 45 ', '١٢٣');
  await openScanner(page);
  await page.clock.runFor(300);
  await expect(snack(page)).toHaveText(ADDED, { timeout: 15_000 });
  await page.goBack();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText([' 45 ', '123', CAMERA_CODE], { useInnerText: false });
  expect((await played(page)).filter((s) => s === 'click.mp3' || s === 'refresh.mp3')).toEqual([]);
});

test('a typed number the camera then reads is "already added" at the first read', async ({ page }) => {
  await takeOver(page);
  await typeNumbers(page, CAMERA_CODE);
  await openScanner(page);
  await expect(snack(page)).toHaveText(AGAIN, { timeout: 15_000 });
  await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
  await expect(gathered(page)).toHaveText([CAMERA_CODE]);
});
