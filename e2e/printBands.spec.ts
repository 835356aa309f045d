import { fileURLToPath } from 'node:url';
import { decode } from 'fast-png';
import type { PageFormat, RenderResult } from '../src/runtime/platform/print/types';
import { bundleScript } from './bundle';
import { expect, test } from './fixtures';

// the page rasteriser on its own, in a blank page: the phone's A5 print cannot be reached in a browser build

const BROWSER_PRINT = fileURLToPath(new URL('../src/runtime/platform/print/browser.ts', import.meta.url));
const ORIGIN = 'http://print-bands.test';

/** The rasteriser and html-to-image in one script; its server address and the http port are not used here. */
function rasteriserScript(): Promise<string> {
  return bundleScript(
    'printBands',
    `import { BrowserPrint } from ${JSON.stringify(BROWSER_PRINT)};
window.renderPages = (html, page, dpi) => new BrowserPrint(() => location.origin).renderPages(html, page, dpi);`,
    {
      '#/config': 'export const config = { urlApi: location.origin };',
      '../registry': 'export const platform = {};',
    },
  );
}

const A5: PageFormat = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };
const LABEL: PageFormat = { width: 95, height: 144, marginTop: 1, marginBottom: 1, marginLeft: 0, marginRight: 0 };

const BITS = 10;
const CELL_MM = 8;

/**
 * Numbered lines, each a bar of black cells in its top half: a marker cell, then the number in binary, lowest bit
 * first. No page breaks; each line is placed on its own, so the layout's rounding never adds up along the page.
 */
function numberedLines(page: PageFormat, pages: number, perPage: number): string {
  const contentMm = page.height - page.marginTop - page.marginBottom;
  const lineMm = contentMm / perPage;
  const lines = Array.from({ length: pages * perPage }, (_, k) => {
    const n = k + 1;
    const stops = Array.from({ length: BITS + 1 }, (_, c) => {
      const on = c === 0 || ((n >> (c - 1)) & 1) === 1;
      return `${on ? '#000' : '#fff'} ${c * CELL_MM}mm ${(c + 1) * CELL_MM}mm`;
    });
    return (
      `<div style="position:absolute;left:0;top:calc(${k} * ${lineMm}mm);width:${(BITS + 1) * CELL_MM}mm;` +
      `height:${lineMm / 2}mm;background:linear-gradient(to right, ${stops.join(', ')})"></div>`
    );
  });
  return `<html><body style="margin:0"><div style="position:relative;height:${pages * contentMm}mm">${lines.join('')}</div></body></html>`;
}

const dots = (mm: number, dpi: number) => (mm * dpi) / 25.4;

/** What a page shows: its size, the numbers of its lines in order, where each line starts and how sharp its edges are. */
function readPage(base64: string, page: PageFormat, dpi: number, perPage: number) {
  const png = decode(Buffer.from(base64, 'base64'));
  const dark = (x: number, y: number) => (png.data[(Math.round(y) * png.width + Math.round(x)) * png.channels] ?? 255) < 128;
  const left = Math.round(dots(page.marginLeft, dpi));
  const top = Math.round(dots(page.marginTop, dpi));
  const bottom = png.height - Math.round(dots(page.marginBottom, dpi));
  const lineDots = (bottom - top) / perPage;
  const numbers = Array.from({ length: perPage }, (_, j) => {
    const y = top + (j + 0.25) * lineDots;
    if (!dark(left + dots(CELL_MM / 2, dpi), y)) return 0;
    let n = 0;
    for (let c = 1; c <= BITS; c++) if (dark(left + dots((c + 0.5) * CELL_MM, dpi), y)) n |= 1 << (c - 1);
    return n;
  });
  // down the marker cell: how far each dark run begins from its line's place, and how many rows are neither black
  // nor white; the last row holds a sliver of the next page, as the page's edge falls inside it
  const x = left + Math.round(dots(CELL_MM / 2, dpi));
  const shifts: number[] = [];
  let grey = 0;
  let wasDark = false;
  for (let y = top; y < bottom - 1; y++) {
    const v = png.data[(y * png.width + x) * png.channels] ?? 255;
    if (v > 64 && v < 192) grey++;
    if (v < 128 && !wasDark) shifts.push(y - top - shifts.length * lineDots);
    wasDark = v < 128;
  }
  return { size: [png.width, png.height], numbers, shifts, greyPerEdge: grey / (2 * perPage) };
}

test.describe('a page group taller than one canvas keeps its resolution', () => {
  let script = '';
  test.beforeAll(async () => {
    script = await rasteriserScript();
  });

  for (const c of [
    { name: '40 A5 pages at 200 dpi: four bands', page: A5, dpi: 200, pages: 40, perPage: 17, size: [1165, 1654] },
    { name: '12 labels at 275 dpi: two bands', page: LABEL, dpi: 275, pages: 12, perPage: 14, size: [1029, 1559] },
    { name: '3 A5 pages at 200 dpi: one canvas, as before', page: A5, dpi: 200, pages: 3, perPage: 17, size: [1165, 1654] },
  ]) {
    test(c.name, async ({ page }) => {
      await page.route(`${ORIGIN}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><html><body></body></html>' }),
      );
      await page.goto(`${ORIGIN}/`);
      await page.addScriptTag({ content: script });
      const html = numberedLines(c.page, c.pages, c.perPage);
      const rendered = await page.evaluate(
        ([h, p, d]) => (window as unknown as { renderPages: (...a: unknown[]) => Promise<RenderResult> }).renderPages(h, p, d),
        [html, c.page, c.dpi] as const,
      );
      if (!rendered.ok) throw new Error(rendered.error);
      expect(rendered.pages).toHaveLength(c.pages);

      rendered.pages.forEach((png, p) => {
        const seen = readPage(png, c.page, c.dpi, c.perPage);
        const at = `page ${p + 1}`;
        expect(seen.size, at).toEqual(c.size);
        // every line once, in order, the page's first line at its top, each where it belongs within 2.5 dots
        expect(seen.numbers, at).toEqual(Array.from({ length: c.perPage }, (_, j) => p * c.perPage + j + 1));
        expect(seen.shifts, at).toHaveLength(c.perPage);
        expect(Math.max(...seen.shifts.map(Math.abs)), at).toBeLessThanOrEqual(2.5);
        // at the asked resolution an edge blurs over a row or so; a canvas scaled down blurs it over several
        expect(seen.greyPerEdge, at).toBeLessThanOrEqual(1.2);
      });
    });
  }
});
