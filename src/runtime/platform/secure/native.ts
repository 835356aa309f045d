import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './types';

/** The port over the plugin; tests hand it the plugin's model. */
export function secureStoreOver(plugin: Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>): SecureStorePort {
  return {
    async get(key: string) {
      try {
        // false: the plugin would hand back a text shaped like an ISO date as a Date
        const v = await plugin.get(key, false);
        // null also where the store could not be read: iOS getData and Android decryptString answer so
        return typeof v === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    async set(key: string, value: string) {
      try {
        await plugin.set(key, value);
      } catch {
        // keychain refused: nothing kept
      }
    },
    async remove(key: string) {
      try {
        await plugin.remove(key);
      } catch {
        // already gone, or a refusing store keeps it
      }
    },
  };
}

export const nativeSecureStore = secureStoreOver(SecureStorage) satisfies SecureStorePort;
