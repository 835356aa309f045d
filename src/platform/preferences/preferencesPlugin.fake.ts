import type { GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';

/**
 * @capacitor/preferences as its native code treats our calls: one string store, as
 * PreferencesPlugin.get / set / remove / clear over Preferences.java (SharedPreferences) and
 * Preferences.swift (UserDefaults) keep it. A call without a key is refused as both refuse it
 * ("Must provide key"); with `unavailable`, every call is refused as @capacitor/core refuses a
 * plugin the native project lacks (registerPlugin's createPluginMethod).
 */
export class PreferencesPluginModel {
  readonly store = new Map<string, string>();
  readonly calls: string[] = [];
  unavailable = false;

  private call<T>(name: string, key: string | undefined, run: () => T): Promise<T> {
    if (this.unavailable)
      return Promise.reject(Object.assign(new Error('"Preferences" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));
    this.calls.push(key === undefined ? name : `${name} ${key}`);
    if (name !== 'clear' && typeof key !== 'string') return Promise.reject(new Error('Must provide key'));
    return Promise.resolve(run());
  }

  get = ({ key }: GetOptions): Promise<GetResult> => this.call('get', key, () => ({ value: this.store.get(key) ?? null }));

  set = ({ key, value }: SetOptions): Promise<void> =>
    this.call('set', key, () => {
      // SharedPreferences.putString with null drops the key; iOS stores "" for a missing value
      if (typeof value === 'string') this.store.set(key, value);
      else this.store.delete(key);
    });

  remove = ({ key }: RemoveOptions): Promise<void> => this.call('remove', key, () => void this.store.delete(key));

  clear = (): Promise<void> => this.call('clear', undefined, () => this.store.clear());
}

export const preferencesPlugin = new PreferencesPluginModel();
