/*
 * Checks the date model and its text tables without rendering the sheet. Most model cases share
 * one range, from 12 May 2019 to 15 March 2024 at 14:00, chosen so that both its first and last
 * year are cut short. Each case turns wheels by calling the index setters, then compares the
 * resulting date, and often the lists and rows, with what the wheels should show. Dates are local,
 * as in the model, so the results do not depend on the time zone.
 */
import { calcDateCount, DatePickerModel } from './dateModel';
import { i18nObjInLocale, LocaleType } from './i18nModel';

const min = new Date(2019, 4, 12);
const max = new Date(2024, 2, 15, 14, 0);
/**
 * The end of the range doubles as the present moment, so a model made without a date opens on the
 * last allowed instant.
 */
const model = (currentTime?: Date) => new DatePickerModel({ currentTime, minTime: min, maxTime: max, locale: LocaleType.ar }, max);
/**
 * Months are given as 1 to 12 here, while the Date constructor calls in this file count them from
 * 0: new Date(2019, 4, 12) reads back as 2019, 5, 12.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
/**
 * Reads a column as the sheet does, from row 0 to the first null.
 */
const texts = (at: (i: number) => string | null) => {
  const out: string[] = [];
  for (let i = 0; at(i) !== null; i++) out.push(at(i) as string);
  return out;
};
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

describe('DatePickerModel', () => {
  it('opens at the present moment with the lists of its year and month', () => {
    const m = model();
    expect(m.currentTime.getTime()).toBe(max.getTime());
    expect(texts((i) => m.leftStringAtIndex(i))).toEqual(range(2019, 2024));
    expect(texts((i) => m.middleStringAtIndex(i))).toEqual(range(1, 3));
    expect(texts((i) => m.rightStringAtIndex(i))).toEqual(range(1, 15));
    expect([m.leftIndex, m.middleIndex, m.rightIndex]).toEqual([5, 2, 14]);
    // past either end there is no text, which ends the wheel
    expect([m.leftStringAtIndex(-1), m.middleStringAtIndex(3), m.rightStringAtIndex(15)]).toEqual([null, null, null]);
  });

  // The year row alone would give 15 March 2019, which lies before the range, so the date moves up
  // to 12 May and both other lists start there.
  it('keeps a chosen year inside the range', () => {
    const m = model();
    m.setLeftIndex(0);
    expect(day(m.currentTime)).toEqual([2019, 5, 12, 0, 0]);
    expect(texts((i) => m.middleStringAtIndex(i))).toEqual(range(5, 12));
    expect(texts((i) => m.rightStringAtIndex(i))).toEqual(range(12, 31));
    expect([m.leftIndex, m.middleIndex, m.rightIndex]).toEqual([0, 0, 0]);
  });

  // The numbers are year rows counted from 2019, so 2 is 2021. Going back to 2020 gives the 28th:
  // the model keeps just the current date and does not remember the 29th.
  it.each([
    ['29 Feb 2020 to 2021', new Date(2020, 1, 29), [2], [2021, 2, 28]],
    ['29 Feb 2020 to 2021 and back to 2020', new Date(2020, 1, 29), [2, 1], [2020, 2, 28]],
    ['29 Feb 2020 to 2024', new Date(2020, 1, 29), [5], [2024, 2, 29]],
    ['12 May 2019 at the start to 2020', new Date(2019, 4, 12), [1], [2020, 5, 12]],
  ])('year: %s', (_name, from, rows, want) => {
    const m = model(from);
    rows.forEach((r) => m.setLeftIndex(r));
    expect(day(m.currentTime)).toEqual([...want, 0, 0]);
    expect(m.leftIndex).toBe(want[0]! - 2019);
  });

  // Month rows count from the first month listed, so row 0 is January in 2023 but May in 2019. The
  // shortened day carries on: 31 January becomes 28 February, then 28 March.
  it.each([
    ['31 Jan 2023 to February', new Date(2023, 0, 31), [1], [2023, 2, 28, 0, 0]],
    ['31 Jan 2023 to February, then March', new Date(2023, 0, 31), [1, 2], [2023, 3, 28, 0, 0]],
    ['31 Mar 2023 to April', new Date(2023, 2, 31), [3], [2023, 4, 30, 0, 0]],
    ['20 Jan 2024 to March, past the end of the range', new Date(2024, 0, 20), [2], [2024, 3, 15, 14, 0]],
    ['5 Jun 2019 to May, before the start of the range', new Date(2019, 5, 5), [0], [2019, 5, 12, 0, 0]],
  ])('month: %s', (_name, from, rows, want) => {
    const m = model(from);
    rows.forEach((r) => m.setMiddleIndex(r));
    expect(day(m.currentTime)).toEqual(want);
    expect(m.rightStringAtIndex(m.rightIndex)).toBe(String(want[2]));
  });

  // The opening time of 9:30 is lost once a day is picked, because the setter builds a new date
  // from year, month and day.
  it('moves to a chosen day at midnight; the day list of the last month ends at the range', () => {
    const m = model(new Date(2024, 2, 3, 9, 30));
    expect(texts((i) => m.rightStringAtIndex(i))).toEqual(range(1, 15));
    m.setRightIndex(9);
    expect(day(m.currentTime)).toEqual([2024, 3, 10, 0, 0]);
    expect(m.rightIndex).toBe(9);
  });

  it('clamps the current date to the range, time of day included', () => {
    expect(model(new Date(2030, 0, 1)).currentTime.getTime()).toBe(max.getTime());
    expect(model(new Date(2010, 0, 1)).currentTime.getTime()).toBe(min.getTime());
  });

  it('defaults to English months over 1970 to 2049', () => {
    const m = new DatePickerModel({}, new Date(2024, 5, 1, 8));
    expect(m.leftStringAtIndex(0)).toBe('1970');
    expect(texts((i) => m.leftStringAtIndex(i)).at(-1)).toBe('2049');
    expect(m.middleStringAtIndex(m.middleIndex)).toBe('June');
    expect(day(m.currentTime)).toEqual([2024, 6, 1, 8, 0]);
  });
});

// 1900 and 2000 cover the century rule: divisible by 100 is no leap year unless divisible by 400.
describe('calcDateCount', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(calcDateCount(y, m)).toBe(n);
  });
});

describe('i18nObjInLocale', () => {
  it('gives the done texts and month numbers', () => {
    expect(i18nObjInLocale(LocaleType.ar).done).toBe('تم');
    expect(i18nObjInLocale(LocaleType.en).done).toBe('Done');
    expect(i18nObjInLocale(LocaleType.ar).monthLong).toEqual(range(1, 12));
  });

  // The language is passed to expect as the message, so a failure names the entry that is
  // incomplete.
  it('has every key in every language', () => {
    for (const locale of Object.values(LocaleType)) {
      const e = i18nObjInLocale(locale);
      expect([e.monthShort.length, e.monthLong.length, e.day.length], locale).toEqual([12, 12, 7]);
      expect(
        [e.cancel, e.done, e.today, e.am, e.pm, ...e.monthLong, ...e.day].every((t) => t.length > 0),
        locale,
      ).toBe(true);
    }
  });
});
