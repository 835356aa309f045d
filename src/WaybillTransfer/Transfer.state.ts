import type { ReactElement, ReactNode } from 'react';
import { Alert, AlertType, closeButton } from '#/alert';
import { playSound } from '#/core/sound';
import { State, configStore } from '#/core/State';
import { convertNumber2english } from '#/Function';
import { codeOf, devLog, getJson, isObject, textOf, type JsonObject, type QueryPart } from '#/net';
import { readLogins, readSoundButton } from '#/storedLogin';

/** What differs between the take-over and the hand-over to a driver. */
export interface TransferConfig {
  /** The role screen's module path, naming its class-level values. */
  store: string;
  path: string;
  /** The second button. */
  sendLabel: string;
  /** Of every alert the sending shows. */
  alertTitle: string;
  /** "id_driver" (the screen's driver) goes between "id_mandob" and "wasl_id". */
  sendsDriver: boolean;
  /** The typed-number field's keyboard. */
  keyboard: 'text' | 'decimal';
  /** A page of its own under this title; without one the screen is a drawer body. */
  pageTitle?: string;
}

export interface TransferProps {
  driverId?: string;
}

export interface TransferPages {
  /** The collecting scanner, handed the numbers gathered so far; it is popped with the whole list. */
  scanner(numbers: readonly string[]): ReactElement;
  numberDialog(s: TransferState, close: () => void): ReactNode;
}

interface Shared {
  soundButton: boolean | null;
  /** The last decoded reply of the sending. */
  confirmwasllist: JsonObject | null;
}

/** Entries as "wasl_id" carries them: an empty one stays an empty place ("123,,456"). */
export const joinEntries = (entries: readonly string[]): string => entries.join(',');

/**
 * Gathers waybill numbers, scanned or typed, and sends them in one request. The list lives as long as
 * the screen; typed entries are kept as typed, apart from their Arabic-Indic digits.
 */
export class TransferState extends State<TransferProps> {
  readonly shared: Shared;
  isSending = false;
  waslNumbers: string[] = [];
  idmandob = '0';
  namemandob = '';
  /** The typed-number field; kept while the dialog is closed, emptied by its two buttons. */
  waslText = '';
  private ready: Promise<void> = Promise.resolve();

  constructor(
    readonly config: TransferConfig,
    private readonly pages: TransferPages,
  ) {
    super();
    this.shared = configStore<Shared>(config, () => ({ soundButton: null, confirmwasllist: null }));
  }

  override initState(): void {
    this.ready = this.getData();
  }

  async getData(): Promise<void> {
    const login = await readLogins(['user_id', 'name']);
    const sound = await readSoundButton();
    this.setState(() => {
      this.idmandob = login.user_id ?? '0';
      this.namemandob = login.name ?? '';
      this.shared.soundButton = sound;
    });
  }

  private click(): void {
    playSound(this.shared.soundButton, 'click.mp3');
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.waslNumbers = [];
    }, this.shared.soundButton);
  }

  showDialogWriteWasl(): void {
    this.click();
    if (this.isSending) return;
    void this.nav.root.showDialog((close) => this.pages.numberDialog(this, () => close()), { dismissible: false });
  }

  setText(text: string): void {
    this.setState(() => {
      this.waslText = text;
    });
  }

  /** "اضافة": the dialog stays open for the next number. */
  addTyped(): void {
    if (this.waslText === '') {
      this.alertFunctionError('!فشلت العملية', '.يرجى ادخال الحقول المطلوبة');
      return;
    }
    this.setState(() => {
      this.waslNumbers = [...this.waslNumbers, convertNumber2english(this.waslText)];
      this.waslText = '';
    });
  }

  /** "إغلاق" */
  closeDialog(close: () => void): void {
    this.setState(() => {
      this.waslText = '';
    });
    close();
  }

  async goToQRViewScreen(): Promise<void> {
    this.click();
    if (this.isSending) return;
    const list = await this.nav.root.push<unknown>(this.pages.scanner([...this.waslNumbers]));
    // popped without a list (a restart): what was gathered stays
    if (!Array.isArray(list) || !list.every((e): e is string => typeof e === 'string')) return;
    this.setState(() => {
      this.waslNumbers = list;
    });
  }

  async confirmWasl(): Promise<void> {
    this.click();
    if (this.isSending) return;
    if (this.waslNumbers.length === 0) {
      this.alertFunctionError(this.config.alertTitle, 'QR يرجى قراءة رمز');
      return;
    }
    const wasl = joinEntries(this.waslNumbers);
    this.setState(() => {
      this.isSending = true;
    });
    await this.ready;
    const driver: QueryPart[] = this.config.sendsDriver ? [['id_driver', this.props.driverId ?? '']] : [];
    const res = await getJson(this.config.path, [
      ['confirm'],
      ['name_mandob', this.namemandob],
      ['id_mandob', this.idmandob],
      ...driver,
      ['wasl_id', wasl],
    ]);
    if (!this.alive) return;
    const reply = res.ok && isObject(res.value) ? res.value : null;
    const success = codeOf(reply, 'success');
    const done = success === '1' || success === '2';
    // any other answer, or none, gives the buttons back and keeps the list
    this.setState(() => {
      if (res.ok) this.shared.confirmwasllist = reply;
      this.isSending = false;
      if (done) this.waslNumbers = [];
    });
    if (done) {
      devLog(reply);
      this.alertFunction(textOf(reply, 'msg'));
    } else if (success === '0') {
      this.alertFunctionError(this.config.alertTitle, textOf(reply, 'msg'));
    }
  }

  alertFunction(text: string): void {
    void Alert.show(this.nav, { type: AlertType.warning, title: this.config.alertTitle, desc: text, buttons: [closeButton('إغلاق')] });
  }

  alertFunctionError(title: string, text: string): void {
    void Alert.show(this.nav, { type: AlertType.error, title, desc: text, buttons: [closeButton('إغلاق')] });
  }
}
