/*
 * Drives the waybill prints against fake HTTP and print ports, checking the request sent, the
 * pages and formats handed on, and what the calling screen goes through afterwards. Fresh fakes
 * are installed before each test; a test then sets the reply for the print page, runs a print and
 * reads the recorded requests, jobs or renders. The screen tests add a hand-made screen whose log
 * puts reloads, redraws and navigation into one sequence, so their order is checked along with the
 * outcome.
 */
import type { ReactElement } from 'react';
import type { NavHandle } from '#/runtime/core/navTypes';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { mmToDots, prepareDocument } from '#/runtime/platform/print/document';
import type { RenderResult } from '#/runtime/platform/print/types';
import { Printerbluetooth } from '#/printerbluetooth';
import {
  A5_LIST_FORMAT,
  LABEL_FORMAT,
  printalllable,
  printallwasl,
  printingfromapi,
  SelectedWaybillsPrint,
  WaybillLabelPrint,
  type SelectionPrintScreen,
} from '#/runtime/domain/printing';

const PAGE = '/print_waslAll.php';
/**
 * The ids 12, 7, 30 are out of numeric order, so sorting the pages anywhere on the way would fail
 * the page-order test. The script is there because the render test compares the whole text: the
 * reply must be handed on unaltered.
 */
const THREE_LABELS =
  '<html><body>' +
  '<div style="page-break-after: always">label 12</div>' +
  '<div style="page-break-after: always">label 7</div>' +
  '<div>label 30</div>' +
  '<script>document.title = "ran"</script></body></html>';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/**
 * Throws when nothing was sent, so a missing request fails with a clear message and not with an
 * access on undefined.
 */
const lastRequest = () => {
  const r = fakes.http.requests.at(-1);
  if (!r) throw new Error('no request sent');
  return r;
};
/**
 * Drops the host but keeps the query encoded and in order, so the expected URLs show a comma as
 * %2C and also pin the parameter order.
 */
const pathOf = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

/**
 * The Promise executor runs synchronously, so resolve is assigned before the return. A test can
 * hold a render open with it and finish it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A new-order list as far as the prints see it; the log shows the order things happened in. */
function screen(ids: string[]) {
  const log: string[] = [];
  // The promise never settles, like a printer page that stays open. printalllable must not await
  // it, or the tests that reach the push would hang.
  const push = vi.fn((_page: ReactElement) => {
    log.push('push');
    return new Promise<undefined>(() => undefined);
  });
  // busy starts true because the prints are run after busy has been set. alive is declared again
  // without readonly so that a test can close the screen.
  const s: SelectionPrintScreen & { log: string[]; push: typeof push; alive: boolean } = {
    selectedIds: ids,
    busy: true,
    alive: true,
    nav: { push } as unknown as NavHandle,
    pages: { labelPrinter: (labelPages) => <Printerbluetooth labelPages={labelPages} /> },
    log,
    push,
    // The change runs before the line is logged, so a redraw entry shows the state after it.
    // getData is called inside the end step's change, which is why the logs have it ahead of the
    // redraw.
    setState(fn) {
      fn?.();
      log.push(`redraw busy=${String(s.busy)} ids=${s.selectedIds.join(',')}`);
    },
    getData() {
      log.push('getData');
    },
  };
  return s;
}

