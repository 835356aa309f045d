/*
 * Runs NativePrint against a PrinterModel in place of the plugin and a stub in place of the
 * rasteriser, and checks what the dialog shows, what reaches paper and what the caller gets back.
 * The mocked module and the tests share the current model through one holder, so a test installs
 * its model before it prints. After settle has let pending answers through, the test inspects the
 * model's dialogs and closes them itself where the print waits for that. The live test page
 * doubles as the sheet the model reads, so it is reset before each test.
 */
import type { PrintBase64Options, PrintHtmlOptions, PrintIframeOptions, PrintOptions } from '@capgo/capacitor-printer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterModel, type DialogEnd, type Printout, type PrinterSystem } from './printerPlugin.fake';
import type { PageFormat, PrintPort, RenderResult } from './types';

/**
 * vi.mock is hoisted above the imports, so its factory may use just what vi.hoisted created. A
 * holder object lets each test swap the model behind the one mocked module.
 */
const current = vi.hoisted(() => ({ plugin: null as PrinterModel | null }));
vi.mock('@capgo/capacitor-printer', () => {
  // Looks the model up at call time, since none exists yet when the module is mocked.
  const plugin = () => {
    if (!current.plugin) throw new Error('no printer model');
    return current.plugin;
  };
  return {
    Printer: {
      printWebView: (options?: PrintOptions) => plugin().printWebView(options),
      printHtml: (options: PrintHtmlOptions) => plugin().printHtml(options),
      printIframe: (options: PrintIframeOptions) => plugin().printIframe(options),
      printBase64: (options: PrintBase64Options) => plugin().printBase64(options),
    },
  };
});

const { NativePrint, DIALOG_DPI } = await import('./native');

/**
 * The 20 mm margins go to the rasteriser alone; the sheet's own page rule has margin 0, because
 * each image fills its sheet.
 */
const A5: PageFormat = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };

/** A server page whose markup and script must stay out of the app's page. */
const SERVER_PAGE =
  '<html><head><script>window.__serverRan = true</script></head><body><h2>وصل 5005</h2><img src="img/logo.png"></body></html>';
/** The app's own screen, which must never print. */
const APP = '<div id="root"><p>الطلبات الجديدة</p></div>';
/** Three rasterised pages, told apart by their bytes. */
const PAGES = ['cGFnZSAx', 'cGFnZSAy', 'cGFnZSAz'];
const asImages = (pages: readonly string[]) => pages.map((p) => `data:image/png;base64,${p}`);
const PRINTED_PAGES: Printout = { images: asImages(PAGES), text: '', pageSize: '148mm 210mm', pageMargin: '0' };

/**
 * Gives the same result for any document and records the arguments, so a test can see exactly what
 * was handed over.
 */
function rasteriser(result: RenderResult = { ok: true, pages: PAGES }) {
  const calls: { html: string; page: PageFormat; dpi: number }[] = [];
  const raster: Pick<PrintPort, 'renderPages'> & { calls: typeof calls } = {
    calls,
    renderPages(html, page, dpi) {
      calls.push({ html, page, dpi });
      return Promise.resolve(result);
    },
  };
  return raster;
}

/**
 * Call this before printing: it replaces the previous test's model, along with any dialogs left in
 * it.
 */
function model(system: PrinterSystem): PrinterModel {
  current.plugin = new PrinterModel(system);
  return current.plugin;
}

/** Lets every answer already due arrive: the model and the adapter wait on nothing but each other. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tracks a promise without awaiting it, so a test can assert that a print is still pending.
 */
function watch<T>(promise: Promise<T>) {
  const state: { ended: boolean; value?: T } = { ended: false };
  void promise.then((value) => {
    state.ended = true;
    state.value = value;
  });
  return state;
}

/** The ids of what the screen shows right under body. */
const onScreen = () =>
  Array.from(document.body.children)
    .filter((el) => getComputedStyle(el).display !== 'none')
    .map((el) => el.id);

/**
 * The layer's style goes into head and its images into body, so exact equality with the starting
 * markup shows that both were removed.
 */
const leftAsItWas = () => {
  expect(document.head.innerHTML).toBe('');
  expect(document.body.innerHTML).toBe(APP);
};

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = APP;
});

