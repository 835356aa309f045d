/*
 * Checks that the native map launcher hands the expected link to the phone, using a model of the
 * app launcher plugin for each platform. The mocked plugin forwards calls to whichever model is in
 * the shared holder, so each test must set it before showing a marker.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLauncherModel } from '../launcher/appLauncherPlugin.fake';

/**
 * Hoisted together with the mock below, whose factory refers to it.
 */
const current = vi.hoisted(() => ({ model: null as unknown as AppLauncherModel }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: new Proxy({}, { get: (_t, name) => Reflect.get(current.model, name) as unknown }),
}));

const { nativeMaps } = await import('./native');

const here = { latitude: 33.3152, longitude: 44.3661 };
const GOOGLE = 'https://www.google.com/maps/search/?api=1&query=33.3152%2C44.3661';

describe.each(['android', 'ios'] as const)('native map launcher on %s', (side) => {
  it.each<[string, (m: AppLauncherModel) => void, string[]]>([
    ['opens the marker link in the app that takes web links', () => undefined, [GOOGLE]],
    ['resolves false on a phone where nothing takes it', (m) => m.handlers.delete('https'), []],
    ['resolves false without the launcher plugin', (m) => (m.unavailable = true), []],
  ])('%s', async (_name, arrange, opened) => {
    // opening asks nothing first, so the declared schemes play no part
    const model = new AppLauncherModel(side, []);
    current.model = model;
    arrange(model);
    // The list of expected links also gives the expected result: an empty list means nothing
    // opened, so false.
    await expect(nativeMaps.showMarker('google', here, 'موقع الزبون')).resolves.toBe(opened.length > 0);
    expect(model.opened).toEqual(opened);
  });

  it("the Apple map's title reaches the phone encoded, so iOS takes it as a URL", async () => {
    const model = new AppLauncherModel(side, []);
    current.model = model;
    await expect(nativeMaps.showMarker('apple', here, 'موقع الزبون')).resolves.toBe(true);
  });
});
