/*
 * Keeps preferences in the page's localStorage under one prefix, strings as JSON text and booleans
 * as bare true or false. Both kinds share a key, so a later write replaces the earlier one;
 * without storage, reads give null.
 */
import type { PreferencesPort } from './types';

const PREFIX = 'prefs.';

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const browserPreferences = {
  getString(key: string) {
    const v = store()?.getItem(PREFIX + key) ?? null;
    if (v === null) return Promise.resolve(null);
    try {
      const parsed: unknown = JSON.parse(v);
      // A stored boolean parses to a boolean, not a string, and so reads as null here.
      return Promise.resolve(typeof parsed === 'string' ? parsed : null);
    } catch {
      return Promise.resolve(null);
    }
  },
  setString(key: string, value: string) {
    store()?.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  },
  getBool(key: string) {
    const v = store()?.getItem(PREFIX + key) ?? null;
    return Promise.resolve(v === 'true' ? true : v === 'false' ? false : null);
  },
  setBool(key: string, value: boolean) {
    store()?.setItem(PREFIX + key, value ? 'true' : 'false');
    return Promise.resolve();
  },
  remove(key: string) {
    store()?.removeItem(PREFIX + key);
    return Promise.resolve();
  },
  clear() {
    const s = store();
    if (s) {
      // Keys are gathered first, since removing during the index walk would shift later keys and
      // skip some.
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      keys.forEach((k) => s.removeItem(k));
    }
    return Promise.resolve();
  },
} satisfies PreferencesPort;
