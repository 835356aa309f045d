import { BleClient, ConnectionPriority, type BleService } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type { encodeLabelJob } from './job';
import { ValueStream } from './stream';
import {
  CONNECTION_CONNECTED,
  CONNECTION_CONNECTING,
  CONNECTION_DISCONNECTED,
  type LabelConfig,
  type LabelLine,
  type LabelPrinterPort,
  type PrinterDevice,
} from './types';

interface Link {
  deviceId: string;
  service: string;
  characteristic: string;
  withoutResponse: boolean;
  /** Bytes per write: the most one ATT packet of the link carries. */
  chunk: number;
  /** Least time between two writes; 0 where the plugin's answer already paces them. */
  paceMs: number;
  android: boolean;
}

// GAP, GATT and device information carry no print data
const GENERIC_SERVICES = ['00001800-', '00001801-', '0000180a-'];

// the least ATT MTU, and the longest attribute value ATT allows
const LEAST_MTU = 23;
const LONGEST_VALUE = 512;

/**
 * iOS resolves a write without response as soon as CoreBluetooth has it (Device.swift write) and says
 * nothing of canSendWriteWithoutResponse, so only time can pace it. CoreBluetooth sends one such packet
 * per connection event at the least; Apple's accessory guidelines put the interval at 15 ms or more,
 * and 30 ms is what iOS picks unless the printer asks for less, so one write per 30 ms never outruns it.
 */
export const IOS_WRITE_PACE_MS = 30;

interface Target {
  service: string;
  characteristic: string;
  write: boolean;
  writeWithoutResponse: boolean;
}

function writableCharacteristic(services: BleService[]): Target | null {
  for (const s of services) {
    if (GENERIC_SERVICES.some((p) => s.uuid.toLowerCase().startsWith(p))) continue;
    for (const c of s.characteristics) {
      const { write, writeWithoutResponse } = c.properties;
      if (write || writeWithoutResponse) return { service: s.uuid, characteristic: c.uuid, write, writeWithoutResponse };
    }
  }
  return null;
}

/**
 * How to write on each system. iOS: with response wherever allowed, as the plugin resolves it on the
 * printer's acknowledgement; else without response, paced by time. Android: Device.kt write resolves
 * both kinds on onCharacteristicWrite, which for a write without response comes once the stack has
 * room for it, so back to back is safe and without response is the faster.
 */
function writeMode(target: Target, android: boolean): Pick<Link, 'withoutResponse' | 'paceMs'> {
  if (android) return { withoutResponse: target.writeWithoutResponse, paceMs: 0 };
  if (target.write) return { withoutResponse: false, paceMs: 0 };
  return { withoutResponse: true, paceMs: IOS_WRITE_PACE_MS };
}

/**
 * getMtu is the ATT MTU on both systems: Android the one onMtuChanged agreed (-1 when the exchange
 * failed), iOS maximumWriteValueLength(for: .withoutResponse) + 3. A packet carries 3 bytes less.
 */
async function chunkSize(deviceId: string): Promise<number> {
  const mtu = await BleClient.getMtu(deviceId).catch(() => LEAST_MTU);
  return Math.min(Math.max(mtu, LEAST_MTU) - 3, LONGEST_VALUE);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const onAndroid = () => Capacitor.getPlatform() === 'android';

interface ClientHints {
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

/**
 * The phone's Android release: the client hints' platformVersion where the web view has them (its user
 * agent may be reduced to "Android 10; K"), else the user agent's; null when neither tells.
 */
async function androidRelease(): Promise<number | null> {
  try {
    const hints = (navigator as Navigator & { userAgentData?: ClientHints }).userAgentData;
    const major = Number.parseInt((await hints?.getHighEntropyValues?.(['platformVersion']))?.platformVersion ?? '', 10);
    if (major > 0) return major;
  } catch {
    // no client hints
  }
  const m = /Android (\d+)[^;)]*;\s*([^;)]*)/.exec(navigator.userAgent);
  return m && m[2] !== 'K' ? Number(m[1]) : null;
}

/** A TSPL label printer over Bluetooth LE. */
export class BleLabelPrinter implements LabelPrinterPort {
  readonly scanResults = new ValueStream<readonly PrinterDevice[]>([]);
  readonly isScanning = new ValueStream(false);
  readonly connectionState = new ValueStream(CONNECTION_DISCONNECTED);
  private initialized: Promise<boolean> | null = null;
  /** The system's question to turn Bluetooth on, asked once for every caller waiting on it. */
  private enabling: Promise<boolean> | null = null;
  private link: Link | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private endScan: (() => void) | null = null;
  /** The job on the air: another waits for it, as two jobs' chunks interleaved would spoil both labels. */
  private sending: Promise<unknown> = Promise.resolve();
  /** The encoder, loaded with the first job so it stays out of the start-up. */
  private encoder: Promise<{ encodeLabelJob: typeof encodeLabelJob }> | null = null;

