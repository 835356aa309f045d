import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { bundleScript } from './bundle';
import { expect, test } from './fixtures';

// The phone's A5 print in a blank page: the adapter shows the pages in its print-only layer and asks the plugin to
// print the web view; here Chromium's own print of the page (its PDF) stands for the phone's print formatter.

const NATIVE_PRINT = fileURLToPath(new URL('../src/runtime/platform/print/native.ts', import.meta.url));
const ORIGIN = 'http://print-layer.test';
const PAGES = 3;

function adapterScript(): Promise<string> {
  return bundleScript(
    'printLayer',
    `import { NativePrint } from ${JSON.stringify(NATIVE_PRINT)};
// each page an A5 sheet at 200 dpi with its number written large
const raster = {
  async renderPages(_html, _page, dpi) {
    const w = Math.round((148 * dpi) / 25.4), h = Math.round((210 * dpi) / 25.4);
    const pages = [];
    for (let i = 1; i <= ${PAGES}; i++) {
      const c = document.createElement('canvas');
      c.width = w; c.height = h;
      const g = c.getContext('2d');
      g.fillStyle = '#fff'; g.fillRect(0, 0, w, h);
      g.strokeStyle = '#000'; g.lineWidth = 8; g.strokeRect(4, 4, w - 8, h - 8);
      g.fillStyle = '#000'; g.font = '400px sans-serif'; g.fillText(String(i), w / 3, h / 2);
      pages.push(c.toDataURL('image/png').split(',')[1]);
    }
    return { ok: true, pages };
  },
};
window.startPrint = () => {
  window.printed = new NativePrint(raster).printHtml('<p>x</p>', { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 }, 'Document');
};`,
    {
      '@capgo/capacitor-printer': `export const Printer = {
  printWebView: (options) => new Promise((resolve) => { window.dialog = { options, close: resolve }; }),
};`,
      '#/config': 'export const config = { urlApi: location.origin };',
      '../registry': 'export const platform = {};',
    },
  );
}

type LayerWindow = Window & {
  startPrint(): void;
  printed?: Promise<unknown>;
  dialog?: { options: unknown; close(): void };
};

test('the web view prints the layer alone: one A5 sheet per page image, in order, and the layer goes with the dialog', async ({ page }) => {
  test.setTimeout(60_000);
  const script = await adapterScript();
  const app = '<!doctype html><html dir="rtl" lang="ar"><body><main><h1>الشاشة</h1><p>ما لا يطبع</p></main></body></html>';
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: app }));
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ content: script });
  await page.evaluate(() => (window as unknown as LayerWindow).startPrint());
  await expect.poll(() => page.evaluate(() => (window as unknown as LayerWindow).dialog?.options)).toEqual({ name: 'Document' });

  // on screen nothing changed
  await expect(page.getByText('ما لا يطبع')).toBeVisible();
  expect(await page.locator('[id^="print-layer-"]').evaluate((l) => getComputedStyle(l).display)).toBe('none');
  // in print, the layer alone
  await page.emulateMedia({ media: 'print' });
  expect(await page.locator('main').evaluate((m) => getComputedStyle(m).display)).toBe('none');
  expect(await page.locator('[id^="print-layer-"] img').evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).display))).toEqual(
    Array(PAGES).fill('block'),
  );
  await page.emulateMedia({ media: null });

  const pdf = (await page.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
  await writeFile('screenshots/print-layer.pdf', pdf, 'latin1');
  expect(pdf.match(/\/Type\s*\/Page[^s]/g), 'one sheet per page image').toHaveLength(PAGES);
  const boxes = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Number(m[1]), Number(m[2])]);
  expect(boxes.length).toBeGreaterThan(0);
  for (const [w, h] of boxes) {
    // A5 in points
    expect(w).toBeCloseTo((148 / 25.4) * 72, 0);
    expect(h).toBeCloseTo((210 / 25.4) * 72, 0);
  }
  // the screen's own text is not printed: Chromium writes a page's text into the PDF as glyphs of its fonts
  expect(pdf).not.toContain('FontFile');

  await page.evaluate(() => (window as unknown as LayerWindow).dialog!.close());
  expect(await page.evaluate(() => (window as unknown as LayerWindow).printed)).toEqual({ ok: true });
  await expect(page.locator('[id^="print-layer-"]')).toHaveCount(0);
  await expect(page.locator('style', { hasText: 'print-layer-' })).toHaveCount(0);
});
