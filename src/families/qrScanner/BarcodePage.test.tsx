/*
 * Tests scanBarcode from the caller's side: a small component starts a scan and collects what the
 * promise resolves to. The first group makes the app draw its own page, by telling the fake
 * scanner that it has none. The second lets the fake platform answer first and checks when the
 * app's page is used in its place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNav } from '#/runtime/core/Navigator';
import type { BarcodeResult } from '#/runtime/platform/scanner/types';
import { colors } from '#/runtime/style/theme';
import { fakes, flush, mount, root, setupScreenTests } from '../../../test/screen';
import { scanBarcode } from './BarcodePage';

setupScreenTests();

let results: BarcodeResult[] = [];

/**
 * A component because useNav is a hook and has to run during a render.
 */
function Opener() {
  const nav = useNav();
  return (
    <button type="button" onClick={() => void scanBarcode(nav).then((r) => results.push(r))}>
      scan
    </button>
  );
}

/** Opens the page the browser draws, as a form's camera icon would. */
async function openPage() {
  results = [];
  // Must be set before the click, since the scan chooses its page then.
  fakes.scanner.hasBarcodePage = false;
  mount(<Opener />);
  fireEvent.click(screen.getByRole('button', { name: 'scan' }));
  await flush();
}

const page = () => screen.queryByTestId('barcode-page');

describe('the barcode page the browser draws', () => {
  it('shows the camera reading barcodes under a scan line, with the flash and cancel buttons', async () => {
    await openPage();
    expect(page()).toBeInTheDocument();
    expect(fakes.scanner.view?.reads).toBe('barcode');
    expect(page()?.querySelector('.bc-line')).toHaveStyle({ background: colors.scanLine });
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفلاش' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'ايقاف الفلاش' }));
    await flush();
    expect(screen.getByRole('button', { name: 'تشغيل الفلاش' })).toBeInTheDocument();
    expect(results).toEqual([]);
  });

  // The closers are functions so that they run inside the test, once the page is open. The code
  // "00123" also checks that the result stays text and keeps its leading zeros.
  it.each<[string, () => void, BarcodeResult]>([
    ['the first code read', () => fakes.scanner.emit('00123'), { kind: 'code', text: '00123' }],
    ['"الغاء"', () => fireEvent.click(screen.getByRole('button', { name: 'الغاء' })), { kind: 'cancel' }],
    ['the back key', () => fakes.os.pressBack(), { kind: 'cancel' }],
    ['a logout', () => root.restart(), { kind: 'cancel' }],
  ])('%s closes it with one result and stops the camera', async (_name, close, result) => {
    await openPage();
    // Kept before closing, so the assertion below looks at the very view this page had opened.
    const view = fakes.scanner.view;
    act(close);
    await flush();
    expect(page()).toBeNull();
    expect(view?.state).toBe('disposed');
    // nothing read or tapped afterwards answers again
    expect(fakes.scanner.emit('456')).toBe(false);
    expect(results).toEqual([result]);
  });

  it('a second code in the same frame is not a second result', async () => {
    await openPage();
    // Both codes come inside one act, so the page has not yet been taken down when the second
    // arrives; only the state's own finished flag turns it away.
    act(() => {
      fakes.scanner.emit('111');
      fakes.scanner.emit('222');
    });
    await flush();
    expect(results).toEqual([{ kind: 'code', text: '111' }]);
  });

  it('a camera that will not open fails at once and shows nothing', async () => {
    // Set before the page opens, as the camera is started when the page attaches. The failed
    // status then closes the page with no tap from the user.
    fakes.scanner.refuse = 'denied';
    await openPage();
    expect(page()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(results).toEqual([{ kind: 'failed' }]);
  });
});

describe("a platform's own barcode page", () => {
  it("that cannot open here gives way to the app's page, which reads the code", async () => {
    results = [];
    // "no-page" is not a result for the caller: it sends the scan on to the app's own page, which
    // the order of calls below confirms.
    fakes.scanner.nextBarcode = { kind: 'no-page' };
    mount(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    await flush();
    expect(fakes.scanner.calls.slice(0, 2)).toEqual(['scanOneBarcode', 'openBarcodeView']);
    expect(page()).toBeInTheDocument();
    // void drops the boolean that emit returns, so the act callback gives nothing back.
    act(() => void fakes.scanner.emit('00123'));
    await flush();
    expect(page()).toBeNull();
    expect(results).toEqual([{ kind: 'code', text: '00123' }]);
  });

  it('answers in place of the app page, asked with the line colour, cancel text and flash', async () => {
    results = [];
    fakes.scanner.nextBarcode = { kind: 'code', text: '00123' };
    mount(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    await flush();
    expect(results).toEqual([{ kind: 'code', text: '00123' }]);
    expect(fakes.scanner.barcodePages).toEqual([{ cancelText: 'الغاء', lineColor: colors.scanLine, flash: true }]);
    // An empty list shows that the app never opened a camera view of its own.
    expect(fakes.scanner.views).toEqual([]);
    expect(page()).toBeNull();
  });
});