describe.each<PrinterSystem>(['android', 'ios'])('native print on %s', (system) => {
  it.each<DialogEnd>(['print', 'cancel'])(
    'ends only when the dialog closes (%s); the dialog prints one image per page, in order, and nothing of the app',
    async (end) => {
      const plugin = model(system);
      const print = watch(new NativePrint(rasteriser()).printHtml(SERVER_PAGE, A5, 'Document'));
      await settle();
      expect(plugin.openDialogs()).toHaveLength(1);
      const [dialog] = plugin.openDialogs();
      expect(dialog).toMatchObject({ name: 'Document', opened: PRINTED_PAGES });
      // With the dialog open the layer is already in the body, yet the screen rule hides it, so
      // the app's root is all that shows.
      expect(onScreen()).toEqual(['root']);
      // A second turn gives a print that ended too early the chance to show it.
      await settle();
      expect(print.ended).toBe(false);

      plugin.closeDialog(end);
      await settle();
      expect(print.value).toEqual({ ok: true });
      // On print the model reads the live page at closing time, so a layer removed while the
      // dialog was open would leave the images empty here. Cancelling puts nothing on paper but
      // still counts as ok.
      expect(dialog?.printed).toEqual(end === 'print' ? PRINTED_PAGES : null);
      leftAsItWas();
    },
  );

  it("hands the server's page whole to the rasteriser; its markup and script never enter the app's page", async () => {
    const plugin = model(system);
    const raster = rasteriser();
    const print = new NativePrint(raster).printHtml(SERVER_PAGE, A5, 'Document');
    await settle();
    expect(raster.calls).toEqual([{ html: SERVER_PAGE, page: A5, dpi: DIALOG_DPI }]);
    // sharp text on A5 needs 200 dots per inch at least
    expect(DIALOG_DPI).toBeGreaterThanOrEqual(200);
    // Checked while the dialog is open, when the layer is in the page and leaked markup would be
    // found.
    expect(document.documentElement.outerHTML).not.toMatch(/وصل 5005|__serverRan|logo\.png/);
    expect(window).not.toHaveProperty('__serverRan');
    plugin.closeDialog();
    await expect(print).resolves.toEqual({ ok: true });
  });

  // The number is how many dialogs the model should hold: 0 when the job is refused at the start,
  // 1 when it opens and then fails.
  it.each<[string, (plugin: PrinterModel) => void, number]>([
    ['the job cannot start', (plugin) => void (plugin.cannotStart = true), 0],
    ['the job fails at the printer', () => undefined, 1],
  ])('%s: the rejection comes back as a failure and the layer goes', async (_name, refuse, dialogs) => {
    const plugin = model(system);
    refuse(plugin);
    const print = new NativePrint(rasteriser()).printHtml(SERVER_PAGE, A5, 'Document');
    await settle();
    expect(plugin.dialogs).toHaveLength(dialogs);
    if (dialogs > 0) plugin.closeDialog('fail');
    // The pattern fixes the prefix and asks for at least one more character, because the reason is
    // worded differently on each system.
    await expect(print).resolves.toEqual({ ok: false, error: expect.stringMatching(/^Failed to print web view: ./) });
    leftAsItWas();
  });

  it('a second print waits for the first dialog to close, and each dialog prints only its own pages', async () => {
    const plugin = model(system);
    // The html string serves as the key to its pages; one page against two keeps the jobs apart.
    const pagesOf: Record<string, string[]> = { first: ['QQ=='], second: ['Qg==', 'Qw=='] };
    const adapter = new NativePrint({ renderPages: (html) => Promise.resolve({ ok: true, pages: pagesOf[html] ?? [] }) });
    const first = watch(adapter.printHtml('first', A5, 'Document'));
    const second = watch(adapter.printHtml('second', A5, 'Document'));
    await settle();
    // Both documents are rasterised by now, but the second job is queued behind the first dialog,
    // so one is open.
    expect(plugin.openDialogs().map((d) => d.opened.images)).toEqual([asImages(pagesOf.first!)]);

    plugin.closeDialog();
    await settle();
    expect([first.value, second.ended]).toEqual([{ ok: true }, false]);
    // Had the first layer stayed in the page, its image would be listed here before the second
    // job's two.
    expect(plugin.openDialogs().map((d) => d.opened.images)).toEqual([asImages(pagesOf.second!)]);

    plugin.closeDialog();
    await settle();
    expect(second.value).toEqual({ ok: true });
    expect(plugin.dialogs.map((d) => d.printed?.images)).toEqual([asImages(pagesOf.first!), asImages(pagesOf.second!)]);
    leftAsItWas();
  });
});

describe('native print before any dialog', () => {
  // Both cases return before a layer is built: a rasteriser failure is passed on unchanged, and an
  // empty page list gets the adapter's own error.
  it.each<[string, RenderResult, string]>([
    ['the rasteriser fails', { ok: false, error: 'render frame has no document' }, 'render frame has no document'],
    ['the document gives no page', { ok: true, pages: [] }, 'the document has no page to print'],
  ])('%s: no dialog opens', async (_name, rendered, error) => {
    const plugin = model('android');
    await expect(new NativePrint(rasteriser(rendered)).printHtml(SERVER_PAGE, A5, 'Document')).resolves.toEqual({ ok: false, error });
    expect(plugin.dialogs).toEqual([]);
    leftAsItWas();
  });

  it('the pages reach the dialog on the 7.0.0 Android line too, whose printHtml failed on a phone', async () => {
    // This model resolves printWebView as soon as the job is handed over, so the print can be
    // awaited without closing the dialog, and the comparison is with what the dialog showed on
    // opening.
    const plugin = model('7.0.0 android');
    await new NativePrint(rasteriser()).printHtml(SERVER_PAGE, A5, 'Document');
    expect(plugin.dialogs.map((d) => d.opened)).toEqual([PRINTED_PAGES]);
  });
});
