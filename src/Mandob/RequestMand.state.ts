import type { ReactElement } from 'react';
import { AlertType, tellRefusal } from '#/runtime/alert';
import type { BackOfficeListConfig, Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { CityModel } from '#/runtime/domain/CityModel';
import { playSound } from '#/runtime/core/sound';
import { FetchedValue, rowKey, SAVE } from '#/runtime/routines';
import { openDialog, type DialogHandle } from '#/runtime/core/dialog';
import { devLog, getJson, textOf, type NetResult } from '#/runtime/net';
import { PickupRequestsState } from '#/families/pickupRequests/PickupRequests.state';
import { loginQuery, readLogin } from '#/runtime/domain/storedLogin';

export const REQUESTS_PATH = '/api/mandob/requesMand.php';
const CLIENTS_PATH = '/api/mandob/clients.php';
const ADD_PATH = '/api/mandob/add_requMand.php';

const REFUSED_TEXT = '.يرجى ادخال الحقول المطلوبة';
const RECEIVE_TITLE = '! استلام الطلبات';
const ADD_TITLE = '! اضافة طلب استلام';

/** Both saves' alerts: "اغلاق" under a success, "إغلاق" under a refusal, shown even without a message. */
const told = { button: 'اغلاق', refusedButton: 'إغلاق', refused: 'alert' } as const;

/** The add dialog's "no client chosen" entry; never sent. */
export const clientPlaceholder = (): CityModel => new CityModel('0', 'اسم العميل');

const receiveKey = (record: Entry) => rowKey('receive', textOf(record, 'id'));

export interface RequestDialogs {
  receive: (s: RequestMandState, record: Entry, handle: DialogHandle) => ReactElement;
  add: (s: RequestMandState, handle: DialogHandle) => ReactElement;
}

/** The delegate's requests: a search by client name, the receive of a waiting request, and adding one for a client. */
export class RequestMandState extends PickupRequestsState {
  /** One text for the receive and the add dialog. */
  countText = '';
  choice: CityModel = clientPlaceholder();
  clients: CityModel[] = [];
  /** The delegate id the last load read, sent by the receive and the add. */
  idmandob = '';
  private readonly clientList = new FetchedValue(this, {
    ask: async () => getJson(CLIENTS_PATH, await loginQuery([['id_mandob', 'user_id']])),
    read: (res: NetResult<unknown>) => (res.ok ? CityModel.fromJsonList(res.value) : null),
  });

  constructor(
    config: BackOfficeListConfig,
    private readonly dialogs: RequestDialogs,
  ) {
    super(config);
  }

  override initState(): void {
    super.initState();
    void this.getClient();
  }

  override getData(): Promise<void> {
    this.setState(() => {
      this.countText = '';
    });
    const loading = super.getData();
    // read as the load reads it, so an add sent before the reply carries it too
    void readLogin('user_id').then((id) => (this.idmandob = id ?? ''));
    return loading;
  }

  override handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.choice = clientPlaceholder();
      return this.getData();
    }, this.soundButton);
  }

  /** Once per visit; a failed or unusable reply leaves the picker as it was. */
  async getClient(): Promise<void> {
    await this.clientList.load({ apply: (list) => (this.clients = list) });
  }

  setSearchText(text: string): void {
    this.setState(() => this.list.filter.type(text));
  }

  /** Exact characters, over every row, also those not yet revealed. */
  submitSearch(): void {
    this.setState(() => {
      this.list.filter.submit();
      devLog(this.list.filter.found);
    });
  }

  clearSearch(): void {
    this.setState(() => {
      this.list.filter.clear();
      devLog(this.list.filter.found);
    });
  }

  setCount(text: string): void {
    this.setState(() => (this.countText = text));
  }

  choose(client: CityModel): void {
    this.setState(() => (this.choice = client));
  }

  /** The add's spinner stands in the add button, and its dialog's "ارسال" is busy, while it is out. */
  get adding(): boolean {
    return this.sends.busy(SAVE);
  }

  /** The record's receive is out: from the tap on "ارسال" until its answer. */
  receiving(record: Entry): boolean {
    return this.sends.busy(receiveKey(record));
  }

  showDialogRequestMand(record: Entry): void {
    if (this.receiving(record)) return;
    playSound(this.soundButton, 'click.mp3');
    openDialog(this.nav, (handle) => this.dialogs.receive(this, record, handle), { dismissible: true });
  }

  openAdd(): void {
    playSound(this.soundButton, 'click.mp3');
    openDialog(this.nav, (handle) => this.dialogs.add(this, handle), { dismissible: true });
  }

  /** "إغلاق" of either dialog; a tap beside it keeps what was typed. */
  closeDialog(handle: DialogHandle, resetChoice: boolean): void {
    this.setState(() => {
      this.countText = '';
      if (resetChoice) this.choice = clientPlaceholder();
    });
    handle.close();
  }

  /** Sent once per record until its answer. The reply marks the record the dialog was opened on. */
  async sendReceipt(record: Entry, handle: DialogHandle): Promise<void> {
    if (this.receiving(record)) return;
    const count = this.countText;
    if (count === '') return tellRefusal(this.nav, REFUSED_TEXT, AlertType.error);
    const query = [
      ['requ_id', textOf(record, 'id')],
      ['idmandob', this.idmandob],
      ['count', count],
    ] as const;
    await this.sends.send(receiveKey(record), () => getJson(REQUESTS_PATH, query), {
      ...told,
      title: RECEIVE_TITLE,
      onDone: () => {
        this.list.changeRow(record, (row) => {
          row.count = count;
          row.state = '2';
          row.name_state = 'تم الاستلام';
        });
        handle.close();
      },
    });
  }

  async addRequest(handle: DialogHandle): Promise<void> {
    if (this.adding) return;
    const client = this.choice;
    const count = this.countText;
    if (client.isPlaceholder || count === '') return tellRefusal(this.nav, REFUSED_TEXT, AlertType.error);
    const query = [
      ['id_mandob', this.idmandob],
      ['id_client', client.id ?? ''],
      ['count', count],
    ] as const;
    await this.sends.send(SAVE, () => getJson(ADD_PATH, query), {
      ...told,
      title: ADD_TITLE,
      onDone: () => {
        this.choice = clientPlaceholder();
        void this.getData();
        handle.close();
      },
    });
  }
}
