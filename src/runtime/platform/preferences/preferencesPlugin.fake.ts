import type { GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';

/**
 * @capacitor/preferences 8.0.1 as its native code treats our calls: one string store (the
 * "CapacitorStorage" group), per system. Android follows PreferencesPlugin.java (get, set, remove,
 * clear) over Preferences.java (SharedPreferences); iOS follows PreferencesPlugin.swift over
 * Preferences.swift (UserDefaults under the group's prefix). Both read the key with call.getString, so a
 * key that is no text is refused, in each system's words; with `unavailable`, every call is refused as
 * @capacitor/core refuses a plugin the native project lacks (registerPlugin's createPluginMethod).
 */
export class PreferencesPluginModel {
  readonly store = new Map<string, string>();
  readonly calls: string[] = [];
  unavailable = false;

  constructor(readonly side: 'android' | 'ios') {}

  private call<T>(name: string, key: string | undefined, run: () => T): Promise<T> {
    if (this.unavailable)
      return Promise.reject(Object.assign(new Error(`"Preferences" plugin is not implemented on ${this.side}`), { code: 'UNIMPLEMENTED' }));
    this.calls.push(key === undefined ? name : `${name} ${key}`);
    if (name !== 'clear' && typeof key !== 'string')
      return Promise.reject(new Error(this.side === 'android' ? 'Must provide key' : 'Must provide a key'));
    return Promise.resolve(run());
  }

  get = ({ key }: GetOptions): Promise<GetResult> => this.call('get', key, () => ({ value: this.store.get(key) ?? null }));

  set = ({ key, value }: SetOptions): Promise<void> =>
    this.call('set', key, () => {
      // a value that is no text: Android's putString(key, null) drops the key, iOS's getString("value", "") stores ""
      if (typeof value === 'string') this.store.set(key, value);
      else if (this.side === 'ios') this.store.set(key, '');
      else this.store.delete(key);
    });

  remove = ({ key }: RemoveOptions): Promise<void> => this.call('remove', key, () => void this.store.delete(key));

  clear = (): Promise<void> => this.call('clear', undefined, () => this.store.clear());
}
