import type { ReactElement } from 'react';
import { useScreenState } from '#/runtime/core/State';
import { AddScannerState, type AddScannerConfig, type AddScannerPages } from './AddScanner.state';
import { QrCameraFrame } from './QrCameraFrame';

export type { AddScannerConfig } from './AddScanner.state';

interface Pages extends AddScannerPages {
  /** The whole page when the server numbers waybills: the add form without a number. */
  form(): ReactElement;
}

/** A role's add scanner over its own state class. */
export function roleAddScanner(
  config: AddScannerConfig,
  pages: Pages,
  RoleState: new (config: AddScannerConfig, pages: AddScannerPages) => AddScannerState,
) {
  return function QRViewExample() {
    const s = useScreenState(() => new RoleState(config, pages));
    if (s.autoNumber) return pages.form();
    return (
      <QrCameraFrame camera={s.camera} attach={(host) => s.attach(host)} onFlash={() => s.toggleFlash()} onFlip={() => s.flipCamera()} />
    );
  };
}
