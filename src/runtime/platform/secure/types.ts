/** Keeps secrets (the saved password) out of the plain preferences. */
export interface SecureStorePort {
  /**
   * null: nothing stored, or a store that cannot be read now (a locked keychain, a keystore without
   * its key). The phones' plugins answer both alike, so a caller that knows a value was stored takes
   * null as unreadable.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
