import { Printer } from '@capgo/capacitor-printer';
import { config } from '#/config';
import { BrowserPrint } from './browser';
import { prepareDocument } from './document';
import type { PageFormat, PrintPort, PrintResult, RenderResult } from './types';

/**
 * The system print dialog prints the page in the phone's own web view; the CSP injected first in
 * the document keeps the server's scripts from running there. Rasterising happens in the app's
 * web view exactly as in a browser.
 */
export class NativePrint implements PrintPort {
  private readonly raster = new BrowserPrint();

  async printHtml(html: string, page: PageFormat, jobName: string): Promise<PrintResult> {
    try {
      await Printer.printHtml({ name: jobName, html: prepareDocument(html, page, { baseHref: config.urlApi, title: jobName }) });
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  renderPages(html: string, page: PageFormat, dpi: number): Promise<RenderResult> {
    return this.raster.renderPages(html, page, dpi);
  }
}
