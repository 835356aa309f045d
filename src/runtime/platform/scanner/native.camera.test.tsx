import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QRViewExample } from '#/Ameel/QrScanner';
import { SearchAmeel } from '#/Ameel/Search';
import { advance, fakes, flush, mount, setupScreenTests } from '../../../../test/screen';
import { installPorts } from '../registry';
import { BarcodeScannerModel } from './barcodeScannerPlugin.fake';

const current = vi.hoisted(() => ({ plugin: null as unknown as BarcodeScannerModel }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => current.plugin.side } }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (actual) => ({
  ...(await actual<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: new Proxy({}, { get: (_t, name) => current.plugin[name as keyof BarcodeScannerModel] }),
}));

const { NativeScanner, CAMERA_BEHIND_CLASS, CAMERA_ROAD_CLASS } = await import('./native');

setupScreenTests({ quietLog: true, login: { user_id: '101', name: 'متجر', type: '4' } });

const behindPage = () => document.documentElement.classList.contains(CAMERA_BEHIND_CLASS);

const opened: { dispose(): Promise<void> }[] = [];
afterEach(async () => {
  for (const view of opened.splice(0)) await view.dispose();
});

async function open(plugin: BarcodeScannerModel) {
  const res = await new NativeScanner().openQrView(document.createElement('div'));
  if (!res.ok) throw new Error(res.reason);
  opened.push(res.view);
  expect(plugin.preview).toEqual({ lens: 'BACK', formats: ['QR_CODE'], live: true });
  return res.view;
}

