import type { ReactElement } from 'react';
import { Alert, AlertType, closeButton } from '#/alert';
import type { BackOfficeListConfig, Entry } from '#/BackOfficeList/BackOfficeList.state';
import { CityModel } from '#/CityModel';
import { playSound } from '#/core/sound';
import { codeOf, devLog, getJson, textOf } from '#/net';
import { PickupRequestsState } from '#/PickupRequests/PickupRequests.state';
import { readLogin } from '#/storedLogin';

export const REQUESTS_PATH = '/api/mandob/requesMand.php';
const CLIENTS_PATH = '/api/mandob/clients.php';
const ADD_PATH = '/api/mandob/add_requMand.php';

const REFUSED_TITLE = '!فشلت العملية';
const REFUSED_TEXT = '.يرجى ادخال الحقول المطلوبة';
const RECEIVE_TITLE = '! استلام الطلبات';
const ADD_TITLE = '! اضافة طلب استلام';

/** The add dialog's "no client chosen" entry; never sent. */
export const clientPlaceholder = (): CityModel => new CityModel('0', 'اسم العميل');

/** One open dialog; its close does nothing once the dialog has gone. */
export interface DialogHandle {
  open: boolean;
  close: () => void;
}

export interface RequestDialogs {
  receive: (s: RequestMandState, record: Entry, handle: DialogHandle) => ReactElement;
  add: (s: RequestMandState, handle: DialogHandle) => ReactElement;
}

/** The delegate's requests: a search by client name, the receive of a waiting request, and adding one for a client. */
export class RequestMandState extends PickupRequestsState {
  searchText = '';
  /** The last text submitted; its results show even when they are empty. */
  searched = '';
  results: Entry[] = [];
  /** One text for the receive and the add dialog. */
  countText = '';
  busy = false;
  choice: CityModel = clientPlaceholder();
  clients: CityModel[] = [];
  /** The delegate id the last load read, sent by the receive and the add. */
  idmandob = '';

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

  override getData(): Promise<string> {
    this.setState(() => {
      this.searchText = '';
      this.searched = '';
      this.results = [];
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

  async getClient(): Promise<void> {
    const id = (await readLogin('user_id')) ?? '';
    const res = await getJson(CLIENTS_PATH, [['id_mandob', id]]);
    const list = res.ok ? CityModel.fromJsonList(res.value) : null;
    if (!list) return;
    this.setState(() => {
      this.clients = list;
    });
  }

  /** The rows shown all at once in place of the paged list, while there are any or a text was searched. */
  get matches(): Entry[] | undefined {
    return this.results.length > 0 || this.searched !== '' ? this.results : undefined;
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** Exact characters, over every row, also those not yet revealed. */
  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searched = text;
      this.results = text === '' ? [] : (this.list.data ?? []).filter((r) => textOf(r, 'name_client').includes(text));
      devLog(this.results);
    });
  }

  clearSearch(): void {
    this.setSearchText('');
    this.onSearchTextChanged('');
  }

  setCount(text: string): void {
    this.setState(() => (this.countText = text));
  }

  choose(client: CityModel): void {
    this.setState(() => (this.choice = client));
  }

  showDialogRequestMand(record: Entry): void {
    playSound(this.soundButton, 'click.mp3');
    this.openDialog((handle) => this.dialogs.receive(this, record, handle));
  }

  openAdd(): void {
    playSound(this.soundButton, 'click.mp3');
    this.openDialog((handle) => this.dialogs.add(this, handle));
  }

  /** "إغلاق" of either dialog; a tap beside it keeps what was typed. */
  closeDialog(handle: DialogHandle, resetChoice: boolean): void {
    this.setState(() => {
      this.countText = '';
      if (resetChoice) this.choice = clientPlaceholder();
    });
    handle.close();
  }

  /** No busy state: every tap sends. The reply marks the record the dialog was opened on. */
  async astlamRequFun(record: Entry, handle: DialogHandle): Promise<void> {
    const count = this.countText;
    if (count === '') return this.alert(AlertType.error, REFUSED_TITLE, REFUSED_TEXT);
    const res = await getJson(REQUESTS_PATH, [
      ['requ_id', textOf(record, 'id')],
      ['idmandob', this.idmandob],
      ['count', count],
    ]);
    if (!res.ok || !this.alive) return;
    const success = codeOf(res.value, 'success');
    const msg = textOf(res.value, 'msg');
    if (success === '1') {
      this.setState(() => {
        const row = this.findRow(record);
        if (!row) return;
        row.count = count;
        row.state = '2';
        row.name_state = 'تم الاستلام';
        this.touched(row);
      });
      handle.close();
      this.alert(AlertType.success, RECEIVE_TITLE, msg);
    } else if (success === '0') this.alert(AlertType.error, RECEIVE_TITLE, msg);
  }

  async addRequest(handle: DialogHandle): Promise<void> {
    if (this.busy) return;
    const client = this.choice;
    const count = this.countText;
    if (client.isPlaceholder || count === '') return this.alert(AlertType.error, REFUSED_TITLE, REFUSED_TEXT);
    this.setState(() => (this.busy = true));
    const res = await getJson(ADD_PATH, [
      ['id_mandob', this.idmandob],
      ['id_client', client.id ?? ''],
      ['count', count],
    ]);
    if (!this.alive) return;
    const success = res.ok ? codeOf(res.value, 'success') : undefined;
    const msg = res.ok ? textOf(res.value, 'msg') : '';
    this.setState(() => {
      this.busy = false;
      if (success !== '1') return;
      this.choice = clientPlaceholder();
      void this.getData();
    });
    if (success === '1') {
      handle.close();
      this.alert(AlertType.success, ADD_TITLE, msg);
    } else if (success === '0') this.alert(AlertType.error, ADD_TITLE, msg);
  }

  private openDialog(build: (handle: DialogHandle) => ReactElement): void {
    const handle: DialogHandle = { open: true, close: () => undefined };
    void this.nav.root
      .showDialog(
        (close) => {
          handle.close = () => {
            if (handle.open) close();
          };
          return build(handle);
        },
        { dismissible: true },
      )
      .then(() => {
        handle.open = false;
      });
  }

  private alert(type: AlertType, title: string, description: string): void {
    const button = type === AlertType.success ? 'اغلاق' : 'إغلاق';
    void Alert.show(this.nav, { type, title, description, buttons: [closeButton(button)] });
  }
}
