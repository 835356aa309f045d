import type { PrintBase64Options, PrintHtmlOptions, PrintIframeOptions, PrintOptions, PrinterPlugin } from '@capgo/capacitor-printer';

/**
 * @capgo/capacitor-printer 8.1.3 as its native code treats our calls, one model per system, for the print
 * adapter's tests. Android follows node_modules/@capgo/capacitor-printer/android/src/main/java/com/capgo/printer/
 * (PrinterPlugin.java and Printer.java), iOS ios/Sources/PrinterPlugin/ (PrinterPlugin.swift and Printer.swift);
 * each method names the functions it follows. A dialog stays open until the test closes it: only printWebView
 * waits for that, every other call resolves while the dialog is still open, or opens none.
 *
 * '7.0.0 android' is the earlier Android line, which is not in node_modules: its printHtml built its WebView off
 * the UI thread and failed on a phone, and its printWebView handed the job over without waiting (the
 * fire-and-forget that 8.1.3's Printer.createWebPrintJob(WebView, String) keeps for callers without a callback).
 */

export type PrinterSystem = 'android' | 'ios' | '7.0.0 android';

/** What a dialog would put on paper. */
export interface Printout {
  /** The sources of the images print media shows, in document order. */
  images: string[];
  /** The text print media shows outside images: the app's own screens, were they printed. */
  text: string;
  /** The `@page` size and margin as written; null where none is given or the formatter reads none. */
  pageSize: string | null;
  pageMargin: string | null;
}

export interface Dialog {
  method: 'printWebView' | 'printHtml' | 'printBase64';
  name: string;
  /** What the sheet shows as it opens. */
  opened: Printout;
  /** What reached the printer: null while open and for a dialog cancelled or failed. */
  printed: Printout | null;
  open: boolean;
}

/** How the person (or the system) ends the dialog. */
export type DialogEnd = 'print' | 'cancel' | 'fail';

interface OpenDialog extends Dialog {
  live: boolean;
  onEnd(end: DialogEnd): void;
}

/** Capacitor hands a native rejection's message to the page as an Error. */
const rejection = (message: string) => Promise.reject(new Error(message));

/** A Swift enum error's localizedDescription, with the CocoaPods module the app's Podfile builds. */
const swiftError = (index: number) => `The operation couldn’t be completed. (CapgoCapacitorPrinter.Printer.PrinterError error ${index}.)`;
/** Printer.PrinterError's cases in order. */
const IOS = { invalidBase64Data: 0, unsupportedMimeType: 2, printingNotAvailable: 3, presentationFailed: 5 };

/** The stand-in for what the system tells when a job fails at the printer. */
const JOB_FAILED = { android: 'Print job failed', ios: 'The printer is not responding.' } as const;

/** The native side answers from another thread: never within the call itself. */
const later = () => Promise.resolve();

export class PrinterModel implements Pick<PrinterPlugin, 'printWebView' | 'printHtml' | 'printIframe' | 'printBase64'> {
  readonly dialogs: Dialog[] = [];
  /** The system cannot start a job: Android's PrintManager.print returns null, iOS cannot present. */
  cannotStart = false;

  constructor(readonly system: PrinterSystem) {}

  openDialogs(): Dialog[] {
    return this.dialogs.filter((d) => d.open);
  }

  /** Ends the topmost open dialog; a printed web view is read as it stands now, as its formatter renders lazily. */
  closeDialog(end: DialogEnd = 'print'): void {
    const dialog = (this.dialogs as OpenDialog[]).findLast((d) => d.open);
    if (!dialog) throw new Error('no dialog is open');
    dialog.open = false;
    dialog.printed = end === 'print' ? (dialog.live ? printView(document) : dialog.opened) : null;
    dialog.onEnd(end);
  }

