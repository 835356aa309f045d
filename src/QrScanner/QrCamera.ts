import { platform } from '#/platform';
import type { OpenQrResult, QrCameraView } from '#/platform/scanner/types';

export type CameraStatus = 'opening' | 'open' | 'failed';

/** How often, and how many times, a camera that has not said which one it is gets asked again. */
const FACING_RETRY_MS = 500;
const FACING_TRIES = 20;

/**
 * The live camera of a scanner screen: opened in the screen's element, asked for its flash and
 * facing after every change, paused and resumed by the screen, released when the screen goes.
 */
export class QrCamera {
  status: CameraStatus = 'opening';
  /** As the camera last answered; off until then. */
  flash = false;
  facingKnown = false;
  private view: QrCameraView | null = null;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** The screen's setState. */
    private readonly redraw: (change: () => void) => void,
    private readonly onCode: (code: string) => void,
    private readonly openView: (host: HTMLElement) => Promise<OpenQrResult> = (host) => platform.scanner.openQrView(host),
  ) {}

  async open(host: HTMLElement): Promise<void> {
    const res = await this.openView(host);
    if (this.disposed) {
      if (res.ok) void res.view.dispose();
      return;
    }
    if (!res.ok) {
      this.redraw(() => {
        this.status = 'failed';
      });
      return;
    }
    this.view = res.view;
    this.unsubscribe = res.view.onCode((code) => this.onCode(code));
    this.redraw(() => {
      this.status = 'open';
    });
    await this.ask();
  }

  /** The labels follow what the camera answers, never what was asked for. */
  private async ask(tries = FACING_TRIES): Promise<void> {
    const view = this.view;
    if (!view) return;
    const [flash, facing] = await Promise.all([view.flashOn(), view.facing()]);
    if (this.disposed) return;
    this.redraw(() => {
      this.flash = flash;
      this.facingKnown = facing !== null;
    });
    if (facing === null && tries > 1) this.retry = setTimeout(() => void this.ask(tries - 1), FACING_RETRY_MS);
  }

  pause(): void {
    void this.view?.pause();
  }

  resume(): void {
    void this.view?.resume();
  }

  /** Without a camera a tap only redraws. */
  async toggleFlash(): Promise<void> {
    if (this.view) await this.view.toggleFlash();
    await this.after();
  }

  async flip(): Promise<void> {
    if (this.view) await this.view.flipCamera();
    await this.after();
  }

  private async after(): Promise<void> {
    if (this.disposed) return;
    if (this.view) await this.ask();
    else this.redraw(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
    this.unsubscribe?.();
    void this.view?.dispose();
    this.view = null;
  }
}
