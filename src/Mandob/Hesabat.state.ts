import type { ReactElement } from 'react';
import { BackOfficeListState, arrayReply, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { sessionStore } from '#/runtime/core/State';
import { playSound } from '#/runtime/core/sound';
import { devLog, getJson, objectList, textOf } from '#/runtime/net';
import { loginQuery } from '#/runtime/domain/storedLogin';
import { FetchedValue } from '#/runtime/routines';

/** The current account's totals, kept between visits. */
const account = sessionStore('Mandob/Hesabat.state', () => ({ resultNumber: '', resultClear: '' }));

export const HESABAT_CONFIG: BackOfficeListConfig = {
  store: 'Mandob/Hesabat',
  path: '/api/mandob/hesabat.php',
  ids: [['id_mandob', 'user_id']],
  // the first tab is the account card, the others list statements
  tabs: [
    { label: 'الحسابات', query: [['type', '0']] },
    { label: 'كشوفات السواق', query: [['type', '4']] },
    { label: 'كشوفاتي', query: [['type', '3']] },
  ],
  read: arrayReply,
  emptiesOnLoad: true,
  emptyText: 'لا توجد كشوفات',
  emptyPullable: false,
};

export interface HesabatPages {
  /** A statement's waybills. */
  waybills(statement: Entry): ReactElement;
}

/** The account card on the first tab, the statements of one kind on the others. */
export class MandobHesabatState extends BackOfficeListState {
  constructor(private readonly pages: HesabatPages) {
    super(HESABAT_CONFIG);
  }

  get onAccount(): boolean {
    return this.selectedTab === 0;
  }

  get resultNumber(): string {
    return account.resultNumber;
  }

  get resultClear(): string {
    return account.resultClear;
  }

  override getData(): Promise<void> {
    return this.onAccount ? this.getAccount() : super.getData();
  }

  /** Shares the list's load counter, so whichever kind was asked last is the one that applies. */
  private readonly account = new FetchedValue(this, {
    counter: this.store,
    ask: async () => getJson(this.config.path, [...(await loginQuery(this.config.ids)), ['type', '0']]),
    // the reply is logged even when it holds no account
    read: (res) => ({ logged: res.ok ? res.value : null, first: res.ok ? objectList(res.value)?.[0] : undefined }),
    sound: 'every',
  });

  private async getAccount(): Promise<void> {
    await this.account.load({
      apply: ({ logged, first }) => {
        devLog(logged);
        if (!first) return;
        account.resultNumber = textOf(first, 'number');
        account.resultClear = textOf(first, 'clear');
      },
    });
  }

  /** The account tab shows what it holds; the statement tabs load. */
  override tapTab(index: number): void {
    if (index !== 0) return super.tapTab(index);
    this.setState(() => {
      this.selectedTab = 0;
    });
  }

  openWaybills(statement: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.waybills(statement));
  }
}
