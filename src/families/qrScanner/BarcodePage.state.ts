import { State } from '#/runtime/core/State';
import { platform } from '#/runtime/platform';
import type { BarcodeResult } from '#/runtime/platform/scanner/types';
import { QrCamera } from './QrCamera';

export interface BarcodePageProps {
  /** Closes the page with its one result. */
  done: (result: BarcodeResult) => void;
}

/** The browser's barcode page: one code, a cancel, or a camera that would not open; the camera goes with the page. */
export class BarcodePageState extends State<BarcodePageProps> {
  readonly camera = new QrCamera(
    (change) => this.setState(change),
    (code) => this.finish({ kind: 'code', text: code }),
    (host) => platform.scanner.openBarcodeView(host),
  );
  private finished = false;

  async attach(host: HTMLElement): Promise<void> {
    await this.camera.open(host);
    if (this.camera.status === 'failed') this.finish({ kind: 'failed' });
  }

  override dispose(): void {
    this.camera.dispose();
  }

  cancel(): void {
    this.finish({ kind: 'cancel' });
  }

  toggleFlash(): void {
    void this.camera.toggleFlash();
  }

  /** The first result wins: a code read in the frame after it, or a second tap, changes nothing. */
  private finish(result: BarcodeResult): void {
    if (this.finished || !this.alive) return;
    this.finished = true;
    this.camera.pause();
    this.props.done(result);
  }
}
