import type { ReactElement } from 'react';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { askDelete, deleting, type RowDelete } from '#/families/backOfficeList/rowDelete';
import { playSound } from '#/runtime/core/sound';

/** The value the list's last load sent under a key. */
export type SentId = (key: string) => string;

/** What differs between the roles' account lists (the client's staff, the delegate's drivers). */
export interface AccountListRoleConfig extends Pick<BackOfficeListConfig, 'store' | 'path' | 'ids'> {
  addLabel: string;
  emptyText: string;
  /** The keys a row shows, one line each. */
  lines: readonly string[];
  remove: RowDelete;
}

export type AccountListConfig = BackOfficeListConfig & AccountListRoleConfig;

/** The forms the list opens; the view supplies them. */
export interface AccountListPages {
  add(sent: SentId): ReactElement;
  edit(account: Entry): ReactElement;
}

export function accountListConfig(role: AccountListRoleConfig): AccountListConfig {
  return { ...role, read: arrayReply, emptiesOnLoad: false };
}

/**
 * Login accounts with edit and delete on every row. The forms are not waited for: a change shows after
 * the next pull or visit.
 */
export class AccountListState extends BackOfficeListState {
  constructor(
    override readonly config: AccountListConfig,
    private readonly pages: AccountListPages,
  ) {
    super(config);
  }

  openAdd(): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.add((key) => this.sentId(key)));
  }

  openEdit(account: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.edit(account));
  }

  askDelete(account: Entry): void {
    askDelete(this, account, this.config.remove);
  }

  deleting(account: Entry): boolean {
    return deleting(this, account, this.config.remove);
  }
}
