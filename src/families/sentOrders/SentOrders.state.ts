import type { ReactElement } from 'react';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { askDelete, deleting, type RowDelete } from '#/families/backOfficeList/rowDelete';
import { playSound } from '#/runtime/core/sound';
import { codeOf } from '#/runtime/net';

/** The value the list's last load sent under a key. */
export type SentId = (key: string) => string;

/** What differs between the roles' batch lists (the client's, the client employee's). */
export type SentOrdersRoleConfig = Pick<BackOfficeListConfig, 'store' | 'path' | 'ids'>;

/** The forms the list opens, given the ids its last load sent; the view supplies them. */
export interface SentOrdersPages {
  add(sent: SentId): ReactElement;
  edit(batch: Entry, sent: SentId): ReactElement;
}

export function sentOrdersConfig(role: SentOrdersRoleConfig): BackOfficeListConfig {
  return { ...role, read: arrayReply, emptiesOnLoad: false, emptyText: 'لا توجد بيانات' };
}

/** Sent-order batches; the server's flags say which rows may be edited or deleted. */
export class SentOrdersState extends BackOfficeListState {
  constructor(
    config: BackOfficeListConfig,
    private readonly pages: SentOrdersPages,
  ) {
    super(config);
  }

  private readonly sent: SentId = (key) => this.sentId(key);
  private readonly remove: RowDelete = { title: 'حذف', path: this.config.path, key: 'sent_id', tellsEveryRefusal: true };

  /** Only the text "1" offers the button: a number 1 or a missing flag offers none. */
  editable(batch: Entry): boolean {
    return codeOf(batch, 'can_edit') === '1';
  }

  deletable(batch: Entry): boolean {
    return codeOf(batch, 'can_delete') === '1';
  }

  /** Hidden only for exactly "". */
  hasUpdate(batch: Entry): boolean {
    return codeOf(batch, 'last_update') !== '';
  }

  openAdd(): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.add(this.sent));
  }

  openEdit(batch: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.edit(batch, this.sent));
  }

  askDelete(batch: Entry): void {
    askDelete(this, batch, this.remove);
  }

  deleting(batch: Entry): boolean {
    return deleting(this, batch, this.remove);
  }
}
