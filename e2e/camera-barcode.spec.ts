import type { Page } from '@playwright/test';
import { loginAs, openEntry, startApp, topTitle } from './app';
import { CAMERA_BARCODE, cameras, watchCameras } from './camera';
import { expect, shot, test } from './fixtures';
import { queries, searchForm } from './ui';

const SEARCH = '/api/client/search.php';
const barcodePage = (page: Page) => page.getByTestId('barcode-page');

interface ScannerHooks {
  scanner: { nextBarcode(result: { kind: 'code'; text: string } | { kind: 'cancel' } | { kind: 'failed' } | { kind: 'no-page' }): void };
}

async function openForm(page: Page) {
  await watchCameras(page);
  await startApp(page);
  await loginAs(page, 'ameel');
  await openEntry(page, 'البحث', 'بحث');
  await expect(searchForm(page)).toBeVisible();
}

test('the camera icon reads the Code 128 label: the number, as read, searches at once and the camera goes off', async ({ page, srv }) => {
  await openForm(page);
  await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث', { timeout: 15_000 });
  await expect(barcodePage(page)).toHaveCount(0);
  expect(await queries(srv, SEARCH)).toEqual([
    `id_client=101&city=&state=&date_add=&id_wasl=${CAMERA_BARCODE}&name_customer=&phone_customer=`,
  ]);
  expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
  await page.goBack();
  await expect(searchForm(page).getByRole('textbox', { name: 'رقم الوصل' })).toHaveValue(CAMERA_BARCODE);
});

test('with nothing read yet, "الغاء" and the back key close the page, stop the camera and search nothing', async ({ page, srv }) => {
  // a decoder that never arrives keeps the page open on the live picture
  await page.route('**/*.wasm', () => undefined);
  await openForm(page);
  const closes = [() => barcodePage(page).getByRole('button', { name: 'الغاء' }).click(), () => page.goBack()];
  for (const [i, close] of closes.entries()) {
    await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
    await expect(barcodePage(page)).toBeVisible();
    await expect.poll(() => cameras(page)).toEqual({ opened: i + 1, live: 1 });
    await expect
      .poll(() =>
        barcodePage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0),
      )
      .toBe(true);
    await barcodePage(page).getByRole('button', { name: 'تشغيل الفلاش' }).click();
    // the fake camera has no torch
    await expect(barcodePage(page).getByRole('button', { name: 'تشغيل الفلاش' })).toBeVisible();
    if (i === 0) await shot(page, 'client-search-barcode-page');
    await close();
    await expect(barcodePage(page)).toHaveCount(0);
    expect(await cameras(page)).toEqual({ opened: i + 1, live: 0 });
    await expect(searchForm(page)).toBeVisible();
  }
  expect(await queries(srv, SEARCH)).toEqual([]);
});

test('a result scripted through the test hooks answers the next scan without the camera, once', async ({ page, srv }) => {
  await openForm(page);
  await page.evaluate(() =>
    (window as unknown as { __testHooks__: ScannerHooks }).__testHooks__.scanner.nextBarcode({ kind: 'code', text: '00123' }),
  );
  await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث');
  expect(await queries(srv, SEARCH)).toEqual(['id_client=101&city=&state=&date_add=&id_wasl=00123&name_customer=&phone_customer=']);
  expect(await cameras(page)).toEqual({ opened: 0, live: 0 });
  // the next scan is the app's page again
  await page.goBack();
  await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
  await expect.poll(async () => (await queries(srv, SEARCH)).at(-1), { timeout: 15_000 }).toContain(`id_wasl=${CAMERA_BARCODE}&`);
  await expect.poll(() => cameras(page)).toEqual({ opened: 1, live: 0 });
});

test("where the phone's own page cannot open, the app's page reads the label with the camera", async ({ page, srv }) => {
  await openForm(page);
  await page.evaluate(() => (window as unknown as { __testHooks__: ScannerHooks }).__testHooks__.scanner.nextBarcode({ kind: 'no-page' }));
  await searchForm(page).getByRole('button', { name: 'مسح الباركود' }).click();
  await expect(topTitle(page)).toHaveText('نتائج البحث', { timeout: 15_000 });
  expect(await queries(srv, SEARCH)).toEqual([
    `id_client=101&city=&state=&date_add=&id_wasl=${CAMERA_BARCODE}&name_customer=&phone_customer=`,
  ]);
  expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
});
