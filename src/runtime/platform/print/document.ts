import type { PageFormat } from './types';

/** Scripts of a server page never run, whatever frame or web view shows it. */
export const PRINT_CSP = "script-src 'none'; object-src 'none'";

const MM_PER_INCH = 25.4;

/** CSS pixels (96 per inch) for a length in millimetres. */
export function mmToCssPx(mm: number): number {
  return (mm * 96) / MM_PER_INCH;
}

/** Device dots for a length in millimetres at the given resolution. */
export function mmToDots(mm: number, dpi: number): number {
  return Math.round((mm * dpi) / MM_PER_INCH);
}

export function pageCss(page: PageFormat): string {
  return (
    `@page { size: ${page.width}mm ${page.height}mm; ` +
    `margin: ${page.marginTop}mm ${page.marginRight}mm ${page.marginBottom}mm ${page.marginLeft}mm; }`
  );
}

export interface PrepareOptions {
  /** Relative links of the page resolve against this address (the server). */
  baseHref: string;
  /** Becomes the document title, which the dialog shows as the job name. */
  title?: string;
}

/**
 * The server's page made ready for a frame or a web view: a CSP that forbids scripts comes first
 * (a meta CSP only covers what follows it), a base address at the server, and the page format.
 * Parsing with DOMParser runs nothing.
 */
export function prepareDom(html: string, page: PageFormat, opts: PrepareOptions): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute('content', PRINT_CSP);
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const base = doc.createElement('base');
  base.setAttribute('href', opts.baseHref.endsWith('/') ? opts.baseHref : `${opts.baseHref}/`);
  // our base and charset must be the first of their kind; the server's own are dropped
  doc.querySelectorAll('base, meta[charset]').forEach((el) => el.remove());
  doc.head.prepend(csp, charset, base);
  const style = doc.createElement('style');
  style.textContent = pageCss(page);
  doc.head.append(style);
  if (opts.title !== undefined) doc.title = opts.title;
  return doc;
}

export function serializeDocument(doc: Document): string {
  return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
}

export function prepareDocument(html: string, page: PageFormat, opts: PrepareOptions): string {
  return serializeDocument(prepareDom(html, page, opts));
}
