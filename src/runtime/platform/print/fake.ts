import type { PageFormat, PrintPort, PrintResult, RenderResult } from './types';

export interface PrintJob {
  html: string;
  page: PageFormat;
  jobName: string;
}

export interface RenderCall {
  html: string;
  page: PageFormat;
  dpi: number;
}

type Renderer = (call: RenderCall) => RenderResult | Promise<RenderResult>;

/** Unless a test scripts it, every document is one page: a PNG signature in Base64. */
const onePage: Renderer = () => ({ ok: true, pages: ['iVBORw0KGgo='] });

/** Records print jobs; the dialog and the rasteriser are scriptable. */
export class FakePrint implements PrintPort {
  readonly jobs: PrintJob[] = [];
  readonly renders: RenderCall[] = [];
  /** What the dialog answers; a failure stands for a refused conversion. */
  dialogResult: PrintResult = { ok: true };
  private renderer: Renderer = onePage;

  /** Replaces the rasteriser. */
  renderWith(fn: Renderer): this {
    this.renderer = fn;
    return this;
  }

  printHtml(html: string, page: PageFormat, jobName: string): Promise<PrintResult> {
    this.jobs.push({ html, page, jobName });
    return Promise.resolve(this.dialogResult);
  }

  async renderPages(html: string, page: PageFormat, dpi: number): Promise<RenderResult> {
    const call = { html, page, dpi };
    this.renders.push(call);
    try {
      return await this.renderer(call);
    } catch (e) {
      return { ok: false, error: String(e) };
    }
  }
}
