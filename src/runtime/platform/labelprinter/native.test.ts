/*
 * Runs the Bluetooth printer adapter against a model of the plugin, on a fake clock, for Android
 * and iOS alike. The mocked platform, plugin client and navigator all read one shared `current`,
 * so `phone` has to set it before an adapter is used. The helpers build on each other: `phone`
 * makes the model and a new adapter, `scanned` and `connected` drive it through its waits,
 * `linked` does all of these, and `printed` runs a job to its end. Tests then compare the model's
 * call log, its writes and the bytes that arrived with what the adapter answered.
 */
import type * as BluetoothLe from '@capacitor-community/bluetooth-le';
import type { BleService } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothLeModel, INTERVAL_MS, LINK_MS, PrinterModel, type Side } from './bluetoothLePlugin.fake';
import { CONNECTION_CONNECTED, CONNECTION_CONNECTING, CONNECTION_DISCONNECTED, type LabelConfig, type LabelLine } from './types';

/**
 * Vitest lifts `vi.mock` above the imports, so what a mock factory reads has to be hoisted with
 * it; a plain const would not be set up yet.
 */
const current = vi.hoisted(() => ({ side: 'android' as 'android' | 'ios', plugin: null as BluetoothLeModel | null }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => current.side } }));
// The rest of the module stays real, so the `ConnectionPriority` values the adapter passes are the
// plugin's own; the client alone is replaced.
vi.mock('@capacitor-community/bluetooth-le', async (importOriginal) => ({
  ...(await importOriginal<typeof BluetoothLe>()),
  BleClient: new Proxy(
    {},
    {
      // The method is looked up when it is called, not when the adapter's module loads, so one
      // imported client reaches whichever model the running test has put in `current`.
      // `Reflect.apply` keeps the model as `this`.
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          Reflect.apply(Reflect.get(current.plugin!, name) as () => unknown, current.plugin, args),
    },
  ),
}));
// a job is its lines' contents, or the bytes a test sets
const job = vi.hoisted(() => ({ bytes: new Uint8Array() }));
// The adapter loads the encoder by a dynamic import with its first job, and gets this one too.
// Lines with content become their text as UTF-8, so 2000 letters A give 2000 bytes; an empty list
// gives `job.bytes`, which stays set until a test replaces it.
vi.mock('./job', () => ({
  encodeLabelJob: (_config: unknown, lines: readonly { content: string }[]) =>
    lines.length ? new TextEncoder().encode(lines.map((l) => l.content).join('')) : job.bytes,
}));

const { BleLabelPrinter } = await import('./native');

// the web view's own account of the phone, as the model's system gives it
for (const key of ['userAgent', 'userAgentData'] as const) {
  // A getter, so the adapter's look at the Android release sees the model of the current test and
  // not the one present at load.
  Object.defineProperty(navigator, key, { configurable: true, get: () => current.plugin?.navigator[key] });
}

/**
 * The mocked encoder ignores the label's size, so these numbers have no effect on the bytes sent.
 */
const LABEL: LabelConfig = { width: 100, height: 150, gap: 2 };
/** The size of a 100 x 150 mm label of one 800-dot-wide page, as the app sends it. */
const LABEL_BYTES = 118_874;
/**
 * Android names a device by its hardware address, iOS by a UUID; the adapter passes either on
 * unread as the plugin's device id.
 */
const ADDRESS: Record<Side, string> = { android: 'DC:0D:30:9A:11:01', ios: '6B1F3C2A-9E4D-4B7A-8C21-5F0E9D3A7B10' };
const OTHER: Record<Side, string> = { android: '4C:87:5D:20:3E:7B', ios: 'C0A8B7E2-1D3F-4E5A-9B6C-7D8E9F0A1B2C' };

/**
 * A kind left out counts as not allowed.
 */
