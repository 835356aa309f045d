import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { encode } from 'fast-png';
import type { NavHandle } from '#/runtime/core/navTypes';
import { SnackController } from '#/runtime/core/SnackBar';
import { encodeLabelJob } from '#/runtime/platform/labelprinter/job';
import { CONNECTION_DISCONNECTED } from '#/runtime/platform/labelprinter/types';
import { bytesToBase64 } from '#/runtime/platform/print/browser';
import { Printerbluetooth } from '#/printerbluetooth';
import {
  PrinterbluetoothState,
  SNACK_NOT_CONNECTED,
  SNACK_NOTHING_TO_PRINT,
  TIP_CHOOSE,
  TIP_CONNECTED,
  TIP_DISCONNECTED,
} from '#/printerbluetooth.state';
import { fakes, mount, setupScreenTests } from '../test/screen';

const VELMARIS = { name: 'Velmaris LP-100', address: 'DC:0D:30:9A:11:01' };
const DEVICES = [
  VELMARIS,
  { name: 'JBL Flip 5', address: '4C:87:5D:20:3E:7B' },
  { name: null, address: '7F:21:0A:C4:55:90' },
  { name: 'my Velmaris', address: '11:22:33:44:55:66' },
  { name: 'Velmaris-M220', address: 'DC:0D:30:9A:11:02' },
];

const h = setupScreenTests({ quietLog: true, noAnimations: false });
beforeEach(() => {
  fakes.labelPrinter.devices = DEVICES;
});

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A label page as the label flow hands it over: a Base64 PNG, here all black. */
function blackPage(width: number, height: number): string {
  const data = new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? 255 : 0));
  return bytesToBase64(encode({ width, height, data, channels: 4, depth: 8 }));
}

async function openPage(pages: string[] = ['p1', 'p2', 'p3']) {
  const snacks = new SnackController();
  const s = new PrinterbluetoothState();
  s.props = { labelPages: pages };
  s.nav = { snack: snacks } as unknown as NavHandle;
  s.mounted = true;
  s.initState();
  void s.initBluetooth();
  await settle();
  const snack = () => (snacks.current?.content as ReactElement<{ children: string }> | undefined)?.props.children;
  return { s, snack, snacks };
}

/** Chooses the printer and lets the connection come up. */
async function connected(pages?: string[]) {
  const page = await openPage(pages);
  await vi.advanceTimersByTimeAsync(4000);
  page.s.chooseDevice(VELMARIS);
  void page.s.connect();
  await vi.advanceTimersByTimeAsync(3000);
  expect(page.s.connected).toBe(true);
  return page;
}

describe('opening the page', () => {
  it('scans for 4 s and lists only named devices whose name begins with "Velmaris", in reported order', async () => {
    const { s } = await openPage();
    expect(fakes.labelPrinter.calls.slice(0, 2)).toEqual(['startScan 4000', 'isConnected']);
    expect(s.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.scanning).toBe(false);
    expect(s.printers.map((d) => d.name)).toEqual(['Velmaris LP-100', 'Velmaris-M220']);
  });

  it('finds a connection left from an earlier run', async () => {
    fakes.labelPrinter.alreadyConnected(VELMARIS);
    const { s } = await openPage();
    expect(s.connected).toBe(true);
    expect(s.tip).toBe(TIP_CONNECTED);
  });

  it('closing stops listening but neither disconnects nor stops the scan', async () => {
    const { s } = await openPage();
    s.mounted = false;
    s.dispose();
    expect(fakes.labelPrinter.connectionState.listenerCount).toBe(0);
    expect(fakes.labelPrinter.scanResults.listenerCount).toBe(0);
    expect(fakes.labelPrinter.isScanning.listenerCount).toBe(0);
    expect(fakes.labelPrinter.calls).not.toContain('disconnect');
    expect(fakes.labelPrinter.calls).not.toContain('stopScan');
  });
});

describe('connecting', () => {
  it('tapping a device counts the pages and chooses it', async () => {
    const { s } = await openPage();
    s.chooseDevice(VELMARIS);
    expect(s.count).toBe(3);
    expect(s.chosen).toEqual(VELMARIS);
  });

  it('"اتصال" without a chosen printer asks for one and returns to idle at once', async () => {
    const { s } = await openPage();
    await s.connect();
    expect(s.tip).toBe(TIP_CHOOSE);
    expect(s.busy).toBe(false);
    expect(h.log()).toHaveBeenCalledWith('please select device');
    expect(fakes.labelPrinter.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
  });

  it('"اتصال" stops the scan, connects, and stays busy for 3 s after the printer answered', async () => {
    const { s } = await openPage();
    s.chooseDevice(VELMARIS);
    const done = s.connect();
    expect(s.busy).toBe(true);
    expect(fakes.labelPrinter.calls).toContain('stopScan');
    expect(fakes.labelPrinter.calls).toContain(`connect ${VELMARIS.address}`);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.connected).toBe(true);
    expect(s.tip).toBe(TIP_CONNECTED);
    await vi.advanceTimersByTimeAsync(2499);
    expect(s.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.busy).toBe(false);
  });

  it('a refused connection and a dropped link show as disconnected', async () => {
    const { s } = await connected();
    fakes.labelPrinter.emitState(CONNECTION_DISCONNECTED);
    expect(s.connected).toBe(false);
    expect(s.tip).toBe(TIP_DISCONNECTED);
    expect(h.log()).toHaveBeenCalledWith('cur device status: 0');

    fakes.labelPrinter.refuseNextConnect = true;
    void s.connect();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.connected).toBe(false);
    expect(s.busy).toBe(false);
  });

  it('"قطع الاتصال" disconnects and stays busy for 3 s', async () => {
    const { s } = await connected();
    const done = s.disconnect();
    expect(s.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(s.busy).toBe(false);
  });
});

