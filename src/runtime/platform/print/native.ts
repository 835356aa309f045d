import { Printer } from '@capgo/capacitor-printer';
import { BrowserPrint, errorText } from './browser';
import type { PageFormat, PrintPort, PrintResult, RenderResult } from './types';

/**
 * Resolution of the pages the dialog prints. 12 pt text is 33 dots high, sharp on A5; an A5 page decodes to
 * 1165 x 1654 dots (7.7 MB); and the rasteriser's canvas for a long document (850 dots wide, cut to 16,384
 * high) stays under iOS's limit of 16.7 million pixels for a canvas.
 */
export const DIALOG_DPI = 200;

/**
 * The web view prints what print media shows: only this layer, one image per page, each filling its sheet.
 * A hair under the page height, so rounding never spills a sliver onto a sheet of its own.
 */
function layerCss(id: string, page: PageFormat): string {
  const layer = `#${id}`;
  return `@media screen { ${layer} { display: none !important; } }
@media print {
  html, body { margin: 0 !important; padding: 0 !important; height: auto !important; overflow: visible !important; background: white !important; }
  body > :not(${layer}) { display: none !important; }
  ${layer} { display: block !important; }
  ${layer} > img { display: block; width: ${page.width}mm; height: calc(${page.height}mm - 1px); page-break-inside: avoid; page-break-after: always; }
  ${layer} > img:last-child { page-break-after: auto; }
}
@page { size: ${page.width}mm ${page.height}mm; margin: 0; }`;
}

/**
 * The print formatter lays the page out as soon as the dialog asks, and a page not yet loaded prints blank.
 * One after another, so the engine may drop a decoded page before the next instead of holding them all.
 */
async function decoded(images: readonly HTMLImageElement[]): Promise<void> {
  for (const img of images) if ('decode' in img) await img.decode().catch(() => undefined);
}

/**
 * The dialog prints the app's own web view (printWebView, the one call of the plugin that ends when the dialog
 * closes on both systems). The server's page is laid out and rasterised in the sandboxed frame exactly as in a
 * browser, so its scripts never run and its markup never enters the app's page; only the page images do.
 */
export class NativePrint implements PrintPort {
  private dialogs: Promise<unknown> = Promise.resolve();
  private layers = 0;

  constructor(private readonly raster: Pick<PrintPort, 'renderPages'> = new BrowserPrint()) {}

  async printHtml(html: string, page: PageFormat, jobName: string): Promise<PrintResult> {
    try {
      const rendered = await this.raster.renderPages(html, page, DIALOG_DPI);
      if (!rendered.ok) return rendered;
      if (rendered.pages.length === 0) return { ok: false, error: 'the document has no page to print' };
      // one dialog at a time: the web view prints every layer print media shows, so two would print together
      const run = this.dialogs.then(() => this.printPages(rendered.pages, page, jobName));
      this.dialogs = run;
      return await run;
    } catch (e) {
      return { ok: false, error: errorText(e) };
    }
  }

  renderPages(html: string, page: PageFormat, dpi: number): Promise<RenderResult> {
    return this.raster.renderPages(html, page, dpi);
  }

  /** Never rejects; the layer stays until the dialog has closed, as the formatter reads it lazily until then. */
  private async printPages(pages: readonly string[], page: PageFormat, jobName: string): Promise<PrintResult> {
    const id = `print-layer-${++this.layers}`;
    const style = document.createElement('style');
    style.textContent = layerCss(id, page);
    const layer = document.createElement('div');
    layer.id = id;
    layer.setAttribute('aria-hidden', 'true');
    const images = pages.map((png) => {
      const img = document.createElement('img');
      img.alt = '';
      img.src = `data:image/png;base64,${png}`;
      return img;
    });
    layer.append(...images);
    try {
      document.head.append(style);
      document.body.append(layer);
      await decoded(images);
      await Printer.printWebView({ name: jobName });
      return { ok: true };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    } finally {
      layer.remove();
      style.remove();
    }
  }
}
