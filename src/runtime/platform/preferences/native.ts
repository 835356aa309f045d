/*
 * Keeps preferences through the Capacitor plugin, which stores only strings: text goes under its
 * own key, booleans as 'true' or 'false' under a `bool.` key. Each plugin call passes through
 * `orElse`, which turns a failure into a fallback value.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './types';

/** A store the plugin cannot reach reads as empty and keeps nothing; no screen handles a rejection. */
async function orElse<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await must stay inside the try; returning the bare promise would let its rejection past
    // the catch.
    return await call();
  } catch {
    return fallback;
  }
}

export const nativePreferences = {
  getString(key: string) {
    return orElse(async () => (await Preferences.get({ key })).value, null);
  },
  setString(key: string, value: string) {
    return orElse(() => Preferences.set({ key, value }), undefined);
  },
  getBool(key: string) {
    return orElse(async () => {
      const v = (await Preferences.get({ key: `bool.${key}` })).value;
      return v === 'true' ? true : v === 'false' ? false : null;
    }, null);
  },
  setBool(key: string, value: boolean) {
    return orElse(() => Preferences.set({ key: `bool.${key}`, value: value ? 'true' : 'false' }), undefined);
  },
  async remove(key: string) {
    // Each removal has its own fallback, so a refused first call does not stop the second.
    await orElse(() => Preferences.remove({ key }), undefined);
    await orElse(() => Preferences.remove({ key: `bool.${key}` }), undefined);
  },
  clear() {
    return orElse(() => Preferences.clear(), undefined);
  },
} satisfies PreferencesPort;
