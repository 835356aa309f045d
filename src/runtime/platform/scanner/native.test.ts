import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScannerModel } from './barcodeScannerPlugin.fake';

const current = vi.hoisted(() => ({ plugin: null as unknown as BarcodeScannerModel }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => current.plugin.side } }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (actual) => ({
  ...(await actual<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: new Proxy({}, { get: (_t, name) => current.plugin[name as keyof BarcodeScannerModel] }),
}));

const { NativeScanner } = await import('./native');
const options = { cancelText: 'الغاء', lineColor: '#ff6666', flash: true };

describe.each(['android', 'ios'] as const)("the phone's one-code barcode page on %s", (side) => {
  let plugin: BarcodeScannerModel;
  beforeEach(() => {
    plugin = new BarcodeScannerModel(side);
    current.plugin = plugin;
  });

  it.each<[string, (p: BarcodeScannerModel) => void, object]>([
    ['a code, kept as read', (p) => (p.page = { code: '00123' }), { kind: 'code', text: '00123' }],
    ['a code whose bytes are no text, which ML Kit sends without rawValue', (p) => (p.page = { code: null }), { kind: 'failed' }],
    ['the person leaving the page', (p) => (p.page = 'cancel'), { kind: 'cancel' }],
    // on Android the app's own page then tries, and says whether a camera opens
    ['a plugin the native project lacks', (p) => (p.unavailable = true), { kind: side === 'android' ? 'no-page' : 'failed' }],
  ])('%s', async (_name, set, result) => {
    set(plugin);
    const scan = vi.spyOn(plugin, 'scan');
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual(result);
    if (plugin.unavailable) return;
    const formats = scan.mock.calls[0]![0]!.formats!;
    expect(formats).toContain('CODE_128');
    expect(formats).not.toContain('QR_CODE');
  });

  it('closes an open camera view first, so the page is opaque again', async () => {
    const scanner = new NativeScanner();
    await scanner.openQrView(document.createElement('div'));
    expect(plugin.preview).not.toBeNull();
    plugin.page = { code: '7' };
    await scanner.scanOneBarcode(options);
    expect({ preview: plugin.preview, webViewTransparent: plugin.webViewTransparent }).toEqual({
      preview: null,
      webViewTransparent: false,
    });
  });
});

describe("the one-code page's own needs", () => {
  it('on Android asks for no camera permission', async () => {
    const plugin = new BarcodeScannerModel('android');
    current.plugin = plugin;
    Object.assign(plugin, { permission: 'prompt', answer: 'denied', page: { code: '1' } });
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual({ kind: 'code', text: '1' });
    expect(plugin.permission).toBe('prompt');
  });

  it.each<[string, Partial<BarcodeScannerModel>, number]>([
    // areModulesAvailable answers false until the download has finished
    ["without Google's scanner module, or while it downloads, it is fetched for next time", { scannerModule: false }, 1],
    ['without Play services', { playServices: false }, 0],
  ])("on Android, %s: no page here, so the app's own opens", async (_name, phone, installs) => {
    const plugin = new BarcodeScannerModel('android');
    current.plugin = plugin;
    Object.assign(plugin, { page: { code: '1' }, ...phone });
    const scan = vi.spyOn(plugin, 'scan');
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual({ kind: 'no-page' });
    await Promise.resolve();
    expect({ installs: plugin.installs, scans: scan.mock.calls.length }).toEqual({ installs, scans: 0 });
  });

  it('on iOS a refused camera fails without opening the page', async () => {
    const plugin = new BarcodeScannerModel('ios');
    current.plugin = plugin;
    Object.assign(plugin, { permission: 'prompt', answer: 'denied', page: { code: '1' } });
    const scan = vi.spyOn(plugin, 'scan');
    await expect(new NativeScanner().scanOneBarcode(options)).resolves.toEqual({ kind: 'failed' });
    expect(scan).not.toHaveBeenCalled();
  });
});
