import type { ReactElement } from 'react';
import { dial } from '#/runtime/core/links';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, FetchedList, type ListReply } from '#/runtime/routines';
import { getJson } from '#/runtime/net';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';
import { asWaybillList, type Waybill } from '#/runtime/domain/Waybill';

export interface StatusTab {
  label: string;
  /** The status code sent as "state". */
  code: number;
}

/** What differs between the roles' waybill lists by status. */
export interface StatusListConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  /** Empty: one list with no tab strip, and no "state" in the request. */
  tabs: readonly StatusTab[];
  path: string;
  /** The query keys sent before "state", in order, each with the stored login value it is taken from. */
  ids: LoginIds;
  /** A box that filters the loaded rows by waybill number. */
  searchBox?: boolean;
  /** The "عدد الوصولات" line over the rows; shown unless false. */
  counter?: boolean;
}

/** The pages a list opens; the view supplies them. */
export interface StatusListPages {
  /** Absent while the role's details page is not there yet: the tap only plays its sound. */
  details?(w: Waybill): ReactElement;
}

/** The ten status tabs of the client's lists, in order. */
export const CLIENT_TABS: readonly StatusTab[] = [
  { label: 'قيد التنفيذ', code: 1 },
  { label: 'تم التسليم', code: 2 },
  { label: 'مؤجل', code: 3 },
  { label: 'اعادة ارسال', code: 11 },
  { label: 'رفض', code: 4 },
  { label: 'واصل جزئي', code: 12 },
  { label: 'راجع جزئي', code: 13 },
  { label: 'راجع مخزن', code: 5 },
  { label: 'تم محاسبة العميل', code: 8 },
  { label: 'تم محاسبة المندوب', code: 9 },
];

/** The delegate's nine: the client's without "راجع مخزن". */
export const DELEGATE_TABS: readonly StatusTab[] = CLIENT_TABS.filter((t) => t.code !== 5);

/** A waybill list reply's rows; null for a reply that is no array (a JSON null too). */
export const readWaybills = (reply: unknown): ListReply<Waybill> | null => {
  const rows = asWaybillList(reply);
  return rows ? { rows } : null;
};

/**
 * One status tab's waybills, fetched whole and revealed ten at a time. Every load empties the list
 * first, so its empty text shows until the reply; only the latest load's reply applies.
 */
export class StatusListState extends FamilyState<StatusListConfig> {
  readonly list = new FetchedList<Waybill>(this, { read: readWaybills, keep: 'screen', emptiesFirst: true, filterKey: 'id_wasl' });
  selectedTab = 0;

  constructor(
    config: StatusListConfig,
    private readonly pages: StatusListPages,
  ) {
    super(config);
  }

  get currentStatus(): number {
    return this.config.tabs[this.selectedTab]?.code ?? this.config.tabs[0]?.code ?? 1;
  }

  override initState(): void {
    void this.getData();
  }

  /** A failed request, a reply that is no array and a JSON null all leave the empty, pullable list. */
  async getData(): Promise<void> {
    const state = this.currentStatus;
    await this.list.load(async () => {
      const ids = await loginQuery(this.config.ids);
      return getJson(this.config.path, this.config.tabs.length > 0 ? [...ids, ['state', String(state)]] : ids);
    });
  }

  /** Any tab, the selected one too, loads again; tabs play no sound. */
  tapTab(index: number): void {
    if (!this.config.tabs[index]) return;
    this.setState(() => {
      this.selectedTab = index;
      void this.getData();
    });
  }

  /** While the box holds text or has matches, the matches show, all at once; else the paged list. */
  get showsFiltered(): boolean {
    return this.list.filter.text !== '' || this.list.filter.found.length > 0;
  }

  setSearchText(text: string): void {
    this.setState(() => this.list.filter.type(text));
  }

  /** On submit, not per keystroke; only the loaded rows are searched. */
  submitSearch(text: string): void {
    this.setState(() => this.list.filter.submit(text));
  }

  clearSearch(): void {
    this.setState(() => this.list.filter.clear());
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
    const page = this.pages.details?.(w);
    if (page) void this.nav.push(page);
  }
}
