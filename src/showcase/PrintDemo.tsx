import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { RootNavigator } from '#/runtime/core/Navigator';
import { State, useScreenState } from '#/runtime/core/State';
import { platform } from '#/runtime/platform';
import { printalllable, printallwasl, printingfromapi, type LabelPrinterPages } from '#/runtime/domain/printing';
import { Printerbluetooth } from '#/printerbluetooth';
import { colors } from '#/runtime/style/theme';

/** A stand-in for a new-order list: what the two selection prints need of one. */
class PrintDemoState extends State {
  selectedIds: string[] = [];
  busy = false;
  reloads = 0;

  constructor(readonly pages: LabelPrinterPages) {
    super();
  }

  getData(): void {
    this.setState(() => this.reloads++);
  }

  private start(ids: string): boolean {
    if (this.busy) return false;
    this.setState(() => {
      this.selectedIds = ids
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
      this.busy = true;
    });
    return true;
  }

  printList(ids: string): void {
    if (this.start(ids)) void printallwasl(this);
  }

  printLabels(ids: string): void {
    if (this.start(ids)) void printalllable(this, platform.os.name());
  }
}

const demoPages: LabelPrinterPages = { labelPrinter: (labelPages) => <Printerbluetooth labelPages={labelPages} /> };

const field: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center', marginBlock: 8 };

/** The printing flows without a list screen, for the kit page and the browser tests. */
export function PrintDemo() {
  const s = useScreenState(() => new PrintDemoState(demoPages));
  const [one, setOne] = useState('1');
  const [ids, setIds] = useState('1,2,3');
  return (
    <main style={{ padding: 16, background: colors.white, blockSize: '100%' }}>
      <h1 style={{ fontSize: 18 }}>الطباعة</h1>
      <label style={field}>
        رقم الطلب
        <input value={one} onChange={(e) => setOne(e.target.value)} aria-label="رقم الطلب" />
        <button type="button" onClick={() => void printingfromapi(one)}>
          طباعة
        </button>
      </label>
      <label style={field}>
        الطلبات المحددة
        <input value={ids} onChange={(e) => setIds(e.target.value)} aria-label="الطلبات المحددة" />
      </label>
      <div style={field}>
        <button type="button" onClick={() => s.printList(ids)}>
          طباعة الطلبات المحددة
        </button>
        <button type="button" onClick={() => s.printLabels(ids)}>
          طباعة ملصق
        </button>
      </div>
      <p data-testid="print-demo-state">
        {s.busy ? 'busy' : 'idle'} · reloads {s.reloads} · selected {s.selectedIds.join(',')}
      </p>
    </main>
  );
}

/** Shows the demo above whatever the page holds, on a navigator of its own. */
export function mountPrintDemo(): void {
  if (document.getElementById('print-demo')) return;
  const host = document.createElement('div');
  host.id = 'print-demo';
  host.style.cssText = `position:fixed;inset:0;z-index:1000;background:${colors.white};`;
  document.body.append(host);
  createRoot(host).render(<RootNavigator initial={<PrintDemo />} />);
}
