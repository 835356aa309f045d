import type { BleService, InitializeOptions, RequestBleDeviceOptions, ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_CONNECTED, CONNECTION_CONNECTING, CONNECTION_DISCONNECTED, type LabelConfig } from './types';

const ble = vi.hoisted(() => ({
  initialize: vi.fn<(options?: InitializeOptions) => Promise<void>>(),
  requestLEScan: vi.fn<(options: RequestBleDeviceOptions, callback: (result: ScanResult) => void) => Promise<void>>(),
  stopLEScan: vi.fn<() => Promise<void>>(),
  connect: vi.fn<(deviceId: string, onDisconnect?: (deviceId: string) => void) => Promise<void>>(),
  disconnect: vi.fn<(deviceId: string) => Promise<void>>(),
  getServices: vi.fn<(deviceId: string) => Promise<BleService[]>>(),
  getMtu: vi.fn<(deviceId: string) => Promise<number>>(),
  write: vi.fn<(deviceId: string, service: string, characteristic: string, value: DataView) => Promise<void>>(),
  writeWithoutResponse: vi.fn<(deviceId: string, service: string, characteristic: string, value: DataView) => Promise<void>>(),
}));
const job = vi.hoisted(() => ({ bytes: new Uint8Array() }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));
vi.mock('./job', () => ({ encodeLabelJob: () => job.bytes }));

const { BleLabelPrinter } = await import('./native');

const PRINTER = { name: 'XP-365B', address: 'AA:BB:CC:DD:EE:FF' };
const LABEL: LabelConfig = { width: 50, height: 30, gap: 2 };
const props = (p: { write?: boolean; writeWithoutResponse?: boolean }) => ({
  broadcast: false,
  read: true,
  write: p.write ?? false,
  writeWithoutResponse: p.writeWithoutResponse ?? false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
});
const service = (uuid: string, characteristic: string, p: { write?: boolean; writeWithoutResponse?: boolean }): BleService => ({
  uuid,
  characteristics: [{ uuid: characteristic, properties: props(p), descriptors: [] }],
});
/** The generic access service is writable too, but carries no print data. */
const GAP = service('00001800-0000-1000-8000-00805f9b34fb', '00002a00-0000-1000-8000-00805f9b34fb', { write: true });
const PRINT = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
const DATA = '49535343-8841-43f4-a8d4-ecbe34729bb3';

function states(printer: InstanceType<typeof BleLabelPrinter>): number[] {
  const seen: number[] = [];
  printer.connectionState.listen((s) => seen.push(s));
  return seen;
}
const written = () =>
  [...ble.write.mock.calls, ...ble.writeWithoutResponse.mock.calls].map(
    (c) => new Uint8Array(c[3].buffer, c[3].byteOffset, c[3].byteLength),
  );

