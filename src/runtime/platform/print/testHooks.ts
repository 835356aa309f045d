import { platform } from '../registry';
import { SimulatedLabelPrinter, type PrinterJobRecord } from '../labelprinter/browser';
import { BrowserPrint } from './browser';

/** What a stubbed print saw of its frame at the moment it would have printed. */
export interface PrintedFrame {
  sandbox: string | null;
  srcdoc: string;
  title: string;
  bodyText: string;
  bodyAttributes: Record<string, string>;
}

export interface PrintTestHooks {
  /** Frames are recorded instead of printed, so no dialog opens. */
  stubPrint(): void;
  printedFrames(): PrintedFrame[];
  printerJobs(): PrinterJobRecord[];
  /** The simulated printer loses its link (switched off, out of reach). */
  dropPrinterConnection(): void;
}

export function printTestHooks(): PrintTestHooks {
  const printed: PrintedFrame[] = [];
  const printer = () => (platform.labelPrinter instanceof SimulatedLabelPrinter ? platform.labelPrinter : null);
  return {
    stubPrint() {
      if (!(platform.print instanceof BrowserPrint)) return;
      platform.print.printFrame = (frame) => {
        const doc = frame.contentDocument;
        const attrs: Record<string, string> = {};
        for (const a of Array.from(doc?.body?.attributes ?? [])) attrs[a.name] = a.value;
        printed.push({
          sandbox: frame.getAttribute('sandbox'),
          srcdoc: frame.srcdoc,
          title: doc?.title ?? '',
          bodyText: doc?.body?.textContent ?? '',
          bodyAttributes: attrs,
        });
      };
    },
    printedFrames: () => printed.map((p) => ({ ...p })),
    printerJobs: () => printer()?.jobs.map((j) => ({ ...j, lines: j.lines.map((l) => ({ ...l })) })) ?? [],
    dropPrinterConnection: () => printer()?.dropConnection(),
  };
}
