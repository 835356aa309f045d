import type { ReactElement } from 'react';
import { telLink } from '#/core/links';
import { RevealedList } from '#/core/RevealedList';
import { playSound } from '#/core/sound';
import { State, configStore } from '#/core/State';
import { devLog, getJson } from '#/net';
import { platform } from '#/platform';
import { readLogin, readSoundButton, type LoginKey } from '#/storedLogin';
import { asWaybillList, type Waybill } from '#/Waybill';

export interface StatusTab {
  label: string;
  /** The status code sent as "state". */
  code: number;
}

/** What differs between the roles' waybill lists by status. */
export interface StatusListConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  tabs: readonly StatusTab[];
  path: string;
  /** The query keys sent before "state", in order, each with the stored login value it is taken from. */
  ids: readonly (readonly [key: string, from: LoginKey])[];
}

/** The pages a list opens; the view supplies them. */
export interface StatusListPages {
  details(w: Waybill): ReactElement;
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

/**
 * One status tab's waybills, fetched whole and revealed ten at a time. Every load empties the list
 * first, so its empty text shows until the reply; only the latest load's reply applies.
 */
const newSoundStore = () => ({ soundButton: null as boolean | null });

export class StatusListState extends State {
  readonly list = new RevealedList<Waybill>((change) => this.setState(change));
  selectedTab = 0;

  constructor(
    readonly config: StatusListConfig,
    private readonly pages: StatusListPages,
  ) {
    super();
  }

  private get shared() {
    return configStore(this.config.store, newSoundStore);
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
    });
    const ids = await Promise.all(this.config.ids.map(async ([key, from]) => [key, (await readLogin(from)) ?? ''] as const));
    const res = await getJson(this.config.path, [...ids, ['state', String(state)]]);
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

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  dial(value: string): void {
    void platform.launcher.open(telLink(value)).catch(() => false);
  }

  openDetails(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.details(w));
  }
}
