import type { BarcodesScannedEvent, PermissionStatus, StartScanOptions } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QRViewExample } from '#/Ameel/QrScanner';
import { fakes, flush, mount, setupScreenTests } from '../../../test/screen';
import { installPorts } from '../registry';

const plugin = vi.hoisted(() => ({
  isSupported: vi.fn<() => Promise<{ supported: boolean }>>(),
  requestPermissions: vi.fn<() => Promise<PermissionStatus>>(),
  startScan: vi.fn<(options?: StartScanOptions) => Promise<void>>(),
  stopScan: vi.fn<() => Promise<void>>(),
  addListener: vi.fn<(event: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void) => Promise<PluginListenerHandle>>(),
  remove: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (actual) => ({
  ...(await actual<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}));

const { NativeScanner, CAMERA_BEHIND_CLASS } = await import('./native');

setupScreenTests({ quietLog: true, login: { user_id: '101', name: 'متجر', type: '4' } });

const code = (rawValue: string) => ({ barcodes: [{ rawValue }] }) as unknown as BarcodesScannedEvent;

describe("the phone's QR camera", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.isSupported.mockResolvedValue({ supported: true });
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
    plugin.startScan.mockResolvedValue(undefined);
    plugin.stopScan.mockResolvedValue(undefined);
    plugin.remove.mockResolvedValue(undefined);
    plugin.addListener.mockResolvedValue({ remove: plugin.remove });
  });

  it.each([
    ['a refused camera permission', () => plugin.requestPermissions.mockResolvedValue({ camera: 'denied' })],
    ['a phone without a camera', () => plugin.isSupported.mockResolvedValue({ supported: false })],
    ['a camera that will not start', () => plugin.startScan.mockRejectedValue(new Error('camera in use'))],
    ['a plugin error', () => plugin.requestPermissions.mockRejectedValue(new Error('no activity'))],
  ])('%s shows "تعذر فتح الكاميرا" on the scanner page, as in the browser', async (_name, fail) => {
    fail();
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    mount(<QRViewExample />);
    await flush();
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });

  it('reads QR codes with the back camera behind the page, drops those seen while paused, and lets go on dispose', async () => {
    const opened = await new NativeScanner().openQrView(document.createElement('div'));
    if (!opened.ok) throw new Error(opened.reason);
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(true);
    await expect(opened.view.facing()).resolves.toBe('back');
    const read: string[] = [];
    opened.view.onCode((c) => read.push(c));
    const emit = plugin.addListener.mock.calls[0]![1];
    emit(code('770011'));
    await opened.view.pause();
    emit(code('770012'));
    await opened.view.resume();
    emit(code('770013'));
    expect(read).toEqual(['770011', '770013']);
    await opened.view.dispose();
    emit(code('770014'));
    expect(read).toEqual(['770011', '770013']);
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });
});