describe.each(['android', 'ios'] as const)("the phone's QR camera on %s", (side) => {
  let plugin: BarcodeScannerModel;
  beforeEach(() => {
    plugin = new BarcodeScannerModel(side);
    current.plugin = plugin;
  });

  it.each<[string, (p: BarcodeScannerModel) => void]>([
    ['a camera permission refused when asked', (p) => ((p.permission = 'prompt'), (p.answer = 'denied'))],
    ['a camera permission refused before', (p) => (p.permission = 'denied')],
    ['a phone without a camera', (p) => (p.lenses = [])],
    ['a back camera that will not open', (p) => (p.lenses = ['FRONT'])],
    ['a plugin the native project lacks', (p) => (p.unavailable = true)],
  ])('%s shows "تعذر فتح الكاميرا" on the scanner page, as in the browser, and leaves the page opaque', async (_name, refuse) => {
    refuse(plugin);
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    mount(<QRViewExample />);
    await flush();
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    expect(behindPage()).toBe(false);
    expect({ webViewTransparent: plugin.webViewTransparent, preview: plugin.preview }).toEqual({
      webViewTransparent: false,
      preview: null,
    });
  });

  it('reads QR codes with the back camera behind a transparent page, drops those seen while paused, and lets go on dispose', async () => {
    const view = await open(plugin);
    expect(plugin.webViewTransparent).toBe(true);
    expect(behindPage()).toBe(true);
    await expect(view.facing()).resolves.toBe('back');
    const read: string[] = [];
    view.onCode((c) => read.push(c));
    await flush();
    plugin.hold('770011');
    await view.pause();
    plugin.hold('770012');
    await view.resume();
    // the plugin goes on reporting a code it has seen enough
    plugin.frame('770012');
    await view.dispose();
    plugin.hold('770013');
    expect(read).toEqual(['770011', '770012']);
    expect(plugin.listeners.size).toBe(0);
    expect({ behind: behindPage(), webViewTransparent: plugin.webViewTransparent, preview: plugin.preview }).toEqual({
      behind: false,
      webViewTransparent: false,
      preview: null,
    });
  });

  it('skips a code that carries no text, in a frame alone or beside a number', async () => {
    const view = await open(plugin);
    const read: string[] = [];
    view.onCode((c) => read.push(c));
    plugin.frame(null);
    for (let i = 0; i < 10; i++) plugin.frame(null, '770021');
    expect(read).toEqual(['770021']);
  });

  it('marks every layer from the camera area up to <body> while the camera runs, a class written again included, and none after', async () => {
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    const { unmount } = mount(<QRViewExample />);
    await flush();
    const road: Element[] = [];
    for (let e = document.querySelector('.qr-camera'); e && e !== document.documentElement; e = e.parentElement) road.push(e);
    expect(road.at(-1)).toBe(document.body);
    expect(road.filter((e) => !e.classList.contains(CAMERA_ROAD_CLASS))).toEqual([]);
    // as React does when a layer's className changes
    road[1]!.className = 'qr-view';
    await flush();
    expect(road[1]!.classList.contains(CAMERA_ROAD_CLASS)).toBe(true);
    unmount();
    await flush();
    expect(document.querySelectorAll(`.${CAMERA_ROAD_CLASS}`)).toHaveLength(0);
  });

  it('the screen leaving disposes its camera, so the page is opaque again', async () => {
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    const { unmount } = mount(<QRViewExample />);
    await flush();
    expect(behindPage()).toBe(true);
    unmount();
    await flush();
    expect({ behind: behindPage(), preview: plugin.preview }).toEqual({ behind: false, preview: null });
  });

  it.each<[string, Partial<BarcodeScannerModel>, 'back' | 'front']>([
    ['turns to the front camera', {}, 'front'],
    ['stays on the back camera of a phone without a front one', { lenses: ['BACK'] }, 'back'],
  ])('flipping %s, which puts the torch out', async (_name, phone, facing) => {
    Object.assign(plugin, phone);
    const view = await open(plugin);
    await view.toggleFlash();
    await expect(view.flashOn()).resolves.toBe(true);
    await view.flipCamera();
    await expect(view.facing()).resolves.toBe(facing);
    expect(plugin.preview).toEqual({ lens: facing === 'front' ? 'FRONT' : 'BACK', formats: ['QR_CODE'], live: true });
    expect(plugin.webViewTransparent).toBe(true);
    await expect(view.flashOn()).resolves.toBe(false);
  });

  it("an accepted code's add form stops the camera under it, and the page paints; back, the camera runs again", async () => {
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    fakes.http.on('/api/client/check_QrScanned.php', { json: { success: '1' } });
    mount(<QRViewExample />);
    await flush();
    act(() => plugin.hold('770011'));
    await flush();
    expect(screen.getByTestId('add-page')).toBeInTheDocument();
    expect({ preview: plugin.preview, webViewTransparent: plugin.webViewTransparent, behind: behindPage() }).toEqual({
      preview: null,
      webViewTransparent: false,
      behind: false,
    });
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await flush();
    expect({ preview: plugin.preview, behind: behindPage() }).toEqual({
      preview: { lens: 'BACK', formats: ['QR_CODE'], live: true },
      behind: true,
    });
    await advance(300);
    act(() => plugin.hold('770012'));
    await flush();
    expect(fakes.http.urls.filter((u) => u.includes('check_QrScanned'))).toHaveLength(2);
  });

  it('the flash button reads what the person sees: alight on the back camera, never on a front one without a flash', async () => {
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    mount(<QRViewExample />);
    await flush();
    const tap = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    };
    const shown = () => ({ label: screen.getAllByRole('button')[0]?.textContent, light: plugin.light });
    await tap('تشغيل الفلاش');
    expect(shown()).toEqual({ label: 'ايقاف الفلاش', light: true });
    await tap('تدوير الكاميرا');
    expect(plugin.preview?.lens).toBe('FRONT');
    expect(shown()).toEqual({ label: 'تشغيل الفلاش', light: false });
    await tap('تشغيل الفلاش');
    expect(shown()).toEqual({ label: 'تشغيل الفلاش', light: false });
    await tap('تدوير الكاميرا');
    await tap('تشغيل الفلاش');
    expect(shown()).toEqual({ label: 'ايقاف الفلاش', light: true });
  });

  it('a phone without a flash keeps the torch off and says so', async () => {
    plugin.torchLenses = [];
    const view = await open(plugin);
    await view.toggleFlash();
    await expect(view.flashOn()).resolves.toBe(false);
  });
});

describe("the search form's barcode button on an Android phone where Google's scanner page cannot open", () => {
  it.each<[string, Partial<BarcodeScannerModel>]>([
    ['its module missing or still downloading', { scannerModule: false }],
    ['Play services failing', { playServices: false }],
  ])("%s: the app's own page reads over the live camera, and a label read searches", async (_name, phone) => {
    const plugin = new BarcodeScannerModel('android');
    Object.assign(plugin, phone);
    current.plugin = plugin;
    installPorts({ scanner: new NativeScanner() });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    fakes.http.on('/api/client/search.php', { json: [] });
    mount(<SearchAmeel />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'مسح الباركود' }));
    await flush();
    expect(screen.getByTestId('barcode-page')).toBeInTheDocument();
    expect({ lens: plugin.preview?.lens, live: plugin.preview?.live, behind: behindPage() }).toEqual({
      lens: 'BACK',
      live: true,
      behind: true,
    });
    expect(plugin.preview?.formats).toContain('CODE_128');
    act(() => plugin.hold('00123'));
    await flush();
    expect(screen.queryByTestId('barcode-page')).toBeNull();
    expect({ preview: plugin.preview, behind: behindPage() }).toEqual({ preview: null, behind: false });
    expect(fakes.http.urls.filter((u) => u.startsWith('/api/client/search.php'))).toEqual([
      '/api/client/search.php?id_client=101&city=&state=&date_add=&id_wasl=00123&name_customer=&phone_customer=',
    ]);
  });
});
