import { diag } from '#/runtime/net/log';
import { loadMoreStep, revealMore } from './timing';

/**
 * A list revealed ten rows at a time by its load-more footer. `data` is undefined until the first reply
 * (the spinner shows); the revealed count always stays within 0 and the list's length.
 */
export class RevealedList<T extends object> {
  protected own: T[] | undefined = undefined;
  private count = 0;
  /** Raised for a row changed on the device, so its memoised card draws again. */
  private revisions = new WeakMap<T, number>();

  /**
   * @param redraw runs a change and redraws (the screen's setState)
   * @param source where the rows come from when the screen does not hold them itself (a record's replies)
   */
  constructor(
    private readonly redraw: (change: () => void) => void,
    private readonly source?: () => T[],
  ) {}

  get data(): T[] | undefined {
    return this.source ? this.source() : this.own;
  }

  get length(): number {
    return this.data?.length ?? 0;
  }

  get shownCount(): number {
    return Math.max(0, Math.min(this.count, this.length));
  }

  get shown(): T[] {
    return (this.data ?? []).slice(0, this.shownCount);
  }

  /** The footer shows "no more" once every row is revealed, at once for an empty list. */
  get finished(): boolean {
    return this.shownCount >= this.length;
  }

  /** Hides every row again; the footer reveals them anew. Call inside a redraw. */
  hideAll(): void {
    this.count = 0;
  }

  /** A new reply's rows in place of the old ones. Call inside a redraw. */
  replace(rows: T[]): void {
    this.own = rows;
    this.count = this.shownCount;
  }

  /** A row changed in place: its card draws again. Call inside a redraw. */
  touch(row: T): void {
    this.revisions.set(row, (this.revisions.get(row) ?? 0) + 1);
  }

  revision(row: T): number {
    return this.revisions.get(row) ?? 0;
  }

  /** Takes one row out; a revealed row takes one off the revealed count. Call inside a redraw. */
  remove(row: T): void {
    const rows = this.own;
    const at = rows ? rows.indexOf(row) : -1;
    if (!rows || at < 0) return;
    if (at < this.shownCount) this.count = this.shownCount - 1;
    this.own = rows.filter((_, i) => i !== at);
  }

  /** A first load that failed shows the empty view, which can be pulled down. Call inside a redraw. */
  emptyIfUnloaded(): void {
    this.own ??= [];
  }

  /** One paging step of the footer. */
  loadMore = (): Promise<boolean> => loadMoreStep(() => this.revealNext());

  revealNext(): void {
    diag('load');
    this.redraw(() => {
      this.count = revealMore(this.shownCount, this.length);
    });
    diag(`data count = ${this.shownCount}`);
  }
}
