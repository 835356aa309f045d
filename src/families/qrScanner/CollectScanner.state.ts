import { showTextSnack } from '#/runtime/core/redSnack';
import { State } from '#/runtime/core/State';
import { platform } from '#/runtime/platform';
import { colors } from '#/runtime/style/theme';
import { RESUME_AFTER_MS } from './AddScanner.state';
import { QrCamera } from './QrCamera';
import { waybillNumberOf } from './waybillNumber';

const SNACK_MS = 1000;

/**
 * The collecting scanner: every read is turned into a waybill number and added to the list unless an
 * entry already reads the same; finishing hands the whole list back. Nothing is sent.
 */
export class CollectScannerState extends State {
  readonly camera = new QrCamera(
    (change) => this.setState(change),
    (code) => this.onRead(code),
  );
  /** The list handed in, as it was (never converted again), then the new reads. */
  readonly scannedNumbers: string[];
  /** Counts reads, so only the latest one's wait resumes the camera. */
  private reads = 0;
  private finished = false;

  constructor(handedIn: readonly string[]) {
    super();
    this.scannedNumbers = [...handedIn];
  }

  attach(host: HTMLElement): void {
    void this.camera.open(host);
  }

  override dispose(): void {
    this.camera.dispose();
  }

  onRead(code: string): void {
    if (!this.alive || this.finished) return;
    this.camera.pause();
    platform.audio.play('scanner.wav');
    const entry = waybillNumberOf(code);
    if (this.scannedNumbers.includes(entry)) {
      this.snack(`${code} تم اضافته مسبقاَ`, colors.redAccent);
    } else {
      this.setState(() => this.scannedNumbers.push(entry));
      this.snack('تم الاضافة', colors.green);
    }
    // a read before the pause took hold waits its own 300 ms too
    const read = ++this.reads;
    setTimeout(() => {
      if (read === this.reads && this.alive && !this.finished) this.camera.resume();
    }, RESUME_AFTER_MS);
  }

  /** "تم الانتهاء" and the back key. */
  finish(): void {
    if (!this.alive || this.finished) return;
    this.finished = true;
    this.camera.pause();
    this.camera.dispose();
    this.nav.pop([...this.scannedNumbers]);
  }

  toggleFlash(): void {
    void this.camera.toggleFlash();
  }

  flipCamera(): void {
    void this.camera.flip();
  }

  private snack(text: string, background: string): void {
    showTextSnack(this.nav, text, { background, fontSize: 14, durationMs: SNACK_MS });
  }
}
