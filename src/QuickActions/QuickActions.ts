import type { ReactElement } from 'react';
import { actionButton, Alert, AlertType, closeButton } from '#/alert';
import type { NavHandle } from '#/core/nav-types';
import { playSound } from '#/core/sound';
import { groupedPrice } from '#/Function';
import { codeOf, getJson, isObject, textOf, type Query } from '#/net';
import { readLogin } from '#/storedLogin';
import { recordId, type Waybill } from '#/Waybill';

export type ActionKind = 'delivered' | 'postponed' | 'resend' | 'rejected' | 'partial';

/** The inputs the dialogs share; they belong to the screen, so a dialog closed by a tap beside it keeps them. */
export interface ActionInputs {
  reasonText: string;
  /** "0" none chosen, "1" partial return, "2" price reduction. */
  partialKind: string;
  /** As shown, grouped by "," ("25,000"). */
  newPriceText: string;
}

export interface QuickAction {
  kind: ActionKind;
  label: string;
  /** The status a "1" gives the row. */
  code: string;
  /** The title of the answer's alert. */
  title: string;
  /** What a tap opens before anything is sent. */
  ask: 'nothing' | 'confirm' | 'reason' | 'partial';
  /** The request's keys in order, from the record id, the sender's name and the inputs. */
  query(id: string, name: string, inputs: ActionInputs): Query;
}

/** What differs between the hosts of the quick status actions (the delegate's lists, the driver's). */
export interface QuickActionsConfig {
  path: string;
  /** The stored login value sent as the sender's name. */
  nameFrom: 'name';
  actions: readonly QuickAction[];
  /** What a "1" does to the row it was started on, found again by its "id" (absent when it is gone). */
  onDone(row: Waybill | undefined, action: QuickAction, host: QuickActionsHost): void;
}

/** The screen state that carries the actions. */
export interface QuickActionsHost {
  readonly nav: NavHandle;
  readonly alive: boolean;
  readonly soundButton: boolean | null;
  setState(fn?: () => void): void;
  subscribe(fn: () => void): () => void;
  getVersion(): number;
  /** The row of the current list with this record id. */
  findRow(id: string): Waybill | undefined;
  /** A row changed in place: its card draws again. Called inside a redraw. */
  touched(w: Waybill): void;
  /** A row leaves the list. Called inside a redraw. */
  remove(w: Waybill): void;
}

/** The two dialogs, built by the host's view. */
export interface QuickActionDialogs {
  reason(actions: QuickActions, action: QuickAction): ReactElement;
  partial(actions: QuickActions, action: QuickAction): ReactElement;
}

interface DialogHandle {
  open: boolean;
  close(): void;
}

export const MISSING_TITLE = '!فشلت العملية';
export const MISSING_TEXT = '.يرجى ادخال الحقول المطلوبة';

export { groupedPrice } from '#/Function';

/** The quick status actions of one screen: its dialogs' inputs, requests, answers and alerts. */
export class QuickActions implements ActionInputs {
  reasonText = '';
  partialKind = '0';
  newPriceText = '';
  /** The dialog on screen, if any. */
  private openOne: DialogHandle | null = null;

  constructor(
    readonly host: QuickActionsHost,
    readonly config: QuickActionsConfig,
    private readonly dialogs: QuickActionDialogs,
  ) {}

  get kindTab(): number {
    return Number(this.partialKind) || 0;
  }

  action(kind: ActionKind): QuickAction | undefined {
    return this.config.actions.find((a) => a.kind === kind);
  }

  /** A card button: the click sound, then the action on the record it was tapped on. */
  tap(kind: ActionKind, w: Waybill): void {
    const action = this.action(kind);
    if (!action) return;
    playSound(this.host.soundButton, 'click.mp3');
    const id = recordId(w);
    switch (action.ask) {
      case 'nothing':
        void this.send(action, id);
        return;
      case 'confirm':
        void Alert.show(this.host.nav, {
          type: AlertType.warning,
          title: '! تم التسليم',
          description: 'هل انت متأكد من العملية ؟',
          buttons: [
            actionButton(action.label, (close) => {
              close();
              void this.send(action, id);
            }),
          ],
        });
        return;
      case 'reason':
      case 'partial':
        this.openDialog(action, id);
        return;
    }
  }

  private pending = new Map<QuickAction, string>();

  /** The record id the dialog acts on is kept per action until the next opening. */
  private openDialog(action: QuickAction, id: string): void {
    this.pending.set(action, id);
    const build = action.ask === 'reason' ? this.dialogs.reason : this.dialogs.partial;
    const handle: DialogHandle = { open: true, close: () => undefined };
    this.openOne = handle;
    const done = this.host.nav.root.showDialog((close) => {
      handle.close = () => {
        if (handle.open) close();
      };
      return build(this, action);
    });
    void done.then(() => {
      handle.open = false;
      if (this.openOne === handle) this.openOne = null;
    });
  }

  setReason(text: string): void {
    this.host.setState(() => {
      this.reasonText = text;
    });
  }

