/*
 * Keeps named text values encrypted in the browser's IndexedDB. Each operation opens the database
 * itself; reads and writes then take the one AES key from a promise shared across the page, while
 * removal needs no key. Errors stop here: a failed read gives null, and a failed write or delete
 * still resolves.
 */
import type { SecureStorePort } from './types';

// Values are sealed with a non-extractable AES-GCM key that lives in IndexedDB;
// only ciphertext reaches storage, so a copied profile does not leak the password.
const DB = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the stored version is below 1, so a further object store needs a higher
    // version in open() to reach existing profiles.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    // A get for a missing key succeeds with undefined, which is why callers put undefined in T.
    const r = op(db.transaction(store, mode).objectStore(store));
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error ?? new Error('indexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('master'));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await tx(db, KEYS, 'readwrite', (s) => s.put(key, 'master'));
  return key;
}

function key(db: IDBDatabase): Promise<CryptoKey> {
  // Simultaneous first calls share one promise, so they don't each generate a key and overwrite
  // the other's. A failure clears it, letting the next call try again.
  keyPromise ??= masterKey(db).catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const browserSecureStore = {
  async get(name: string) {
    try {
      const db = await openDb();
      const sealed = await tx<Sealed | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
      if (!sealed) return null;
      // GCM authenticates as it decrypts, so altered data or a different key rejects here and
      // reads as null.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(db), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name: string, value: string) {
    try {
      const db = await openDb();
      // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it
      // beside the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(db), new TextEncoder().encode(value));
      await tx(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    } catch {
      // No secure storage here (plain http, private mode): the value is simply not kept.
    }
  },
  async remove(name: string) {
    try {
      const db = await openDb();
      await tx(db, VALUES, 'readwrite', (s) => s.delete(name));
    } catch {
      // nothing stored
    }
  },
} satisfies SecureStorePort;