describe('printing', () => {
  it('"طباعة" while not connected shows the snack bar and nothing else', async () => {
    const { s, snack, snacks } = await openPage();
    await s.print();
    expect(snack()).toBe(SNACK_NOT_CONNECTED);
    expect(snacks.current?.background).toBe('#EE3737');
    expect(snacks.current?.durationMs).toBe(3000);
    expect(s.busy).toBe(false);
    expect(fakes.labelPrinter.jobs).toEqual([]);
  });

  it('waits 3 s busy, then sends one job of an image line per page in list order', async () => {
    // a square page, one of the label's shape and a wide one
    const pages = [blackPage(16, 16), blackPage(16, 24)];
    const { s } = await connected(pages);
    const done = s.print();
    expect(s.busy).toBe(true);
    // a page that the label flow adds during the wait is still included
    pages.push(blackPage(32, 8));
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakes.labelPrinter.jobs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.busy).toBe(false);
    expect(fakes.labelPrinter.jobs).toHaveLength(1);
    const job = fakes.labelPrinter.jobs[0]!;
    expect(job.config).toEqual({ width: 100, height: 150, gap: 2 });
    expect(job.lines.map((l) => l.content)).toEqual(pages);
    // what the printer gets: each page on a label of its own, from the top left corner, across the 800 dots of its width
    const printed = new TextDecoder('latin1').decode(encodeLabelJob(job.config, job.lines));
    expect(printed.match(/SIZE [^\r]*|BITMAP \d+,\d+,\d+,\d+,|PRINT [^\r]*/g)).toEqual([
      'SIZE 100 mm,150 mm',
      'BITMAP 0,0,100,800,',
      'PRINT 1,1',
      'SIZE 100 mm,150 mm',
      'BITMAP 0,0,100,1200,',
      'PRINT 1,1',
      'SIZE 100 mm,150 mm',
      'BITMAP 0,0,100,200,',
      'PRINT 1,1',
    ]);
  });

  it('an empty list shows "لا يمكن طباعة الطلبات" after the wait and sends nothing', async () => {
    const { s, snack } = await connected([]);
    void s.print();
    await vi.advanceTimersByTimeAsync(3000);
    expect(snack()).toBe(SNACK_NOTHING_TO_PRINT);
    expect(fakes.labelPrinter.jobs).toEqual([]);
  });

  it('a page closed during the wait sends nothing', async () => {
    const { s } = await connected();
    void s.print();
    s.mounted = false;
    s.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.labelPrinter.jobs).toEqual([]);
  });
});

describe('the page on screen', () => {
  it('lists the printers, marks the chosen one, counts the pages and swaps the print button for a spinner', async () => {
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    mount(<Printerbluetooth labelPages={['a', 'b', 'c']} />);
    await advance(0);
    expect(screen.getByRole('button', { name: 'إيقاف البحث' })).toBeInTheDocument();
    await advance(4000);
    expect(screen.getByRole('button', { name: 'بحث' })).toBeInTheDocument();

    const list = screen.getByRole('list', { name: 'الطابعات' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Velmaris LP-100DC:0D:30:9A:11:01', 'Velmaris-M220DC:0D:30:9A:11:02']);
    fireEvent.click(within(list).getByText('Velmaris-M220'));
    const rows = within(list).getAllByRole('listitem');
    expect(within(rows[0]!).queryByRole('img', { name: 'الطابعة المحددة' })).toBeNull();
    expect(within(rows[1]!).getByRole('img', { name: 'الطابعة المحددة' })).toBeInTheDocument();
    expect(screen.getByTestId('printer-count')).toHaveTextContent('عدد الطلبات : 3');

    expect(screen.getByRole('button', { name: 'قطع الاتصال' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'طباعة' })).toBeNull();
    await advance(3000);
    expect(screen.getByTestId('printer-tip')).toHaveTextContent(TIP_CONNECTED);
    expect(screen.getByRole('button', { name: 'اتصال' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'قطع الاتصال' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'طباعة' })).toBeEnabled();
  });
});
