import { Alert, AlertType, closeButton } from '#/alert';
import { CityModel } from '#/CityModel';
import { showTextSnack } from '#/core/redSnack';
import { ClassAutoWasl } from '#/Function';
import { codeOf, devLog, getJson, isObject, textOf } from '#/net';
import { colors } from '#/style/theme';
import { emptyTexts, WaybillEntryState } from './WaybillEntry.state';

export interface AddWaybillProps {
  /** The code the scanner read and the server accepted; none when the server numbers waybills. */
  waybillNumber?: string;
}

const serverNumbers = () => ClassAutoWasl.autoWasl === '1';

/** The add form: one request at a time; after a "1" it empties and, unless the server numbers waybills, closes. */
export class AddWaybillState extends WaybillEntryState<AddWaybillProps> {
  busy = false;

  override initState(): void {
    this.reset();
    void this.getData();
  }

  /** Everything empty, the number back to the page's own, the province to the placeholder. Call inside a redraw. */
  private reset(): void {
    this.texts = emptyTexts();
    this.texts.id_wasl = serverNumbers() ? '' : (this.props.waybillNumber ?? '');
    this.provinceId = undefined;
    this.selectedProvince = CityModel.placeholder();
  }

  protected get numberPresent(): boolean {
    return this.texts.id_wasl !== '' || serverNumbers();
  }

  bottonAdd(): void {
    if (this.busy || !this.passes()) return;
    this.setState(() => {
      this.busy = true;
    });
    void this.adddwasl();
  }

  async adddwasl(): Promise<void> {
    const res = await getJson(this.config.entryPath, await this.entryQuery([['add']]));
    if (!this.alive) return;
    const reply = res.ok && isObject(res.value) ? res.value : null;
    devLog(reply);
    const success = reply ? codeOf(reply, 'success') : undefined;
    const msg = reply ? textOf(reply, 'msg') : '';
    // whatever the answer, the button comes back; only "1" empties the form
    this.setState(() => {
      this.busy = false;
      if (success === '1') this.reset();
    });
    if (success === '1') {
      showTextSnack(this.nav, msg, {
        background: colors.green,
        fontSize: 14,
        durationMs: 1000,
        onClosed: () => {
          if (this.alive && !serverNumbers()) this.nav.pop();
        },
      });
    } else if (success === '0') {
      void Alert.show(this.nav, { type: AlertType.error, title: '! اضافة وصل', description: msg, buttons: [closeButton('إغلاق')] });
    }
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.reset(), this.soundButton);
  }
}
