/**
 * The login kept on the device, and the sound switch "SoundButton".
 *
 * Read them ONLY through this module:
 *   readLogin(key)     one of "user_id", "name", "username", "city", "type", "client_id", "astlam"; null when unset
 *   readLogins(keys)   several of them at once, as a record
 *   readPassword()     the saved password (secure store); null when unset or when the store cannot be read
 *   readSoundButton()  true / false, or null when unset (only the settings page shows unset as on)
 *
 * Writes (saveLoginDat, deleteLoginDat, setSoundButton, checkSoundButton) reach the platform stores in the
 * background, one after another, and callers do not wait for them. Until a write has finished, the readers
 * answer from the value it is writing, so a page opened right after a login sees the new values and one
 * opened right after a logout finds both stores empty.
 *
 * The password goes to the secure store only, never to the preferences.
 */
import { resetSession } from '#/runtime/core/State';
import { isObject } from '#/runtime/net/json';
import type { Query } from '#/runtime/net/request';
import { platform } from '#/runtime/platform';

/** The stored login's keys, in the order they are written. */
export const storedLoginKeys = ['user_id', 'name', 'username', 'password', 'city', 'type', 'client_id', 'astlam'] as const;

/** The keys kept in the preferences; the password is not one of them. */
export type LoginKey = Exclude<(typeof storedLoginKeys)[number], 'password'>;

const SOUND_KEY = 'SoundButton';
const PASSWORD_KEY = 'password';

type Slot = `pref:${LoginKey}` | 'secure:password' | 'sound';
/** A value on its way to a store; the object itself tells one write from a later one to the same slot. */
interface Pending {
  readonly value: string | boolean | null;
}

const pending = new Map<Slot, Pending>();
/** While a clear is queued or running, whatever the stores still hold is already gone for readers. */
let clearsInFlight = 0;
/** A check of an unset switch whose answer readers must wait for. */
let soundCheck: Promise<void> | null = null;
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step);
  // the callers report nothing, so a failed step never becomes an unhandled rejection
  const settled = run.catch(() => undefined);
  queue = settled;
  return settled;
}

function release(slot: Slot, entry: Pending): void {
  if (pending.get(slot) === entry) pending.delete(slot);
}

function hold(slot: Slot, value: Pending['value']): Pending {
  const entry: Pending = { value };
  pending.set(slot, entry);
  return entry;
}

async function quietly<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

async function attempt(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // reported nowhere; the next step still runs
  }
}

export function readLogin(key: LoginKey): Promise<string | null> {
  const p = pending.get(`pref:${key}`);
  if (p) return Promise.resolve(typeof p.value === 'string' ? p.value : null);
  if (clearsInFlight > 0) return Promise.resolve(null);
  return quietly(() => platform.prefs.getString(key));
}

export async function readLogins<K extends LoginKey>(keys: readonly K[]): Promise<Record<K, string | null>> {
  const values = await Promise.all(keys.map((k) => readLogin(k)));
  const out = {} as Record<K, string | null>;
  keys.forEach((k, i) => {
    out[k] = values[i] ?? null;
  });
  return out;
}

/** Query keys in order, each with the stored login value it is taken from. */
export type LoginIds = readonly (readonly [key: string, from: LoginKey])[];

/** The keys with their stored values, in order; an unset value goes out as "". */
export async function loginQuery(ids: LoginIds): Promise<Query> {
  const values = await Promise.all(ids.map(([, from]) => readLogin(from)));
  return ids.map(([key], i) => [key, values[i] ?? ''] as const);
}

/** Logins are stored only from replies that carry their password, so null beside a stored login means an unreadable store. */
export function readPassword(): Promise<string | null> {
  const p = pending.get('secure:password');
  if (p) return Promise.resolve(typeof p.value === 'string' ? p.value : null);
  if (clearsInFlight > 0) return Promise.resolve(null);
  return quietly(() => platform.secure.get(PASSWORD_KEY));
}

export async function readSoundButton(): Promise<boolean | null> {
  const p = pending.get('sound');
  if (p) return typeof p.value === 'boolean' ? p.value : null;
  if (clearsInFlight > 0) return null;
  if (soundCheck) {
    await soundCheck;
    return readSoundButton();
  }
  return quietly(() => platform.prefs.getBool(SOUND_KEY));
}

/**
 * Stores a login reply. Only JSON texts are kept: an absent, null or non-text value removes its key.
 * Sets the push external user id and turns sounds on when the switch is unset.
 */
export function saveLoginDat(reply: unknown): Promise<void> {
  if (!isObject(reply)) return Promise.resolve();
  const writes = storedLoginKeys.map((key) => {
    const v = reply[key];
    const value = typeof v === 'string' ? v : null;
    const slot: Slot = key === 'password' ? 'secure:password' : `pref:${key}`;
    return { key, slot, value, entry: hold(slot, value) };
  });
  const saved = enqueue(async () => {
    try {
      // one after the other: a failed write leaves the earlier ones in place and stops the rest
      for (const w of writes) {
        if (w.key === 'password') {
          await (w.value === null ? platform.secure.remove(PASSWORD_KEY) : platform.secure.set(PASSWORD_KEY, w.value));
        } else {
          await (w.value === null ? platform.prefs.remove(w.key) : platform.prefs.setString(w.key, w.value));
        }
      }
    } finally {
      writes.forEach((w) => release(w.slot, w.entry));
    }
  });
  const userId = reply.user_id;
  if (typeof userId === 'string') platform.push.setExternalUserId(userId);
  void checkSoundButton();
  return saved;
}

/** Forgets the login: ends the session, clears the whole preferences store and the saved password. */
export function deleteLoginDat(): Promise<void> {
  resetSession();
  pending.clear();
  clearsInFlight++;
  platform.push.removeExternalUserId();
  return enqueue(async () => {
    try {
      // each store is cleared even when the other refuses: a password must not outlive a logout
      await attempt(() => platform.prefs.clear());
      await attempt(() => platform.secure.remove(PASSWORD_KEY));
    } finally {
      clearsInFlight--;
    }
  });
}

export function setSoundButton(value: boolean): Promise<void> {
  const entry = hold('sound', value);
  return enqueue(async () => {
    try {
      await platform.prefs.setBool(SOUND_KEY, value);
    } finally {
      release('sound', entry);
    }
  });
}

/** Turns sounds on when the switch is unset; a switch the user turned off stays off. */
export function checkSoundButton(): Promise<void> {
  const known = pending.get('sound');
  if (known) return Promise.resolve();
  if (clearsInFlight > 0) return setSoundButton(true);
  const check = enqueue(async () => {
    const v = await platform.prefs.getBool(SOUND_KEY);
    if (v === null) await platform.prefs.setBool(SOUND_KEY, true);
  });
  soundCheck = check;
  void check.then(() => {
    if (soundCheck === check) soundCheck = null;
  });
  return check;
}

/** Resolves once every write started so far has reached the stores. */
export async function storedLoginIdle(): Promise<void> {
  let q: Promise<void>;
  do {
    q = queue;
    await q;
  } while (q !== queue);
}
