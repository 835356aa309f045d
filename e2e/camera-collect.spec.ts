import type { Page } from '@playwright/test';
import { createStore } from '../server/store';
import { listenToSounds, loginAs, openEntry, played, pullDown, startApp } from './app';
import { CAMERA_CODE, CAMERA_TEXT_CODE } from './camera';
import { cameraPicture } from './cameraVideo';
import { expect, shot, test } from './fixtures';
import { gathered, gatheredCount, openScanner, scanner, TAKE_OVER, typeNumbers } from './transfer';
import { alert, queries, snackBar, snackText } from './ui';

const ADDED = 'تم الاضافة';
const AGAIN = `${CAMERA_CODE} تم اضافته مسبقاَ`;

/**
 * The camera turned so the main code is out of sight and the one beside it stays: the page's camera gets
 * the video with the main code and its quiet zone painted white.
 */
async function aimPastTheMainCode(page: Page) {
  const { qr } = cameraPicture();
  const box = { x: qr.left - qr.quiet, y: qr.top - qr.quiet, side: qr.side + 2 * qr.quiet };
  await page.addInitScript((hide) => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const video = Object.assign(document.createElement('video'), { muted: true, srcObject: await open(constraints) });
      await video.play();
      const canvas = Object.assign(document.createElement('canvas'), { width: video.videoWidth, height: video.videoHeight });
      const ctx = canvas.getContext('2d')!;
      // video frames come whatever the page's clock does
      const draw = () => {
        ctx.drawImage(video, 0, 0);
        ctx.fillStyle = 'white';
        ctx.fillRect(hide.x, hide.y, hide.side, hide.side);
        video.requestVideoFrameCallback(draw);
      };
      draw();
      return canvas.captureStream();
    };
  }, box);
}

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
  await expect(snackText(page)).toHaveText(ADDED, { timeout: 15_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await shot(page, 'delegate-scanner-added');
  // 300 ms on the camera reads the same label again
  await page.clock.runFor(300);
  await expect(snackText(page)).toHaveText(AGAIN, { timeout: 15_000 });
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
  await expect(snackText(page)).toHaveText(AGAIN, { timeout: 15_000 });
  await page.goBack();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText(['123', ' 45 ', CAMERA_CODE], { useInnerText: false });

  await pullDown(page);
  await page.clock.runFor(2000);
  await expect(gathered(page)).toHaveCount(0);
  await typeNumbers(page, ' 45 ', '١٢٣');
  await openScanner(page);
  await page.clock.runFor(300);
  await expect(snackText(page)).toHaveText(ADDED, { timeout: 15_000 });
  await page.goBack();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText([' 45 ', '123', CAMERA_CODE], { useInnerText: false });
  expect((await played(page)).filter((s) => s === 'click.mp3' || s === 'refresh.mp3')).toEqual([]);
});

test('a typed number the camera then reads is "already added" at the first read', async ({ page }) => {
  await takeOver(page);
  await typeNumbers(page, CAMERA_CODE);
  await openScanner(page);
  await expect(snackText(page)).toHaveText(AGAIN, { timeout: 15_000 });
  await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
  await expect(gathered(page)).toHaveText([CAMERA_CODE]);
});

test('a code that is no number goes in as the empty entry, in green, and is red when read again; the take-over sends the empty item and the server names it', async ({
  page,
  srv,
}) => {
  const name = encodeURIComponent(createStore().accounts.find((a) => a.username === 'mandob')!.name);
  await aimPastTheMainCode(page);
  await takeOver(page);
  await typeNumbers(page, '120');
  await openScanner(page);
  await expect(snackText(page)).toHaveText(ADDED, { timeout: 15_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.clock.runFor(300);
  // the bar names the code as read; the entry it matched is the empty one
  await expect(snackText(page)).toHaveText(`${CAMERA_TEXT_CODE} تم اضافته مسبقاَ`, { timeout: 15_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await shot(page, 'delegate-scanner-not-a-number');
  await scanner(page).getByRole('button', { name: 'تم الانتهاء' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gathered(page)).toHaveText(['120', ''], { useInnerText: false });
  await expect(gatheredCount(page)).toHaveText('2');

  await page.getByRole('button', { name: 'تأكيد الاستلام' }).click();
  await expect(alert(page)).toContainText('""');
  expect(await queries(srv, TAKE_OVER)).toEqual([`confirm&name_mandob=${name}&id_mandob=201&wasl_id=120%2C`]);
  await expect(gathered(page)).toHaveText(['120', ''], { useInnerText: false });
});
