import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'android',
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  requestPermissions: vi.fn(),
  scan: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (actual) => ({
  ...(await actual<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}));

const { NativeScanner } = await import('./native');
const options = { cancelText: 'الغاء', lineColor: '#ff6666', flash: true };

describe("the phone's one-code barcode page", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.platform = 'android';
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
  });

  it.each([
    ['a code, kept as read', () => Promise.resolve({ barcodes: [{ rawValue: '00123' }] }), { kind: 'code', text: '00123' }],
    ['the user leaving the page', () => Promise.reject(new Error('scan canceled.')), { kind: 'cancel' }],
    ['a plugin error', () => Promise.reject(new Error('Camera is busy')), { kind: 'failed' }],
    ['a rejection that is no error', () => Promise.reject(undefined), { kind: 'failed' }],
  ])('%s', async (_name, answer, result) => {
    plugin.scan.mockImplementation(answer);
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual(result);
    const formats = (plugin.scan.mock.calls[0] as [{ formats: string[] }])[0].formats;
    expect(formats).toContain('CODE_128');
    expect(formats).not.toContain('QR_CODE');
  });

  it('on Android asks for no camera permission, and without the scanner module fails and fetches it', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual({ kind: 'failed' });
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('on iOS a refused camera fails without opening the page', async () => {
    plugin.platform = 'ios';
    plugin.requestPermissions.mockResolvedValue({ camera: 'denied' });
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual({ kind: 'failed' });
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
