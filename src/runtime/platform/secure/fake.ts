/*
 * Keeps values in an in-memory Map open to tests; a missing key reads as null, a stored empty text
 * as itself.
 */
import type { SecureStorePort } from './types';

export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  get(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}
