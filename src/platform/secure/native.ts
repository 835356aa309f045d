import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './types';

export const nativeSecureStore = {
  async get(key: string) {
    try {
      // false: the plugin would hand back a text shaped like an ISO date as a Date
      const v = await SecureStorage.get(key, false);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  },
  async set(key: string, value: string) {
    try {
      await SecureStorage.set(key, value);
    } catch {
      // keychain refused: nothing kept
    }
  },
  async remove(key: string) {
    try {
      await SecureStorage.remove(key);
    } catch {
      // already gone
    }
  },
} satisfies SecureStorePort;
