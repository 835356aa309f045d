/*
 * Drives `BrowserPrint.renderPages` with a stubbed rasteriser and canvas to check how a tall
 * document is split into bands and cut into pages. `render` sets up the stubs and starts the run;
 * `calls` records what was asked of `toCanvas`, and `draws` records which rows of which canvas
 * went onto a sheet. The first group of cases needs several bands and checks their offsets, memory
 * release and row shares; the second fits one canvas and must be rasterised in a single call.
 */
import { toCanvas } from 'html-to-image';
import { BrowserPrint } from './browser';
import { mmToCssPx, mmToDots } from './document';
import type { PageFormat } from './types';

vi.mock('html-to-image', () => ({ toCanvas: vi.fn() }));

/**
 * Leaves 170 mm of content height, about 1,339 dots at 200 dpi. Twelve pages take about 16,063
 * dots, within the 16,384 side limit; thirteen would take about 17,402.
 */
const A5: PageFormat = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };
/**
 * Leaves 142 mm of content height, about 1,537 dots at 275 dpi: ten labels take about 15,374 dots,
 * while eleven would need about 16,911.
 */
const LABEL: PageFormat = { width: 95, height: 144, marginTop: 1, marginBottom: 1, marginLeft: 0, marginRight: 0 };
const A4_EDGE: PageFormat = { width: 210, height: 297, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };

type Options = NonNullable<Parameters<typeof toCanvas>[1]>;
interface Call {
  options: Options;
  /**
   * Held by reference, so its size after the run shows whether it was released.
   */
  canvas: HTMLCanvasElement;
  /** Earlier band canvases still holding pixels when this one was asked for. */
  heldBefore: number;
}
interface Draw {
  source: CanvasImageSource;
  sy: number;
  sh: number;
  dest: number[];
}

/**
 * jsdom neither loads a srcdoc nor lays anything out: the frame gets the document by hand and reports the
 * given height. The rasteriser gives canvases of the asked size, and the sheets record what is drawn on them.
 */
function render(page: PageFormat, dpi: number, docHeight: number) {
  const calls: Call[] = [];
  const draws: Draw[] = [];
  // Bound before the spy is installed; calling `document.body.append` inside the mock would call
  // the mock again.
  const append = document.body.append.bind(document.body);
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    append(...nodes);
    for (const frame of nodes) {
      if (!(frame instanceof HTMLIFrameElement) || !frame.contentDocument) continue;
      const root = frame.contentDocument.documentElement;
      root.innerHTML = new DOMParser().parseFromString(frame.srcdoc, 'text/html').documentElement.innerHTML;
      // The rasteriser takes the larger of this and one page's content height as the group's
      // height.
      Object.defineProperty(root, 'scrollHeight', { get: () => docHeight });
    }
  });
  vi.mocked(toCanvas).mockImplementation((_node, options = {}) => {
    const canvas = document.createElement('canvas');
    const ratio = options.pixelRatio ?? 1;
    // Whole dots only, as a real canvas has: 850.39 becomes 850.
    canvas.width = Math.trunc((options.width ?? 0) * ratio);
    canvas.height = Math.trunc((options.height ?? 0) * ratio);
    // The filter runs before the push, so it counts earlier canvases only; a released one has
    // width 0.
    calls.push({ options, canvas, heldBefore: calls.filter((c) => c.canvas.width > 0).length });
    return Promise.resolve(canvas);
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const ctx = {
      fillStyle: '',
      fillRect: () => undefined,
      // `dest` gathers the target x, y, width and height.
      drawImage: (source: CanvasImageSource, _sx: number, sy: number, _sw: number, sh: number, ...dest: number[]) =>
        draws.push({ source, sy, sh, dest }),
    };
    return ctx as unknown as CanvasRenderingContext2D;
  });
  let encoded = 0;
  // Numbered in encoding order, so the returned names prove both the count and the order of pages.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,page${++encoded}`);
  const result = new BrowserPrint(() => 'https://api.example').renderPages('<html><body><p>وصل</p></body></html>', page, dpi);
  // `result` is still pending here; await it before reading `calls` or `draws`.
  return { result, calls, draws };
}

const contentHeight = (page: PageFormat) => mmToCssPx(page.height - page.marginTop - page.marginBottom);
const contentWidth = (page: PageFormat) => mmToCssPx(page.width - page.marginLeft - page.marginRight);

