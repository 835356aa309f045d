import { installPorts, platform } from '../registry';
import type { BarcodeResult, ScannerPort } from './types';

export interface ScannerTestHooks {
  scanner: {
    /** The next barcode page answers this at once, without opening the camera; each call scripts one more page. */
    nextBarcode(result: BarcodeResult): void;
  };
}

/**
 * The browser has no platform page, so a scripted result stands in for one while it is pending;
 * the app's own page comes back once every scripted result has been taken.
 */
function scripted(inner: ScannerPort, pending: BarcodeResult[]): ScannerPort {
  const answer = () => Promise.resolve(pending.shift() ?? { kind: 'cancel' as const });
  return {
    openQrView: (host) => inner.openQrView(host),
    openBarcodeView: (host) => inner.openBarcodeView(host),
    get scanOneBarcode() {
      return pending.length > 0 ? answer : inner.scanOneBarcode;
    },
  };
}

export function scannerTestHooks(): ScannerTestHooks {
  const pending: BarcodeResult[] = [];
  let installed = false;
  return {
    scanner: {
      nextBarcode(result) {
        // installed on first use, so a run that scripts nothing keeps the real port untouched
        if (!installed) installPorts({ scanner: scripted(platform.scanner, pending) });
        installed = true;
        pending.push(result);
      },
    },
  };
}
