import type { ReactElement } from 'react';
import { dial } from '#/runtime/core/links';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, FetchedList } from '#/runtime/routines';
import { getJson } from '#/runtime/net';
import { readWaybills } from '#/families/statusList/StatusList.state';
import type { Waybill } from '#/runtime/domain/Waybill';
import { noFilters, waybillSearch, type SearchFilters, type SearchRole } from './waybillSearch';

/** A results page is opened with the filters its form carries; the others are "". */
export type SearchResultsProps = Partial<SearchFilters>;

/** What differs between the roles' results pages. */
export interface SearchResultsConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  role: SearchRole;
}

export interface SearchResultsPages {
  details(w: Waybill): ReactElement;
}

/**
 * One search, sent on opening and on every pull; only the latest one's reply applies. The list is emptied
 * first, so "لا توجد نتائج" shows while a search runs.
 */
export class SearchResultsState extends FamilyState<SearchResultsConfig, SearchResultsProps> {
  readonly list = new FetchedList<Waybill>(this, { read: readWaybills, keep: 'screen', emptiesFirst: true });

  constructor(
    config: SearchResultsConfig,
    protected readonly pages: SearchResultsPages,
  ) {
    super(config);
  }

  get filters(): SearchFilters {
    return { ...noFilters(), ...this.props };
  }

  override initState(): void {
    void this.getData();
  }

  /** A failure, a reply that is no array and a JSON null show the empty view, which a pull retries. */
  async getData(): Promise<void> {
    await this.list.load(async () => {
      const { path, query } = await waybillSearch(this.config.role, this.filters);
      return getJson(path, query);
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  /** What a row's card shows beyond its record (an action that is out), so its memoised card redraws when it changes. */
  rowMark(_w: Waybill): string {
    return '';
  }

  dial(value: string): void {
    dial(value);
  }

  openDetails(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.details(w));
  }
}