  /**
   * Android: PrinterPlugin.printWebView, Printer.printWebView on the UI thread, Printer.createWebPrintJob with a
   * PrintFinishAdapter: resolved from onFinish (printed or cancelled), rejected for a null job or a failed one.
   * iOS: PrinterPlugin.printWebView on the main queue, Printer.printWebView and presentPrintController: resolved
   * from the interaction's completion handler, rejected when nothing was presented (the shared controller is busy).
   */
  printWebView = (options?: PrintOptions): Promise<void> => {
    const name = options?.name ?? 'Document';
    const opened = printView(document);
    return later().then(() => {
      if (this.system === 'ios') {
        const refusal = this.iosRefusal();
        if (refusal !== null) return rejection(`Failed to print web view: ${refusal}`);
        return new Promise<void>((resolve, reject) =>
          this.open('printWebView', name, opened, true, (end) =>
            end === 'fail' ? reject(new Error(`Failed to print web view: ${JOB_FAILED.ios}`)) : resolve(),
          ),
        );
      }
      if (this.cannotStart) return rejection('Failed to print web view: Failed to start print job');
      if (this.system === '7.0.0 android') {
        this.open('printWebView', name, opened, true, () => undefined);
        return undefined;
      }
      return new Promise<void>((resolve, reject) =>
        this.open('printWebView', name, opened, true, (end) =>
          end === 'fail' ? reject(new Error(`Failed to print web view: ${JOB_FAILED.android}`)) : resolve(),
        ),
      );
    });
  };

  /**
   * Android: PrinterPlugin.printHtml resolves as soon as Printer.printHtml has posted an off-screen WebView to the
   * UI thread; the dialog opens later, from onPageFinished, and nothing keeps that WebView alive meanwhile.
   * iOS: PrinterPlugin.printHtml, Printer.printHtml through a UIMarkupTextPrintFormatter (no images, no page
   * size), resolved once the sheet is presented.
   */
  printHtml = (options: PrintHtmlOptions): Promise<void> => {
    const { html } = options as Partial<PrintHtmlOptions>;
    const name = options.name ?? 'Document';
    if (typeof html !== 'string') return rejection('html is required');
    if (this.system === '7.0.0 android')
      // the wording is ours: what matters is that the call fails
      return rejection('Failed to print HTML: a WebView was created off the UI thread (CapacitorPlugins)');
    if (this.system === 'android') {
      void later().then(() => this.open('printHtml', name, markupView(html, true), false, () => undefined));
      return Promise.resolve();
    }
    return later().then(() => {
      const refusal = this.iosRefusal();
      if (refusal !== null) return rejection(`Failed to print HTML: ${refusal}`);
      this.open('printHtml', name, markupView(html, false), false, () => undefined);
      return undefined;
    });
  };

  /**
   * Both systems: PrinterPlugin.printIframe, Printer.printIframe evaluates `frame.contentWindow.print()` and
   * resolves at once. Android's WebView ignores window.print(); on iOS WKWebView hands it to its UI delegate, and
   * Capacitor's WebViewDelegationHandler has no print method: no dialog opens on either.
   */
  printIframe = (options: PrintIframeOptions): Promise<void> => {
    if (typeof (options as Partial<PrintIframeOptions>).selector !== 'string') return rejection('selector is required');
    return Promise.resolve();
  };

  /**
   * Android: PrinterPlugin.printBase64, Printer.printBase64 (PrintHelper.printBitmap for an image, PrintManager.print
   * of a temporary file otherwise) resolves once the job is handed over. iOS: PrinterPlugin.printBase64,
   * Printer.printBase64 (PDF or image only) resolves once the sheet is presented.
   */
  printBase64 = (options: PrintBase64Options): Promise<void> => {
    const { data, mimeType } = options as Partial<PrintBase64Options>;
    const name = options.name ?? 'Document';
    if (typeof data !== 'string') return rejection('data is required');
    if (typeof mimeType !== 'string') return rejection('mimeType is required');
    const image = mimeType.toLowerCase().startsWith('image/');
    const opened: Printout = { images: image ? [`data:${mimeType};base64,${data}`] : [], text: '', pageSize: null, pageMargin: null };
    const readable = /^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(data);
    return later().then(() => {
      if (this.system === 'ios') {
        if (!readable) return rejection(`Failed to print base64 data: ${swiftError(IOS.invalidBase64Data)}`);
        if (mimeType.toLowerCase() !== 'application/pdf' && !image)
          return rejection(`Failed to print base64 data: ${swiftError(IOS.unsupportedMimeType)}`);
        const refusal = this.iosRefusal();
        if (refusal !== null) return rejection(`Failed to print base64 data: ${refusal}`);
      } else if (image && !readable) {
        return rejection('Failed to print base64 data: Failed to decode image from base64 data');
      }
      this.open('printBase64', name, opened, false, () => undefined);
      return undefined;
    });
  };

