import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './types';

export const nativePreferences = {
  async getString(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async getBool(key: string) {
    const v = (await Preferences.get({ key: `bool.${key}` })).value;
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key: `bool.${key}`, value: value ? 'true' : 'false' });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
    await Preferences.remove({ key: `bool.${key}` });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferencesPort;
