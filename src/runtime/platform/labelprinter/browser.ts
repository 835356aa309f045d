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

export interface PrinterJobRecord {
  device: PrinterDevice;
  config: LabelConfig;
  lines: LabelLine[];
  /** Size of the TSPL the job encodes to; null when a line could not be decoded. */
  bytes: number | null;
}

export interface SimulationOptions {
  devices?: PrinterDevice[];
  /** Between two devices appearing in a scan. */
  discoverStepMs?: number;
  /** From a connect request to the printer's answer on the state stream. */
  linkDelayMs?: number;
  /** Encode each job to TSPL, as a real printer would be sent. */
  encode?: boolean;
}

export const SIMULATED_DEVICES: PrinterDevice[] = [
  { name: 'Velmaris LP-100', address: 'DC:0D:30:9A:11:01' },
  { name: 'JBL Flip 5', address: '4C:87:5D:20:3E:7B' },
  { name: null, address: '7F:21:0A:C4:55:90' },
  { name: 'Velmaris-M220', address: 'DC:0D:30:9A:11:02' },
];

/** A browser cannot scan: this printer stands in for one, for the browser, the demo and the tests. */
export class SimulatedLabelPrinter implements LabelPrinterPort {
  readonly scanResults = new ValueStream<readonly PrinterDevice[]>([]);
  readonly isScanning = new ValueStream(false);
  readonly connectionState = new ValueStream(CONNECTION_DISCONNECTED);
  readonly jobs: PrinterJobRecord[] = [];
  devices: PrinterDevice[];
  /** The next connect request fails (the printer is off or out of reach). */
  refuseNextConnect = false;
  protected connected: PrinterDevice | null = null;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private endScan: (() => void) | null = null;
  private readonly opts: Required<Omit<SimulationOptions, 'devices'>>;

  constructor(opts: SimulationOptions = {}) {
    this.devices = opts.devices ?? SIMULATED_DEVICES;
    this.opts = { discoverStepMs: opts.discoverStepMs ?? 400, linkDelayMs: opts.linkDelayMs ?? 500, encode: opts.encode ?? true };
  }

  startScan(timeoutMs: number): Promise<void> {
    this.finishScan();
    this.scanResults.set([]);
    this.isScanning.set(true);
    this.devices.forEach((d, i) => {
      const at = (i + 1) * this.opts.discoverStepMs;
      if (at < timeoutMs) this.scanTimers.push(setTimeout(() => this.scanResults.set([...this.scanResults.value, d]), at));
    });
    return new Promise<void>((resolve) => {
      this.endScan = resolve;
      this.scanTimers.push(setTimeout(() => this.finishScan(), timeoutMs));
    });
  }

  stopScan(): Promise<void> {
    this.finishScan();
    return Promise.resolve();
  }

  private finishScan(): void {
    this.scanTimers.forEach(clearTimeout);
    this.scanTimers = [];
    const end = this.endScan;
    this.endScan = null;
    if (this.isScanning.value) this.isScanning.set(false);
    end?.();
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected !== null);
  }

  connect(device: PrinterDevice): Promise<boolean> {
    const known = this.devices.some((d) => d.address === device.address);
    const refused = this.refuseNextConnect || !known;
    this.refuseNextConnect = false;
    this.connectionState.set(CONNECTION_CONNECTING);
    setTimeout(() => {
      if (refused) {
        this.connected = null;
        this.connectionState.set(CONNECTION_DISCONNECTED);
      } else {
        this.connected = device;
        this.connectionState.set(CONNECTION_CONNECTED);
      }
    }, this.opts.linkDelayMs);
    return Promise.resolve(true);
  }

  disconnect(): Promise<boolean> {
    setTimeout(() => this.dropConnection(), this.opts.linkDelayMs);
    return Promise.resolve(true);
  }

  /** The printer went away (switched off, out of reach). */
  dropConnection(): void {
    this.connected = null;
    this.connectionState.set(CONNECTION_DISCONNECTED);
  }

  async printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean> {
    const device = this.connected;
    if (!device) return false;
    const record: PrinterJobRecord = { device, config: { ...config }, lines: lines.map((l) => ({ ...l })), bytes: null };
    this.jobs.push(record);
    if (this.opts.encode) {
      try {
        const { encodeLabelJob } = await import('./job');
        record.bytes = encodeLabelJob(config, lines).length;
      } catch {
        record.bytes = null;
      }
    }
    return true;
  }
}