  /** Printer.presentPrintController: no printing or no view controller, or the shared controller already presented. */
  private iosRefusal(): string | null {
    if (this.cannotStart) return swiftError(IOS.printingNotAvailable);
    if (this.openDialogs().length > 0) return swiftError(IOS.presentationFailed);
    return null;
  }

  private open(method: Dialog['method'], name: string, opened: Printout, live: boolean, onEnd: (end: DialogEnd) => void) {
    const dialog: OpenDialog = { method, name, opened, printed: null, open: true, live, onEnd };
    this.dialogs.push(dialog);
  }
}

/** The last `@page` rule's size and margin in these style texts. */
function pageRule(styles: readonly string[]): Pick<Printout, 'pageSize' | 'pageMargin'> {
  const rules = styles.flatMap((s) => Array.from(s.matchAll(/@page\s*\{([^}]*)\}/g), (m) => m[1] ?? ''));
  const last = rules.at(-1);
  const value = (prop: string) =>
    last === undefined ? null : (new RegExp(`(?:^|;)\\s*${prop}\\s*:\\s*([^;]+)`).exec(last)?.[1]?.trim() ?? null);
  return { pageSize: value('size'), pageMargin: value('margin') };
}

/** A media list with print and screen swapped. */
const swapped = (media: string) =>
  media
    .split(',')
    .map((q) => (q.trim() === 'print' ? 'screen' : q.trim() === 'screen' ? 'print' : q.trim()))
    .join(', ');

/**
 * What the app's web view prints: its print formatter lays the live page out for print media on both systems.
 * jsdom's cascade answers for the screen only, so print and screen trade places while it is asked.
 */
export function printView(doc: Document): Printout {
  const win = doc.defaultView;
  if (!win) throw new Error('the document has no window');
  const sheets = Array.from(doc.querySelectorAll('style'));
  const saved = sheets.map((s) => ({ text: s.textContent, media: s.getAttribute('media') }));
  sheets.forEach((s, i) => {
    s.textContent = (saved[i]?.text ?? '').replace(/@media\s+([^{]+)\{/g, (_m, media: string) => `@media ${swapped(media)} {`);
    const media = saved[i]?.media;
    if (media) s.setAttribute('media', swapped(media));
  });
  try {
    const hidden = new Map<Element, boolean>();
    const isHidden = (el: Element | null): boolean => {
      if (!el || el === doc.documentElement) return false;
      let h = hidden.get(el);
      if (h === undefined) {
        h =
          ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName) || win.getComputedStyle(el).display === 'none' || isHidden(el.parentElement);
        hidden.set(el, h);
      }
      return h;
    };
    const images = Array.from(doc.body.querySelectorAll('img'))
      .filter((img) => !isHidden(img))
      .map((img) => img.getAttribute('src') ?? '');
    const texts: string[] = [];
    const walker = doc.createTreeWalker(doc.body, win.NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!isHidden(n.parentElement)) texts.push(n.textContent ?? '');
    return { images, text: texts.join(' ').replace(/\s+/g, ' ').trim(), ...pageRule(saved.map((s) => s.text ?? '')) };
  } finally {
    sheets.forEach((s, i) => {
      s.textContent = saved[i]?.text ?? '';
      const media = saved[i]?.media;
      if (media) s.setAttribute('media', media);
    });
  }
}

/** What a formatter given markup prints; parsing runs nothing. iOS's markup formatter loads no image and reads no `@page`. */
function markupView(html: string, full: boolean): Printout {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const styles = Array.from(doc.querySelectorAll('style'), (s) => s.textContent);
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove());
  return {
    images: full ? Array.from(doc.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '') : [],
    text: (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ...(full ? pageRule(styles) : { pageSize: null, pageMargin: null }),
  };
}
