import { CityModel } from '#/CityModel';
import { showRedSnack } from '#/core/redSnack';
import { codeOf, devLog, getJson, isObject, textOf } from '#/net';
import { recordId, text, type Waybill } from '#/Waybill';
import { chosenProvince, textsOf, WaybillEntryState } from './WaybillEntry.state';

export interface EditWaybillProps {
  /** The details page's record; the form reads it and never changes it. */
  waybill: Waybill;
}

const has = (w: Waybill, key: string) => w[key] !== undefined && w[key] !== null;

/** The edit form: no busy state, each passing tap sends; both answers show in the red snack bar. */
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

  protected get numberPresent(): boolean {
    return this.texts.id_wasl !== '';
  }

  bottonEdit(): void {
    if (this.passes()) void this.editwasl();
  }

  async editwasl(): Promise<void> {
    const res = await getJson(this.config.entryPath, await this.entryQuery([['wasl_id', recordId(this.props.waybill)]]));
    if (!this.alive || !res.ok || !isObject(res.value)) return;
    devLog(res.value);
    const success = codeOf(res.value, 'success');
    if (success === '1' || success === '0') showRedSnack(this.nav, textOf(res.value, 'msg'));
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      void this.getData();
      this.fillFromRecord();
    }, this.soundButton);
  }
}
