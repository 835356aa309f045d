/*
 * Holds preferences in two maps, so one key can carry a string and a boolean at once; `remove` and
 * `clear` act on both.
 */
import type { PreferencesPort } from './types';

export class FakePreferences implements PreferencesPort {
  readonly strings = new Map<string, string>();
  readonly bools = new Map<string, boolean>();
  getString(key: string) {
    return Promise.resolve(this.strings.get(key) ?? null);
  }
  setString(key: string, value: string) {
    this.strings.set(key, value);
    return Promise.resolve();
  }
  getBool(key: string) {
    // `??` replaces only a missing entry, so a stored false comes back as false.
    return Promise.resolve(this.bools.get(key) ?? null);
  }
  setBool(key: string, value: boolean) {
    this.bools.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.strings.delete(key);
    this.bools.delete(key);
    return Promise.resolve();
  }
  clear() {
    this.strings.clear();
    this.bools.clear();
    return Promise.resolve();
  }
}
