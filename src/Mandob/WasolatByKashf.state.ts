import { RevealedList } from '#/runtime/core/RevealedList';
import { State } from '#/runtime/core/State';
import { dial } from '#/runtime/core/links';
import { isObject } from '#/runtime/net';
import { asWaybillList, type Waybill } from '#/runtime/domain/Waybill';

export interface WasolatByKashfProps {
  /** The statement whose "wasolat" are shown. */
  waybills: unknown;
}

/** A statement's waybills, handed over whole and revealed ten at a time; nothing is requested. */
export class WasolatByKashfState extends State<WasolatByKashfProps> {
  readonly list = new RevealedList<Waybill>((change) => this.setState(change));

  override initState(): void {
    const w = this.props.waybills;
    // anything but a list of waybills, a missing one too, is an empty statement
    this.list.replace(asWaybillList(isObject(w) ? w.wasolat : undefined) ?? []);
  }

  dial(value: string): void {
    dial(value);
  }
}
