import { expect, test } from './fixtures';

test('the app loads right to left with its fonts and no console errors', async ({ page, srv }) => {
  void srv;
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.evaluate(() => document.fonts.ready);
  const fontsOk = await page.evaluate(async () => {
    await document.fonts.load('16px "Droid"', 'مرحبا');
    await document.fonts.load('16px "DroidBold"', 'مرحبا');
    // check() is also true when no face matches at all, so the faces themselves must be there
    const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    return (
      loaded.includes('Droid') &&
      loaded.includes('DroidBold') &&
      document.fonts.check('16px "Droid"', 'مرحبا') &&
      document.fonts.check('16px "DroidBold"', 'مرحبا')
    );
  });
  expect(fontsOk).toBe(true);
  expect(await page.evaluate(() => typeof (window as unknown as { __testHooks__?: unknown }).__testHooks__)).toBe('object');
});
