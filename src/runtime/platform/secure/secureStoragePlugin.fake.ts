import { type KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { CapacitorException, type ExceptionCode } from '@capacitor/core';

/** One keychain or keystore item, as the native side keeps it under its prefixed key. */
export interface StoredItem {
  /** The text the plugin's JavaScript handed over: JSON, for a value written with `set`. */
  data: string;
  /** iOS: the KeychainSwiftAccessOptions it was written with (Plugin.swift getAccessParam); Android ignores it. */
  access: KeychainAccess | null;
  /** iOS: an iCloud keychain item (Plugin.swift getSyncParam); Android ignores it. */
  sync: boolean;
}

interface ItemOptions {
  prefixedKey?: unknown;
  data?: unknown;
  sync?: unknown;
  access?: unknown;
}

/**
 * @aparajita/capacitor-secure-storage 8.0.1 on a phone. The plugin's own JavaScript runs as it is
 * (dist/esm/base.js under dist/esm/native.js: the key prefix, JSON on `set`, JSON.parse and the ISO-date
 * reading on `get`, the StorageError it throws); under it, `native` stands in for the native methods,
 * per system: Android follows SecureStorage.java (internalSetItem, internalGetItem, internalRemoveItem
 * over SharedPreferences and the AndroidKeyStore; getKeyParam, getDataParam, KeyStoreException), iOS
 * follows Plugin.swift (the same methods over KeychainSwift; KeychainError). Bridged arguments go
 * through JSON as both bridges carry them. Neither side tells an unreadable value from a missing one:
 * iOS getData answers nil on any keychain error, Android decryptString null where the keystore has no
 * key for the item.
 */
export class SecureStorageModel {
  /** The items on the phone, by prefixed key. */
  readonly items = new Map<string, StoredItem>();
  /**
   * The keychain or keystore refuses every operation: iOS's keychain while the phone is locked (a
   * launch in the background; errSecInteractionNotAllowed), a broken Android keystore.
   */
  refused = false;
  /** Android: the AndroidKeyStore aliases, one secret key per item (getSecretKey); iOS keeps none. */
  readonly keys = new Set<string>();
  /** The plugin as `import { SecureStorage }` gives it on a phone. */
  readonly plugin: SecureStoragePlugin;

  constructor(readonly side: 'android' | 'ios') {
    // only the native methods that get, set and remove reach
    const native = {
      internalSetItem: (o: ItemOptions) => this.call(o, (key, opts) => this.setItem(key, opts)),
      internalGetItem: (o: ItemOptions) => this.call(o, (key) => this.getItem(key)),
      internalRemoveItem: (o: ItemOptions) => this.call(o, (key) => this.removeItem(key)),
    };
    this.plugin = new SecureStorageNative(native as unknown as SecureStoragePlugin);
  }

  /** An item as another writer left it, readable on both systems. */
  put(prefixedKey: string, data: string): void {
    this.items.set(prefixedKey, { data, access: null, sync: false });
    if (this.side === 'android') this.keys.add(prefixedKey);
  }

  /** Android: a backup restored on another phone, or after a reset, brings the items but not the keystore's keys. */
  loseKeys(): void {
    this.keys.clear();
  }

  /** A native call: refusals as the native side words them, each a CapacitorException with its code. */
  private async call<T>(options: object, run: (key: string, options: ItemOptions) => T): Promise<T> {
    await Promise.resolve();
    const o = JSON.parse(JSON.stringify(options)) as ItemOptions;
    // getKeyParam: call.getString, so a key that is no text counts as missing
    if (typeof o.prefixedKey !== 'string' || o.prefixedKey === '')
      throw new CapacitorException('Missing or empty key param', 'missingKey' as ExceptionCode);
    return run(o.prefixedKey, o);
  }

  private refuse(): never {
    throw new CapacitorException(
      // KeyStoreException(osError) names the Java exception; KeychainError(osError) the OSStatus
      this.side === 'android' ? 'An OS error occurred (KeyStoreException)' : 'An OS error occurred (-25308)',
      'osError' as ExceptionCode,
    );
  }

  /**
   * iOS internalGetItem: getData is keychain.get, nil on any error, so a refusing keychain reads as
   * nothing stored. Android getDataFromKeyStore: a refusing keystore throws; decryptString answers
   * null where the keystore holds no key for the item.
   */
  private getItem(key: string): { data: string | null } {
    if (this.refused) {
      if (this.side === 'ios') return { data: null };
      this.refuse();
    }
    const item = this.items.get(key);
    if (!item || (this.side === 'android' && !this.keys.has(key))) return { data: null };
    return { data: item.data };
  }

  /**
   * iOS deleteData: keychain.delete, refused with its OSStatus. Android removeDataFromKeyStore: only
   * an item whose key is in the keystore goes; one without stays in the shared preferences.
   */
  private removeItem(key: string): { success: boolean } {
    if (this.refused) this.refuse();
    if (this.side === 'ios') return { success: this.items.delete(key) };
    if (!this.keys.has(key)) return { success: false };
    this.keys.delete(key);
    this.items.delete(key);
    return { success: true };
  }

  private setItem(key: string, o: ItemOptions): void {
    // getDataParam: only a text is stored
    if (typeof o.data !== 'string')
      throw new CapacitorException(
        this.side === 'android' ? 'The data in the store is in an invalid format' : 'The data is in an invalid format',
        'invalidData' as ExceptionCode,
      );
    if (this.refused) this.refuse();
    const ios = this.side === 'ios';
    // Android getSecretKey: a new key where the keystore has none
    if (!ios) this.keys.add(key);
    this.items.set(key, {
      data: o.data,
      // getAccessParam: call.getInt, one of the five options or none
      access: ios && typeof o.access === 'number' && o.access >= 0 && o.access <= 4 ? (o.access as KeychainAccess) : null,
      sync: ios && o.sync === true,
    });
  }
}
