/*
 * A simulated printer for tests that notes each overridden call in `calls` and then hands it to
 * the simulation it extends, so the answers are still the simulation's own. Two helpers change the
 * connection directly, without a call and so without an entry in `calls`.
 */
import { SimulatedLabelPrinter, type SimulationOptions } from './browser';
import { CONNECTION_CONNECTED, type LabelConfig, type LabelLine, type PrinterDevice } from './types';

/** The simulated printer with every call recorded and the state stream scriptable from tests. */
export class FakeLabelPrinter extends SimulatedLabelPrinter {
  readonly calls: string[] = [];

  constructor(opts: SimulationOptions = {}) {
    // Label encoding is off unless a test passes its own `encode`, as `opts` is spread last and
    // wins.
    super({ encode: false, ...opts });
  }

  /** As if an earlier run had left the printer connected. */
  alreadyConnected(device: PrinterDevice): void {
    this.connected = device;
    this.connectionState.set(CONNECTION_CONNECTED);
  }

  emitState(code: number): void {
    // Moves the stream alone: `connected` keeps its device, even when the code sent says
    // disconnected.
    this.connectionState.set(code);
  }

  override startScan(timeoutMs: number): Promise<void> {
    // Noted before the simulation runs, so the entry is there even if the call fails.
    this.calls.push(`startScan ${timeoutMs}`);
    return super.startScan(timeoutMs);
  }
  override stopScan(): Promise<void> {
    this.calls.push('stopScan');
    return super.stopScan();
  }
  override isConnected(): Promise<boolean> {
    this.calls.push('isConnected');
    return super.isConnected();
  }
  override connect(device: PrinterDevice): Promise<boolean> {
    this.calls.push(`connect ${device.address}`);
    return super.connect(device);
  }
  override disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    return super.disconnect();
  }
  override printLabel(config: LabelConfig, lines: readonly LabelLine[]): Promise<boolean> {
    this.calls.push('printLabel');
    return super.printLabel(config, lines);
  }
}