type Writes = { write?: boolean; writeWithoutResponse?: boolean };
const service = (uuid: string, characteristic: string, p: Writes): BleService => ({
  uuid,
  characteristics: [
    {
      uuid: characteristic,
      properties: {
        broadcast: false,
        read: true,
        write: p.write ?? false,
        writeWithoutResponse: p.writeWithoutResponse ?? false,
        notify: false,
        indicate: false,
        authenticatedSignedWrites: false,
      },
      descriptors: [],
    },
  ],
});
/** The generic access service is writable too, but carries no print data. */
const GAP = service('00001800-0000-1000-8000-00805f9b34fb', '00002a00-0000-1000-8000-00805f9b34fb', { write: true });
/**
 * Not among the generic services the adapter passes over, so the characteristic inside is the one
 * it picks, even though `GAP` comes first in the list and is writable.
 */
const PRINT = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
const DATA = '49535343-8841-43f4-a8d4-ecbe34729bb3';
const BOTH: Writes = { write: true, writeWithoutResponse: true };

/**
 * The mocked encoder reads `content` alone; the other fields are there to satisfy the type.
 */
const line = (content: string): LabelLine => ({
  type: 'image',
  content,
  size: 0,
  align: 1,
  weight: 0,
  width: 800,
  height: 0,
  fontZoom: 1,
  underline: 0,
  linefeed: 0,
  x: 0,
  relativeX: 0,
  y: 0,
});
/** Bytes as runs of one character: "A x 2000". */
const runs = (bytes: number[]) =>
  String.fromCharCode(...bytes)
    .match(/(.)\1*/g)!
    .map((r) => `${r[0]} x ${r.length}`);
/**
 * The same bytes on every run, yet without a repeat every 256: the `i >> 8` term moves each block
 * on by one, so byte 0 is 0 and byte 256 is 1. A chunk lost, doubled or out of place therefore
 * shows when the arrived bytes are compared.
 */
const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 8)) % 256);

/**
 * A new model and a new adapter each time, so no link, initialisation or pending question carries
 * over between tests. The default MTU of 185 makes writes of 182 bytes. The second device has no
 * name and no services, and serves to show what a scan lists.
 */
function phone(side: Side, o: { writes?: Writes; mtu?: number; services?: BleService[] } = {}) {
  current.side = side;
  const printer = new PrinterModel(
    ADDRESS[side],
    'XP-365B',
    o.services ?? [GAP, service(PRINT, DATA, o.writes ?? BOTH)],
    o.mtu ?? 185,
    DATA,
  );
  const plugin = new BluetoothLeModel(side, [printer, new PrinterModel(OTHER[side], null, [], 23)]);
  current.plugin = plugin;
  return { plugin, printer, device: { name: 'XP-365B', address: printer.address }, adapter: new BleLabelPrinter() };
}

/** iOS connects only to what this run has scanned, as the printer page does first. */
async function scanned(adapter: InstanceType<typeof BleLabelPrinter>) {
  // The scan resolves at its time-out, so the clock has to be moved between the call and the
  // await; awaiting first would hang on fake timers.
  const scan = adapter.startScan(1000);
  await vi.advanceTimersByTimeAsync(1000);
  await scan;
}

async function connected(adapter: InstanceType<typeof BleLabelPrinter>, device: { name: string; address: string }) {
  const answer = adapter.connect(device);
  await vi.advanceTimersByTimeAsync(LINK_MS);
  return answer;
}

async function linked(side: Side, o: Parameters<typeof phone>[1] = {}) {
  const env = phone(side, o);
  await scanned(env.adapter);
  // Checked here, so a link that fails to come up shows as such and not as a puzzling print result
  // later.
  expect(await connected(env.adapter, env.device)).toBe(true);
  return env;
}

/** A job run to its end on the model's clock. */
async function printed(adapter: InstanceType<typeof BleLabelPrinter>, lines: LabelLine[] = []) {
  const done = adapter.printLabel(LABEL, lines);
  // Runs the pauses between paced writes as well, however many the job needs.
  await vi.runAllTimersAsync();
  return done;
}

function states(adapter: InstanceType<typeof BleLabelPrinter>): number[] {
  const seen: number[] = [];
  // `listen` hands over the present value at once, so the first entry is the state from before the
  // step under test.
  adapter.connectionState.listen((s) => seen.push(s));
  return seen;
}

