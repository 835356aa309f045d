/** A page size and its margins, in millimetres. */
export interface PageFormat {
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

export type PrintResult = { ok: true } | { ok: false; error: string };

/** Base64 PNG texts (no data-URL prefix), one per page, in page order. */
export type RenderResult = { ok: true; pages: string[] } | { ok: false; error: string };

export interface PrintPort {
  /**
   * Opens the platform print dialog on the given HTML, laid out on `page` whatever paper the
   * dialog offers; resolves once the dialog has closed (printed or cancelled). Never rejects.
   */
  printHtml(html: string, page: PageFormat, jobName: string): Promise<PrintResult>;
  /** Lays the HTML out on `page` and rasterises every page at `dpi` to PNG. Never rejects. */
  renderPages(html: string, page: PageFormat, dpi: number): Promise<RenderResult>;
}
