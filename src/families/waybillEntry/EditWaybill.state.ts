import { CityModel } from '#/runtime/domain/CityModel';
import { devLog, getJson, isObject } from '#/runtime/net';
import { recordId, text, type Waybill } from '#/runtime/domain/Waybill';
import { chosenProvince, textsOf, WaybillEntryState } from './WaybillEntry.state';

export interface EditWaybillProps {
  /** The details page's record; the form reads it and never changes it. */
  waybill: Waybill;
}

const has = (w: Waybill, key: string) => w[key] !== undefined && w[key] !== null;

/** The edit form: sent once until its answer; both answers show in the red snack bar. */
export class EditWaybillState extends WaybillEntryState<EditWaybillProps> {
  override initState(): void {
    this.fillFromRecord();
    void this.getData();
  }

  /** A province chosen meanwhile stays when the record has none ("0" counts as none). Call inside a redraw. */
  private fillFromRecord(): void {
    const w = this.props.waybill;
    this.texts = textsOf(w);
    this.provinceId = chosenProvince(text(w, 'city')) ?? this.provinceId;
    this.selectedProvince = has(w, 'city_name') ? new CityModel(text(w, 'city'), text(w, 'city_name')) : null;
  }

  get numberPresent(): boolean {
    return this.texts.id_wasl !== '';
  }

  save(): void {
    const first = [['wasl_id', recordId(this.props.waybill)]] as const;
    void this.submit(async () => getJson(this.config.entryPath, await this.entryQuery(first)), {
      title: 'تعديل وصل',
      accepted: 'snack',
      refused: 'snack',
      onSettled: (o) => {
        if (isObject(o.reply)) devLog(o.reply);
      },
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      void this.getData();
      this.fillFromRecord();
    }, this.soundButton);
  }
}
