/*
 * Checks how `nativePreferences` lays out its entries in the plugin's single string store, and
 * that refusals never reach the caller. Every test runs for both systems on a new
 * PreferencesPluginModel, whose `store` and `calls` are seeded or read directly to see what the
 * port really wrote and asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesPluginModel } from './preferencesPlugin.fake';

const current = vi.hoisted(() => ({ plugin: null as unknown as PreferencesPluginModel }));
// The proxy looks up each method when it is used, so the port, imported once, reaches the model
// the latest `beforeEach` made.
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy({}, { get: (_t, name) => Reflect.get(current.plugin, name) as unknown }),
}));

const { nativePreferences: prefs } = await import('./native');

describe.each(['android', 'ios'] as const)('native preferences on %s', (side) => {
  let plugin: PreferencesPluginModel;
  beforeEach(() => {
    plugin = new PreferencesPluginModel(side);
    current.plugin = plugin;
  });

  it('keeps strings under their key and booleans beside them, so one never reads as the other', async () => {
    await prefs.setString('user_id', '101');
    await prefs.setBool('SoundButton', false);
    expect([...plugin.store]).toEqual([
      ['user_id', '101'],
      ['bool.SoundButton', 'false'],
    ]);
    await expect(prefs.getString('user_id')).resolves.toBe('101');
    await expect(prefs.getBool('SoundButton')).resolves.toBe(false);
    await expect(prefs.getBool('user_id')).resolves.toBeNull();
    await expect(prefs.getString('SoundButton')).resolves.toBeNull();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['TRUE', null],
  ])('a stored boolean text %j reads as %j', async (text, value) => {
    // Written past `setBool`, which stores only 'true' or 'false', to show that other text reads
    // as null.
    plugin.store.set('bool.SoundButton', text);
    await expect(prefs.getBool('SoundButton')).resolves.toBe(value);
  });

  it('remove drops both kinds of a key; clear empties the store', async () => {
    plugin.store.set('type', '4');
    plugin.store.set('bool.type', 'true');
    plugin.store.set('name', 'متجر');
    await prefs.remove('type');
    expect([...plugin.store.keys()]).toEqual(['name']);
    await prefs.clear();
    // One `remove` takes two plugin calls, the plain key and then the prefixed one. Seeding the
    // store directly leaves no calls in this list.
    expect(plugin.calls).toEqual(['remove type', 'remove bool.type', 'clear']);
    expect(plugin.store.size).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getString', () => prefs.getString('k'), null],
    ['setString', () => prefs.setString('k', 'v'), undefined],
    ['getBool', () => prefs.getBool('k'), null],
    ['setBool', () => prefs.setBool('k', true), undefined],
    ['remove', () => prefs.remove('k'), undefined],
    ['clear', () => prefs.clear(), undefined],
  ])('with the plugin refusing every call, %s resolves as an empty store would', async (_op, call, value) => {
    // The table holds functions, so no operation starts before the plugin is made to refuse.
    plugin.unavailable = true;
    await expect(call()).resolves.toBe(value);
  });
});
