import { BleClient, type BleService } from '@capacitor-community/bluetooth-le';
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
  chunk: number;
}

// GAP, GATT and device information carry no print data
const GENERIC_SERVICES = ['00001800-', '00001801-', '0000180a-'];

function writableCharacteristic(services: BleService[]): Omit<Link, 'deviceId' | 'chunk'> | null {
  for (const s of services) {
    if (GENERIC_SERVICES.some((p) => s.uuid.toLowerCase().startsWith(p))) continue;
    for (const c of s.characteristics) {
      if (c.properties.writeWithoutResponse || c.properties.write) {
        return { service: s.uuid, characteristic: c.uuid, withoutResponse: c.properties.writeWithoutResponse };
      }
    }
  }
  return null;
}

/** A TSPL label printer over Bluetooth LE. */
export class BleLabelPrinter implements LabelPrinterPort {
  readonly scanResults = new ValueStream<readonly PrinterDevice[]>([]);
  readonly isScanning = new ValueStream(false);
  readonly connectionState = new ValueStream(CONNECTION_DISCONNECTED);
  private ready: Promise<boolean> | null = null;
  private link: Link | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private endScan: (() => void) | null = null;

  private init(): Promise<boolean> {
    // the manifest asserts scans never give a location, so Android 12 and later ask for none
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => true,
      () => {
        // refused permission or no Bluetooth: ask again next time
        this.ready = null;
        return false;
      },
    );
    return this.ready;
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.stopScan();
    if (!(await this.init())) return;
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
    if (!(await this.init())) return false;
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
      const mtu = await BleClient.getMtu(id).catch(() => 23);
      this.link = { deviceId: id, ...target, chunk: Math.max(20, Math.min(mtu - 3, 512)) };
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

  async printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean> {
    const link = this.link;
    if (!link) return false;
    try {
      const { encodeLabelJob } = await import('./job');
      const bytes = encodeLabelJob(config, lines);
      for (let at = 0; at < bytes.length; at += link.chunk) {
        const part = bytes.subarray(at, at + link.chunk);
        const view = new DataView(part.buffer, part.byteOffset, part.byteLength);
        if (link.withoutResponse) await BleClient.writeWithoutResponse(link.deviceId, link.service, link.characteristic, view);
        else await BleClient.write(link.deviceId, link.service, link.characteristic, view);
      }
      return true;
    } catch {
      return false;
    }
  }
}
