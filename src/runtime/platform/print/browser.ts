import { config } from '#/config';
import { platform } from '../registry';
import { mmToCssPx, mmToDots, prepareDom, serializeDocument } from './document';
import { splitPages } from './pages';
import type { PageFormat, PrintPort, PrintResult, RenderResult } from './types';

const LOAD_LIMIT_MS = 30_000;
const AFTERPRINT_LIMIT_MS = 60_000;
const IMAGE_TIMEOUT_MS = 30_000;
const BLANK_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * A frame that shows server HTML without ever running its scripts: no allow-scripts, ever.
 * allow-same-origin only lets this page reach into the frame; allow-modals lets it print.
 */
function openFrame(srcdoc: string, widthPx: number, heightPx: number): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText =
    `position:fixed;top:0;inset-inline-start:-100000px;width:${widthPx}px;height:${heightPx}px;` + 'border:0;pointer-events:none;';
  frame.srcdoc = srcdoc;
  return new Promise((resolve) => {
    // a stalled image must not hold the print for ever: go on with what has loaded
    const timer = setTimeout(() => resolve(frame), LOAD_LIMIT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve(frame);
      },
      { once: true },
    );
    document.body.append(frame);
  });
}

/**
 * Prints the frame's own document and resolves once the dialog has closed. Chromium blocks in
 * print() and has fired afterprint by the time it returns; elsewhere afterprint comes later, and
 * where it never comes (a headless browser) the wait is capped.
 */
async function printFrameDocument(frame: HTMLIFrameElement): Promise<void> {
  const win = frame.contentWindow;
  if (!win) throw new Error('print frame has no window');
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const after = new Promise<void>((resolve) => {
    win.addEventListener(
      'afterprint',
      () => {
        closed = true;
        resolve();
      },
      { once: true },
    );
    timer = setTimeout(resolve, AFTERPRINT_LIMIT_MS);
  });
  try {
    win.print();
    if (!closed) await after;
  } finally {
    clearTimeout(timer);
  }
}

async function imageDataUrl(url: string): Promise<string> {
  const res = await platform.http.send({
    method: 'GET',
    url,
    headers: {},
    body: { kind: 'none' },
    headersTimeoutMs: IMAGE_TIMEOUT_MS,
    idleTimeoutMs: IMAGE_TIMEOUT_MS,
  });
  if (!res.ok || res.status !== 200 || res.body.length === 0) return BLANK_GIF;
  const type = (res.headers['content-type'] ?? '').split(';')[0]?.trim() || 'image/png';
  return `data:${type};base64,${bytesToBase64(res.body)}`;
}

/**
 * Images become data URLs fetched through the http port (no CORS on a phone), so the
 * rasteriser never has to fetch; one that cannot be had is left blank rather than failing the page.
 */
async function inlineImages(doc: Document, baseHref: string): Promise<void> {
  const cache = new Map<string, Promise<string>>();
  const load = (raw: string): Promise<string> => {
    let url: URL;
    try {
      url = new URL(raw, `${baseHref}/`);
    } catch {
      return Promise.resolve(BLANK_GIF);
    }
    if (url.protocol === 'data:') return Promise.resolve(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return Promise.resolve(BLANK_GIF);
    let p = cache.get(url.href);
    if (!p) {
      p = imageDataUrl(url.href).catch(() => BLANK_GIF);
      cache.set(url.href, p);
    }
    return p;
  };
  const jobs: Promise<void>[] = [];
  doc.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('srcset');
    img.removeAttribute('loading');
    const src = img.getAttribute('src');
    if (src) jobs.push(load(src).then((d) => img.setAttribute('src', d)));
  });
  doc.querySelectorAll('image').forEach((img) => {
    const href = img.getAttribute('href') ?? img.getAttribute('xlink:href');
    if (href) jobs.push(load(href).then((d) => img.setAttribute('href', d)));
  });
  await Promise.all(jobs);
}

function canvasToBase64Png(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  return url.startsWith('data:image/png') && comma > 0 ? url.slice(comma + 1) : '';
}

export class BrowserPrint implements PrintPort {
  /** How a prepared frame is printed; the test hooks swap it so no real dialog opens. */
  printFrame: (frame: HTMLIFrameElement) => Promise<void> | void = printFrameDocument;

  constructor(private readonly baseHref: () => string = () => config.urlApi) {}

  async printHtml(html: string, page: PageFormat, jobName: string): Promise<PrintResult> {
    let frame: HTMLIFrameElement | undefined;
    try {
      const doc = prepareDom(html, page, { baseHref: this.baseHref(), title: jobName });
      frame = await openFrame(serializeDocument(doc), mmToCssPx(page.width), mmToCssPx(page.height));
      await this.printFrame(frame);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    } finally {
      frame?.remove();
    }
  }

