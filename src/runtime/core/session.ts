/**
 * Class-level screen data lives here, per login session. Logout (and a refused
 * re-login) drops the whole session, so the next account starts from nothing.
 */
let epoch = 0;
let values = new Map<string, object>();
/** Which module registered each key; checked only where mistakes are caught (tests, development). */
const owners = new Map<string, string>();

export function sessionEpoch(): number {
  return epoch;
}

export function resetSession(): void {
  epoch++;
  values = new Map();
}

const FRAME_FILE = /((?:[a-z][a-z0-9+.-]*:\/\/)?[^\s()@]+?\.[cm]?[jt]sx?)(?:\?[^\s():]*)?:\d+:\d+/;

/** The source file of the first caller outside this module; a hot reload's "?t=" query is left out. */
function registeringModule(): string | null {
  for (const frame of (new Error().stack ?? '').split('\n').slice(1)) {
    const file = FRAME_FILE.exec(frame)?.[1];
    if (file && !/\/core\/session\.[cm]?[jt]sx?$/.test(file)) return file;
  }
  return null;
}

function claim(key: string): void {
  const owner = registeringModule();
  if (owner === null) return;
  const first = owners.get(key);
  if (first === undefined) owners.set(key, owner);
  // the same module again is a hot reload; another module would silently share the store
  else if (first !== owner) throw new Error(`session store "${key}" is already registered by ${first}`);
}

/**
 * A store shared by every instance of a screen and kept between openings. The key is the screen's
 * module path ('Mandob/ResultSearch'), plus "#name" where one module holds several stores.
 * The returned object always reads and writes the current session's values.
 */
export function sessionStore<T extends object>(key: string, init: () => T): T {
  if (import.meta.env.DEV) claim(key);
  const current = (): T => {
    let v = values.get(key) as T | undefined;
    if (!v) {
      v = init();
      values.set(key, v);
    }
    return v;
  };
  return new Proxy({} as T, {
    get: (_t, k) => Reflect.get(current(), k) as unknown,
    set: (_t, k, value) => Reflect.set(current(), k, value),
    has: (_t, k) => Reflect.has(current(), k),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_t, k) => {
      const d = Reflect.getOwnPropertyDescriptor(current(), k);
      if (d) d.configurable = true;
      return d;
    },
  });
}

/** What names a family store: the role screen's config, whose `store` is the role screen's module path. */
export interface StoreOwner {
  readonly store: string;
}

const keyed = new Map<string, { owner: StoreOwner; store: object }>();

/**
 * The store of a family's screen whose key comes from the role's config (`'Ameel/Wasolat'`): one store
 * per key, made on first use. The key belongs to the config that first names it; another config naming
 * the same key would be handed this one's store, so it throws instead.
 */
export function configStore<T extends object>(owner: StoreOwner, init: () => T): T {
  const key = owner.store;
  const known = keyed.get(key);
  if (known) {
    if (known.owner !== owner) throw new Error(`family store "${key}" is already named by another config`);
    return known.store as T;
  }
  const store = sessionStore(key, init);
  keyed.set(key, { owner, store });
  return store;
}
