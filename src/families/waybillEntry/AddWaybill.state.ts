import { CityModel } from '#/runtime/domain/CityModel';
import { showTextSnack } from '#/runtime/core/redSnack';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { devLog, getJson, isObject } from '#/runtime/net';
import { colors } from '#/runtime/style/theme';
import { emptyTexts, WaybillEntryState } from './WaybillEntry.state';

export interface AddWaybillProps {
  /** The code the scanner read and the server accepted; none when the server numbers waybills. */
  waybillNumber?: string;
}

const serverNumbers = () => ClassAutoWasl.autoWasl === '1';

/** The add form: one request at a time; after a "1" it empties and, unless the server numbers waybills, closes. */
export class AddWaybillState extends WaybillEntryState<AddWaybillProps> {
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

  get numberPresent(): boolean {
    return this.texts.id_wasl !== '' || serverNumbers();
  }

  /** Whatever the answer, the button comes back; only "1" empties the form. */
  add(): void {
    void this.submit(async () => getJson(this.config.entryPath, await this.entryQuery([['add']])), {
      title: '! اضافة وصل',
      accepted: (o) =>
        showTextSnack(this.nav, o.msg, {
          background: colors.green,
          fontSize: 14,
          durationMs: 1000,
          onClosed: () => {
            if (this.alive && !serverNumbers()) this.nav.pop();
          },
        }),
      refused: 'alert',
      onSettled: (o) => devLog(isObject(o.reply) ? o.reply : null),
      onDone: () => this.reset(),
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.reset(), this.soundButton);
  }
}
