import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { alert } from './ui';

/** Steps on the delegate's gathering screens and their collecting scanner. */
export const TAKE_OVER = '/api/mandob/convertToMandob.php';
export const HAND_OVER = '/api/mandob/convert_to_driver.php';
export const DRIVERS = '/api/mandob/manage_driver.php';

export const gathered = (page: Page) => page.locator('[data-testid="transfer-row"]:visible .detail-value');
export const gatheredCount = (page: Page) => page.locator('[data-testid="transfer-count"]:visible');
export const numberDialog = (page: Page) => page.getByRole('dialog', { name: 'كتابة رقم وصل' });
/** Closes the topmost alert with its "إغلاق" button. */
export const closeAlertByButton = (page: Page) => alert(page).getByRole('button', { name: 'إغلاق' }).click();
export const sending = (page: Page) => page.getByRole('progressbar', { name: 'جاري الارسال' });
export const scanner = (page: Page) => page.getByTestId('qr-scanner');

/** Opens the typed-number dialog, adds each text, and closes it. */
export async function typeNumbers(page: Page, ...texts: string[]) {
  await page.getByRole('button', { name: 'كتابة رقم وصل' }).click();
  const field = numberDialog(page).getByRole('textbox', { name: 'رقم الوصل' });
  for (const text of texts) {
    await field.fill(text);
    await numberDialog(page).getByRole('button', { name: 'اضافة' }).click();
    await expect(field).toHaveValue('');
  }
  await numberDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(numberDialog(page)).toHaveCount(0);
}

export async function openScanner(page: Page) {
  await page.getByRole('button', { name: 'قراءة QR' }).click();
  await expect(scanner(page)).toBeVisible();
}
