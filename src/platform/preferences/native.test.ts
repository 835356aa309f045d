import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesPlugin as plugin } from './preferencesPlugin.fake';

vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./preferencesPlugin.fake')).preferencesPlugin }));

const { nativePreferences: prefs } = await import('./native');

describe('native preferences', () => {
  beforeEach(() => {
    plugin.store.clear();
    plugin.calls.length = 0;
    plugin.unavailable = false;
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
    plugin.unavailable = true;
    await expect(call()).resolves.toBe(value);
  });
});
