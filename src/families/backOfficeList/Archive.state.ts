import type { ReactElement } from 'react';
import { dial } from '#/runtime/core/links';
import { playSound } from '#/runtime/core/sound';
import { asWaybillList, type Waybill } from '#/runtime/domain/Waybill';
import { BackOfficeListState, type BackOfficeListConfig, type ListReply } from './BackOfficeList.state';

export type ArchiveRoleConfig = Pick<BackOfficeListConfig, 'store' | 'path' | 'ids'>;
export type ArchiveConfig = BackOfficeListConfig<Waybill>;

/** The pages the archive opens; the view supplies them. */
export interface ArchivePages {
  /** The role's details page, read-only. */
  details(w: Waybill): ReactElement;
}

function waybillsReply(reply: unknown): ListReply<Waybill> | null {
  const rows = asWaybillList(reply);
  return rows ? { rows } : null;
}

export function archiveConfig(role: ArchiveRoleConfig): ArchiveConfig {
  return { ...role, read: waybillsReply, emptiesOnLoad: false, emptyText: 'لا توجد وصولات' };
}

/** Archived waybills: status-coloured cards whose phones dial and whose button opens the details. */
export class ArchiveState extends BackOfficeListState<Waybill> {
  constructor(
    config: ArchiveConfig,
    private readonly pages: ArchivePages,
  ) {
    super(config);
  }

  /** The phone links play nothing. */
  dial(value: string): void {
    dial(value);
  }

  openDetails(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.details(w));
  }
}
