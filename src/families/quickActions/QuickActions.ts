import type { ReactElement } from 'react';
import { actionButton, Alert, AlertType, tellRefusal } from '#/runtime/alert';
import { playSound } from '#/runtime/core/sound';
import { rowKey, Sends, type FetchedList, type SendHost } from '#/runtime/routines';
import { groupedPrice } from '#/runtime/domain/amounts';
import { openDialog, type DialogHandle } from '#/runtime/core/dialog';
import { getJson, type Outcome, type Query } from '#/runtime/net';
import { readLogin } from '#/runtime/domain/storedLogin';
import { recordId, type Waybill } from '#/runtime/domain/Waybill';

export type ActionKind = 'delivered' | 'postponed' | 'resend' | 'rejected' | 'partial';

/** A row's dialog inputs; a dialog closed by a tap beside it keeps them. */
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
  /** What a "1" does to the row of the record it was started on, wherever it stands; a row that is gone is left alone. Called inside a redraw. */
  onDone(list: FetchedList<Waybill>, id: string, action: QuickAction): void;
}

/** The screen state that carries the actions. */
export interface QuickActionsHost extends SendHost {
  readonly soundButton: boolean | null;
  readonly list: FetchedList<Waybill>;
  subscribe(fn: () => void): () => void;
  getVersion(): number;
}

/** The two dialogs, built by the host's view for one opening. */
export interface QuickActionDialogs {
  reason(actions: QuickActions, action: QuickAction, dialog: DialogHandle): ReactElement;
  partial(actions: QuickActions, action: QuickAction, dialog: DialogHandle): ReactElement;
}

const noInputs = (): ActionInputs => ({ reasonText: '', partialKind: '0', newPriceText: '' });

export const MISSING_TEXT = '.يرجى ادخال الحقول المطلوبة';

export { groupedPrice } from '#/runtime/domain/amounts';

/** A dialog's check: why its inputs cannot be sent, or null. */
export function refusal(ask: QuickAction['ask'], values: ActionInputs): string | null {
  const missing = ask === 'reason' ? values.reasonText === '' : values.partialKind === '0' || values.newPriceText === '';
  return missing ? MISSING_TEXT : null;
}

/**
 * The quick status actions of one screen: its dialogs' inputs, requests, answers and alerts. An action is
 * out per record: until its answer, that record's button for it is busy and its question or dialog does not
 * open again, while other records and other actions still send.
 */
export class QuickActions {
  readonly sends: Sends;
  /** Per record id: the postpone and reject dialogs of one row share its reason. */
  private readonly rows = new Map<string, ActionInputs>();
  /** The inputs of the latest opening: a row opened for the first time starts from them. */
  private latest: ActionInputs = noInputs();
  /** The record id the dialog acts on is kept per action until the next opening. */
  private readonly pending = new Map<QuickAction, string>();

  constructor(
    readonly host: QuickActionsHost,
    readonly config: QuickActionsConfig,
    private readonly dialogs: QuickActionDialogs,
  ) {
    this.sends = new Sends(host);
  }

  /** The inputs of the row the action's dialog was last opened on. */
  inputs(action: QuickAction): ActionInputs {
    return this.rowInputs(this.pending.get(action)) ?? noInputs();
  }

  kindTab(action: QuickAction): number {
    return Number(this.inputs(action).partialKind) || 0;
  }

  private rowInputs(id: string | undefined): ActionInputs | undefined {
    return id === undefined ? undefined : this.rows.get(id);
  }

  action(kind: ActionKind): QuickAction | undefined {
    return this.config.actions.find((a) => a.kind === kind);
  }

  /** Whether this action for this record is out. */
  busy(kind: ActionKind, w: Waybill): boolean {
    return this.sends.busy(rowKey(kind, recordId(w)));
  }

  /** The record's actions that are out, as one text, so a card redraws only when they change. */
  outFor(w: Waybill): string {
    if (!this.sends.anyBusy) return '';
    return this.config.actions
      .filter((a) => this.busy(a.kind, w))
      .map((a) => a.kind)
      .join(',');
  }

  /** Whether the action the dialog was opened for is out for its record: its "حفظ" is busy. */
  saving(action: QuickAction): boolean {
    const id = this.pending.get(action);
    return id !== undefined && this.sends.busy(rowKey(action.kind, id));
  }

  /** A card button: the click sound, then the action on the record it was tapped on. */
  tap(kind: ActionKind, w: Waybill): void {
    const action = this.action(kind);
    if (!action || this.busy(kind, w)) return;
    playSound(this.host.soundButton, 'click.mp3');
    const id = recordId(w);
    switch (action.ask) {
      case 'nothing':
        void this.send(action, id);
        return;
      case 'confirm':
        this.sends.ask(rowKey(action.kind, id), () =>
          Alert.show(this.host.nav, {
            type: AlertType.warning,
            title: '! تم التسليم',
            description: 'هل انت متأكد من العملية ؟',
            buttons: [
              actionButton(action.label, (close) => {
                close();
                void this.send(action, id);
              }),
            ],
          }),
        );
        return;
      case 'reason':
      case 'partial':
        this.openDialog(action, id);
        return;
    }
  }

  private openDialog(action: QuickAction, id: string): void {
    this.pending.set(action, id);
    let own = this.rows.get(id);
    if (!own) {
      own = { ...this.latest };
      this.rows.set(id, own);
    }
    this.latest = own;
    const build = action.ask === 'reason' ? this.dialogs.reason : this.dialogs.partial;
    openDialog(this.host.nav, (dialog) => build(this, action, dialog));
  }

  setReason(action: QuickAction, text: string): void {
    this.host.setState(() => {
      this.inputs(action).reasonText = text;
    });
  }

  setKind(action: QuickAction, tab: number): void {
    this.host.setState(() => {
      this.inputs(action).partialKind = String(tab);
    });
  }

  setPrice(action: QuickAction, typed: string): void {
    this.host.setState(() => {
      this.inputs(action).newPriceText = groupedPrice(typed);
    });
  }

  /** "إغلاق" of a dialog: its row's inputs for it go, those for the other dialog stay. */
  closeDialog(action: QuickAction, dialog: DialogHandle): void {
    this.host.setState(() => this.reset(action, this.pending.get(action)));
    dialog.close();
  }

  /** "حفظ" of a dialog. */
  save(action: QuickAction, dialog: DialogHandle): void {
    const id = this.pending.get(action);
    if (id === undefined || this.saving(action)) return;
    const refused = refusal(action.ask, this.inputs(action));
    if (refused) {
      tellRefusal(this.host.nav, refused, AlertType.error);
      return;
    }
    void this.send(action, id, dialog);
  }

  private reset(action: QuickAction, id: string | undefined): void {
    const inputs = this.rowInputs(id);
    if (!inputs) return;
    if (action.ask === 'reason') inputs.reasonText = '';
    if (action.ask === 'partial') {
      inputs.newPriceText = '';
      inputs.partialKind = '0';
    }
  }

  /** `dialog`: the dialog the request was saved from; a "1" closes it only while it is still open. */
  send(action: QuickAction, id: string, dialog?: DialogHandle): Promise<Outcome | null> {
    return this.sends.send(
      rowKey(action.kind, id),
      async () =>
        getJson(this.config.path, action.query(id, (await readLogin(this.config.nameFrom)) ?? '', this.rowInputs(id) ?? noInputs())),
      {
        title: action.title,
        // every "0" shows, an empty message too
        refused: 'alert',
        onDone: () => {
          this.config.onDone(this.host.list, id, action);
          this.reset(action, id);
          dialog?.close();
        },
      },
    );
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
