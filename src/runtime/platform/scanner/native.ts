import { type Barcode, BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { markCameraRoad } from './cameraRoad';
import {
  type BarcodePageOptions,
  type CameraFacing,
  type OpenQrResult,
  type PlatformBarcodeResult,
  type QrCameraView,
  type ScannerPort,
} from './types';

export { CAMERA_BEHIND_CLASS, CAMERA_ROAD_CLASS } from './types';

const QR = [BarcodeFormat.QrCode];
const ONE_D = [
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Codabar,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.Itf,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
];

/** The plugin's rejection when the user leaves its page, on both systems. */
const SCAN_CANCELED = /scan cancel/i;

/** ML Kit 8 sends no rawValue for a code whose bytes are no UTF-8 text; neither that nor an empty text is a code to act on. */
const textOf = (b: Barcode): string | null => (b.rawValue ? b.rawValue : null);

const facingOf = (lens: LensFacing): CameraFacing => (lens === LensFacing.Front ? 'front' : 'back');

const onAndroid = () => Capacitor.getPlatform() === 'android';

async function startCamera(lens: LensFacing, formats: BarcodeFormat[]): Promise<boolean> {
  try {
    await BarcodeScanner.startScan({ formats, lensFacing: lens });
    return true;
  } catch {
    return false;
  }
}

async function stopCamera(): Promise<void> {
  try {
    await BarcodeScanner.stopScan();
  } catch {
    // not scanning
  }
}

class NativeQrView implements QrCameraView {
  private state: 'running' | 'paused' | 'disposed' = 'running';
  private readonly handlers = new Set<(code: string) => void>();
  private lens = LensFacing.Back;
  private inUse: CameraFacing | null = null;
  private flipping = false;
  private listener: Promise<PluginListenerHandle | null> | null = null;
  private unmark: (() => void) | null = null;

  constructor(
    /** The camera area: the page is cleared from it up to <html> while the camera is behind. */
    private readonly host: HTMLElement,
    private readonly formats: BarcodeFormat[],
    private readonly onDisposed: (view: NativeQrView) => void,
  ) {}

  /** Read again after each await: the screen may have closed meanwhile. */
  private get disposed(): boolean {
    return this.state === 'disposed';
  }

  async start(): Promise<boolean> {
    this.listener = BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) {
        // the plugin keeps scanning while paused; codes seen then are dropped
        if (this.state !== 'running') return;
        const text = textOf(b);
        if (text === null) continue;
        for (const h of [...this.handlers]) h(text);
      }
    }).catch(() => null);
    this.unmark = markCameraRoad(this.host);
    const started = (await startCamera(this.lens, this.formats)) && !this.disposed;
    if (started) this.inUse = facingOf(this.lens);
    else await this.dispose();
    return started;
  }

  onCode(handler: (code: string) => void): () => void {
    if (this.disposed) return () => undefined;
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  /** The preview stays live so the page never shows a hole where the camera was. */
  pause(): Promise<void> {
    if (this.state === 'running') this.state = 'paused';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.state === 'paused') this.state = 'running';
    return Promise.resolve();
  }

  /**
   * Android answers for the phone, not the lens: isTorchAvailable is FEATURE_CAMERA_FLASH and
   * isTorchEnabled its own flag, set even where the lens has no flash unit (BarcodeScanner.java
   * enableTorch). So there only the back lens, which a phone's flash stands beside, is lit or read as lit.
   */
  private get lensMayLight(): boolean {
    return !onAndroid() || this.lens === LensFacing.Back;
  }

  async toggleFlash(): Promise<void> {
    if (this.disposed || !this.lensMayLight) return;
    try {
      if (!(await BarcodeScanner.isTorchAvailable()).available) return;
      await BarcodeScanner.toggleTorch();
    } catch {
      // no torch on this lens
    }
  }

  async flashOn(): Promise<boolean> {
    if (this.disposed || !this.lensMayLight) return false;
    try {
      return (await BarcodeScanner.isTorchEnabled()).enabled;
    } catch {
      return false;
    }
  }

  async flipCamera(): Promise<void> {
    if (this.disposed || this.flipping) return;
    this.flipping = true;
    try {
      const before = this.lens;
      this.inUse = null;
      await stopCamera();
      // back to the lens in use when the other will not open
      for (const lens of [before === LensFacing.Back ? LensFacing.Front : LensFacing.Back, before]) {
        if (this.disposed) return;
        if (!(await startCamera(lens, this.formats))) continue;
        if (this.disposed) {
          await stopCamera();
          return;
        }
        this.lens = lens;
        this.inUse = facingOf(lens);
        return;
      }
    } finally {
      this.flipping = false;
    }
  }

  facing(): Promise<CameraFacing | null> {
    return Promise.resolve(this.disposed ? null : this.inUse);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.state = 'disposed';
    this.handlers.clear();
    this.inUse = null;
    this.onDisposed(this);
    this.unmark?.();
    this.unmark = null;
    const listener = this.listener;
    this.listener = null;
    await stopCamera();
    await (await listener)?.remove().catch(() => undefined);
  }
}

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  const message = typeof e === 'object' && e !== null && 'message' in e ? (e as { message: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * Android's page is Google's code scanner (BarcodeScannerPlugin.java scan), which needs no camera
 * permission but a module of Play services the phone may lack or not have downloaded yet
 * (isGoogleBarcodeScannerModuleAvailable). Without it there is no page now; it is fetched in the
 * background for a later scan.
 */
async function googleScannerThere(): Promise<boolean> {
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return true;
  BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
  return false;
}

/** iOS's page is the plugin's own camera view over the bundled model, so it needs the camera. */
async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.requestPermissions();
  return camera === 'granted' || camera === 'limited';
}

/** ML Kit's one camera session: a new view, or its own barcode page, closes the view before. */
export class NativeScanner implements ScannerPort {
  private current: NativeQrView | null = null;

  openQrView(host: HTMLElement): Promise<OpenQrResult> {
    return this.openView(host, QR);
  }

  /** The app's barcode page takes the plugin's own page on phones; this is for a screen drawing its own. */
  openBarcodeView(host: HTMLElement): Promise<OpenQrResult> {
    return this.openView(host, ONE_D);
  }

  /**
   * The plugin's page has its own cancel and torch buttons and no line colour, so the options go unused.
   * Where Google's page cannot serve on Android (module missing or downloading, Play services failing),
   * `no-page` sends the app to its own page over the live view and the bundled model (startScan).
   */
  readonly scanOneBarcode = async (_options: BarcodePageOptions): Promise<PlatformBarcodeResult> => {
    const android = onAndroid();
    try {
      await this.current?.dispose();
      if (android ? !(await googleScannerThere()) : !(await cameraAllowed())) return { kind: android ? 'no-page' : 'failed' };
      const { barcodes } = await BarcodeScanner.scan({ formats: ONE_D });
      if (barcodes.length === 0) return { kind: 'cancel' };
      // the page has closed on what it saw, so a code without text is a scan that read nothing
      const text = barcodes.map(textOf).find((t) => t !== null);
      return text === undefined ? { kind: 'failed' } : { kind: 'code', text };
    } catch (e) {
      if (SCAN_CANCELED.test(messageOf(e))) return { kind: 'cancel' };
      return { kind: android ? 'no-page' : 'failed' };
    }
  };

  private async openView(host: HTMLElement, formats: BarcodeFormat[]): Promise<OpenQrResult> {
    try {
      await this.current?.dispose();
      if (!(await BarcodeScanner.isSupported()).supported) return { ok: false, reason: 'no-camera' };
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return { ok: false, reason: 'denied' };
      const view = new NativeQrView(host, formats, (v) => {
        if (this.current === v) this.current = null;
      });
      this.current = view;
      return (await view.start()) ? { ok: true, view } : { ok: false, reason: 'unavailable' };
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
  }
}

export const nativeScanner = new NativeScanner() satisfies ScannerPort;
