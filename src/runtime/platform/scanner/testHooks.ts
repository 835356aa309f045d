import { installPorts, platform } from '../registry';
import { markCameraRoad } from './cameraRoad';
import { type PlatformBarcodeResult, type OpenQrResult, type QrCameraView, type ScannerPort } from './types';

export interface ScannerTestHooks {
  scanner: {
    /** The next barcode page answers this at once, without opening the camera; each call scripts one more page. */
    nextBarcode(result: PlatformBarcodeResult): void;
    /** From now on `<html>` carries the phones' camera class while a camera view is open, as the phone adapter puts it. */
    cameraBehindPage(): void;
  };
}

/** The phone adapter's marks, on from the view's start until its dispose. */
function behindPage(view: QrCameraView, host: HTMLElement): QrCameraView {
  const unmark = markCameraRoad(host);
  return {
    onCode: (handler) => view.onCode(handler),
    pause: () => view.pause(),
    resume: () => view.resume(),
    toggleFlash: () => view.toggleFlash(),
    flashOn: () => view.flashOn(),
    flipCamera: () => view.flipCamera(),
    facing: () => view.facing(),
    dispose: () => {
      unmark();
      return view.dispose();
    },
  };
}

/**
 * The browser has no platform page, so a scripted result stands in for one while it is pending;
 * the app's own page comes back once every scripted result has been taken.
 */
function scripted(inner: ScannerPort, pending: PlatformBarcodeResult[], behind: { on: boolean }): ScannerPort {
  const answer = () => Promise.resolve(pending.shift() ?? { kind: 'cancel' as const });
  const opened = async (open: Promise<OpenQrResult>, host: HTMLElement): Promise<OpenQrResult> => {
    const res = await open;
    return res.ok && behind.on ? { ok: true, view: behindPage(res.view, host) } : res;
  };
  return {
    openQrView: (host) => opened(inner.openQrView(host), host),
    openBarcodeView: (host) => opened(inner.openBarcodeView(host), host),
    get scanOneBarcode() {
      return pending.length > 0 ? answer : inner.scanOneBarcode;
    },
  };
}

export function scannerTestHooks(): ScannerTestHooks {
  const pending: PlatformBarcodeResult[] = [];
  const behind = { on: false };
  let installed = false;
  // installed on first use, so a run that scripts nothing keeps the real port untouched
  const install = () => {
    if (!installed) installPorts({ scanner: scripted(platform.scanner, pending, behind) });
    installed = true;
  };
  return {
    scanner: {
      nextBarcode(result) {
        install();
        pending.push(result);
      },
      cameraBehindPage() {
        install();
        behind.on = true;
      },
    },
  };
}
