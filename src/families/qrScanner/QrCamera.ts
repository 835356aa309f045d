import { platform } from '#/runtime/platform';
import type { OpenQrResult, QrCameraView } from '#/runtime/platform/scanner/types';

export type CameraStatus = 'opening' | 'open' | 'failed';

/** How often, and how many times, a camera that has not said which one it is gets asked again. */
const FACING_RETRY_MS = 500;
const FACING_TRIES = 20;

/**
 * The live camera of a scanner screen: opened in the screen's element, asked for its flash and
 * facing after every change, paused and resumed by the screen, released when the screen goes. While
 * a page covers the screen the camera is let go, and opened again (still paused, if it was) on return.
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
  private host: HTMLElement | null = null;
  private covered = false;
  private paused = false;
  private opening = false;

  constructor(
    /** The screen's setState. */
    private readonly redraw: (change: () => void) => void,
    private readonly onCode: (code: string) => void,
    private readonly openView: (host: HTMLElement) => Promise<OpenQrResult> = (host) => platform.scanner.openQrView(host),
  ) {}

  async open(host: HTMLElement): Promise<void> {
    this.host = host;
    await this.start();
  }

  /** Opens a view unless one is open or opening; one that opens under a page, or after the screen, is let go. */
  private async start(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      while (this.host && !this.view && !this.covered && !this.disposed && this.status !== 'failed') {
        const res = await this.openView(this.host);
        if (this.disposed || this.covered) {
          if (res.ok) void res.view.dispose();
          continue;
        }
        if (!res.ok) {
          this.redraw(() => {
            this.status = 'failed';
          });
          return;
        }
        // a camera opened again after a page keeps the screen's pause until its resume
        if (this.paused) await res.view.pause();
        this.view = res.view;
        this.unsubscribe = res.view.onCode((code) => this.onCode(code));
        this.redraw(() => {
          this.status = 'open';
        });
        await this.ask();
      }
    } finally {
      this.opening = false;
    }
  }

  /** A page pushed over the screen, or taken away: the camera stops under it and starts again after. */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (!covered) {
      void this.start();
      return;
    }
    this.release();
    this.redraw(() => {
      this.flash = false;
      this.facingKnown = false;
    });
  }

  private release(): void {
    clearTimeout(this.retry);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    void this.view?.dispose();
    this.view = null;
  }

  /** The labels follow what the camera answers, never what was asked for. */
  private async ask(tries = FACING_TRIES): Promise<void> {
    const view = this.view;
    if (!view) return;
    const [flash, facing] = await Promise.all([view.flashOn(), view.facing()]);
    // the answer of a camera let go meanwhile is no one's
    if (this.disposed || this.view !== view) return;
    this.redraw(() => {
      this.flash = flash;
      this.facingKnown = facing !== null;
    });
    if (facing === null && tries > 1) this.retry = setTimeout(() => void this.ask(tries - 1), FACING_RETRY_MS);
  }

  pause(): void {
    this.paused = true;
    void this.view?.pause();
  }

  resume(): void {
    this.paused = false;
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
    this.release();
  }
}
