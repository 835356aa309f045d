/*
 * Holds the chosen date of a three-column picker together with the text lists and selected rows of
 * its columns. The date is the source: a setter turns a row into a new date, pulls year and month
 * choices back into the range, rebuilds the lists that depend on what changed, and last derives
 * the rows again. Lists begin at the range's start where the year or month touches it, so a row
 * number has meaning only together with the current date.
 */
import { i18nObjInLocale, LocaleType } from './i18nModel';

/*
 * A JavaScript Date has no UTC flag, so the model works in local time throughout: every date it
 * makes is local midnight (or one of the range's own instants).
 */

/** What the picker sheet works through. */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  layoutProportions(): readonly number[];
  readonly currentTime: Date;
  readonly leftIndex: number;
  readonly middleIndex: number;
  readonly rightIndex: number;
}

/** The months with 31 days. */
const leapYearMonths = [1, 3, 5, 7, 8, 10, 12];

/** Days in a month (1 to 12), Gregorian. */
export function calcDateCount(year: number, month: number): number {
  if (leapYearMonths.includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/**
 * Null for a row outside the list is what tells the sheet where a column ends, so it must not
 * become an empty string.
 */
const at = (list: readonly string[], i: number): string | null =>
  Number.isInteger(i) && i >= 0 && i < list.length ? (list[i] ?? null) : null;

/**
 * Plain storage for lists and rows. Its setters neither check the index nor touch currentTime; a
 * subclass that links rows to a date has to override them.
 */
export class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  leftIndex = 0;
  middleIndex = 0;
  rightIndex = 0;
  locale: LocaleType;

  constructor(currentTime: Date, locale: LocaleType) {
    this.currentTime = currentTime;
    this.locale = locale;
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index);
  }
  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }
  setRightIndex(index: number): void {
    this.rightIndex = index;
  }
  layoutProportions(): readonly number[] {
    return [1, 1, 1];
  }
}

export interface DatePickerModelOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  locale?: LocaleType;
}

/** Years, months and days of a closed range; the chosen date never leaves it nor names a missing day. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  /** `now` is the present moment, the default current date. */
  constructor(options: DatePickerModelOptions = {}, now: Date = new Date()) {
    // Months count from 0, so this is 31 December 2049 at midnight; a later time on that day is
    // clamped back to midnight.
    const maxTime = options.maxTime ?? new Date(2049, 11, 31);
    const minTime = options.minTime ?? new Date(1970, 0, 1);
    super(clamp(options.currentTime ?? now, minTime, maxTime), options.locale ?? LocaleType.en);
    this.maxTime = maxTime;
    this.minTime = minTime;
    // Order matters: the month list needs the range and the date's year, the day list also its
    // month, and the rows are offsets into those lists. The base constructor could not do this, as
    // minTime and maxTime are not set until it returns.
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.syncIndexes();
  }

  override setLeftIndex(index: number): void {
    const year = this.minTime.getFullYear() + index;
    const cur = this.currentTime;
    // Only 29 February can be missing in another year. Left alone, new Date(2021, 1, 29) would
    // roll over to 1 March; here it becomes the 28th.
    const day = cur.getMonth() === 1 && cur.getDate() === 29 ? calcDateCount(year, 2) : cur.getDate();
    // A listed year can still put the month and day outside the range: with a start of 12 May
    // 2019, going from 15 March 2024 to 2019 gives 15 March 2019 and is moved to 12 May.
    this.currentTime = clamp(new Date(year, cur.getMonth(), day), this.minTime, this.maxTime);
    this.fillMiddleList();
    this.fillRightList();
    this.syncIndexes();
  }

  override setMiddleIndex(index: number): void {
    const cur = this.currentTime;
    const year = cur.getFullYear();
    const month = this.firstMonth() + index;
    // Cuts the day to the month's length before the Date is built, or 31 January 2023 moved to
    // February would become 3 March. The month list needs no refill, since the year stays the
    // same.
    const day = Math.min(cur.getDate(), calcDateCount(year, month));
    this.currentTime = clamp(new Date(year, month - 1, day), this.minTime, this.maxTime);
    this.fillRightList();
    this.syncIndexes();
  }

  override setRightIndex(index: number): void {
    const cur = this.currentTime;
    // the day list already lies inside the range
    this.currentTime = new Date(cur.getFullYear(), cur.getMonth(), this.firstDay() + index);
    this.syncIndexes();
  }

  /**
   * The four bounds below read currentTime, so they describe the new lists only after it has been
   * assigned.
   */
  private firstMonth(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }
  private lastMonth(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }
  private firstDay(): number {
    return sameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1;
  }
  private lastDay(): number {
    const cur = this.currentTime;
    return sameMonth(cur, this.maxTime) ? this.maxTime.getDate() : calcDateCount(cur.getFullYear(), cur.getMonth() + 1);
  }

  /**
   * Depends on the range and language alone, which is why the constructor fills it once and the
   * setters leave it.
   */
  private fillLeftList(): void {
    const suffix = this.locale === LocaleType.zh ? '年' : this.locale === LocaleType.ko ? '년' : '';
    this.leftList = range(this.minTime.getFullYear(), this.maxTime.getFullYear()).map((y) => `${y}${suffix}`);
  }
  private fillMiddleList(): void {
    const names = i18nObjInLocale(this.locale).monthLong;
    this.middleList = range(this.firstMonth(), this.lastMonth()).map((m) => {
      if (this.locale === LocaleType.zh) return `${m}月`;
      if (this.locale === LocaleType.ko) return `${m}월`;
      return names[m - 1] ?? String(m);
    });
  }
  private fillRightList(): void {
    const suffix = this.locale === LocaleType.zh ? '日' : this.locale === LocaleType.ko ? '일' : '';
    this.rightList = range(this.firstDay(), this.lastDay()).map((d) => `${d}${suffix}`);
  }

  /**
   * Rows are distances from each list's first entry. With a start of 12 May 2019, 20 May 2019
   * gives rows 0, 0 and 8, while 20 June 2019 gives 0, 1 and 19.
   */
  private syncIndexes(): void {
    const cur = this.currentTime;
    this.leftIndex = cur.getFullYear() - this.minTime.getFullYear();
    this.middleIndex = cur.getMonth() + 1 - this.firstMonth();
    this.rightIndex = cur.getDate() - this.firstDay();
  }
}

/**
 * Past an end it returns a copy, so the chosen date does not share an object with minTime or
 * maxTime; a date inside the range is returned as it is.
 */
function clamp(d: Date, min: Date, max: Date): Date {
  if (d.getTime() > max.getTime()) return new Date(max.getTime());
  if (d.getTime() < min.getTime()) return new Date(min.getTime());
  return d;
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * Both ends are included, so range(5, 12) has 8 numbers; a reversed pair gives an empty list.
 */
function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
