import { mdiCheck, mdiMagnify, mdiPrinter, mdiStop } from '@mdi/js';
import { useEffect, type CSSProperties } from 'react';
import { Icon } from '#/core/Icon';
import { RefreshIndicator } from '#/core/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { GradientAppBar } from '#/gradient_app_bar/gradient_app_bar';
import { fonts } from '#/style/theme';
import { PrinterbluetoothState, type PrinterbluetoothProps } from './printerbluetooth.state';

export { PrinterbluetoothState } from './printerbluetooth.state';

const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const RED_ACCENT = '#FF5252';
const RED = '#F44336';
const GREEN = '#4CAF50';

const line: CSSProperties = {
  margin: '8px 0',
  textAlign: 'center',
  color: '#000',
  fontFamily: fonts.droidBold,
  fontSize: 15,
  minBlockSize: 22,
};
const divider: CSSProperties = { border: 0, borderBlockStart: '1px solid rgba(0,0,0,0.12)', margin: '8px 0' };
const buttonText: CSSProperties = { color: '#fff', fontFamily: fonts.droidBold, fontSize: 13 };

function Spinner() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-label="جار التنفيذ">
      <circle cx="18" cy="18" r="14" fill="none" stroke={BLUE} strokeWidth="4" strokeDasharray="60 30" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function connectionButton(label: string, enabled: boolean, onClick: () => void) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onClick}
      style={{
        ...buttonText,
        background: enabled ? BLUE : GREY,
        border: 0,
        borderRadius: 20,
        paddingBlock: 10,
        paddingInline: 22,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/** The Bluetooth label printer page: find the printer, connect, send the label pages. */
export function Printerbluetooth(props: PrinterbluetoothProps) {
  const s = useScreenState(() => new PrinterbluetoothState(), props);
  useEffect(() => {
    void s.initBluetooth();
  }, [s]);

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', blockSize: '100%', background: '#fff' }}>
      <GradientAppBar title="طباعة ملصق" centerTitle />
      <RefreshIndicator onRefresh={() => s.handleRefresh()} style={{ flex: 1, minHeight: 0, height: 'auto', paddingBlockEnd: 88 }}>
        <p style={line} data-testid="printer-tip">
          {s.tip}
        </p>
        <p style={line} data-testid="printer-count">
          {s.count < 1 ? '' : `عدد الطلبات : ${s.count}`}
        </p>
        <hr style={divider} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="الطابعات">
          {s.printers.map((d) => (
            <li key={d.address}>
              <button
                type="button"
                onClick={() => s.chooseDevice(d)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  inlineSize: '100%',
                  paddingBlock: 8,
                  paddingInline: 16,
                  background: 'none',
                  border: 0,
                  textAlign: 'start',
                }}
              >
                <Icon path={mdiPrinter} size={35} color={BLUE} />
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 16, color: '#000' }}>{d.name}</span>
                  <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
                    <bdi>{d.address}</bdi>
                  </span>
                </span>
                {s.chosen?.address === d.address && <Icon path={mdiCheck} color={GREEN} label="الطابعة المحددة" />}
              </button>
            </li>
          ))}
        </ul>
        <hr style={divider} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginBlockStart: 8 }}>
          {connectionButton('اتصال', !s.connected, () => void s.connect())}
          {connectionButton('قطع الاتصال', s.connected, () => void s.disconnect())}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginBlockStart: 20 }}>
          <div
            style={{
              background: RED_ACCENT,
              borderRadius: 20,
              minInlineSize: 120,
              minBlockSize: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {s.busy ? (
              <Spinner />
            ) : (
              <button
                type="button"
                onClick={() => void s.print()}
                style={{ ...buttonText, background: 'none', border: 0, paddingBlock: 10, paddingInline: 30, cursor: 'pointer' }}
              >
                طباعة
              </button>
            )}
          </div>
        </div>
      </RefreshIndicator>
      <button
        type="button"
        aria-label={s.scanning ? 'إيقاف البحث' : 'بحث'}
        onClick={() => (s.scanning ? s.stopScan() : void s.startScan())}
        style={{
          position: 'absolute',
          insetInlineEnd: 16,
          insetBlockEnd: 16,
          inlineSize: 56,
          blockSize: 56,
          borderRadius: '50%',
          border: 0,
          background: s.scanning ? RED : BLUE,
          color: '#fff',
          boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        }}
      >
        <Icon path={s.scanning ? mdiStop : mdiMagnify} />
      </button>
    </div>
  );
}
