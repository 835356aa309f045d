import { describe, expect, it } from 'vitest';
import { createStore, SCENARIOS, type ScenarioName } from './store';

/** Changes every text and grows every list, however deep. */
function scribble(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(scribble);
    value.push({ scribbled: '1' });
  } else if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    for (const [k, v] of Object.entries(o)) {
      if (typeof v === 'string') o[k] = `${v}!`;
      else scribble(v);
    }
  }
}

describe('createStore', () => {
  it.each(Object.keys(SCENARIOS) as ScenarioName[])('gives every "%s" store records of its own', (scenario) => {
    const pristine = structuredClone(createStore(scenario));
    scribble(createStore(scenario));
    expect(createStore(scenario)).toEqual(pristine);
  });
});

describe('the default seed', () => {
  // an app sending a record id where a printed number belongs must find nothing, and the reverse
  it('keeps record ids and printed numbers unique and apart', () => {
    const { waybills } = createStore('default');
    const ids = waybills.map((w) => String(w.id));
    const numbers = waybills.map((w) => String(w.id_wasl));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(ids.filter((id) => numbers.includes(id))).toEqual([]);
  });
});

describe('the compiled lists', () => {
  // the handlers skip an id they cannot find, so a typo in the seed would only shorten a list
  it('name records of the store, each in one list only, all kept apart', () => {
    const store = createStore('default');
    const listed = [store.pendingLists, store.forcedLists, store.driverLists].flatMap((lists) => Object.values(lists).flat());
    const ids = new Set(store.waybills.map((w) => String(w.id)));
    expect(listed.filter((id) => !ids.has(id))).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
    expect(new Set(store.listOnly)).toEqual(new Set(listed));
  });
});
