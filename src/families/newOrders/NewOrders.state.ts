import type { ReactElement } from 'react';
import { openDialog, type DialogHandle } from '#/runtime/core/dialog';
import { actionButton, Alert, AlertType, tellRefusal } from '#/runtime/alert';
import { CityModel } from '#/runtime/domain/CityModel';
import { dial } from '#/runtime/core/links';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, FetchedList, keptRows, rowKey, Sends, type KeptRows } from '#/runtime/routines';
import { devLog, getJson, gotAnswer, type NetResult, type Query } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { printalllable, printallwasl, printingfromapi, type LabelPrinterPages, type SelectionPrintScreen } from '#/runtime/domain/printing';
import { readWaybills } from '#/families/statusList/StatusList.state';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';
import { recordId, type Waybill } from '#/runtime/domain/Waybill';

/** A GET whose keys come from the stored login, in order. */
export interface LoginRequest {
  path: string;
  ids: LoginIds;
}

/** The filter sheet's prepared-state choice. */
export const Mojhaz = { printed: 'printed', notprinted: 'notprinted' } as const;
export type Mojhaz = (typeof Mojhaz)[keyof typeof Mojhaz];

/** The "printed" value of a choice; none sends "". */
const printedValue = (choice: Mojhaz | null): string => (choice === Mojhaz.printed ? '1' : choice === Mojhaz.notprinted ? '0' : '');

/** What differs between the roles' new-order lists. */
export interface NewOrdersConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  list: LoginRequest;
  /** The select button: its label and the rows it ticks, in list order. */
  select: { label: string; rows(data: readonly Waybill[]): readonly Waybill[] };
  /** The "بحث" button and its sheet: the province list fetched after every list, and the search. */
  filter?: { provinces: LoginRequest; search: LoginRequest };
  /** The card's "حذف", sending the row's "id" as "wasl_id". */
  deletePath?: string;
}

export const everyRow = (data: readonly Waybill[]): readonly Waybill[] => data;
export const firstRows =
  (n: number) =>
  (data: readonly Waybill[]): readonly Waybill[] =>
    data.slice(0, n);

/** The pages a list opens; the view supplies them. */
export interface NewOrdersPages extends LabelPrinterPages {
  details(w: Waybill): ReactElement;
  filterSheet(s: NewOrdersState): ReactElement;
}

const DELETE_TITLE = '! حذف وصل';

/** The delete of one record, busy while it is out. */
const deleteKey = (id: string): string => rowKey('delete', id);

/**
 * A new-order list: the rows a tick selects, printed as one document or as labels, filtered, deleted.
 * A tick is drawn from `selectedIds` alone, never kept in the record, so the two cannot disagree;
 * every step that replaces the rows empties the selection.
 */
export class NewOrdersState extends FamilyState<NewOrdersConfig, Record<string, never>, KeptRows<Waybill>> implements SelectionPrintScreen {
  /** The last list shown is kept for the next opening; undefined until the first reply. */
  readonly list = new FetchedList<Waybill>(this, { read: readWaybills, keep: this.store, emptiesFirst: false, soundWith: 'usable' });
  readonly sends = new Sends(this);
  selectedIds: string[] = [];
  busy = false;
  /** The filter sheet's entries, never holding the placeholder. */
  provinces: readonly CityModel[] = [];
  phoneText = '';
  totalText = '';
  printedChoice: Mojhaz | null = null;
  chosenCityId: string | undefined;
  provinceChoice: CityModel = CityModel.placeholder();
  /** The filter sheet on screen, if any. */
  private sheet: DialogHandle | null = null;

  constructor(
    config: NewOrdersConfig,
    readonly pages: NewOrdersPages,
  ) {
    super(config, keptRows);
  }

  override initState(): void {
    void this.getData();
  }

  /** Unticks every row. Call inside a redraw. */
  private clearSelection(): void {
    this.selectedIds = [];
  }

  isSelected(w: Waybill): boolean {
    return this.selectedIds.includes(recordId(w));
  }

