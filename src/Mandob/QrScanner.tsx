import { CollectScannerState } from '#/families/qrScanner/CollectScanner.state';
import { roleCollectScanner } from '#/families/qrScanner/CollectScanner';

/** The delegate's collecting scanner, opened by the take-over and hand-over screens. */
export const QRViewExample = roleCollectScanner(CollectScannerState);
