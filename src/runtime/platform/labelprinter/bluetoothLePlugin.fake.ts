import type { BleService, InitializeOptions, RequestBleDeviceOptions, ScanResult, TimeoutOptions } from '@capacitor-community/bluetooth-le';

/**
 * @capacitor-community/bluetooth-le 8.3 as its native code treats our calls, one model per system, on the
 * test's clock (vitest fake timers). The JS side is dist/esm/bleClient.js (every call through one queue,
 * one after another); iOS is ios/Sources/BluetoothLe/ (Plugin.swift, DeviceManager.swift, Device.swift over
 * CoreBluetooth), Android android/src/main/java/.../bluetoothle/ (BluetoothLe.kt, Device.kt, DeviceScanner.kt).
 *
 * The air between phone and printer is one queue that sends a packet per connection interval, the
 * least a link does. CoreBluetooth holds `WRITE_QUEUE` writes without response and loses what finds it
 * full, as the iOS plugin never waits for canSendWriteWithoutResponse; Android's stack holds as many and
 * answers a write (onCharacteristicWrite) once it has room. Neither system documents the length: the
 * figure is the model's.
 */

export type Side = 'android' | 'ios';

/** Packets CoreBluetooth (and on Android the stack) holds for writes without response. */
export const WRITE_QUEUE = 8;
/** The connection interval iOS picks, and Android's for a balanced connection. */
export const INTERVAL_MS = 30;
/** Android's interval once CONNECTION_PRIORITY_HIGH is granted (11.25 to 15 ms). */
export const HIGH_PRIORITY_INTERVAL_MS = 15;
/** From a connect request to the plugin's answer: link, service discovery, and on Android the MTU. */
export const LINK_MS = 500;
/** Between a scan's start and a printer's first advertisement reaching it. */
export const ADVERTISE_MS = 100;

// the native defaults when a call names no timeout (Plugin.swift CONNECTION_TIMEOUT, DEFAULT_TIMEOUT; BluetoothLe.kt alike)
const CONNECT_TIMEOUT_MS = 10_000;
const CALL_TIMEOUT_MS = 5_000;
// Android 14 and later ask for 517 whatever Device.kt's requestMtu(512) names
const ANDROID_MTU = 517;

/** A plugin call's rejection: Capacitor hands the native message to the page. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface WriteRecord {
  at: number;
  kind: 'write' | 'writeWithoutResponse';
  length: number;
}

/** A printer within reach: what it offers, and what reached it. */
export class PrinterModel {
  inRange = true;
  /** Bytes that reached the print characteristic, in order. */
  readonly arrived: number[] = [];
  /** Bytes written that never reached the printer. */
  lost = 0;
  /** Bytes that reached another characteristic. */
  elsewhere = 0;

  constructor(
    readonly address: string,
    readonly name: string | null,
    readonly services: BleService[],
    /** The largest ATT MTU the printer takes; 0: it refuses the exchange, leaving the least, 23. */
    readonly mtu: number,
    /** The characteristic that takes print data. */
    readonly data = '',
  ) {}

  characteristic(service: string, characteristic: string) {
    return this.services.find((s) => s.uuid === service)?.characteristics.find((c) => c.uuid === characteristic);
  }
}

interface Packet {
  bytes: Uint8Array;
  characteristic: string;
  /** A write with response: the printer's acknowledgement, one connection event after the packet. */
  acknowledged?: () => void;
}

interface Connection {
  printer: PrinterModel;
  mtu: number;
  priority: number;
  air: Packet[];
  tick: ReturnType<typeof setTimeout> | null;
  /** Android: writes without response waiting for room (their onCharacteristicWrite). */
  waiting: (() => void)[];
  onDisconnect?: (deviceId: string) => void;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const bytesOf = (view: DataView) => new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));

