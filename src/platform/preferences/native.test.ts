import type { GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin over a map, recording its calls in order. */
const plugin = vi.hoisted(() => {
  const store = new Map<string, string>();
  const calls: string[] = [];
  return {
    store,
    calls,
    get: vi.fn(({ key }: GetOptions): Promise<GetResult> => {
      calls.push(`get ${key}`);
      return Promise.resolve({ value: store.get(key) ?? null });
    }),
    set: vi.fn(({ key, value }: SetOptions): Promise<void> => {
      calls.push(`set ${key}=${value}`);
      store.set(key, value);
      return Promise.resolve();
    }),
    remove: vi.fn(({ key }: RemoveOptions): Promise<void> => {
      calls.push(`remove ${key}`);
      store.delete(key);
      return Promise.resolve();
    }),
    clear: vi.fn((): Promise<void> => {
      calls.push('clear');
      store.clear();
      return Promise.resolve();
    }),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

const { nativePreferences: prefs } = await import('./native');

describe('native preferences', () => {
  beforeEach(() => {
    plugin.store.clear();
    plugin.calls.length = 0;
  });

  it('keeps strings under their key and booleans beside them, so one never reads as the other', async () => {
    await prefs.setString('user_id', '101');
    await prefs.setBool('SoundButton', false);
    expect(plugin.calls).toEqual(['set user_id=101', 'set bool.SoundButton=false']);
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

  it.each([
    ['getString', () => prefs.getString('k'), plugin.get],
    ['setString', () => prefs.setString('k', 'v'), plugin.set],
    ['getBool', () => prefs.getBool('k'), plugin.get],
    ['setBool', () => prefs.setBool('k', true), plugin.set],
    ['remove', () => prefs.remove('k'), plugin.remove],
    ['clear', () => prefs.clear(), plugin.clear],
  ])('a plugin error in %s comes through the port as that rejection', async (_op, call, fn) => {
    const error = new Error('store unavailable');
    fn.mockRejectedValueOnce(error);
    await expect(call()).rejects.toBe(error);
  });
});
