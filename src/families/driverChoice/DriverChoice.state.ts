import type { ReactElement } from 'react';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { playSound } from '#/runtime/core/sound';
import { textOf } from '#/runtime/net';

export type DriverChoiceRoleConfig = Pick<BackOfficeListConfig, 'store' | 'path' | 'ids' | 'query'>;

export interface DriverChoicePages {
  /** The hand-over page for the driver with this "id". */
  handOver(driverId: string): ReactElement;
}

/** Every load empties the list first, so the empty text shows while it runs. */
export function driverChoiceConfig(role: DriverChoiceRoleConfig): BackOfficeListConfig {
  return { ...role, read: arrayReply, emptiesOnLoad: true, emptyText: 'لا يوجد سواق' };
}

/** The drivers to hand waybills to; returning from a hand-over fetches nothing. */
export class DriverChoiceState extends BackOfficeListState {
  constructor(
    config: BackOfficeListConfig,
    private readonly pages: DriverChoicePages,
  ) {
    super(config);
  }

  openHandOver(driver: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.handOver(textOf(driver, 'id')));
  }
}
