import type { OrientationLockOptions } from '@capacitor/screen-orientation';
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ lock: vi.fn<(options: OrientationLockOptions) => Promise<void>>() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { nativeOrientation } = await import('./native');

describe('native orientation', () => {
  it.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('not supported'))],
  ])('locks to portrait, upright or upside down; a %s lock resolves all the same', async (_name, answer) => {
    plugin.lock.mockImplementation(answer);
    await expect(nativeOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(plugin.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
  });
});
