import { Alert, AlertType, closeButton } from '#/alert';
import { playSound } from '#/core/sound';
import { buildUrl, codeOf, getJson, textOf } from '#/net';
import { platform } from '#/platform';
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

/** The rows whose `key` contains the text exactly as typed; an empty text finds nothing. */
export function searchRows(rows: readonly Entry[], key: string, text: string): Entry[] {
  return text === '' ? [] : rows.filter((r) => textOf(r, key).includes(text));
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
  return { ...role, tabs: STATEMENT_TABS, read: arrayReply, emptiesOnLoad: true, emptyText: 'لا توجد كشوفات' };
}

/** The statement page on the server, its reference percent-encoded. */
export function statementPageLink(url: string): string {
  return buildUrl('/whatsapp_kshofat.php', [['kashf', url]]);
}

/** Statements of one kind per tab, with the confirmation and the statement page on each row. */
export class StatementsState extends BackOfficeListState {
  constructor(override readonly config: StatementsConfig) {
    super(config);
  }

  searchText = '';
  /** The last submitted text, and what it found. */
  private submitted = '';
  private found: Entry[] = [];

  /**
   * The results while they stand in place of the list: found rows, or a submitted text that found
   * none. The field's live text does not count, so typing does not swap the list away.
   */
  get results(): Entry[] | undefined {
    return this.found.length > 0 || this.submitted !== '' ? this.found : undefined;
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  submitSearch(): void {
    const key = this.config.search?.key;
    if (key === undefined) return;
    this.setState(() => {
      this.submitted = this.searchText;
      this.found = searchRows(this.list.data ?? [], key, this.searchText);
    });
  }

  cancelSearch(): void {
    this.setState(() => this.resetSearch());
  }

  private resetSearch(): void {
    this.searchText = '';
    this.submitted = '';
    this.found = [];
  }

  /** Every load clears the search with the list. */
  override getData(): Promise<string> {
    this.setState(() => this.resetSearch());
    return super.getData();
  }

  /** A number 0, like a missing flag, offers no button. */
  confirmable(row: Entry): boolean {
    return codeOf(row, this.config.confirm.flag) === '0';
  }

  /** Hidden only for exactly "". */
  hasPage(row: Entry): boolean {
    return codeOf(row, 'url') !== '';
  }

  /** No question and no busy flag: every tap sends. The reply marks the record it was started on. */
  async confirm(record: Entry): Promise<string> {
    playSound(this.soundButton, 'click.mp3');
    const res = await getJson(this.config.confirm.path, [['kashf_id', textOf(record, 'id')]]);
    if (!res.ok || !this.alive) return 'Success Edit!';
    const success = codeOf(res.value, 'success');
    const msg = textOf(res.value, 'msg');
    if (success === '1') {
      this.setState(() => {
        const row = this.findRow(record);
        if (!row) return;
        row[this.config.confirm.flag] = '1';
        this.touched(row);
      });
      this.alert(AlertType.success, msg);
    } else if (success === '0') this.alert(AlertType.error, msg);
    return 'Success Edit!';
  }

  openPage(row: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void platform.launcher.open(statementPageLink(textOf(row, 'url'))).catch(() => false);
  }

  private alert(type: typeof AlertType.success | typeof AlertType.error, description: string): void {
    void Alert.show(this.nav, { type, title: 'تأكيد الاستلام', description, buttons: [closeButton('إغلاق')] });
  }
}
