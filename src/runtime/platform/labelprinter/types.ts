/** A printer as a scan reports it. */
export interface PrinterDevice {
  name: string | null;
  address: string;
}

/** Label size and gap, in millimetres. */
export interface LabelConfig {
  width: number;
  height: number;
  gap: number;
}

/** One line of a label job; image lines carry a Base64 PNG as content. */
export interface LabelLine {
  type: 'image' | 'text';
  content: string;
  size: number;
  align: number;
  weight: number;
  /** Printed width in printer dots. */
  width: number;
  height: number;
  fontZoom: number;
  underline: number;
  linefeed: number;
  x: number;
  relativeX: number;
  y: number;
}

export type Unsubscribe = () => void;

/** A value over time; a new listener first receives the latest value. */
export interface Stream<T> {
  listen(fn: (value: T) => void): Unsubscribe;
}

/** Codes of the connection-state stream; other codes may pass and mean nothing to screens. */
export const CONNECTION_DISCONNECTED = 0;
export const CONNECTION_CONNECTED = 1;
export const CONNECTION_CONNECTING = 2;

/**
 * The one Bluetooth label-printer client of the app: a connection outlives the screen that made it.
 * No operation rejects; outcomes arrive as values or on the streams.
 */
export interface LabelPrinterPort {
  /** Resolves when the scan has ended (time-out or stop). */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** The whole list found by the current scan. */
  readonly scanResults: Stream<readonly PrinterDevice[]>;
  readonly isScanning: Stream<boolean>;
  isConnected(): Promise<boolean>;
  /** Starts with the current state, then every change. */
  readonly connectionState: Stream<number>;
  /** Resolves when the request has been answered; the outcome arrives on connectionState. */
  connect(device: PrinterDevice): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Resolves true once the job has been handed to the printer. */
  printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean>;
}