describe('print requests', () => {
  it.each([
    {
      name: 'one waybill carries no header at all',
      // printingfromapi passes accept: false, hence the empty header object; the other two prints
      // leave that option out and send Accept.
      run: () => printingfromapi('57'),
      url: `${PAGE}?wasl_id=57`,
      headers: {},
    },
    {
      name: 'the ticked orders, ids joined by "," in tick order',
      run: () => SelectedWaybillsPrint(['12', '7', '30']),
      url: `${PAGE}?wasl_id=12%2C7%2C30`,
      headers: { Accept: 'application/json' },
    },
    {
      name: 'labels send "lable" first and "platform" last',
      run: () => WaybillLabelPrint(['12', '7'], 'ios'),
      url: `${PAGE}?lable=1&wasl_id=12%2C7&platform=ios`,
      headers: { Accept: 'application/json' },
    },
  ])('$name', async ({ run, url, headers }) => {
    fakes.http.on(PAGE, { text: '<p>page</p>' });
    await run();
    expect(fakes.http.requests).toHaveLength(1);
    expect(lastRequest().method).toBe('GET');
    expect(pathOf(lastRequest().url)).toBe(url);
    // Comparing the whole object also catches an extra header, not just a missing one.
    expect(lastRequest().headers).toEqual(headers);
  });

  it('hands the server page to the dialog as an A5 document named "Document"', async () => {
    fakes.http.on(PAGE, { text: '<h1>وصل 57</h1>', contentType: 'text/html; charset=utf-8' });
    await printingfromapi('57');
    expect(fakes.print.jobs).toEqual([{ html: '<h1>وصل 57</h1>', page: A5_LIST_FORMAT, jobName: 'Document' }]);
    expect(A5_LIST_FORMAT).toEqual({ width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 });
  });

  // 201 is listed because the prints ask for exactly 200 through require200, so another success
  // status counts as a failure too.
  it.each([{ status: 500 }, { status: 404 }, { status: 201 }])('a reply with status $status opens no dialog', async ({ status }) => {
    fakes.http.on(PAGE, { status, text: '<p>error page</p>' });
    await printingfromapi('57');
    // The same failure is reported in three ways: the single print returns nothing, the list print
    // false, and the label print null.
    expect(await SelectedWaybillsPrint(['57'])).toBe(false);
    expect(await WaybillLabelPrint(['57'], 'android')).toBeNull();
    expect(fakes.print.jobs).toEqual([]);
    expect(fakes.print.renders).toEqual([]);
  });

  it('an unreachable server ends the single print quietly', async () => {
    fakes.http.on(PAGE, { fail: 'network' });
    // The run may fail by a result that is not ok or by a throw; the early return and the empty
    // catch cover both, so the promise resolves either way.
    await expect(printingfromapi('57')).resolves.toBeUndefined();
    expect(fakes.print.jobs).toEqual([]);
  });
});

describe('label pages', () => {
  it('a three-page reply gives three PNG pages in page order, rendered on the label format at 275 dpi', async () => {
    fakes.http.on(PAGE, { text: THREE_LABELS });
    // the stand-in rasteriser: each label div is a page, its text standing for the PNG
    fakes.print.renderWith(({ html }) => ({
      ok: true,
      pages: Array.from(html.matchAll(/<div[^>]*>([^<]*)<\/div>/g), (m) => btoa(m[1] ?? '')),
    }));
    const pages = await WaybillLabelPrint(['12', '7', '30'], 'android');
    // atob undoes the btoa of the renderer above, so the texts show both the page order and that
    // the contents came through unchanged.
    expect(pages?.map((p) => atob(p))).toEqual(['label 12', 'label 7', 'label 30']);
    expect(fakes.print.renders).toEqual([{ html: THREE_LABELS, page: LABEL_FORMAT, dpi: 275 }]);
    // the page the labels are laid out on: 95 x 144 mm, 1 mm above and below, a sheet of 1029 x 1559 dots
    const { page, dpi } = fakes.print.renders[0]!;
    // The format recorded by the render is used here, not the constant, so the style checked
    // belongs to the page that was really asked for.
    expect(prepareDocument(THREE_LABELS, page, { baseHref: 'https://print.test' })).toContain(
      '<style>@page { size: 95mm 144mm; margin: 1mm 0mm 1mm 0mm; }</style>',
    );
    // Dots are mm / 25.4 * 275, rounded: 95 gives 1028.54 and so 1029, 144 gives 1559.06 and so
    // 1559, 1 gives 10.83 and so 11.
    expect([mmToDots(page.width, dpi), mmToDots(page.height, dpi), mmToDots(page.marginTop, dpi)]).toEqual([1029, 1559, 11]);
  });

  it('a page whose encoding gave nothing is left out', async () => {
    fakes.http.on(PAGE, { text: THREE_LABELS });
    // Dropping the empty middle page moves 'CCC' from index 2 to 1, so an index in the result need
    // not match the page number in the reply.
    fakes.print.renderWith(() => ({ ok: true, pages: ['AAA', '', 'CCC'] }));
    expect(await WaybillLabelPrint(['1'], 'android')).toEqual(['AAA', 'CCC']);
  });
});

