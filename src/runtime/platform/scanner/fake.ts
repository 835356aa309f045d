import type {
  BarcodePageOptions,
  CameraFacing,
  OpenQrResult,
  QrCameraView,
  QrViewFailure,
  ScannerPort,
  PlatformBarcodeResult,
} from './types';

/** One view of the fake scanner; its calls land in the scanner's `calls`. */
export class FakeQrView implements QrCameraView {
  state: 'running' | 'paused' | 'disposed' = 'running';
  flash = false;
  private readonly handlers = new Set<(code: string) => void>();
  private inUse: CameraFacing = 'back';
  private facingKnown: boolean;

  constructor(
    readonly host: HTMLElement,
    private readonly scanner: FakeScanner,
    /** The codes this view reads, as its opening asked. */
    readonly reads: 'qr' | 'barcode',
  ) {
    this.facingKnown = scanner.facingDelayMs <= 0;
    if (!this.facingKnown) {
      setTimeout(() => {
        this.facingKnown = true;
      }, scanner.facingDelayMs);
    }
  }

  /** As if the camera read `code`; false when it was not delivered (paused or disposed). */
  emit(code: string): boolean {
    if (this.state !== 'running') return false;
    for (const h of [...this.handlers]) h(code);
    return true;
  }

  onCode(handler: (code: string) => void): () => void {
    this.scanner.calls.push('onCode');
    if (this.state === 'disposed') return () => undefined;
    this.handlers.add(handler);
    return () => {
      this.scanner.calls.push('unsubscribe');
      this.handlers.delete(handler);
    };
  }

  pause(): Promise<void> {
    this.scanner.calls.push('pause');
    if (this.state === 'running') this.state = 'paused';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.scanner.calls.push('resume');
    if (this.state === 'paused') this.state = 'running';
    return Promise.resolve();
  }

  toggleFlash(): Promise<void> {
    this.scanner.calls.push('toggleFlash');
    if (this.state !== 'disposed' && this.scanner.hasTorch) this.flash = !this.flash;
    return Promise.resolve();
  }

  flashOn(): Promise<boolean> {
    this.scanner.calls.push('flashOn');
    return Promise.resolve(this.state !== 'disposed' && this.flash);
  }

  /** The other camera at once, with its torch off; the opening delay is not repeated. */
  flipCamera(): Promise<void> {
    this.scanner.calls.push('flipCamera');
    if (this.state !== 'disposed') {
      this.inUse = this.inUse === 'back' ? 'front' : 'back';
      this.flash = false;
    }
    return Promise.resolve();
  }

  facing(): Promise<CameraFacing | null> {
    this.scanner.calls.push('facing');
    return Promise.resolve(this.state === 'disposed' || !this.facingKnown ? null : this.inUse);
  }

  dispose(): Promise<void> {
    this.scanner.calls.push('dispose');
    this.state = 'disposed';
    this.handlers.clear();
    return Promise.resolve();
  }
}

/** Records every call of the scanner and of its views; scripted through its fields. */
export class FakeScanner implements ScannerPort {
  readonly calls: string[] = [];
  readonly views: FakeQrView[] = [];
  /** The next openings fail with this reason. */
  refuse: QrViewFailure | null = null;
  /** How long a new view's `facing()` answers null (timer time, so fake timers drive it). */
  facingDelayMs = 0;
  /** A camera without a torch keeps the flash off. */
  hasTorch = true;

  /** Answered by the platform's own page, as on a phone; false makes the app draw its page, as in a browser. */
  hasBarcodePage = true;
  /** What the next platform page answers; `no-page` as where it cannot open now. */
  nextBarcode: PlatformBarcodeResult = { kind: 'cancel' };
  /** The options each platform page was opened with. */
  readonly barcodePages: BarcodePageOptions[] = [];

  /** The latest view opened. */
  get view(): FakeQrView | undefined {
    return this.views.at(-1);
  }

  /** As if the latest view read `code`. */
  emit(code: string): boolean {
    return this.view?.emit(code) ?? false;
  }

  openQrView(host: HTMLElement): Promise<OpenQrResult> {
    this.calls.push('openQrView');
    return Promise.resolve(this.open(host, 'qr'));
  }

  openBarcodeView(host: HTMLElement): Promise<OpenQrResult> {
    this.calls.push('openBarcodeView');
    return Promise.resolve(this.open(host, 'barcode'));
  }

  get scanOneBarcode(): ((options: BarcodePageOptions) => Promise<PlatformBarcodeResult>) | null {
    return this.hasBarcodePage ? this.scanOne : null;
  }

  private readonly scanOne = (options: BarcodePageOptions): Promise<PlatformBarcodeResult> => {
    this.calls.push('scanOneBarcode');
    this.barcodePages.push(options);
    return Promise.resolve(this.nextBarcode);
  };

  private open(host: HTMLElement, reads: FakeQrView['reads']): OpenQrResult {
    if (this.refuse) return { ok: false, reason: this.refuse };
    const view = new FakeQrView(host, this, reads);
    this.views.push(view);
    return { ok: true, view };
  }
}
