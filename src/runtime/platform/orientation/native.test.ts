/*
 * Runs `nativeOrientation` against a ScreenOrientationModel in place of the Capacitor plugin, once
 * per phone system. Each test builds a model and puts it in `current.plugin`; the mocked `lock`
 * forwards to whichever model is there at call time. The assertions then read `locked`, the
 * orientations the device may still turn to.
 */
import type { OrientationLockType } from '@capacitor/screen-orientation';
import { describe, expect, it, vi } from 'vitest';
import { IOS_NO_WINDOW_SCENE, ScreenOrientationModel } from './screenOrientationPlugin.fake';

const current = vi.hoisted(() => ({ plugin: null as ScreenOrientationModel | null }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: (options: { orientation: string }) => current.plugin!.lock(options as never) },
}));

const { nativeOrientation } = await import('./native');

const TYPES: OrientationLockType[] = [
  'any',
  'natural',
  'landscape',
  'portrait',
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
];

describe.each(['android', 'ios'] as const)('native orientation on %s', (side) => {
  it('locks to portrait upright only, as no value of the plugin allows upright or upside down', async () => {
    const plugin = new ScreenOrientationModel(side);
    current.plugin = plugin;
    await expect(nativeOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(plugin.locked).toEqual(['portrait']);
    const both = [];
    for (const orientation of TYPES) {
      await plugin.lock({ orientation });
      // Two portrait entries would mean upright and upside down together; 'any' leaves four on
      // Android and none on iOS, so it does not count.
      if (plugin.locked.length === 2 && plugin.locked.every((o) => o.startsWith('portrait'))) both.push(orientation);
    }
    expect(both).toEqual([]);
  });

  type Refusal = [string, (plugin: ScreenOrientationModel) => void, number];
  // The number is how many orientations stay open: 4 when the plugin rejects before touching
  // `locked`, 1 when iOS rejects after setting it.
  const refusals: Refusal[] = [
    ['a plugin the native project lacks, leaving the device free', (plugin) => void (plugin.unavailable = true), 4],
  ];
  // only iOS refuses a lock it is given, and its view controller has taken the lock by then
  if (side === 'ios')
    refusals.push([
      'a lock refused without a window scene, held in portrait all the same',
      (plugin) => void (plugin.refusal = IOS_NO_WINDOW_SCENE),
      1,
    ]);

  it.each(refusals)('%s: resolves', async (_name, refuse, free) => {
    const plugin = new ScreenOrientationModel(side);
    current.plugin = plugin;
    refuse(plugin);
    await expect(nativeOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(plugin.locked).toHaveLength(free);
  });
});