describe('the new-order lists around the prints', () => {
  it('the list print empties the selection, reloads and clears busy once the dialog has finished', async () => {
    fakes.http.on(PAGE, { text: '<p>list</p>' });
    const s = screen(['12', '7']);
    // No dialogResult is set, so the fake dialog reports success and the end step runs.
    await printallwasl(s);
    expect(s.log).toEqual(['getData', 'redraw busy=false ids=']);
    expect(fakes.print.jobs).toHaveLength(1);
  });

  it('the label print renders every page, runs the end step, then opens the printer page on them', async () => {
    fakes.http.on(PAGE, { text: THREE_LABELS });
    const render = deferred<RenderResult>();
    fakes.print.renderWith(() => render.promise);
    const s = screen(['12', '7', '30']);
    // Not awaited yet, since the render is still held open by the deferred promise and the run
    // cannot finish before it is resolved.
    const run = printalllable(s, 'android');
    // The render starts only after the request has been answered, so the test has to wait for it.
    // The empty log that follows shows that the selection and busy stay untouched until the pages
    // exist.
    await vi.waitFor(() => expect(fakes.print.renders).toHaveLength(1));
    expect(s.log).toEqual([]);
    render.resolve({ ok: true, pages: ['p1', 'p2', 'p3'] });
    await run;
    expect(s.log).toEqual(['getData', 'redraw busy=false ids=', 'push']);
    const page = s.push.mock.calls[0]?.[0];
    // The pushed element is inspected without being rendered: its type shows which page was
    // opened, its props which labels it got.
    expect(page?.type).toBe(Printerbluetooth);
    expect((page?.props as { labelPages: string[] }).labelPages).toEqual(['p1', 'p2', 'p3']);
  });

  it('a reply that lays out no pages still opens the printer page, on an empty list', async () => {
    fakes.http.on(PAGE, { text: '<html><body></body></html>' });
    fakes.print.renderWith(() => ({ ok: true, pages: [] }));
    const s = screen(['12']);
    // An empty array is truthy, so it passes the !pages check; only null takes the failure branch.
    await printalllable(s, 'android');
    expect(s.log).toEqual(['getData', 'redraw busy=false ids=', 'push']);
    expect((s.push.mock.calls[0]?.[0]?.props as { labelPages: string[] }).labelPages).toEqual([]);
  });

  it('a screen closed while the labels were made opens no printer page', async () => {
    fakes.http.on(PAGE, { text: THREE_LABELS });
    const s = screen(['12']);
    // printalllable reads alive after the labels are made and before the end step. A closed screen
    // with finished labels still gets the end step; only the push is skipped.
    s.alive = false;
    await printalllable(s, 'android');
    expect(s.push).not.toHaveBeenCalled();
  });

  type Failure = { name: string; arrange: () => void };
  const failures: Failure[] = [
    { name: 'status 404', arrange: () => fakes.http.on(PAGE, { status: 404, text: 'not found' }) },
    { name: 'a network failure', arrange: () => fakes.http.on(PAGE, { fail: 'network' }) },
    {
      name: 'a failed conversion',
      arrange: () => {
        fakes.http.on(PAGE, { text: THREE_LABELS });
        // Both prints share this setup but fail in different places: printallwasl reads the
        // dialog's result, printalllable the renderer's, so both are set.
        fakes.print.dialogResult = { ok: false, error: 'conversion failed' };
        fakes.print.renderWith(() => ({ ok: false, error: 'conversion failed' }));
      },
    },
    {
      name: 'a rasteriser that throws',
      arrange: () => {
        fakes.http.on(PAGE, { text: THREE_LABELS });
        fakes.print.dialogResult = { ok: false, error: 'no dialog' };
        // A rejection is turned into null by the catch in printalllable, so a throw ends like a
        // reported failure and busy does not stay set.
        fakes.print.renderWith(() => {
          throw new Error('canvas lost');
        });
      },
    },
  ];

  it.each(failures)('$name clears busy and keeps the selection, for both prints', async ({ arrange }) => {
    arrange();
    for (const run of [(s: SelectionPrintScreen) => printallwasl(s), (s: SelectionPrintScreen) => printalllable(s, 'android')]) {
      // Each print gets its own screen, so the log and selection of the first cannot hide what the
      // second did.
      const s = screen(['12', '7']);
      await run(s);
      // No getData entry may appear: reloading the list drops the ticks, and the user would have
      // to select the orders again before retrying.
      expect(s.log).toEqual(['redraw busy=false ids=12,7']);
      expect(s.push).not.toHaveBeenCalled();
    }
  });
});
