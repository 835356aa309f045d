import { useEffect, useRef } from 'react';
import type { NavHandle } from '#/runtime/core/navTypes';
import { useScreenState } from '#/runtime/core/State';
import { platform } from '#/runtime/platform';
import type { BarcodePageOptions, BarcodeResult } from '#/runtime/platform/scanner/types';
import { colors, fonts } from '#/runtime/style/theme';
import { BarcodePageState, type BarcodePageProps } from './BarcodePage.state';
import './QrScanner.css';
import './BarcodePage.css';

export type { BarcodeResult } from '#/runtime/platform/scanner/types';

export type BarcodeScan = (nav: NavHandle) => Promise<BarcodeResult>;

const OPTIONS: BarcodePageOptions = { cancelText: 'الغاء', lineColor: colors.scanLine, flash: true };
const buttonText = { fontFamily: fonts.droidBold, fontSize: 14 } as const;

/**
 * One code from the camera: the platform's page where it has one and it opens, else the app's own page,
 * a full-screen dialog route of the root navigator.
 */
export const scanBarcode: BarcodeScan = async (nav) => {
  const own = platform.scanner.scanOneBarcode;
  if (own) {
    const result = await own(OPTIONS).catch((): BarcodeResult => ({ kind: 'failed' }));
    if (result.kind !== 'no-page') return result;
  }
  // dismissible only so that the back key closes it: the page covers the overlay, so no tap reaches it
  const result = await nav.root.showDialog<BarcodeResult>((close) => <BarcodePage done={close} />, {
    dismissible: true,
    barrier: 'transparent',
  });
  return result ?? { kind: 'cancel' };
};

/** The camera with a scan line over it, and the flash and cancel buttons below. */
export function BarcodePage(props: BarcodePageProps) {
  const s = useScreenState(() => new BarcodePageState(), props);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) void s.attach(host.current);
  }, [s]);
  return (
    <div className="qr-screen bc-page" role="dialog" aria-modal="true" aria-label="مسح الباركود" data-testid="barcode-page">
      <div className="qr-view">
        <div ref={host} className="qr-camera" />
        <div className="bc-overlay" aria-hidden="true">
          <div className="bc-window">
            <div className="bc-line" style={{ background: OPTIONS.lineColor }} />
          </div>
        </div>
      </div>
      <div className="qr-buttons">
        <button type="button" className="qr-button" style={buttonText} onClick={() => s.toggleFlash()}>
          {s.camera.flash ? 'ايقاف الفلاش' : 'تشغيل الفلاش'}
        </button>
        <button type="button" className="qr-button" style={buttonText} onClick={() => s.cancel()}>
          {OPTIONS.cancelText}
        </button>
      </div>
    </div>
  );
}