/** The plugin's BleClient over one system's native code. Scripted through its public fields. */
export class BluetoothLeModel {
  permission: 'granted' | 'denied' = 'granted';
  bluetoothOn = true;
  /** Android: the phone's release (7 to 16); up to 11 a scan finds nothing while location services are off. */
  android = 14;
  /** Android: the phone's location services. */
  locationOn = true;
  /** Android: what the person answers the system's question to turn Bluetooth on. */
  enableAnswer: 'allow' | 'deny' = 'allow';
  /** Android: how the web view names the phone; a reduced user agent says "Android 10; K" whatever it runs. */
  userAgent: 'full' | 'reduced' = 'full';
  /** Android: the system screens opened for the person, in order. */
  readonly settingsOpened: string[] = [];
  /** A native call rejected with this message, as the system would (see the tests for which). */
  readonly refuse: Partial<Record<'requestLEScan' | 'disconnect' | 'write' | 'writeWithoutResponse', string>> = {};
  /** Every call as `name argument`, in order. */
  readonly calls: string[] = [];
  /** Every write as it reached the native side. */
  readonly writes: WriteRecord[] = [];

  private initialized = false;
  private scanning: { timers: ReturnType<typeof setTimeout>[]; reported: Set<string> } | null = null;
  /** iOS Plugin.swift deviceMap: only a device a scan has seen can be connected. */
  private readonly seen = new Set<string>();
  private readonly connections = new Map<string, Connection>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly side: Side,
    readonly printers: PrinterModel[],
  ) {}

  /** bleClient.js makeQueue: each call starts once the one before has settled. */
  private run<T>(call: string, fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      this.calls.push(call);
      return fn();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private fail(message: string, code?: string): Promise<never> {
    return Promise.reject(new PluginError(message, code));
  }

  /** Plugin.swift getDeviceManager, BluetoothLe.kt assertBluetoothAdapter. */
  private notInitialized(): Promise<never> | null {
    return this.initialized ? null : this.fail('Bluetooth LE not initialized.');
  }

  /** Plugin.swift getDevice, BluetoothLe.kt getDevice: a connected device or the refusal. */
  private connected(deviceId: string): Connection | Promise<never> {
    const refused = this.notInitialized();
    if (refused) return refused;
    if (this.side === 'ios' && !this.seen.has(deviceId))
      return this.fail("Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.");
    return this.connections.get(deviceId) ?? this.fail('Not connected to device.');
  }

  private intervalOf(c: Connection): number {
    return this.side === 'android' && c.priority === 1 ? HIGH_PRIORITY_INTERVAL_MS : INTERVAL_MS;
  }

  /** One packet over the air each connection event; an acknowledgement comes in the next. */
  private schedule(c: Connection): void {
    if (c.tick !== null || c.air.length === 0) return;
    c.tick = setTimeout(() => {
      c.tick = null;
      const packet = c.air.shift();
      if (packet && c.printer.inRange) {
        if (packet.characteristic === c.printer.data) c.printer.arrived.push(...packet.bytes);
        else c.printer.elsewhere += packet.bytes.length;
        if (packet.acknowledged) setTimeout(packet.acknowledged, this.intervalOf(c));
      }
      c.waiting.shift()?.();
      this.schedule(c);
    }, this.intervalOf(c));
  }

  private send(c: Connection, packet: Packet): void {
    c.air.push(packet);
    this.schedule(c);
  }

  /** The printer switched off or out of reach: the link ends, and the plugin tells the page. */
  dropLink(printer: PrinterModel): void {
    printer.inRange = false;
    const c = this.connections.get(printer.address);
    if (!c) return;
    this.connections.delete(printer.address);
    if (c.tick !== null) clearTimeout(c.tick);
    // Device.kt onConnectionStateChange, DeviceManager.swift didDisconnectPeripheral: in-flight writes keep their time-outs
    c.onDisconnect?.(printer.address);
  }

  /**
   * iOS Plugin.swift initialize and DeviceManager.centralManagerDidUpdateState: powered on or off
   * resolves, unauthorized rejects. Android BluetoothLe.kt initialize, checkPermission and
   * runInitialization: a refused permission rejects; with the adapter present it resolves, on or off.
   */
  initialize = (options?: InitializeOptions): Promise<void> =>
    this.run(`initialize ${JSON.stringify(options ?? {})}`, () => {
      if (this.permission === 'denied') return this.fail(this.side === 'ios' ? 'BLE permission denied' : 'Permission denied.');
      this.initialized = true;
      return Promise.resolve();
    });

  /**
   * What the web view tells of the phone: its user agent, and (WebView 116 on, for the default user
   * agent) the client hints' platformVersion, Build.VERSION.RELEASE.
   */
  get navigator(): { userAgent: string; userAgentData?: { getHighEntropyValues(hints: string[]): Promise<{ platformVersion: string }> } } {
    if (this.side === 'ios')
      return { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' };
    const chrome = 'AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/135.0.0.0 Mobile Safari/537.36';
    if (this.userAgent === 'full')
      return { userAgent: `Mozilla/5.0 (Linux; Android ${this.android}; SM-A515F Build/RP1A.200720.012; wv) ${chrome}` };
    return {
      userAgent: `Mozilla/5.0 (Linux; Android 10; K; wv) ${chrome}`,
      userAgentData: { getHighEntropyValues: () => Promise.resolve({ platformVersion: `${this.android}.0.0` }) },
    };
  }

  /** Plugin.swift: requestEnable, isLocationEnabled and openLocationSettings are unavailable on iOS. */
  private iosUnavailable(name: string): Promise<never> {
    return this.fail(`${name} is not available on iOS.`, 'UNAVAILABLE');
  }

  /**
   * Android BluetoothLe.kt requestEnable: ACTION_REQUEST_ENABLE, the system's question; handleRequestEnableResult
   * resolves on RESULT_OK (Bluetooth on) and rejects otherwise.
   */
  requestEnable = (): Promise<void> =>
    this.run('requestEnable', () => {
      if (this.side === 'ios') return this.iosUnavailable('requestEnable');
      const refused = this.notInitialized();
      if (refused) return refused;
      if (this.bluetoothOn || this.enableAnswer === 'allow') {
        this.bluetoothOn = true;
        return Promise.resolve();
      }
      return this.fail('requestEnable failed.');
    });

  /** Android BluetoothLe.kt isLocationEnabled: LocationManagerCompat.isLocationEnabled, no initialize needed. */
  isLocationEnabled = (): Promise<boolean> =>
    this.run('isLocationEnabled', () =>
      this.side === 'ios' ? this.iosUnavailable('isLocationEnabled') : Promise.resolve(this.locationOn),
    );

  /** Android BluetoothLe.kt openLocationSettings: starts the settings screen and resolves at once. */
  openLocationSettings = (): Promise<void> =>
    this.run('openLocationSettings', () => {
      if (this.side === 'ios') return this.iosUnavailable('openLocationSettings');
      this.settingsOpened.push('location');
      return Promise.resolve();
    });

  /** Android up to 11 filters every scan result out while location services are off. */
  private get scanFinds(): boolean {
    return this.bluetoothOn && (this.side === 'ios' || this.android >= 12 || this.locationOn);
  }

  /** iOS DeviceManager.isEnabled (state == .poweredOn); Android BluetoothLe.kt isEnabled (adapter.isEnabled). */
  isEnabled = (): Promise<boolean> => this.run('isEnabled', () => this.notInitialized() ?? Promise.resolve(this.bluetoothOn));

  /**
   * iOS DeviceManager.startScanning: a scan already running is stopped and refused; switched off,
   * scanForPeripherals does nothing and the call resolves. Android BluetoothLe.kt requestLEScan and
   * DeviceScanner.startScanning: the last scan is stopped, a new one started (no scanner when off).
   * Both report each device once (allowDuplicates false).
   */
  requestLEScan = (_options: RequestBleDeviceOptions, callback: (result: ScanResult) => void): Promise<void> =>
    this.run('requestLEScan', () => {
      const refused = this.notInitialized();
      if (refused) return refused;
      if (this.refuse.requestLEScan) return this.fail(this.refuse.requestLEScan);
      if (this.scanning && this.side === 'ios') {
        this.stop();
        return this.fail('Already scanning. Stopping now.');
      }
      this.stop();
      const scan = { timers: [] as ReturnType<typeof setTimeout>[], reported: new Set<string>() };
      this.scanning = scan;
      if (this.scanFinds) {
        for (const p of this.printers) {
          scan.timers.push(
            setTimeout(() => {
              // iOS didDiscover leaves connected peripherals out
              const connected = this.side === 'ios' && this.connections.has(p.address);
              if (!p.inRange || connected || scan.reported.has(p.address)) return;
              scan.reported.add(p.address);
              this.seen.add(p.address);
              const device = p.name === null ? { deviceId: p.address } : { deviceId: p.address, name: p.name };
              callback({ device, ...(p.name === null ? {} : { localName: p.name }), rssi: -60, txPower: 127, uuids: [] });
            }, ADVERTISE_MS),
          );
        }
      }
      return Promise.resolve();
    });

  private stop(): void {
    this.scanning?.timers.forEach(clearTimeout);
    this.scanning = null;
  }

  /** iOS DeviceManager.stopScan; Android BluetoothLe.kt stopLEScan: both resolve, scanning or not. */
  stopLEScan = (): Promise<void> =>
    this.run('stopLEScan', () => {
      const refused = this.notInitialized();
      if (refused) return refused;
      this.stop();
      return Promise.resolve();
    });

  /**
   * iOS Plugin.swift connect (a device the scan has not seen is refused), Device.setOnConnected (resolves
   * after service discovery, "Connection timeout" otherwise); CoreBluetooth negotiates the MTU itself.
   * Android Device.kt connect: connectGatt, discoverServices, requestMtu, resolved in onMtuChanged;
   * setConnectionTimeout rejects a printer out of reach or a switched-off adapter.
   */
  connect = (deviceId: string, onDisconnect?: (deviceId: string) => void, options?: TimeoutOptions): Promise<void> =>
    this.run(`connect ${deviceId}`, () => {
      const refused = this.notInitialized();
      if (refused) return refused;
      if (this.side === 'ios' && !this.seen.has(deviceId))
        return this.fail("Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.");
      if (this.side === 'android' && !/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(deviceId)) return this.fail('Invalid deviceId');
      const existing = this.connections.get(deviceId);
      if (existing) {
        existing.onDisconnect = onDisconnect;
        return Promise.resolve();
      }
      const printer = this.printers.find((p) => p.address === deviceId);
      return new Promise<void>((resolve, reject) => {
        if (!printer?.inRange || !this.bluetoothOn) {
          const message = this.side === 'ios' ? 'Connection timeout' : 'Connection timeout.';
          setTimeout(() => reject(new PluginError(message)), options?.timeout ?? CONNECT_TIMEOUT_MS);
          return;
        }
        setTimeout(() => {
          const mtu = printer.mtu === 0 ? 23 : Math.min(printer.mtu, this.side === 'android' ? ANDROID_MTU : printer.mtu);
          this.connections.set(deviceId, { printer, mtu, priority: 0, air: [], tick: null, waiting: [], onDisconnect });
          resolve();
        }, LINK_MS);
      });
    });

  /**
   * iOS DeviceManager.disconnect and didDisconnectPeripheral; Android Device.kt disconnect and
   * onConnectionStateChange. Not connected resolves at once; else both tell the disconnect listener too.
   */
  disconnect = (deviceId: string): Promise<void> =>
    this.run(`disconnect ${deviceId}`, () => {
      const refused = this.notInitialized();
      if (refused) return refused;
      if (this.refuse.disconnect) return this.fail(this.refuse.disconnect);
      if (this.side === 'ios' && !this.seen.has(deviceId))
        return this.fail("Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.");
      const c = this.connections.get(deviceId);
      if (!c) return Promise.resolve();
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          this.connections.delete(deviceId);
          if (c.tick !== null) clearTimeout(c.tick);
          c.onDisconnect?.(deviceId);
          resolve();
        }, LINK_MS),
      );
    });

  /** iOS Plugin.swift getServices; Android BluetoothLe.kt getServices: the discovered services of a connected device. */
  getServices = (deviceId: string): Promise<BleService[]> =>
    this.run(`getServices ${deviceId}`, () => {
      const c = this.connected(deviceId);
      return c instanceof Promise ? c : Promise.resolve(copy(c.printer.services));
    });

  /**
   * iOS Device.getMtu: maximumWriteValueLength(for: .withoutResponse) + 3, the ATT MTU. Android
   * Device.getMtu: currentMtu from onMtuChanged, -1 when the exchange failed.
   */
  getMtu = (deviceId: string): Promise<number> =>
    this.run(`getMtu ${deviceId}`, () => {
      const c = this.connected(deviceId);
      if (c instanceof Promise) return c;
      return Promise.resolve(this.side === 'android' && c.printer.mtu === 0 ? -1 : c.mtu);
    });

  /** iOS Plugin.swift: unavailable. Android BluetoothLe.kt requestConnectionPriority: 0 to 2, granted. */
  requestConnectionPriority = (deviceId: string, connectionPriority: number): Promise<void> =>
    this.run(`requestConnectionPriority ${connectionPriority}`, () => {
      if (this.side === 'ios') return this.fail('requestConnectionPriority is not available on iOS.', 'UNAVAILABLE');
      const c = this.connected(deviceId);
      if (c instanceof Promise) return c;
      if (connectionPriority < 0 || connectionPriority > 2) return this.fail('Invalid connectionPriority.');
      c.priority = connectionPriority;
      return Promise.resolve();
    });

  /**
   * With response. iOS Device.write (.withResponse): resolved in didWriteValueFor, "Write timeout."
   * after 5 s without it. Android Device.write (WRITE_TYPE_DEFAULT): resolved in onCharacteristicWrite.
   * Both take up to 512 bytes (a long write past MTU - 3).
   */
  write = (deviceId: string, service: string, characteristic: string, value: DataView, options?: TimeoutOptions): Promise<void> =>
    this.run('write', () => this.written('write', deviceId, service, characteristic, bytesOf(value), options));

  /**
   * Without response. iOS Device.write (.withoutResponse): resolved at once, whatever became of the data:
   * a value past MTU - 3, on a characteristic without the property, or finding the queue full is lost.
   * Android Device.write (WRITE_TYPE_NO_RESPONSE): resolved in onCharacteristicWrite, which the stack
   * sends once it has room for the packet; it keeps only the first MTU - 3 bytes.
   */
  writeWithoutResponse = (deviceId: string, service: string, characteristic: string, value: DataView, options?: TimeoutOptions) =>
    this.run('writeWithoutResponse', () =>
      this.written('writeWithoutResponse', deviceId, service, characteristic, bytesOf(value), options),
    );

  private written(
    kind: WriteRecord['kind'],
    deviceId: string,
    service: string,
    characteristic: string,
    bytes: Uint8Array,
    options?: TimeoutOptions,
  ): Promise<void> {
    const c = this.connected(deviceId);
    if (c instanceof Promise) return c;
    const target = c.printer.characteristic(service, characteristic);
    if (!target) return this.fail('Characteristic not found.');
    this.writes.push({ at: Date.now(), kind, length: bytes.length });
    const refusal = this.refuse[kind];
    if (refusal) return this.fail(refusal);
    const { write, writeWithoutResponse } = target.properties;
    if (this.side === 'android' && !write && !writeWithoutResponse) return this.fail('Writing characteristic failed with status code 200.');
    if (bytes.length > 512 && (kind === 'write' || this.side === 'android'))
      return this.fail(
        this.side === 'ios' ? 'The value’s length is invalid.' : 'value should not be longer than max length of an attribute value',
      );

    if (kind === 'write') {
      return new Promise<void>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new PluginError('Write timeout.')), options?.timeout ?? CALL_TIMEOUT_MS);
        const done = () => {
          clearTimeout(timeout);
          // the printer answers a write request on a characteristic without the property with an error
          if (!write) reject(new PluginError(this.side === 'ios' ? 'Writing is not permitted.' : 'Writing characteristic failed.'));
          else resolve();
        };
        this.send(c, { bytes, characteristic, acknowledged: done });
      });
    }

    const room = c.mtu - 3;
    if (this.side === 'ios') {
      const full = c.air.filter((p) => !p.acknowledged).length >= WRITE_QUEUE;
      if (!writeWithoutResponse || bytes.length > room || full) c.printer.lost += bytes.length;
      else this.send(c, { bytes, characteristic });
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const timeout = setTimeout(() => reject(new PluginError('Write timeout.')), options?.timeout ?? CALL_TIMEOUT_MS);
      const accept = () => {
        clearTimeout(timeout);
        // a write command the characteristic does not take is ignored by the printer, unanswered
        const kept = writeWithoutResponse ? bytes.subarray(0, room) : new Uint8Array();
        c.printer.lost += bytes.length - kept.length;
        if (kept.length) this.send(c, { bytes: kept, characteristic });
        resolve();
      };
      if (c.air.length < WRITE_QUEUE) accept();
      else c.waiting.push(accept);
    });
  }
}