  async renderPages(html: string, page: PageFormat, dpi: number): Promise<RenderResult> {
    let frame: HTMLIFrameElement | undefined;
    try {
      const base = this.baseHref();
      const dom = prepareDom(html, page, { baseHref: base });
      // no scroll bar may narrow the layout; overflow stays visible so nothing is clipped
      const style = dom.createElement('style');
      style.textContent = 'html { scrollbar-width: none; }';
      dom.head.append(style);
      await inlineImages(dom, base);

      const contentW = mmToCssPx(page.width - page.marginLeft - page.marginRight);
      const contentH = mmToCssPx(page.height - page.marginTop - page.marginBottom);
      frame = await openFrame(serializeDocument(dom), contentW, contentH);
      const doc = frame.contentDocument;
      const win = frame.contentWindow;
      if (!doc || !win) return { ok: false, error: 'render frame has no document' };
      await doc.fonts?.ready;

      const slices = splitPages(doc.body, (el) => win.getComputedStyle(el));
      const pages: string[] = [];
      for (const { hidden } of slices) {
        const saved = hidden.map((el) => el.getAttribute('style'));
        hidden.forEach((el) => (el as HTMLElement).style.setProperty('display', 'none', 'important'));
        try {
          pages.push(...(await this.rasterise(frame, doc, page, dpi, contentW, contentH)));
        } finally {
          hidden.forEach((el, i) => {
            const s = saved[i];
            if (s === null || s === undefined) el.removeAttribute('style');
            else el.setAttribute('style', s);
          });
        }
      }
      return { ok: true, pages };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    } finally {
      frame?.remove();
    }
  }

  /**
   * One page group: laid out at its full height, rasterised in bands of whole pages, each band cut into
   * page-size PNGs.
   */
  private async rasterise(
    frame: HTMLIFrameElement,
    doc: Document,
    page: PageFormat,
    dpi: number,
    contentW: number,
    contentH: number,
  ): Promise<string[]> {
    frame.style.height = `${contentH}px`;
    let height = Math.max(contentH, doc.documentElement.scrollHeight);
    frame.style.height = `${height}px`;
    height = Math.max(height, doc.documentElement.scrollHeight);
    frame.style.height = `${height}px`;

    const scale = dpi / 96;
    // the rasteriser loads only when pages are rasterised
    const { toCanvas } = await import('html-to-image');
    const options = {
      width: contentW,
      height,
      pixelRatio: scale,
      backgroundColor: '#ffffff',
      onImageErrorHandler: () => undefined,
    };

    const pageW = mmToDots(page.width, dpi);
    const pageH = mmToDots(page.height, dpi);
    const left = mmToDots(page.marginLeft, dpi);
    const top = mmToDots(page.marginTop, dpi);
    const boxW = pageW - left - mmToDots(page.marginRight, dpi);
    const boxH = pageH - top - mmToDots(page.marginBottom, dpi);
    // a pixel of overflow from rounding makes no extra page
    const count = Math.max(1, Math.ceil((height - 1) / contentH));
    const out: string[] = [];
    for (const band of bandsOf(height, count, contentW, contentH, scale)) {
      // the same layout shifted up, so the band's first page starts at the canvas's top
      const canvas = await toCanvas(
        doc.documentElement,
        band.height === height ? options : { ...options, height: band.height, style: { transform: `translateY(${-band.offset}px)` } },
      );
      try {
        // a group of one band is cut as it always was; a band's rows are measured on its own height, since
        // the canvas's width is rounded down and a scale read from it drifts by most of a pixel a page
        const srcScale = band.height === height ? canvas.width / contentW : canvas.height / band.height;
        for (let i = 0; i < band.pages; i++) {
          const sheet = document.createElement('canvas');
          sheet.width = pageW;
          sheet.height = pageH;
          const ctx = sheet.getContext('2d');
          if (!ctx) continue;
          ctx.fillStyle = '#ffffff';
          ctx.fillRect(0, 0, pageW, pageH);
          const sy = i * contentH * srcScale;
          const sh = Math.min(contentH * srcScale, canvas.height - sy);
          if (sh > 0) ctx.drawImage(canvas, 0, sy, canvas.width, sh, left, top, boxW, (sh / (contentH * srcScale)) * boxH);
          const png = canvasToBase64Png(sheet);
          release(sheet);
          // a page whose encoding gives nothing is left out
          if (png) out.push(png);
        }
      } finally {
        release(canvas);
      }
    }
    return out;
  }
}

/** html-to-image scales a canvas down past this many pixels a side, losing the asked resolution. */
const CANVAS_SIDE_LIMIT = 16_384;
/** iOS refuses a canvas of more pixels than this. */
const CANVAS_AREA_LIMIT = 16_777_216;

interface Band {
  /** Where the band starts in the group's layout, in CSS pixels. */
  offset: number;
  /** The band's height in CSS pixels. */
  height: number;
  pages: number;
}

/**
 * A page group as bands of whole pages whose canvases each stay within the limits. A group that fits is one band
 * of its full height, as it always was; a single page too big for a canvas is a band of its own.
 */
function bandsOf(height: number, count: number, contentW: number, contentH: number, scale: number): Band[] {
  const canvasW = Math.ceil(contentW * scale);
  const fits = (h: number) => {
    const canvasH = Math.ceil(h * scale);
    return canvasH <= CANVAS_SIDE_LIMIT && canvasW * canvasH <= CANVAS_AREA_LIMIT;
  };
  if (fits(height)) return [{ offset: 0, height, pages: count }];
  let perBand = 1;
  while (perBand < count && fits((perBand + 1) * contentH)) perBand++;
  const bands: Band[] = [];
  for (let first = 0; first < count; first += perBand) {
    const pages = Math.min(perBand, count - first);
    const offset = first * contentH;
    // past the last page is only the rounding overflow that makes no page
    bands.push({ offset, height: Math.min(height, offset + pages * contentH) - offset, pages });
  }
  return bands;
}

/** A canvas holds its pixels until it is collected; a zero size lets them go at once (iOS caps the total). */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

export function createBrowserPrint(): BrowserPrint {
  return new BrowserPrint();
}
