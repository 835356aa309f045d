export type CameraFacing = 'back' | 'front';

/**
 * On `<html>` while a phone's camera view is open: the plugin draws the camera behind the web view, so
 * every layer of the page under the camera area must be transparent (the screens' stylesheet does it).
 */
export const CAMERA_BEHIND_CLASS = 'camera-behind-page';

/**
 * Meanwhile on every element from the camera area up to `<body>`: the stylesheet clears these by class,
 * as the web views the app installs on (Android System WebView before 105, iOS before 15.4) have no `:has()`.
 */
export const CAMERA_ROAD_CLASS = 'camera-road';

export type QrViewFailure = 'denied' | 'no-camera' | 'unavailable';

export type OpenQrResult = { ok: true; view: QrCameraView } | { ok: false; reason: QrViewFailure };

/** A live camera view inside a host element; every call is safe after dispose (does nothing). */
export interface QrCameraView {
  /** Each code read, its text; nothing is delivered while paused or after dispose. Returns an unsubscribe. */
  onCode(handler: (code: string) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Switches the torch; a camera without one stays off. */
  toggleFlash(): Promise<void>;
  flashOn(): Promise<boolean>;
  flipCamera(): Promise<void>;
  /** null until the camera has said which one is in use. */
  facing(): Promise<CameraFacing | null>;
  dispose(): Promise<void>;
}

/** One barcode page's outcome; a failure is a value, never a rejection. */
export type BarcodeResult = { kind: 'code'; text: string } | { kind: 'cancel' } | { kind: 'failed' };

/** The platform page's outcome, or `no-page`: it cannot open here now, and the app draws its own. */
export type PlatformBarcodeResult = BarcodeResult | { kind: 'no-page' };

/** What the app asks of a barcode page; a platform page lacking one of them ignores it. */
export interface BarcodePageOptions {
  cancelText: string;
  lineColor: string;
  flash: boolean;
}

/** Camera reading for the screens: QR codes, and 1-D barcodes over the same decoder and plugin. */
export interface ScannerPort {
  /** Shows the back camera filling `host` (the screen draws its own overlay above it). Never rejects. */
  openQrView(host: HTMLElement): Promise<OpenQrResult>;
  /** A live camera view reading 1-D barcodes (the app draws its page over it); same view type as the QR one. */
  openBarcodeView(host: HTMLElement): Promise<OpenQrResult>;
  /** The platform's own one-code barcode page where it has one (phones, fake); null in the browser, where the app draws the page. Never rejects. */
  readonly scanOneBarcode: ((options: BarcodePageOptions) => Promise<PlatformBarcodeResult>) | null;
}
