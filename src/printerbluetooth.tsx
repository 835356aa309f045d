import { mdiCheck, mdiMagnify, mdiPrinter, mdiStop } from '@mdi/js';
import { useEffect, type CSSProperties } from 'react';
import { Icon } from '#/runtime/core/Icon';
import { useScreenState } from '#/runtime/core/State';
import { PageFrame, shownText, Spinner } from '#/runtime/kit';
import { colors, fonts } from '#/runtime/style/theme';
import { PrinterbluetoothState, type PrinterbluetoothProps } from './printerbluetooth.state';
import './printerbluetooth.css';

export { PrinterbluetoothState } from './printerbluetooth.state';

const line: CSSProperties = {
  margin: '8px 0',
  textAlign: 'center',
  color: colors.black,
  fontFamily: fonts.droidBold,
  fontSize: 15,
  minBlockSize: 22,
};
const divider: CSSProperties = { border: 0, borderBlockStart: '1px solid rgba(0,0,0,0.12)', margin: '8px 0' };
const buttonText: CSSProperties = { color: colors.white, fontFamily: fonts.droidBold, fontSize: 13 };

function connectionButton(label: string, enabled: boolean, onClick: () => void) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onClick}
      style={{
        ...buttonText,
        background: enabled ? colors.blue : colors.grey,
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

  const searchButton = (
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
        background: s.scanning ? colors.red : colors.blue,
        color: colors.white,
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
      }}
    >
      <Icon path={s.scanning ? mdiStop : mdiMagnify} />
    </button>
  );

  return (
    <PageFrame title="طباعة ملصق" background="white" refresh={() => s.handleRefresh()} bodyClassName="printer-body" floating={searchButton}>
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
              <Icon path={mdiPrinter} size={35} color={colors.blue} />
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: 16, color: colors.black }}>{shownText(d.name ?? '')}</span>
                <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>
                  <bdi>{shownText(d.address)}</bdi>
                </span>
              </span>
              {s.chosen?.address === d.address && <Icon path={mdiCheck} color={colors.green} label="الطابعة المحددة" />}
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
            background: colors.redAccent,
            borderRadius: 20,
            minInlineSize: 120,
            minBlockSize: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {s.busy ? (
            <Spinner size={32} color={colors.blue} arcLength={60} roundCaps label="جار التنفيذ" style={{ margin: 2 }} />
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
    </PageFrame>
  );
}
