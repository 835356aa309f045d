import type { ReactElement } from 'react';
import { dial } from '#/runtime/core/links';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, FetchedValue } from '#/runtime/routines';
import { notes, type Waybill, type WaybillNote } from '#/runtime/domain/Waybill';
import type { DetailRowHandlers } from './DetailRows';
import type { DetailRow } from './rows';

export interface WaybillDetailsProps {
  /** The list's own record, shown as it is: the page sends nothing and changes nothing. */
  waybill: Waybill;
  /** 1 shows the edit button; anything else leaves 20 px in its place. */
  editable: number;
}

/** What differs between the roles' details pages. */
export interface WaybillDetailsConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  rows(w: Waybill): DetailRow[];
  /** A page that never edits: no button and no space for one. */
  noEdit?: true;
}

/** The pages a details page opens; the view supplies them. */
export interface WaybillDetailsPages {
  /** The role's edit form; absent while the role has none. */
  edit?(w: Waybill): ReactElement;
}

export class WaybillDetailsState extends FamilyState<WaybillDetailsConfig, WaybillDetailsProps> {
  /** This page's own note history: another details page stacked above keeps its own. */
  noteTable: readonly WaybillNote[] = [];

  constructor(
    config: WaybillDetailsConfig,
    private readonly pages: WaybillDetailsPages,
  ) {
    super(config);
  }

  override initState(): void {
    this.noteTable = notes(this.props.waybill);
    void this.getData();
  }

  /** The only read of the page: the sound switch. */
  private readonly switchRead = new FetchedValue(this, { ask: () => this.soundRead(), read: (keepSound) => keepSound });

  async getData(): Promise<void> {
    await this.switchRead.load({ apply: (keepSound) => keepSound() });
  }

  get rows(): DetailRow[] {
    return this.config.rows(this.props.waybill);
  }

  get editable(): boolean {
    return this.props.editable === 1;
  }

  /** What the card's rows do when tapped; a role with chat or location links adds them. */
  get rowHandlers(): DetailRowHandlers {
    return { dial: (value) => this.dial(value), notes: this.noteTable };
  }

  /** Phones dial with no sound. */
  dial(value: string): void {
    dial(value);
  }

  /** The form edits on the server only: coming back shows the record as it was opened, with no reload. */
  edit(): void {
    playSound(this.soundButton, 'click.mp3');
    const page = this.pages.edit?.(this.props.waybill);
    if (page) void this.nav.push(page);
  }
}