  setKind(tab: number): void {
    this.host.setState(() => {
      this.partialKind = String(tab);
    });
  }

  setPrice(typed: string): void {
    this.host.setState(() => {
      this.newPriceText = groupedPrice(typed);
    });
  }

  /** "إغلاق" of a dialog: its own inputs go, the other dialog's stay. */
  closeDialog(action: QuickAction): void {
    this.host.setState(() => this.reset(action));
    this.openOne?.close();
  }

  /** "حفظ" of a dialog. */
  save(action: QuickAction): void {
    const missing = action.ask === 'reason' ? this.reasonText === '' : this.partialKind === '0' || this.newPriceText === '';
    if (missing) {
      this.alert(AlertType.error, MISSING_TITLE, MISSING_TEXT);
      return;
    }
    const id = this.pending.get(action);
    if (id !== undefined) void this.send(action, id, this.openOne);
  }

  private reset(action: QuickAction): void {
    if (action.ask === 'reason') this.reasonText = '';
    if (action.ask === 'partial') {
      this.newPriceText = '';
      this.partialKind = '0';
    }
  }

  /** `dialog`: the dialog the request was saved from; a "1" closes it only while it is still open. */
  async send(action: QuickAction, id: string, dialog: DialogHandle | null = null): Promise<void> {
    const name = (await readLogin(this.config.nameFrom)) ?? '';
    const res = await getJson(this.config.path, action.query(id, name, this));
    if (!this.host.alive || !res.ok || !isObject(res.value)) return;
    const success = codeOf(res.value, 'success');
    const msg = textOf(res.value, 'msg');
    if (success === '1') {
      this.host.setState(() => {
        this.config.onDone(this.host.findRow(id), action, this.host);
        if (action.ask === 'reason' || action.ask === 'partial') this.reset(action);
      });
      // only the dialog this request came from, and only while it is still open
      dialog?.close();
      this.alert(AlertType.success, action.title, msg);
    } else if (success === '0') {
      this.alert(AlertType.error, action.title, msg);
    }
  }

  private alert(type: typeof AlertType.success | typeof AlertType.error, title: string, description: string): void {
    void Alert.show(this.host.nav, { type, title, description, buttons: [closeButton('إغلاق')] });
  }
}

const id3 = (id: string, code: string, name: string): Query => [
  ['wasl_id', id],
  ['state', code],
  ['name_mandob', name],
];

/** The delegate's five, in the order the cards show them. */
export const DELEGATE_ACTIONS: readonly QuickAction[] = [
  { kind: 'delivered', label: 'تم التسليم', code: '2', title: 'تسليم طلب', ask: 'confirm', query: (id, name) => id3(id, '2', name) },
  {
    kind: 'postponed',
    label: 'مؤجل',
    code: '3',
    title: 'مؤجل',
    ask: 'reason',
    query: (id, name, i) => [...id3(id, '3', name), ['note', i.reasonText]],
  },
  { kind: 'resend', label: 'اعادة ارسال', code: '11', title: 'اعادة ارسال طلب', ask: 'nothing', query: (id, name) => id3(id, '11', name) },
  {
    kind: 'rejected',
    label: 'رفض',
    code: '4',
    title: 'رفض',
    ask: 'reason',
    query: (id, name, i) => [...id3(id, '4', name), ['note', i.reasonText]],
  },
  {
    kind: 'partial',
    label: 'واصل جزئي',
    code: '12',
    title: 'واصل جزئي',
    ask: 'partial',
    // the kind goes out with one space after it, as the server reads it
    query: (id, name, i) => [
      ['wasl_id', id],
      ['name_mandob', name],
      ['state', '12'],
      ['tanzel', i.newPriceText],
      ['typestate', `${i.partialKind} `],
    ],
  },
];

/** The four one-tap changes of the pending lists and the driver's list: sent at once, no dialog. */
const ONE_TAP: readonly (readonly [kind: ActionKind, label: string, code: string, title: string])[] = [
  ['delivered', 'تم التسليم', '2', 'تسليم طلب'],
  ['postponed', 'مؤجل', '3', 'تأجيل طلب'],
  ['resend', 'اعادة ارسال', '11', 'اعادة ارسال طلب'],
  ['rejected', 'رفض', '4', 'رفض طلب'],
];

const oneTap = (query: (id: string, code: string, name: string) => Query): readonly QuickAction[] =>
  ONE_TAP.map(([kind, label, code, title]) => ({ kind, label, code, title, ask: 'nothing', query: (id, name) => query(id, code, name) }));

/** The delegate's pending and forced-delivered lists: the three keys and nothing else. */
export const DELEGATE_ONE_TAP_ACTIONS = oneTap(id3);

/** The driver's: the code goes out with one space after it, as the server reads it. */
export const DRIVER_ONE_TAP_ACTIONS = oneTap((id, code, name) => [
  ['wasl_id', id],
  ['name_driver', name],
  ['state', `${code} `],
]);
