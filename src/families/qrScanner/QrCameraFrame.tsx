import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBackHandler, usePageActive } from '#/runtime/core/Navigator';
import { colors, fonts } from '#/runtime/style/theme';
import type { QrCamera } from './QrCamera';
import './QrScanner.css';
import './cameraBehind.css';

const buttonText = { fontFamily: fonts.droidBold, fontSize: 10 } as const;

/** The cut-out of the scan area: 300 on a screen of at least 400 x 400, else 150. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * Scales the button group, keeping its proportions, to the largest size that fits its area; it follows the
 * area's size and the labels' (the camera button's text changes once the camera is known).
 */
function useFitted(on: boolean) {
  const area = useRef<HTMLDivElement>(null);
  const group = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = area.current;
    const g = group.current;
    if (!on || !a || !g) return;
    const fit = () => {
      // a transform leaves the group's own box as laid out, so its natural size reads the same each time
      const w = g.offsetWidth;
      const h = g.offsetHeight;
      if (w === 0 || h === 0) return;
      // the area's padding keeps the group off the home indicator, so it fits the content box
      const pad = getComputedStyle(a);
      const width = a.clientWidth - parseFloat(pad.paddingLeft || '0') - parseFloat(pad.paddingRight || '0');
      const height = a.clientHeight - parseFloat(pad.paddingTop || '0') - parseFloat(pad.paddingBottom || '0');
      g.style.transform = `scale(${Math.min(width / w, height / h)})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(a);
    watch.observe(g);
    return () => watch.disconnect();
  }, [on]);
  return { area, group };
}

/**
 * The camera over four fifths of the height with the scan area drawn over it, and the flash and camera
 * buttons below. `attach` gets the element the camera shows in, once it is on screen. With `onFinish`,
 * "تم الانتهاء" stands under the two buttons and the back key runs it too.
 */
export function QrCameraFrame({
  camera,
  attach,
  onFlash,
  onFlip,
  onFinish,
}: {
  camera: QrCamera;
  attach: (host: HTMLElement) => void;
  onFlash: () => void;
  onFlip: () => void;
  onFinish?: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const fitted = useFitted(onFinish !== undefined);
  const attachOnce = useRef(attach);
  useEffect(() => {
    if (host.current) attachOnce.current(host.current);
  }, []);
  // a page over the screen (the add form) covers the camera: it stops, and runs again on return
  const active = usePageActive();
  useEffect(() => camera.setCovered(!active), [camera, active]);
  useBackHandler(() => {
    if (!onFinish) return false;
    onFinish();
    return true;
  });
  const cut = cutOutSize(window.innerWidth, window.innerHeight);
  return (
    <div className="qr-screen" data-testid="qr-scanner">
      <div className="qr-view">
        <div ref={host} className="qr-camera" />
        {camera.status === 'failed' ? (
          <div className="qr-failed" role="status">
            تعذر فتح الكاميرا
          </div>
        ) : (
          <div className="qr-overlay" aria-hidden="true">
            <div className="qr-cutout" style={{ width: cut, height: cut }}>
              <span className="qr-corner top start" />
              <span className="qr-corner top end" />
              <span className="qr-corner bottom start" />
              <span className="qr-corner bottom end" />
            </div>
          </div>
        )}
      </div>
      <div ref={fitted.area} className={onFinish ? 'qr-buttons finishing' : 'qr-buttons'}>
        <div ref={fitted.group} className="qr-button-group" data-testid="qr-button-group">
          <div className="qr-button-row">
            <button type="button" className="qr-button" style={buttonText} onClick={onFlash}>
              {camera.flash ? 'ايقاف الفلاش' : 'تشغيل الفلاش'}
            </button>
            <button type="button" className="qr-button" style={buttonText} onClick={onFlip}>
              {camera.facingKnown ? 'تدوير الكاميرا' : 'loading'}
            </button>
          </div>
          {onFinish && (
            <button type="button" className="qr-button" style={{ ...buttonText, background: colors.redAccent }} onClick={onFinish}>
              تم الانتهاء
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
