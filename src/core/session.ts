/**
 * Class-level screen data lives here, per login session. Logout (and a refused
 * re-login) drops the whole session, so the next account starts from nothing.
 */
let epoch = 0;
let values = new Map<string, object>();

export function sessionEpoch(): number {
  return epoch;
}

export function resetSession(): void {
  epoch++;
  values = new Map();
}

/**
 * A store shared by every instance of a screen and kept between openings.
 * The returned object always reads and writes the current session's values.
 */
export function sessionStore<T extends object>(name: string, init: () => T): T {
  const current = (): T => {
    let v = values.get(name) as T | undefined;
    if (!v) {
      v = init();
      values.set(name, v);
    }
    return v;
  };
  return new Proxy({} as T, {
    get: (_t, key) => Reflect.get(current(), key) as unknown,
    set: (_t, key, value) => Reflect.set(current(), key, value),
    has: (_t, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(current(), key);
      if (d) d.configurable = true;
      return d;
    },
  });
}
