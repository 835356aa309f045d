/*
 * Checks the tolerant readers and the two local writes on waybill records. A reply passes through
 * asWaybillList, which filters the array but hands on the same objects, so a write through a row
 * also shows in the reply. Display readers turn numbers into text, while code comparisons accept
 * only JSON texts, and several cases here exist to keep those two apart.
 */
import { describe, expect, it } from 'vitest';
import { stateName, waslbackground } from '#/runtime/domain/status';
import {
  asWaybillList,
  code,
  hasLocation,
  is,
  isPrepared,
  isTicked,
  list,
  notes,
  noteText,
  recordId,
  setTicked,
  showsPartialKind,
  text,
  waybillNumber,
  writeState,
  type Waybill,
} from './Waybill';

/**
 * Wraps one object in a list so that it gains the Waybill type by the same route as a server
 * reply.
 */
const one = (o: Record<string, unknown>) => asWaybillList([o])?.[0] as Waybill;

describe('asWaybillList', () => {
  it('keeps the decoded objects themselves and drops stray elements', () => {
    const a = { id: '1' };
    const b = { id: '2' };
    const reply: unknown = [a, null, 'x', 3, [], b];
    const got = asWaybillList(reply);
    expect(got).toHaveLength(2);
    // Identity matters here, not equality: a copy would pass toEqual, but later ticks and status
    // changes would no longer reach the object other screens hold.
    expect(got?.[0]).toBe(a);
    expect(got?.[1]).toBe(b);
  });

  it.each([null, undefined, {}, { success: '0' }, 'null', 0])('gives null for %j', (reply) => {
    expect(asWaybillList(reply)).toBeNull();
  });
});

describe('readers', () => {
  const w = one({ id: 17, id_wasl: '9001', name_customer: null, num_pro: 3, note: '', state: 2, printed: '0', nested: { a: 1 } });

  it('show missing, null and non-text values as empty text, never "null"', () => {
    expect(text(w, 'name_customer')).toBe('');
    expect(text(w, 'address')).toBe('');
    expect(text(w, 'num_pro')).toBe('3');
    expect(text(null, 'id')).toBe('');
    expect(recordId(w)).toBe('17');
    expect(waybillNumber(w)).toBe('9001');
  });

  it('compare codes as texts only', () => {
    // The state is the number 2, so it yields no code, and stateName likewise falls back to its
    // label for an unknown state.
    expect(code(w, 'state')).toBeUndefined();
    expect(stateName(w.state)).toBe('غير معروف');
    expect(waslbackground(w.morning, w.printed, w.state)).toBe('#FFFF00');
    expect(is(w, 'printed', '0')).toBe(true);
  });

  it('tell an empty value from a missing one', () => {
    const r = one({ phone_customer2: '', id_employee: '0' });
    expect(is(r, 'phone_customer2', '')).toBe(true);
    expect(is(one({}), 'phone_customer2', '')).toBe(false);
    expect(is(r, 'id_employee', '0')).toBe(true);
    expect(is(one({ id_employee: 0 }), 'id_employee', '0')).toBe(false);
  });

  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', { note: 'x' }, []],
    ['a text', 'x', []],
    ['mixed', [{ note: 'a' }, 'b', null, { note: 2 }, {}], ['a', '2', '']],
  ])('note history %s', (_name, value, expected) => {
    // The same value goes under both keys because notes reads "note_table" while the list call
    // below reads "comments". In the mixed case the text and the null drop out, leaving three
    // objects whose notes read "a", "2" and "".
    const r = one(value === undefined ? {} : { note_table: value, comments: value });
    expect(notes(r).map(noteText)).toEqual(expected);
    expect(list(r, 'comments')).toHaveLength(expected.length);
  });

  // Only the text "0" means not prepared; the number 0 matches no code and so counts as prepared,
  // as a missing key does.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    [undefined, true],
    [0, true],
  ])('printed %j prepared: %j', (printed, expected) => {
    expect(isPrepared(one(printed === undefined ? {} : { printed }))).toBe(expected);
  });

  it.each([
    ['12', true],
    ['13', true],
    ['2', false],
    [12, false],
  ])('partial kind shown for state %j: %j', (state, expected) => {
    expect(showsPartialKind(one({ state }))).toBe(expected);
  });

  it.each([
    ['33.3', '44.4', true],
    ['33.3', '', false],
    ['', '44.4', false],
    [undefined, '44.4', false],
  ])('location button for %j, %j: %j', (gps_latitude, gps_longitude, expected) => {
    // Both coordinates must be non-empty as display text, so a missing one and an empty one count
    // the same.
    expect(hasLocation(one({ gps_latitude, gps_longitude }))).toBe(expected);
  });
});

describe('device-side writes', () => {
  it('tick and status land on the record itself', () => {
    // The third row carries the text "true", which still reads as unticked because isTicked
    // accepts only the boolean.
    const reply = [{ id: '1', CheckBox: '' }, { id: '2' }, { id: '3', CheckBox: 'true' }];
    const rows = asWaybillList(reply) ?? [];
    expect(rows.map(isTicked)).toEqual([false, false, false]);
    const [first] = rows;
    if (!first) throw new Error('no row');
    setTicked(first, true);
    writeState(first, '2');
    // The check looks at the reply rather than the row, which proves that both writes landed on
    // the shared object.
    expect(reply[0]).toEqual({ id: '1', CheckBox: true, state: '2' });
    expect(isTicked(first)).toBe(true);
    setTicked(first, false);
    expect(isTicked(first)).toBe(false);
  });
});
