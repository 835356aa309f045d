import type {
  Barcode,
  BarcodeFormat,
  BarcodesScannedEvent,
  PermissionStatus,
  ScanOptions,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

export type Lens = 'BACK' | 'FRONT';

const DENIED = 'User denied access to camera.';
/** A Play services ApiException's message, as the module client's failure listener passes it on. */
const PLAY_SERVICES_MISSING = '17: API: ModuleInstall.API is not available on this device.';

/**
 * A code the camera sees: its text, or null for one whose bytes are no UTF-8 text. For that one
 * ML Kit's getRawValue is null and BarcodeScannerHelper.createBarcodeResultForBarcode (Android and
 * iOS) puts the null, which leaves `rawValue` out of the result; its bytes are still sent.
 */
export type SeenCode = string | null;

const UNREADABLE_BYTES = [0xff, 0xfe, 0x80];

function barcodeOf(code: SeenCode, format: string): Barcode {
  const bytes = code === null ? UNREADABLE_BYTES : [...new TextEncoder().encode(code)];
  const text = code === null ? {} : { rawValue: code, displayValue: code };
  return { ...text, bytes, format: format as BarcodeFormat, valueType: 'TEXT' } as Barcode;
}

/**
 * @capacitor-mlkit/barcode-scanning 8.2.1 as its native code treats our calls, on a phone whose camera,
 * torch and permission the test sets. Android follows BarcodeScannerPlugin.java, BarcodeScanner.java
 * (startScan, stopScan, the torch, voteForBarcodes), ScanActivity.java (scan through Google's code
 * scanner) and BarcodeScannerHelper.createBarcodeResultForBarcode, with Capacitor's permission states
 * from @capacitor/android's Bridge.getPermissionStates; iOS follows BarcodeScannerPlugin.swift,
 * BarcodeScanner.swift (startScan, stopScan, the torch of the capture device, voteForBarcodes, scan's own
 * page) and BarcodeScannerHelper.swift. `preview` and `webViewTransparent` are what the person sees: the
 * camera drawn behind the web view, and the web view letting it through.
 */
export class BarcodeScannerModel {
  lenses: Lens[] = ['BACK', 'FRONT'];
  /** The lenses with a flash unit beside them; most phones light only the back one. */
  torchLenses: Lens[] = ['BACK'];
  permission: PermissionState = 'granted';
  /** What the person answers when the system asks. */
  answer: 'granted' | 'denied' = 'granted';
  /** Android: Google's code scanner module is on the phone (false also while it is still downloading). */
  scannerModule = true;
  /** Android: Play services answer; without them (or broken) the module client's calls fail. */
  playServices = true;
  /** What the person does on the plugin's one-code page. */
  page: { code: SeenCode } | 'cancel' = 'cancel';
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

  /**
   * The system's question, where it still asks. Android (Bridge.onRequestPermissionsResult) keeps a first
   * refusal as "prompt-with-rationale" and asks again; a second one is final.
   */
  private ask() {
    if (this.side === 'ios') {
      if (this.permission === 'prompt') this.permission = this.answer;
      return;
    }
    if (this.permission !== 'prompt' && this.permission !== 'prompt-with-rationale') return;
    if (this.answer === 'granted') this.permission = 'granted';
    else this.permission = this.permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
  }

  /** Android asks only because CAMERA is in the manifest; both then answer the state. */
  requestPermissions = () =>
    this.run((): PermissionStatus => {
      this.ask();
      return { camera: this.permission };
    });

  /** The one-code page and the module install exist on Android only; iOS calls unimplemented(). */
  private androidOnly() {
    if (this.side === 'ios') throw Object.assign(new Error('This method is not available on this platform.'), { code: 'UNIMPLEMENTED' });
  }

  /**
   * requestCameraPermissionIfNotDetermined, then the camera behind the web view. Android's permission
   * callback starts the scan over, so it asks until the answer is a yes or final.
   */
  startScan = (options: StartScanOptions = {}) =>
    this.run(() => {
      while (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.ask();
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

  /** Android: stopScan's disableTorch clears the flag only while a camera is bound; iOS: the session ends, and its torch. */
  private stop() {
    this.webViewTransparent = false;
    if (this.side === 'ios' || this.preview?.live) this.torch = false;
    this.preview = null;
    this.votes.clear();
  }

  /** The lens in use has a flash unit. */
  private get lensHasTorch(): boolean {
    return Boolean(this.preview?.live) && this.torchLenses.includes(this.preview!.lens);
  }

  /** What the person sees: the torch alight. */
  get light(): boolean {
    return this.torch && this.lensHasTorch;
  }

  /**
   * Android BarcodeScanner.isTorchAvailable: FEATURE_CAMERA_FLASH, a flash on any lens of the phone;
   * iOS: the capture device's hasTorch, the lens in use.
   */
  isTorchAvailable = () => this.run(() => ({ available: this.side === 'android' ? this.torchLenses.length > 0 : this.lensHasTorch }));

  /** Android: its own isTorchEnabled flag; iOS: the device's torchMode, off on a lens without a torch. */
  isTorchEnabled = () => this.run(() => ({ enabled: this.side === 'android' ? this.torch : this.light }));

  /**
   * Android enableTorch/disableTorch: CameraControl.enableTorch, which fails unheard on a lens without a
   * flash unit, and the flag set all the same (the camera bound); iOS: only a device with a torch.
   */
  toggleTorch = () =>
    this.run(() => {
      if (!this.preview?.live) return;
      if (this.side === 'android') this.torch = !this.torch;
      else if (this.lensHasTorch) this.torch = !this.torch;
    });

  addListener = (_event: 'barcodesScanned', listener: (e: BarcodesScannedEvent) => void) =>
    this.run((): PluginListenerHandle => {
      this.listeners.add(listener);
      return { remove: () => Promise.resolve(void this.listeners.delete(listener)) };
    });

  scan = (options: ScanOptions = {}) =>
    this.run(() => {
      if (this.side === 'android' && !this.playServices) throw new Error(PLAY_SERVICES_MISSING);
      if (this.side === 'android' && !this.scannerModule)
        throw new Error(
          'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
        );
      if (this.side === 'ios') {
        this.ask();
        if (this.permission === 'denied') throw new Error(DENIED);
      }
      if (this.page === 'cancel') throw new Error('scan canceled.');
      return { barcodes: [barcodeOf(this.page.code, options.formats?.[0] ?? 'QR_CODE')] };
    });

  /** BarcodeScanner.java: ModuleInstallClient.areModulesAvailable, its failure the call's rejection. */
  isGoogleBarcodeScannerModuleAvailable = () =>
    this.run(() => {
      this.androidOnly();
      if (!this.playServices) throw new Error(PLAY_SERVICES_MISSING);
      return { available: this.scannerModule };
    });

  installGoogleBarcodeScannerModule = () =>
    this.run(() => {
      this.androidOnly();
      if (!this.playServices) throw new Error(PLAY_SERVICES_MISSING);
      if (this.scannerModule) throw new Error('The Google Barcode Scanner Module is already installed.');
      this.installs++;
    });

  /**
   * One camera frame showing these codes (voteForBarcodes): a text is reported once seen in ten frames,
   * then in every frame; a code without text gets no vote and is reported in every frame from the first.
   */
  frame(...codes: SeenCode[]) {
    if (!this.preview?.live) return;
    const ready = codes.filter((c) => {
      if (c === null) return true;
      const votes = (this.votes.get(c) ?? 0) + 1;
      this.votes.set(c, votes);
      return votes >= 10;
    });
    if (ready.length === 0) return;
    const format = this.preview.formats[0] ?? 'QR_CODE';
    const event: BarcodesScannedEvent = { barcodes: ready.map((c) => barcodeOf(c, format)) };
    for (const l of [...this.listeners]) l(event);
  }

  /** The same code held before the camera for this many frames. */
  hold(code: SeenCode, frames = 10) {
    for (let i = 0; i < frames; i++) this.frame(code);
  }
}
