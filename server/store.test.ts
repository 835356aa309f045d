import { describe, expect, it } from 'vitest';
import { BUSY_DAY } from './seed/waybills';
import { createStore, parseSeedOptions, SCENARIOS, type ScenarioName } from './store';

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

  // a date search of the main client's staff finds exactly this many, so its results come to an end
  it("puts the main client's 25 orders in progress, and no other record, on the busy day", () => {
    const onDay = createStore('default').waybills.filter((w) => String(w.date_add).startsWith(`${BUSY_DAY} `));
    expect(onDay).toHaveLength(25);
    expect(onDay.every((w) => w.id_client === '101' && w.state === '1')).toBe(true);
  });
});

describe('the seed options', () => {
  it('change only what they name', () => {
    const plain = createStore('default');
    const shaped = createStore('default', { addedNumbers: ['770011'], delegatesWithoutDrivers: ['202'] });
    expect(shaped.addedNumbers).toEqual(['770011']);
    expect(shaped.drivers).toEqual(plain.drivers.filter((d) => d.mandob_id !== '202'));
    expect(plain.drivers.some((d) => d.mandob_id === '202')).toBe(true);
    expect({ ...shaped, addedNumbers: [], drivers: [] }).toEqual({ ...plain, addedNumbers: [], drivers: [] });
  });

  it.each([
    [undefined, {}],
    [{ addedNumbers: [] }, { addedNumbers: [] }],
    [{ delegatesWithoutDrivers: ['202', '201'] }, { delegatesWithoutDrivers: ['202', '201'] }],
  ])('read %j as given', (input, want) => {
    expect(parseSeedOptions(input)).toEqual(want);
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