describe('Bluetooth label printer', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    for (const fn of [ble.initialize, ble.requestLEScan, ble.stopLEScan, ble.connect, ble.disconnect, ble.write, ble.writeWithoutResponse])
      fn.mockResolvedValue(undefined);
    ble.getServices.mockResolvedValue([GAP, service(PRINT, DATA, { write: true, writeWithoutResponse: true })]);
    ble.getMtu.mockResolvedValue(185);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts Bluetooth without asking for a location, as the manifest declares none from Android 12 on', async () => {
    await new BleLabelPrinter().connect(PRINTER);
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('a scan reports every device found, by address, and ends at its time-out', async () => {
    vi.useFakeTimers();
    const printer = new BleLabelPrinter();
    const lists: unknown[] = [];
    printer.scanResults.listen((l) => lists.push(l));
    const scanning: boolean[] = [];
    printer.isScanning.listen((s) => scanning.push(s));
    let ended = false;
    const scan = printer.startScan(4000).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    const report = ble.requestLEScan.mock.calls[0]![1];
    report({ device: { deviceId: PRINTER.address, name: 'XP' }, localName: PRINTER.name });
    report({ device: { deviceId: '11:22:33:44:55:66' } });
    report({ device: { deviceId: PRINTER.address, name: 'XP' }, localName: PRINTER.name });
    await vi.advanceTimersByTimeAsync(3999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(ble.stopLEScan).toHaveBeenCalledTimes(1);
    expect(scanning).toEqual([false, true, false]);
    expect(lists.at(-1)).toEqual([PRINTER, { name: null, address: '11:22:33:44:55:66' }]);
  });

  it.each([
    ['Bluetooth refused or off', () => ble.initialize.mockRejectedValueOnce(new Error('BLE permission denied'))],
    ['the scan refused', () => ble.requestLEScan.mockRejectedValueOnce(new Error('scan failed'))],
  ])('with %s a scan ends at once, having found nothing', async (_name, fail) => {
    fail();
    const printer = new BleLabelPrinter();
    const scanning: boolean[] = [];
    printer.isScanning.listen((s) => scanning.push(s));
    await expect(printer.startScan(4000)).resolves.toBeUndefined();
    expect(scanning).toEqual([false]);
  });

  it('connects to the first writable characteristic past the generic services, and reports each state', async () => {
    const printer = new BleLabelPrinter();
    const seen = states(printer);
    await expect(printer.connect(PRINTER)).resolves.toBe(true);
    await expect(printer.isConnected()).resolves.toBe(true);
    expect(ble.connect).toHaveBeenCalledWith(PRINTER.address, expect.any(Function));
    expect(seen).toEqual([CONNECTION_DISCONNECTED, CONNECTION_CONNECTING, CONNECTION_CONNECTED]);
    // the printer switched off
    ble.connect.mock.calls[0]![1]!(PRINTER.address);
    expect(seen.at(-1)).toBe(CONNECTION_DISCONNECTED);
    await expect(printer.isConnected()).resolves.toBe(false);
  });

  it.each([
    ['no writable characteristic', () => ble.getServices.mockResolvedValue([GAP])],
    ['a refused connection', () => ble.connect.mockRejectedValue(new Error('Connection timeout'))],
  ])('%s ends disconnected, and the link is dropped', async (_name, fail) => {
    fail();
    const printer = new BleLabelPrinter();
    const seen = states(printer);
    await expect(printer.connect(PRINTER)).resolves.toBe(false);
    expect(seen).toEqual([CONNECTION_DISCONNECTED, CONNECTION_CONNECTING, CONNECTION_DISCONNECTED]);
    expect(ble.disconnect).toHaveBeenCalledWith(PRINTER.address);
    await expect(printer.printLabel(LABEL, [])).resolves.toBe(false);
  });

  it('Bluetooth refused at first is asked again at the next connect', async () => {
    ble.initialize.mockRejectedValueOnce(new Error('BLE permission denied'));
    const printer = new BleLabelPrinter();
    await expect(printer.connect(PRINTER)).resolves.toBe(false);
    expect(ble.connect).not.toHaveBeenCalled();
    await expect(printer.connect(PRINTER)).resolves.toBe(true);
    expect(ble.initialize).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, { write?: boolean; writeWithoutResponse?: boolean }, number, number[], 'write' | 'writeWithoutResponse']>([
    ['the MTU less 3', 23 + 20, { writeWithoutResponse: true }, 100, [40, 40, 20], 'writeWithoutResponse'],
    ['at least 20 bytes', 10, { write: true }, 100, [20, 20, 20, 20, 20], 'write'],
    ['at most 512 bytes', 1000, { write: true, writeWithoutResponse: true }, 600, [512, 88], 'writeWithoutResponse'],
  ])('a job goes out in writes of %s, in order', async (_name, mtu, properties, length, sizes, method) => {
    ble.getMtu.mockResolvedValue(mtu);
    ble.getServices.mockResolvedValue([service(PRINT, DATA, properties)]);
    job.bytes = Uint8Array.from({ length }, (_, i) => i % 256);
    const printer = new BleLabelPrinter();
    await printer.connect(PRINTER);
    await expect(printer.printLabel(LABEL, [])).resolves.toBe(true);
    expect(ble[method]).toHaveBeenCalledTimes(sizes.length);
    for (const call of ble[method].mock.calls) expect(call.slice(0, 3)).toEqual([PRINTER.address, PRINT, DATA]);
    expect(written().map((w) => w.length)).toEqual(sizes);
    expect(written().flatMap((w) => Array.from(w))).toEqual(Array.from(job.bytes));
  });

  it('an MTU the plugin cannot tell counts as the least, 23', async () => {
    ble.getMtu.mockRejectedValue(new Error('not available'));
    job.bytes = new Uint8Array(45);
    const printer = new BleLabelPrinter();
    await printer.connect(PRINTER);
    await printer.printLabel(LABEL, []);
    expect(written().map((w) => w.length)).toEqual([20, 20, 5]);
  });

  it('a refused write fails the job without a rejection', async () => {
    ble.writeWithoutResponse.mockRejectedValue(new Error('Write failed'));
    job.bytes = new Uint8Array(10);
    const printer = new BleLabelPrinter();
    await printer.connect(PRINTER);
    await expect(printer.printLabel(LABEL, [])).resolves.toBe(false);
  });

  it('disconnects the device it is linked to, even when the plugin refuses', async () => {
    const printer = new BleLabelPrinter();
    await printer.connect(PRINTER);
    const seen = states(printer);
    ble.disconnect.mockRejectedValue(new Error('not connected'));
    await expect(printer.disconnect()).resolves.toBe(true);
    expect(ble.disconnect).toHaveBeenCalledWith(PRINTER.address);
    expect(seen.at(-1)).toBe(CONNECTION_DISCONNECTED);
  });
});
