import type { ReactElement } from 'react';
import { dial } from '#/core/links';
import { RevealedList } from '#/core/RevealedList';
import { playSound, soundCopy } from '#/core/sound';
import { State } from '#/core/State';
import { devLog, getJson } from '#/net';
import { readLogin, readSoundButton, type LoginKey } from '#/storedLogin';
import { asWaybillList, recordId, text as textOfWaybill, type Waybill } from '#/Waybill';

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
  ids: readonly (readonly [key: string, from: LoginKey])[];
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

/**
 * One status tab's waybills, fetched whole and revealed ten at a time. Every load empties the list
 * first, so its empty text shows until the reply; only the latest load's reply applies.
 */
export class StatusListState extends State {
  readonly list = new RevealedList<Waybill>((change) => this.setState(change));
  selectedTab = 0;
  /** The search box as typed. */
  searchText = '';
  /** The loaded rows whose number holds the submitted text: the list's own records, not copies. */
  filteredRows: Waybill[] = [];

  constructor(
    readonly config: StatusListConfig,
    private readonly pages: StatusListPages,
  ) {
    super();
  }

  private get shared() {
    return soundCopy(this.config);
  }

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  get currentStatus(): number {
    return this.config.tabs[this.selectedTab]?.code ?? this.config.tabs[0]?.code ?? 1;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<string> {
    const load = this.begin();
    const state = this.currentStatus;
    this.setState(() => {
      this.list.replace([]);
      this.list.hideAll();
      this.searchText = '';
      this.filteredRows = [];
    });
    const ids = await Promise.all(this.config.ids.map(async ([key, from]) => [key, (await readLogin(from)) ?? ''] as const));
    const res = await getJson(this.config.path, this.config.tabs.length > 0 ? [...ids, ['state', String(state)]] : ids);
    const sound = await readSoundButton();
    if (!this.isLatest(load)) return 'Success!';
    // a failed request, a reply that is no array and a JSON null all leave the empty, pullable list
    const rows = res.ok ? asWaybillList(res.value) : null;
    this.setState(() => {
      this.shared.soundButton = sound;
      if (rows) this.list.replace(rows);
      devLog(rows);
    });
    return 'Success!';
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
    return this.searchText !== '' || this.filteredRows.length > 0;
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  /** On submit, not per keystroke; only the loaded rows are searched. */
  submitSearch(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.filteredRows = text === '' ? [] : (this.list.data ?? []).filter((w) => textOfWaybill(w, 'id_wasl').includes(text));
    });
  }

  clearSearch(): void {
    this.submitSearch('');
  }

  findRow(id: string): Waybill | undefined {
    return this.list.data?.find((w) => recordId(w) === id);
  }

  /** A row changed in place: its card draws again. Call inside a redraw. */
  touched(w: Waybill): void {
    this.list.touch(w);
  }

  /** A row leaves the list and the box's matches. Call inside a redraw. */
  remove(w: Waybill): void {
    this.list.remove(w);
    this.filteredRows = this.filteredRows.filter((x) => x !== w);
  }

  revision(w: Waybill): number {
    return this.list.revision(w);
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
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