describe('a long page group is rasterised in bands of whole pages, each within the canvas limits', () => {
  it.each([
    { name: 'A5 at 200 dpi, 40 pages: twelve pages a band', page: A5, dpi: 200, pages: 40, bands: [12, 12, 12, 4] },
    { name: 'A5 at 200 dpi, 13 pages', page: A5, dpi: 200, pages: 13, bands: [12, 1] },
    { name: 'labels at 275 dpi, 25 pages: ten pages a band', page: LABEL, dpi: 275, pages: 25, bands: [10, 10, 5] },
    { name: 'labels at 275 dpi, 11 pages', page: LABEL, dpi: 275, pages: 11, bands: [10, 1] },
    // 2480 dots wide: two pages would be 17.4 M pixels, over iOS's limit, though 7016 dots high is within 16,384
    { name: 'a wide page at 300 dpi: the pixel count binds first', page: A4_EDGE, dpi: 300, pages: 3, bands: [1, 1, 1] },
  ])('$name', async ({ page, dpi, pages, bands }) => {
    const contentH = contentHeight(page);
    const { result, calls, draws } = render(page, dpi, pages * contentH);
    expect(await result).toEqual({ ok: true, pages: Array.from({ length: pages }, (_, i) => `page${i + 1}`) });

    // Index of each band's first page: bands of 12, 12, 12 and 4 start at 0, 12, 24 and 36.
    const starts = bands.map((_, b) => bands.slice(0, b).reduce((sum, n) => sum + n, 0));
    expect(calls.map((c) => c.options.height)).toEqual(bands.map((n) => expect.closeTo(n * contentH, 6)));
    // A band is the same layout moved up by the pages before it, so the second A5 band is shifted
    // by twelve content heights.
    expect(calls.map((c) => c.options.style?.transform)).toEqual(starts.map((first) => `translateY(${-first * contentH}px)`));
    for (const { options, canvas, heldBefore } of calls) {
      expect(options).toMatchObject({ width: contentWidth(page), pixelRatio: dpi / 96, backgroundColor: '#ffffff' });
      expect(canvas.height).toBeLessThanOrEqual(16_384);
      expect(Math.ceil((options.width ?? 0) * (dpi / 96)) * canvas.height).toBeLessThanOrEqual(16_777_216);
      // one band's pixels at a time, and none kept at the end
      expect(heldBefore).toBe(0);
      expect(canvas.width).toBe(0);
    }

    // each page is its own share of its band, top to bottom, drawn into the page's box
    const box = [
      mmToDots(page.marginLeft, dpi),
      mmToDots(page.marginTop, dpi),
      mmToDots(page.width, dpi) - mmToDots(page.marginLeft, dpi) - mmToDots(page.marginRight, dpi),
      mmToDots(page.height, dpi) - mmToDots(page.marginTop, dpi) - mmToDots(page.marginBottom, dpi),
    ];
    const expected = bands.flatMap((n, b) => {
      // Rows are truncated for the whole band, then shared equally: twelve A5 pages give 16,062
      // rows, or 1,338.5 each. Rounding page by page would let the cuts drift.
      const rows = Math.trunc(n * contentH * (dpi / 96));
      return Array.from({ length: n }, (_, i) => ({ band: b, sy: (i * rows) / n, sh: rows / n }));
    });
    // Finding the source canvas by identity ties each draw to its band, so a page cut from the
    // wrong band fails.
    expect(draws.map((d) => ({ band: calls.findIndex((c) => c.canvas === d.source), sy: d.sy, sh: d.sh }))).toEqual(
      expected.map((e) => ({ band: e.band, sy: expect.closeTo(e.sy, 6), sh: expect.closeTo(e.sh, 6) })),
    );
    for (const d of draws) expect(d.dest).toEqual(box.map((n) => expect.closeTo(n, 6)));
  });

  // The 0.9 case adds no thirteenth page, because one pixel is taken off the height before
  // dividing by the content height and rounding up.
  it.each([
    { name: 'twelve A5 pages at 200 dpi', page: A5, dpi: 200, height: 12 * contentHeight(A5), pages: 12 },
    { name: 'a pixel of rounding past them', page: A5, dpi: 200, height: 12 * contentHeight(A5) + 0.9, pages: 12 },
    { name: 'ten labels at 275 dpi', page: LABEL, dpi: 275, height: 10 * contentHeight(LABEL), pages: 10 },
    { name: 'one label', page: LABEL, dpi: 275, height: contentHeight(LABEL), pages: 1 },
  ])('a group that fits one canvas is rasterised whole as before: $name', async ({ page, dpi, height, pages }) => {
    const { result, calls } = render(page, dpi, height);
    const rendered = await result;
    expect(rendered.ok ? rendered.pages : rendered.error).toHaveLength(pages);
    // A single band gets the plain options; a `style` with a transform would fail this comparison.
    expect(calls.map((c) => c.options)).toEqual([
      { width: contentWidth(page), height, pixelRatio: dpi / 96, backgroundColor: '#ffffff', onImageErrorHandler: expect.any(Function) },
    ]);
    expect(calls[0]?.canvas.width).toBe(0);
  });
});