describe.each(['android', 'ios'] as const)('Bluetooth label printer on %s', (side) => {
  beforeEach(() => {
    // The clock is replaced before the test body starts, so the timers set by the adapter in it
    // are fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts Bluetooth without asking for a location, as the manifest declares none from Android 12 on', async () => {
    const { plugin, adapter } = phone(side);
    await scanned(adapter);
    expect(plugin.calls[0]).toBe('initialize {"androidNeverForLocation":true}');
  });

  it('a scan reports every device found, by address, and ends at its time-out', async () => {
    const { plugin, adapter, device } = phone(side);
    const lists: unknown[] = [];
    adapter.scanResults.listen((l) => lists.push(l));
    const scanning: boolean[] = [];
    adapter.isScanning.listen((s) => scanning.push(s));
    let ended = false;
    const scan = adapter.startScan(4000).then(() => (ended = true));
    // One millisecond short and then the last one: together they pin the end to 4000 ms exactly.
    await vi.advanceTimersByTimeAsync(3999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    // `startScan` begins with a `stopScan` of its own, but that reaches the plugin only while a
    // scan is running; the one call counted is the time-out's.
    expect(plugin.calls.filter((c) => c === 'stopLEScan')).toHaveLength(1);
    expect(scanning).toEqual([false, true, false]);
    expect(lists.at(-1)).toEqual([device, { name: null, address: OTHER[side] }]);
  });

  it.each<[string, (plugin: BluetoothLeModel) => void]>([
    ['a refused permission', (plugin) => void (plugin.permission = 'denied')],
    // initialize resolves with Bluetooth off on both systems, and a scan then finds nothing till its time-out
    ['Bluetooth off, and not turned on', (plugin) => void Object.assign(plugin, { bluetoothOn: false, enableAnswer: 'deny' })],
    [
      'the scan refused',
      (plugin) => void (plugin.refuse.requestLEScan = side === 'ios' ? 'Already scanning. Stopping now.' : 'BT Adapter is not turned ON'),
    ],
  ])('with %s a scan ends at once, having found nothing', async (_name, fail) => {
    const { plugin, adapter } = phone(side);
    fail(plugin);
    const scanning: boolean[] = [];
    adapter.isScanning.listen((s) => scanning.push(s));
    let ended = false;
    void adapter.startScan(4000).then(() => (ended = true));
    // Lets pending promises settle without time passing, so a scan that waited for its time-out
    // would still be open here.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    // The lone entry is the value from before: `isScanning` turns true only after the plugin has
    // accepted the scan.
    expect(scanning).toEqual([false]);
  });

  it('connects to the first writable characteristic past the generic services, and reports each state', async () => {
    const { plugin, printer, adapter, device } = phone(side);
    await scanned(adapter);
    const seen = states(adapter);
    await expect(connected(adapter, device)).resolves.toBe(true);
    await expect(adapter.isConnected()).resolves.toBe(true);
    expect(seen).toEqual([CONNECTION_DISCONNECTED, CONNECTION_CONNECTING, CONNECTION_CONNECTED]);
    job.bytes = noise(10);
    await expect(printed(adapter)).resolves.toBe(true);
    expect(printer.arrived).toEqual(Array.from(job.bytes));
    // the printer switched off
    plugin.dropLink(printer);
    // Nobody called `disconnect` here: the callback given to the plugin at connect clears the link
    // and reports the state.
    expect(seen.at(-1)).toBe(CONNECTION_DISCONNECTED);
    await expect(adapter.isConnected()).resolves.toBe(false);
  });

  it.each<[string, Parameters<typeof phone>[1], (printer: PrinterModel) => void]>([
    ['no writable characteristic', { services: [GAP] }, () => undefined],
    ['a printer out of reach', {}, (printer) => void (printer.inRange = false)],
  ])('%s ends disconnected, and the link is dropped', async (_name, options, fail) => {
    const { plugin, printer, adapter, device } = phone(side, options);
    await scanned(adapter);
    fail(printer);
    const seen = states(adapter);
    const answer = adapter.connect(device);
    // the plugin's own connection time-out
    await vi.advanceTimersByTimeAsync(10_000 + LINK_MS);
    await expect(answer).resolves.toBe(false);
    expect(seen).toEqual([CONNECTION_DISCONNECTED, CONNECTION_CONNECTING, CONNECTION_DISCONNECTED]);
    // A failed connect still asks the plugin to disconnect, so a link that came up without a
    // usable characteristic is not left open.
    expect(plugin.calls).toContain(`disconnect ${device.address}`);
    // Needs no clock: without a link the job answers false before the encoder is loaded.
    await expect(adapter.printLabel(LABEL, [])).resolves.toBe(false);
  });

  it('Bluetooth refused at first is asked again at the next connect', async () => {
    const { plugin, adapter, device } = phone(side);
    plugin.permission = 'denied';
    await expect(connected(adapter, device)).resolves.toBe(false);
    expect(plugin.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    plugin.permission = 'granted';
    await scanned(adapter);
    await expect(connected(adapter, device)).resolves.toBe(true);
    // One for the refusal and one for the scan after it. A refusal clears the remembered promise,
    // while a success is kept, so the last connect adds none.
    expect(plugin.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
  });

  it('with Bluetooth off and not turned on a connect answers at once, not after the time-out, and works once it is on', async () => {
    const { plugin, adapter, device } = phone(side);
    await scanned(adapter);
    Object.assign(plugin, { bluetoothOn: false, enableAnswer: 'deny' });
    const seen = states(adapter);
    let answer: boolean | undefined;
    void adapter.connect(device).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
    // The check for Bluetooth comes before the connecting state is set, so listeners see no
    // flicker.
    expect(seen).toEqual([CONNECTION_DISCONNECTED]);
    plugin.bluetoothOn = true;
    await expect(connected(adapter, device)).resolves.toBe(true);
    // Bluetooth being off does not undo the initialisation; just the switch is looked at again.
    expect(plugin.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(1);
  });

  // iOS resolves a write with response on the printer's acknowledgement; Android resolves both kinds on onCharacteristicWrite
  const kinds: [Writes, 'write' | 'writeWithoutResponse'][] =
    side === 'ios'
      ? [
          [BOTH, 'write'],
          [{ write: true }, 'write'],
          [{ writeWithoutResponse: true }, 'writeWithoutResponse'],
        ]
      : [
          [BOTH, 'writeWithoutResponse'],
          [{ write: true }, 'write'],
          [{ writeWithoutResponse: true }, 'writeWithoutResponse'],
        ];
  it.each(kinds)('a whole label arrives through a characteristic allowing %o, written with %s', async (writes, kind) => {
    const { plugin, printer, adapter } = await linked(side, { writes });
    // At 182 bytes a write this is 653 full writes and a last one of 28. Where iOS paces them, the
    // 653 pauses of 30 ms come to 19.59 s, which pass on the fake clock.
    job.bytes = noise(LABEL_BYTES);
    await expect(printed(adapter)).resolves.toBe(true);
    expect(printer.lost).toBe(0);
    expect(printer.arrived.length).toBe(LABEL_BYTES);
    expect(printer.arrived).toEqual(Array.from(job.bytes));
    expect(new Set(plugin.writes.map((w) => w.kind))).toEqual(new Set([kind]));
  });

  it.each<[string, number, number]>(
    side === 'ios'
      ? [
          ['the MTU less 3', 185, 182],
          ['20 bytes where no larger MTU was agreed', 0, 20],
        ]
      : [
          ['the MTU less 3', 247, 244],
          // Android 14 agrees 517, and no attribute value is longer than 512 bytes
          ['at most 512 bytes', 600, 512],
          ['20 bytes where the MTU exchange failed (getMtu -1)', 0, 20],
        ],
  )('a job goes out in writes of %s, in order', async (_name, mtu, chunk) => {
    // Allowing one kind of write makes both systems use the same one, so the sizes are all that
    // differs.
    const { plugin, printer, adapter } = await linked(side, { mtu, writes: { writeWithoutResponse: true } });
    // Five full chunks and a short tail: with a chunk of 182 that is 917 bytes, and the last write
    // must carry 7, not be padded or dropped. An MTU of 0 is raised to 23, less 3 gives 20; 600
    // less 3 is 597, cut to 512.
    job.bytes = noise(5 * chunk + 7);
    await expect(printed(adapter)).resolves.toBe(true);
    expect(plugin.writes.map((w) => w.length)).toEqual([chunk, chunk, chunk, chunk, chunk, 7]);
    expect(printer.arrived).toEqual(Array.from(job.bytes));
  });

  it('two labels sent together arrive one after the other', async () => {
    const { printer, adapter } = await linked(side);
    const [a, b] = ['A'.repeat(2000), 'B'.repeat(2000)];
    // The second call is made while the first is unfinished, so it has to wait in the adapter's
    // queue.
    const both = Promise.all([adapter.printLabel(LABEL, [line(a)]), adapter.printLabel(LABEL, [line(b)])]);
    await vi.runAllTimersAsync();
    await expect(both).resolves.toEqual([true, true]);
    // Each label takes 11 writes, so mixed jobs would show up as many short runs in place of two
    // long ones.
    expect(runs(printer.arrived)).toEqual(['A x 2000', 'B x 2000']);
  });

  it.each<[string, (plugin: BluetoothLeModel, printer: PrinterModel) => void]>([
    ['the printer gone in the middle', (plugin, printer) => plugin.dropLink(printer)],
    ['a write refused', (plugin) => void (plugin.refuse.write = plugin.refuse.writeWithoutResponse = 'Writing characteristic failed.')],
  ])('%s fails the job without a rejection', async (_name, fail) => {
    const { plugin, printer, adapter } = await linked(side);
    job.bytes = noise(20 * 182);
    const done = adapter.printLabel(LABEL, []);
    // Far enough for the job to be under way with part of its 20 writes still to go, so the
    // failure hits a running job.
    await vi.advanceTimersByTimeAsync(5 * INTERVAL_MS);
    fail(plugin, printer);
    await vi.runAllTimersAsync();
    // The answer has to be a plain false: the next job is chained on this promise, and a rejection
    // would keep it from being sent.
    await expect(done).resolves.toBe(false);
  });

  it('disconnects the device it is linked to, even when the plugin refuses', async () => {
    const { plugin, adapter, device } = await linked(side);
    const seen = states(adapter);
    plugin.refuse.disconnect = 'Disconnection timeout.';
    await expect(adapter.disconnect()).resolves.toBe(true);
    expect(plugin.calls.at(-1)).toBe(`disconnect ${device.address}`);
    // The adapter drops its link and reports the state whatever the plugin answers.
    expect(seen.at(-1)).toBe(CONNECTION_DISCONNECTED);
  });
});

describe('Android with Bluetooth or location services off', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `phone` holds the model's fields to overwrite, and `asked` the system prompts expected, in
  // order. In the Android 11 case with a reduced user agent the release has to come from the
  // client hints, as the agent's own text would leave it unknown and the scan would go ahead.
  type Case = [name: string, phone: Partial<BluetoothLeModel>, found: boolean, asked: string[]];
  const OFF = { bluetoothOn: false };
  const NO_LOCATION = { locationOn: false };
  it.each<Case>([
    ['Bluetooth off, which the person lets the system turn on', { ...OFF, enableAnswer: 'allow' }, true, ['requestEnable']],
    ['Bluetooth off, which the person keeps off', { ...OFF, enableAnswer: 'deny' }, false, ['requestEnable']],
    ['Android 11 with location services off', { ...NO_LOCATION, android: 11 }, false, ['openLocationSettings']],
    ['Android 7 with location services off', { ...NO_LOCATION, android: 7 }, false, ['openLocationSettings']],
    ['Android 11 under a reduced user agent', { ...NO_LOCATION, android: 11, userAgent: 'reduced' }, false, ['openLocationSettings']],
    ['Android 11 with both off', { ...OFF, ...NO_LOCATION, android: 11 }, false, ['requestEnable', 'openLocationSettings']],
    ['Android 12 with location services off, which it needs not', { ...NO_LOCATION, android: 12 }, true, []],
    ['Android 16 under a reduced user agent', { ...NO_LOCATION, android: 16, userAgent: 'reduced' }, true, []],
  ])('%s: the system is asked, and the scan finds the printer only once all is on', async (_name, set, found, asked) => {
    const { plugin, adapter, device } = phone('android');
    Object.assign(plugin, set);
    const lists: (readonly unknown[])[] = [];
    adapter.scanResults.listen((l) => lists.push(l));
    await scanned(adapter);
    // Order counts: Bluetooth is settled first, and the location check is reached only if that
    // succeeds.
    expect(plugin.calls.filter((c) => ['requestEnable', 'openLocationSettings'].includes(c))).toEqual(asked);
    // The empty list is the stream's starting value, as a scan given up early returns before it
    // touches the results.
    expect(lists.at(-1)).toEqual(found ? [device, { name: null, address: OTHER.android }] : []);
    if (found) return;
    // the next scan finds it, once the person says yes or comes back from the settings with location on
    Object.assign(plugin, { enableAnswer: 'allow', locationOn: true });
    await scanned(adapter);
    expect(lists.at(-1)).toContainEqual(device);
  });

  it('a scan and a connect together ask the person once, and both go on once Bluetooth is on', async () => {
    const { plugin, adapter, device } = phone('android');
    await scanned(adapter);
    // Switched off after a first scan, so initialisation is done and the question to the person is
    // the one thing both calls wait on.
    plugin.bluetoothOn = false;
    const scan = adapter.startScan(1000);
    const answer = adapter.connect(device);
    await vi.advanceTimersByTimeAsync(1000 + LINK_MS);
    await scan;
    await expect(answer).resolves.toBe(true);
    // Whichever call gets there first stores its pending question, and the other awaits the same
    // promise.
    expect(plugin.calls.filter((c) => c === 'requestEnable')).toHaveLength(1);
  });

  it('iOS has no call to turn Bluetooth on: a scan ends at once and nothing is asked', async () => {
    const { plugin, adapter } = phone('ios');
    plugin.bluetoothOn = false;
    await scanned(adapter);
    expect(plugin.calls).not.toContain('requestEnable');
    // The scan is given up before it reaches the plugin, so there is nothing to stop either.
    expect(plugin.calls).not.toContain('requestLEScan');
  });
});

describe('pacing by system', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('iOS gets writes without response no faster than one per connection interval, so CoreBluetooth drops none', async () => {
    // a few times what CoreBluetooth queues: sent back to back, most of it would be lost
    const { plugin, printer, adapter } = await linked('ios', { writes: { writeWithoutResponse: true } });
    // Forty full writes, hence 39 gaps to measure.
    job.bytes = noise(40 * 182);
    await expect(printed(adapter)).resolves.toBe(true);
    const at = plugin.writes.map((w) => w.at);
    // After `slice(1)` the index `i` points at the write before `t`: times 0, 30, 60 give gaps 30
    // and 30.
    const gaps = at.slice(1).map((t, i) => t - at[i]!);
    // Measured against the model's interval, not the adapter's own constant, so shortening the
    // pace below that interval fails here.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(INTERVAL_MS);
    expect(printer.lost).toBe(0);
    expect(printer.arrived).toEqual(Array.from(job.bytes));
  });

  it.each<[Side, string[]]>([
    ['android', ['requestConnectionPriority 1', 'writeWithoutResponse', 'requestConnectionPriority 0']],
    // iOS has no such call: the plugin refuses it as unavailable
    ['ios', ['write']],
  ])('on %s a job asks for a short connection interval and gives it back after', async (side, calls) => {
    const { plugin, adapter } = await linked(side);
    // Marks where the job begins in the log, leaving out the calls of scanning and connecting.
    const before = plugin.calls.length;
    job.bytes = noise(3 * 182);
    await expect(printed(adapter)).resolves.toBe(true);
    // A set keeps first appearances in order, so the three writes fold into one entry while the
    // priority calls must still stand before and after them.
    expect([...new Set(plugin.calls.slice(before))]).toEqual(calls);
  });
});
