import { useScreenState } from '#/runtime/core/State';
import type { CollectScannerState } from './CollectScanner.state';
import { QrCameraFrame } from './QrCameraFrame';

/** The opener pushes it full-screen with the numbers gathered so far and gets the whole list back. */
export interface CollectScannerProps {
  numbers: readonly string[];
}

/** A role's collecting scanner over its own state class. */
export function roleCollectScanner(RoleState: new (handedIn: readonly string[]) => CollectScannerState) {
  return function QRViewExample({ numbers }: CollectScannerProps) {
    const s = useScreenState(() => new RoleState(numbers));
    return (
      <QrCameraFrame
        camera={s.camera}
        attach={(host) => s.attach(host)}
        onFlash={() => s.toggleFlash()}
        onFlip={() => s.flipCamera()}
        onFinish={() => s.finish()}
      />
    );
  };
}