  private init(): Promise<boolean> {
    // the manifest asserts scans never give a location, so Android 12 and later ask for none
    this.initialized ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => true,
      () => {
        // refused permission: ask again next time
        this.initialized = null;
        return false;
      },
    );
    return this.initialized;
  }

  /**
   * Initialised and switched on: initialize resolves with Bluetooth off on both systems, and off, a scan
   * finds nothing and a connect waits for its 10 s time-out. Android asks the system to turn it on
   * (BluetoothLe.kt requestEnable, which rejects when the person says no); iOS has no such call.
   */
  private async ready(): Promise<boolean> {
    if (!(await this.init())) return false;
    if (await BleClient.isEnabled().catch(() => false)) return true;
    if (!onAndroid()) return false;
    this.enabling ??= BleClient.requestEnable()
      .then(
        () => true,
        () => false,
      )
      .finally(() => (this.enabling = null));
    return this.enabling;
  }

  /**
   * Android 7 to 11 deliver no scan result while location services are off, and only the system's
   * settings switch them on (BluetoothLe.kt openLocationSettings): this scan is given up, the next finds.
   */
  private async locating(): Promise<boolean> {
    if (!onAndroid()) return true;
    const release = await androidRelease();
    if (release === null || release > 11) return true;
    if (await BleClient.isLocationEnabled().catch(() => true)) return true;
    await BleClient.openLocationSettings().catch(() => undefined);
    return false;
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.stopScan();
    if (!(await this.ready()) || !(await this.locating())) return;
    const found = new Map<string, PrinterDevice>();
    this.scanResults.set([]);
    try {
      await BleClient.requestLEScan({}, (r) => {
        found.set(r.device.deviceId, { name: r.localName ?? r.device.name ?? null, address: r.device.deviceId });
        this.scanResults.set([...found.values()]);
      });
    } catch {
      return;
    }
    this.isScanning.set(true);
    await new Promise<void>((resolve) => {
      this.endScan = resolve;
      this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
    });
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    const end = this.endScan;
    this.endScan = null;
    if (this.isScanning.value) {
      try {
        await BleClient.stopLEScan();
      } catch {
        // already stopped
      }
      this.isScanning.set(false);
    }
    end?.();
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.link !== null);
  }

  async connect(device: PrinterDevice): Promise<boolean> {
    if (!(await this.ready())) return false;
    if (this.link && this.link.deviceId !== device.address) await this.disconnect();
    this.connectionState.set(CONNECTION_CONNECTING);
    const id = device.address;
    try {
      await BleClient.connect(id, (gone) => {
        if (this.link?.deviceId === gone) {
          this.link = null;
          this.connectionState.set(CONNECTION_DISCONNECTED);
        }
      });
      const target = writableCharacteristic(await BleClient.getServices(id));
      if (!target) throw new Error('no writable characteristic');
      const android = onAndroid();
      const chunk = await chunkSize(id);
      this.link = {
        deviceId: id,
        service: target.service,
        characteristic: target.characteristic,
        chunk,
        android,
        ...writeMode(target, android),
      };
      this.connectionState.set(CONNECTION_CONNECTED);
      return true;
    } catch {
      this.link = null;
      await BleClient.disconnect(id).catch(() => undefined);
      this.connectionState.set(CONNECTION_DISCONNECTED);
      return false;
    }
  }

  async disconnect(): Promise<boolean> {
    const link = this.link;
    this.link = null;
    if (link) await BleClient.disconnect(link.deviceId).catch(() => undefined);
    this.connectionState.set(CONNECTION_DISCONNECTED);
    return true;
  }

  printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean> {
    const job = this.sending.then(() => this.send(config, lines));
    this.sending = job;
    return job;
  }

  private async send(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean> {
    const link = this.link;
    if (!link) return false;
    try {
      this.encoder ??= import('./job').catch((e: unknown) => {
        // a failed load is tried again with the next job
        this.encoder = null;
        throw e;
      });
      const bytes = (await this.encoder).encodeLabelJob(config, lines);
      await this.priority(link, ConnectionPriority.CONNECTION_PRIORITY_HIGH);
      try {
        await this.write(link, bytes);
      } finally {
        await this.priority(link, ConnectionPriority.CONNECTION_PRIORITY_BALANCED);
      }
      return true;
    } catch {
      return false;
    }
  }

  private async write(link: Link, bytes: Uint8Array): Promise<void> {
    for (let at = 0; at < bytes.length; at += link.chunk) {
      if (at > 0 && link.paceMs > 0) await pause(link.paceMs);
      const part = bytes.subarray(at, at + link.chunk);
      const view = new DataView(part.buffer, part.byteOffset, part.byteLength);
      if (link.withoutResponse) await BleClient.writeWithoutResponse(link.deviceId, link.service, link.characteristic, view);
      else await BleClient.write(link.deviceId, link.service, link.characteristic, view);
    }
  }

  /** Android's short connection interval for the length of a job (iOS has no such call); refused, the job goes slower. */
  private async priority(link: Link, priority: ConnectionPriority): Promise<void> {
    if (link.android) await BleClient.requestConnectionPriority(link.deviceId, priority).catch(() => undefined);
  }
}
