import type { ReactElement } from 'react';
import { dial } from '#/core/links';
import { RevealedList } from '#/core/RevealedList';
import { playSound, soundCopy } from '#/core/sound';
import { State } from '#/core/State';
import { devLog, getJson } from '#/net';
import { readSoundButton } from '#/storedLogin';
import { asWaybillList, recordId, type Waybill } from '#/Waybill';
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
export class SearchResultsState extends State<SearchResultsProps> {
  readonly list = new RevealedList<Waybill>((change) => this.setState(change));
  /** The last search failed or answered no list: its empty view can be pulled to try again. */
  failed = false;

  constructor(
    readonly config: SearchResultsConfig,
    protected readonly pages: SearchResultsPages,
  ) {
    super();
  }

  private get shared() {
    return soundCopy(this.config);
  }

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  get filters(): SearchFilters {
    return { ...noFilters(), ...this.props };
  }

  override initState(): void {
    this.list.replace([]);
    void this.getData();
  }

  async getData(): Promise<string> {
    const load = this.begin();
    this.setState(() => {
      this.list.replace([]);
      this.list.hideAll();
      this.failed = false;
    });
    const { path, query } = await waybillSearch(this.config.role, this.filters);
    const res = await getJson(path, query);
    const sound = await readSoundButton();
    if (!this.isLatest(load)) return 'Success!';
    // a JSON null counts as a failure: the empty view, which a pull retries
    const rows = res.ok ? asWaybillList(res.value) : null;
    this.setState(() => {
      this.shared.soundButton = sound;
      if (rows) this.list.replace(rows);
      else this.failed = true;
      devLog(rows);
    });
    return 'Success!';
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  findRow(id: string): Waybill | undefined {
    return this.list.data?.find((w) => recordId(w) === id);
  }

  /** A row changed in place: its card draws again. Call inside a redraw. */
  touched(w: Waybill): void {
    this.list.touch(w);
  }

  /** A row leaves the list. Call inside a redraw. */
  remove(w: Waybill): void {
    this.list.remove(w);
  }

  revision(w: Waybill): number {
    return this.list.revision(w);
  }

  dial(value: string): void {
    dial(value);
  }

  openDetails(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.details(w));
  }
}
