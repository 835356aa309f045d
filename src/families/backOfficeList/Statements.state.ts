import { playSound } from '#/runtime/core/sound';
import { rowKey } from '#/runtime/routines';
import { buildUrl, codeOf, getJson, textOf } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry, type ListTab } from './BackOfficeList.state';

/** The two statement kinds, sent as "type", in tab order. */
export const STATEMENT_TABS: readonly ListTab[] = [
  { label: 'كشوفات حساب', query: [['type', '2']] },
  { label: 'كشوفات راجع', query: [['type', '1']] },
];

export interface StatementLine {
  label: string;
  key: string;
  bold?: true;
  /** The value is a phone number that dials. */
  dial?: true;
}

/** A search over every loaded row, revealed or not, by one field. */
export interface StatementSearch {
  key: string;
  hint: string;
}

/** What differs between the roles' statement lists. */
export interface StatementsRoleConfig {
  store: string;
  path: string;
  ids: BackOfficeListConfig['ids'];
  /** The card's lines, top to bottom. */
  lines: readonly StatementLine[];
  /** The row's one action: its button shows while `flag` is exactly "0"; a reply "1" sets it to "1". */
  confirm: { label: string; flag: string; path: string };
  /** A search bar above a non-empty list. */
  search?: StatementSearch;
}

export type StatementsConfig = BackOfficeListConfig & StatementsRoleConfig;

/** Every load empties the list, so "لا توجد كشوفات" shows while it runs and after any unusable reply. */
export function statementsConfig(role: StatementsRoleConfig): StatementsConfig {
  return {
    ...role,
    tabs: STATEMENT_TABS,
    read: arrayReply,
    emptiesOnLoad: true,
    emptyText: 'لا توجد كشوفات',
    filterKey: role.search?.key,
  };
}

/** The statement page on the server, its reference percent-encoded. */
export function statementPageLink(url: string): string {
  return buildUrl('/whatsapp_kshofat.php', [['kashf', url]]);
}

const confirmKey = (record: Entry) => rowKey('confirm', textOf(record, 'id'));

/** Statements of one kind per tab, with the confirmation and the statement page on each row. */
export class StatementsState extends BackOfficeListState {
  constructor(override readonly config: StatementsConfig) {
    super(config);
  }

  /** The box's live text does not count: typing does not swap the list away, a submit does. */
  setSearchText(text: string): void {
    this.setState(() => this.list.filter.type(text));
  }

  submitSearch(): void {
    this.setState(() => this.list.filter.submit());
  }

  cancelSearch(): void {
    this.setState(() => this.list.filter.clear());
  }

  /** A number 0, like a missing flag, offers no button. */
  confirmable(row: Entry): boolean {
    return codeOf(row, this.config.confirm.flag) === '0';
  }

  /** Hidden only for exactly "". */
  hasPage(row: Entry): boolean {
    return codeOf(row, 'url') !== '';
  }

  /** The record's confirmation is out: from the tap until its answer. */
  confirming(record: Entry): boolean {
    return this.sends.busy(confirmKey(record));
  }

  /** No question; sent once per record until its answer. The reply marks the record it was started on. */
  async confirm(record: Entry): Promise<string> {
    if (this.confirming(record)) return 'Success Edit!';
    playSound(this.soundButton, 'click.mp3');
    const { flag, path } = this.config.confirm;
    await this.sends.send(confirmKey(record), () => getJson(path, [['kashf_id', textOf(record, 'id')]]), {
      title: 'تأكيد الاستلام',
      refused: 'alert',
      onDone: () => this.list.changeRow(record, (row) => (row[flag] = '1')),
    });
    return 'Success Edit!';
  }

  openPage(row: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void platform.launcher.open(statementPageLink(textOf(row, 'url'))).catch(() => false);
  }
}
