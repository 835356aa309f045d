import type { BarcodesScannedEvent, PermissionStatus, ScanOptions, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

export type Lens = 'BACK' | 'FRONT';

const DENIED = 'User denied access to camera.';

/**
 * @capacitor-mlkit/barcode-scanning as its native code treats our calls, on a phone whose camera,
 * torch and permission the test sets. Android follows BarcodeScannerPlugin.java and BarcodeScanner.java
 * (startScan, stopScan, the torch, voteForBarcodes, scan through Google's code scanner); iOS follows
 * BarcodeScannerPlugin.swift and BarcodeScanner.swift (startScan, stopScan, the torch of the capture
 * device, voteForBarcodes, scan's own page). `preview` and `webViewTransparent` are what the person
 * sees: the camera drawn behind the web view, and the web view letting it through.
 */
export class BarcodeScannerModel {
  lenses: Lens[] = ['BACK', 'FRONT'];
  /** Android: the phone has a flash; iOS: the lens has a torch. */
  flash = true;
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  /** What the person answers when the system asks. */
  answer: 'granted' | 'denied' = 'granted';
  /** Android: Google's code scanner module is on the phone. */
  scannerModule = true;
  /** What the person does on the plugin's one-code page. */
  page: { code: string } | 'cancel' = 'cancel';
  /** Every call refused, as @capacitor/core refuses a plugin the native project lacks. */
  unavailable = false;

  webViewTransparent = false;
  preview: { lens: Lens; formats: readonly string[]; live: boolean } | null = null;
  torch = false;
  installs = 0;
  readonly listeners = new Set<(e: BarcodesScannedEvent) => void>();
  private readonly votes = new Map<string, number>();

  constructor(readonly side: 'android' | 'ios') {}

  private async run<T>(body: () => T): Promise<T> {
    await Promise.resolve();
    if (this.unavailable)
      throw Object.assign(new Error(`"BarcodeScanner" plugin is not implemented on ${this.side}`), { code: 'UNIMPLEMENTED' });
    return body();
  }

  isSupported = () => this.run(() => ({ supported: this.lenses.length > 0 }));

  /** Android asks only because CAMERA is in the manifest; both then answer the state. */
  requestPermissions = () =>
    this.run((): PermissionStatus => {
      if (this.permission === 'prompt') this.permission = this.answer;
      return { camera: this.permission };
    });

  /** requestCameraPermissionIfNotDetermined, then the camera behind the web view. */
  startScan = (options: StartScanOptions = {}) =>
    this.run(() => {
      if (this.permission === 'prompt') this.permission = this.answer;
      if (this.permission === 'denied') throw new Error(DENIED);
      this.stop();
      const lens = options.lensFacing === 'FRONT' ? 'FRONT' : 'BACK';
      const formats = options.formats ?? [];
      if (this.side === 'android') {
        this.webViewTransparent = true;
        // the black preview view is added before CameraX is asked for the lens, and stays when it has none
        this.preview = { lens, formats, live: this.lenses.includes(lens) };
        if (!this.preview.live) throw new Error('No available camera can be found');
      } else {
        if (!this.lenses.includes(lens)) throw new Error('No capture device available.');
        this.webViewTransparent = true;
        this.preview = { lens, formats, live: true };
      }
    });

  stopScan = () => this.run(() => this.stop());

  private stop() {
    this.webViewTransparent = false;
    this.torch = false;
    this.preview = null;
    this.votes.clear();
  }

  isTorchAvailable = () =>
    this.run(() => ({ available: this.side === 'android' ? this.flash : Boolean(this.preview?.live) && this.flash }));

  isTorchEnabled = () => this.run(() => ({ enabled: this.torch }));

  /** Android keeps its own flag and sets it even where the lens has no torch; iOS reads the device. */
  toggleTorch = () =>
    this.run(() => {
      if (!this.preview?.live) return;
      if (this.side === 'android') this.torch = !this.torch;
      else if (this.flash) this.torch = !this.torch;
    });

  addListener = (_event: 'barcodesScanned', listener: (e: BarcodesScannedEvent) => void) =>
    this.run((): PluginListenerHandle => {
      this.listeners.add(listener);
      return { remove: () => Promise.resolve(void this.listeners.delete(listener)) };
    });

  scan = (_options: ScanOptions = {}) =>
    this.run(() => {
      if (this.side === 'android' && !this.scannerModule)
        throw new Error(
          'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
        );
      if (this.side === 'ios') {
        if (this.permission === 'prompt') this.permission = this.answer;
        if (this.permission === 'denied') throw new Error(DENIED);
      }
      if (this.page === 'cancel') throw new Error('scan canceled.');
      return { barcodes: [{ rawValue: this.page.code }] as BarcodesScannedEvent['barcodes'] };
    });

  isGoogleBarcodeScannerModuleAvailable = () => this.run(() => ({ available: this.scannerModule }));

  installGoogleBarcodeScannerModule = () =>
    this.run(() => {
      if (this.scannerModule) throw new Error('The Google Barcode Scanner Module is already installed.');
      this.installs++;
    });

  /** One camera frame showing these codes: a code is reported once seen in ten frames, then in every frame. */
  frame(...codes: string[]) {
    if (!this.preview?.live) return;
    const ready = codes.filter((c) => {
      const votes = (this.votes.get(c) ?? 0) + 1;
      this.votes.set(c, votes);
      return votes >= 10;
    });
    if (ready.length === 0) return;
    const event = { barcodes: ready.map((rawValue) => ({ rawValue })) } as BarcodesScannedEvent;
    for (const l of [...this.listeners]) l(event);
  }

  /** The same code held before the camera for this many frames. */
  hold(code: string, frames = 10) {
    for (let i = 0; i < frames; i++) this.frame(code);
  }
}
