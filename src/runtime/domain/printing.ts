import type { ReactElement } from 'react';
import type { NavHandle } from '#/runtime/core/navTypes';
import { requestText } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import type { OsName } from '#/runtime/platform/os/types';
import type { PageFormat } from '#/runtime/platform/print/types';

const PRINT_PAGE = '/print_waslAll.php';
const JOB_NAME = 'Document';
const LABEL_DPI = 275;

/** Lists: A5 with 2 cm on every side, whatever paper the dialog offers. */
export const A5_LIST_FORMAT: PageFormat = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };

/** Labels: 95 x 144 mm, 1 mm above and below, nothing at the sides. */
export const LABEL_FORMAT: PageFormat = { width: 95, height: 144, marginTop: 1, marginBottom: 1, marginLeft: 0, marginRight: 0 };

/** The single-order print of a row's "طباعة": the request carries no header at all. */
export async function printingfromapi(waybillId: string): Promise<void> {
  try {
    const res = await requestText('GET', PRINT_PAGE, [['wasl_id', waybillId]], { kind: 'none' }, { accept: false, require200: true });
    if (!res.ok) return;
    await platform.print.printHtml(res.value.text, A5_LIST_FORMAT, JOB_NAME);
  } catch {
    // nobody waits for this run; nothing is shown
  }
}

/**
 * The ticked orders as one A5 document. True once the dialog has finished, printed or
 * cancelled (the caller then runs its end step); false when nothing could be printed.
 */
export async function SelectedWaybillsPrint(selectedIds: readonly string[]): Promise<boolean> {
  const res = await requestText('GET', PRINT_PAGE, [['wasl_id', selectedIds.join(',')]], { kind: 'none' }, { require200: true });
  if (!res.ok) return false;
  const printed = await platform.print.printHtml(res.value.text, A5_LIST_FORMAT, JOB_NAME);
  return printed.ok;
}

/**
 * The ticked orders' labels as Base64 PNG pages, every page rendered and in page order;
 * null when the request or the conversion failed.
 */
export async function WaybillLabelPrint(selectedIds: readonly string[], os: OsName): Promise<string[] | null> {
  const res = await requestText(
    'GET',
    PRINT_PAGE,
    [
      ['lable', '1'],
      ['wasl_id', selectedIds.join(',')],
      ['platform', os],
    ],
    { kind: 'none' },
    { require200: true },
  );
  if (!res.ok) return null;
  const rendered = await platform.print.renderPages(res.value.text, LABEL_FORMAT, LABEL_DPI);
  if (!rendered.ok) return null;
  // a page whose encoding gave nothing is left out
  return rendered.pages.filter((p) => p.length > 0);
}

/** The label printer page, supplied by the screen's view: `(labelPages) => <Printerbluetooth labelPages={labelPages} />`. */
export interface LabelPrinterPages {
  labelPrinter(labelPages: readonly string[]): ReactElement;
}

/** What the new-order lists share with the two selection prints. */
export interface SelectionPrintScreen {
  selectedIds: string[];
  busy: boolean;
  readonly nav: NavHandle;
  readonly pages: LabelPrinterPages;
  /** False once the screen has closed or its session has ended. */
  readonly alive: boolean;
  setState(fn?: () => void): void;
  getData(): unknown;
}

/** Empties the selection, fetches the list again (which drops the ticks) and clears busy, in one redraw. */
function endStep(screen: SelectionPrintScreen): void {
  screen.setState(() => {
    screen.selectedIds = [];
    void screen.getData();
    screen.busy = false;
  });
}

/**
 * `printallwasl` of the new-order lists, run after busy has been set. A failed request or
 * print leaves the selection and clears busy, so the buttons come back.
 */
export async function printallwasl(screen: SelectionPrintScreen): Promise<void> {
  const ok = await SelectedWaybillsPrint(screen.selectedIds).catch(() => false);
  if (ok) {
    endStep(screen);
  } else {
    screen.setState(() => {
      screen.busy = false;
    });
  }
}

/** `printalllable` of the new-order lists: labels rendered first, then the end step, then the printer page. */
export async function printalllable(screen: SelectionPrintScreen, os: OsName): Promise<void> {
  const pages = await WaybillLabelPrint(screen.selectedIds, os).catch(() => null);
  if (!pages) {
    screen.setState(() => {
      screen.busy = false;
    });
    return;
  }
  const open = screen.alive;
  endStep(screen);
  // nothing is read back from the printer page
  if (open) void screen.nav.push(screen.pages.labelPrinter(pages));
}
