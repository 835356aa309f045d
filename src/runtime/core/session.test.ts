/*
 * Checks that values are shared by key, that a key stays with whoever claimed it first, and that a
 * reset replaces the values while a store object obtained earlier keeps working. Both kinds of
 * store draw on one set of keys, and the records of ownership outlive a reset, so each test uses
 * its own "Probe/" key.
 */
import { describe, expect, it } from 'vitest';
import { registerElsewhere } from '../../../test/fixtures/otherStoreModule';
import { configStore, resetSession, sessionEpoch, sessionStore } from './session';

describe('session stores', () => {
  it('a key registered by a second module throws; the same module again, as a hot reload does, does not', () => {
    const first = sessionStore('Probe/Screen', () => ({ n: 1 }));
    expect(() => sessionStore('Probe/Screen', () => ({ n: 1 }))).not.toThrow();
    expect(() => registerElsewhere('Probe/Screen')).toThrow(/already registered/);
    expect(() => registerElsewhere('Probe/Screen#other')).not.toThrow();
    expect(first.n).toBe(1);
  });

  it('a logout drops every value, and the next session starts from init', () => {
    const store = sessionStore('Probe/Values', () => ({ list: [] as string[] }));
    store.list.push('first account');
    const before = sessionEpoch();
    resetSession();
    expect(sessionEpoch()).toBe(before + 1);
    // The store looks its values up on every access, so this read runs init again and finds a new,
    // empty list.
    expect(store.list).toEqual([]);
  });

  it("a family store belongs to the config that first names its key: another config, or a module's own store, naming it throws", () => {
    const wasolat = { store: 'Probe/Wasolat' };
    const first = configStore(wasolat, () => ({ rows: ['kept'] }));
    expect(configStore(wasolat, () => ({ rows: [] as string[] }))).toBe(first);
    expect(() => configStore({ store: 'Probe/Wasolat' }, () => ({ soundButton: null }))).toThrow(/already named/);
    expect(() => registerElsewhere('Probe/Wasolat')).toThrow(/already registered/);
    expect(first.rows).toEqual(['kept']);
  });
});
