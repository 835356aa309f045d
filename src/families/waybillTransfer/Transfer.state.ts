import type { ReactElement, ReactNode } from 'react';
import { openDialog, type DialogHandle } from '#/runtime/core/dialog';
import { AlertType, tellAlert, tellRefusal } from '#/runtime/alert';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, SAVE, Sends } from '#/runtime/routines';
import { convertNumber2english } from '#/runtime/domain/digits';
import { devLog, getJson, isObject, type JsonObject, type QueryPart } from '#/runtime/net';
import { readLogins } from '#/runtime/domain/storedLogin';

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
  numberDialog(s: TransferState, dialog: DialogHandle): ReactNode;
}

interface Kept {
  /** The last decoded reply of the sending. */
  confirmwasllist: JsonObject | null;
}

/** Entries as "wasl_id" carries them: an empty one stays an empty place ("123,,456"). */
export const joinEntries = (entries: readonly string[]): string => entries.join(',');

/** The typed number's check: null passes; else the warning's text. */
export const refusal = (typed: string): string | null => (typed === '' ? '.يرجى ادخال الحقول المطلوبة' : null);

/**
 * Gathers waybill numbers, scanned or typed, and sends them in one request. The list lives as long as
 * the screen; typed entries are kept as typed, apart from their Arabic-Indic digits.
 */
export class TransferState extends FamilyState<TransferConfig, TransferProps, Kept> {
  readonly sends = new Sends(this);
  waybillNumbers: string[] = [];
  delegateId = '0';
  delegateName = '';
  /** The typed-number field; kept while the dialog is closed, emptied by its two buttons. */
  typedNumber = '';
  private ready: Promise<void> = Promise.resolve();

  constructor(
    config: TransferConfig,
    private readonly pages: TransferPages,
  ) {
    super(config, () => ({ confirmwasllist: null }));
  }

  /** From the confirming tap until its answer: every button waits. */
  get isSending(): boolean {
    return this.sends.busy();
  }

  override initState(): void {
    this.ready = this.getData();
  }

  async getData(): Promise<void> {
    const login = await readLogins(['user_id', 'name']);
    const keepSound = await this.soundRead();
    this.setState(() => {
      this.delegateId = login.user_id ?? '0';
      this.delegateName = login.name ?? '';
      keepSound();
    });
  }

  private click(): void {
    playSound(this.soundButton, 'click.mp3');
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => {
      this.waybillNumbers = [];
    }, this.soundButton);
  }

  openNumberDialog(): void {
    this.click();
    if (this.isSending) return;
    openDialog(this.nav, (dialog) => this.pages.numberDialog(this, dialog), { dismissible: false });
  }

  setText(text: string): void {
    this.setState(() => {
      this.typedNumber = text;
    });
  }

  /** "اضافة": the dialog stays open for the next number. */
  addTyped(): void {
    const refused = refusal(this.typedNumber);
    if (refused !== null) return tellRefusal(this.nav, refused, AlertType.error);
    this.setState(() => {
      this.waybillNumbers = [...this.waybillNumbers, convertNumber2english(this.typedNumber)];
      this.typedNumber = '';
    });
  }

  /** "إغلاق" */
  closeDialog(dialog: DialogHandle): void {
    this.setState(() => {
      this.typedNumber = '';
    });
    dialog.close();
  }

  async goToQRViewScreen(): Promise<void> {
    this.click();
    if (this.isSending) return;
    const list = await this.nav.root.push<unknown>(this.pages.scanner([...this.waybillNumbers]));
    // popped without a list (a restart): what was gathered stays
    if (!Array.isArray(list) || !list.every((e): e is string => typeof e === 'string')) return;
    this.setState(() => {
      this.waybillNumbers = list;
    });
  }

  async confirmWasl(): Promise<void> {
    const { alertTitle } = this.config;
    const driver: QueryPart[] = this.config.sendsDriver ? [['id_driver', this.props.driverId ?? '']] : [];
    // any answer but a "1" or a "2", or none, gives the buttons back and keeps the list
    await this.sends.submit(
      SAVE,
      {
        sound: this.soundButton,
        refusal: () => (this.waybillNumbers.length === 0 ? 'QR يرجى قراءة رمز' : null),
        tellRefusal: (text) => tellAlert(this.nav, AlertType.error, alertTitle, text),
      },
      async () => {
        const wasl = joinEntries(this.waybillNumbers);
        await this.ready;
        return getJson(this.config.path, [
          ['confirm'],
          ['name_mandob', this.delegateName],
          ['id_mandob', this.delegateId],
          ...driver,
          ['wasl_id', wasl],
        ]);
      },
      {
        title: alertTitle,
        done: (o) => o.success === '1' || o.success === '2',
        accepted: (o) => tellAlert(this.nav, AlertType.warning, alertTitle, o.msg),
        refused: 'alert',
        onSettled: (o) => {
          if (o.answered) this.store.confirmwasllist = isObject(o.reply) ? o.reply : null;
        },
        onDone: (o) => {
          this.waybillNumbers = [];
          devLog(o.reply);
        },
      },
    );
  }
}
