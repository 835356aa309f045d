import { CollectScannerState } from '#/QrScanner/CollectScanner.state';
import { roleCollectScanner } from '#/QrScanner/CollectScanner';

export class _QRViewExampleState extends CollectScannerState {}

/** The delegate's collecting scanner, opened by the take-over and hand-over screens. */
export const QRViewExample = roleCollectScanner(_QRViewExampleState);