  /** The list, then (with a filter) the provinces; one redraw applies both, or neither. */
  async getData(): Promise<void> {
    const filter = this.config.filter;
    let provinces: NetResult<unknown> | undefined;
    await this.list.load(
      async (load) => {
        const res = await getJson(this.config.list.path, await loginQuery(this.config.list.ids));
        if (!gotAnswer(res) || !filter || !this.isLatest(load)) return res;
        provinces = await getJson(filter.provinces.path, await loginQuery(filter.provinces.ids));
        return gotAnswer(provinces) ? res : provinces;
      },
      {
        before: () => this.clearSelection(),
        apply: (reply) => {
          if (!reply) return;
          this.clearSelection();
          // a reply that is no list offers no province at all
          if (provinces)
            this.provinces = (provinces.ok ? (CityModel.fromJsonList(provinces.value) ?? []) : []).filter((c) => !c.isPlaceholder);
        },
      },
    );
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  tick(w: Waybill, ticked: boolean): void {
    const id = recordId(w);
    this.setState(() => {
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
      if (ticked) this.selectedIds.push(id);
      devLog(this.selectedIds);
    });
  }

  selectAll(): void {
    playSound(this.soundButton, 'click.mp3');
    // the batch replaces the selection, so a row outside it shows unticked
    this.setState(() => {
      this.selectedIds = [...new Set(this.config.select.rows(this.list.data ?? []).map(recordId))];
    });
  }

  private startPrint(run: () => Promise<void>): void {
    playSound(this.soundButton, 'click.mp3');
    if (this.selectedIds.length === 0) {
      tellRefusal(this.nav, '.يرجى تحديد الطلبات', AlertType.error);
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    void run();
  }

  bottonPrintAll(): void {
    this.startPrint(() => printallwasl(this));
  }

  bottonPrintAllLable(): void {
    this.startPrint(() => printalllable(this, platform.os.name()));
  }

  openDetails(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(this.pages.details(w));
  }

  printOne(w: Waybill): void {
    playSound(this.soundButton, 'click.mp3');
    void printingfromapi(recordId(w));
  }

  dial(value: string): void {
    dial(value);
  }

  /** Whether this record's delete is out: its "حذف" is busy and its question is not asked again. */
  deleting(w: Waybill): boolean {
    return this.sends.busy(deleteKey(recordId(w)));
  }

  /** The delete question; declining is a tap beside it. */
  alertFunction(w: Waybill): void {
    if (this.deleting(w)) return;
    playSound(this.soundButton, 'click.mp3');
    this.sends.ask(deleteKey(recordId(w)), () =>
      Alert.show(this.nav, {
        type: AlertType.warning,
        title: DELETE_TITLE,
        description: 'هل انت متاكد من عملية الحذف ؟',
        buttons: [
          actionButton('حذف', (close) => {
            void this.deleteWaslFun(recordId(w));
            close();
          }),
        ],
      }),
    );
  }

  /** A "1" removes the row that now has this "id", wherever the list has put it, and leaves the selection. */
  async deleteWaslFun(id: string): Promise<void> {
    const path = this.config.deletePath;
    if (!path) return;
    await this.sends.send(deleteKey(id), () => getJson(path, [['wasl_id', id]]), {
      title: DELETE_TITLE,
      button: 'اغلاق',
      onDone: () => {
        this.list.removeRow(id);
        this.selectedIds = this.selectedIds.filter((x) => x !== id);
      },
    });
  }

  searchFunction(): void {
    playSound(this.soundButton, 'click.mp3');
    const sheet = openDialog(this.nav, () => this.pages.filterSheet(this));
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
      this.setState(() => this.resetFilter());
    });
  }

  private resetFilter(): void {
    this.chosenCityId = undefined;
    this.provinceChoice = CityModel.placeholder();
    this.phoneText = '';
    this.totalText = '';
    this.printedChoice = null;
  }

  setPhone(text: string): void {
    this.setState(() => {
      this.phoneText = text;
    });
  }

  setTotal(text: string): void {
    this.setState(() => {
      this.totalText = text;
    });
  }

  chooseProvince(city: CityModel): void {
    devLog('city', city.id);
    this.setState(() => {
      this.chosenCityId = city.id;
      this.provinceChoice = city;
    });
  }

  choosePrinted(choice: Mojhaz): void {
    devLog(choice);
    this.setState(() => {
      this.printedChoice = choice;
    });
  }

  /** The sheet's "بحث": the list empties at once; its reply replaces it and closes the sheet. */
  async bottonSearch(): Promise<void> {
    const search = this.config.filter?.search;
    if (!search) return;
    const filters: Query = [
      ['city', this.chosenCityId ?? ''],
      ['printed', printedValue(this.printedChoice)],
      ['phone_customer', this.phoneText],
      ['total_price', this.totalText],
    ];
    const reply = await this.list.load(async () => getJson(search.path, [...(await loginQuery(search.ids)), ...filters]), {
      empties: true,
      before: () => this.clearSelection(),
      apply: (rows) => {
        if (rows) this.clearSelection();
      },
    });
    // a failed search leaves the sheet open over the emptied list
    if (reply) this.sheet?.close();
  }
}
