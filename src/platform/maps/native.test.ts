import type { OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ openUrl: vi.fn<(options: OpenURLOptions) => Promise<OpenURLResult>>() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

const { nativeMaps } = await import('./native');

describe('native map launcher', () => {
  it.each<[string, () => Promise<OpenURLResult>, boolean]>([
    ['opened', () => Promise.resolve({ completed: true }), true],
    ['left unopened', () => Promise.resolve({ completed: false }), false],
    ['refused with an error', () => Promise.reject(new Error('No Activity found')), false],
  ])('a marker link the launcher plugin %s', async (_name, answer, shown) => {
    plugin.openUrl.mockImplementation(answer);
    await expect(nativeMaps.showMarker('google', { latitude: 33.3152, longitude: 44.3661 }, 'موقع الزبون')).resolves.toBe(shown);
    expect(plugin.openUrl).toHaveBeenLastCalledWith({ url: 'https://www.google.com/maps/search/?api=1&query=33.3152%2C44.3661' });
  });
});
