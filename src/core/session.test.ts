import { describe, expect, it } from 'vitest';
import { registerElsewhere } from '../../test/fixtures/otherStoreModule';
import { resetSession, sessionEpoch, sessionStore } from './session';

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
    expect(store.list).toEqual([]);
  });
});
