import type { FetchedList } from '#/runtime/routines';
import type { Query } from '#/runtime/net';
import { writeState, type Waybill } from '#/runtime/domain/Waybill';

export type ActionKind = 'delivered' | 'postponed' | 'resend' | 'rejected' | 'partial';

/** A row's dialog inputs; a dialog closed by a tap beside it keeps them. */
export interface ActionInputs {
  reasonText: string;
  /** "0" none chosen, "1" partial return, "2" price reduction. */
  partialKind: string;
  /** As shown, grouped by "," ("25,000"). */
  newPriceText: string;
}

export const noInputs = (): ActionInputs => ({ reasonText: '', partialKind: '0', newPriceText: '' });

export interface QuickAction {
  kind: ActionKind;
  label: string;
  /** The status a "1" gives the row. */
  code: string;
  /** The title of the answer's alert. */
  title: string;
  /** What a tap opens before anything is sent. */
  ask: 'nothing' | 'confirm' | 'reason' | 'partial';
  /** The request's keys in order, from the record id, the sender's name and the row's inputs. */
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

export const MISSING_TEXT = '.يرجى ادخال الحقول المطلوبة';

/** A dialog's check: why its inputs cannot be sent, or null. */
export function refusal(ask: QuickAction['ask'], values: ActionInputs): string | null {
  const missing = ask === 'reason' ? values.reasonText === '' : values.partialKind === '0' || values.newPriceText === '';
  return missing ? MISSING_TEXT : null;
}

/** A "1" gives the row the new status; it stays where it is and its buttons follow the status. */
export const keepRowWithNewState: QuickActionsConfig['onDone'] = (list, id, action) => {
  list.changeRow(id, (row) => writeState(row, action.code));
};

/** A sender's keys for a status change. */
type Keys = (id: string, code: string, name: string) => Query;

const delegateKeys: Keys = (id, code, name) => [
  ['wasl_id', id],
  ['state', code],
  ['name_mandob', name],
];

// the code goes out with one space after it, as the server reads it
const driverKeys: Keys = (id, code, name) => [
  ['wasl_id', id],
  ['name_driver', name],
  ['state', `${code} `],
];

/** The four changes every list offers: label, code and the title of the answer to the one-tap form. */
const CHANGES = {
  delivered: ['تم التسليم', '2', 'تسليم طلب'],
  postponed: ['مؤجل', '3', 'تأجيل طلب'],
  resend: ['اعادة ارسال', '11', 'اعادة ارسال طلب'],
  rejected: ['رفض', '4', 'رفض طلب'],
} as const;

/** A change sent at once, under the title of its one-tap form. */
function sentAtOnce(kind: Exclude<ActionKind, 'partial'>, keys: Keys): QuickAction {
  const [label, code, title] = CHANGES[kind];
  return { kind, label, code, title, ask: 'nothing', query: (id, name) => keys(id, code, name) };
}

/** The same change with a reason typed first; its answer is titled by its label. */
const withReason = (a: QuickAction): QuickAction => ({
  ...a,
  title: a.label,
  ask: 'reason',
  query: (id, name, i) => [...a.query(id, name, i), ['note', i.reasonText]],
});

const partial: QuickAction = {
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
};

const oneTap = (keys: Keys) => (['delivered', 'postponed', 'resend', 'rejected'] as const).map((kind) => sentAtOnce(kind, keys));

const delegate = { path: '/api/mandob/speed_edit.php', nameFrom: 'name', onDone: keepRowWithNewState } as const;

/** The delegate's list and results: five, in the order the cards show them. */
export const DELEGATE_ACTIONS: QuickActionsConfig = {
  ...delegate,
  actions: [
    { ...sentAtOnce('delivered', delegateKeys), ask: 'confirm' },
    withReason(sentAtOnce('postponed', delegateKeys)),
    sentAtOnce('resend', delegateKeys),
    withReason(sentAtOnce('rejected', delegateKeys)),
    partial,
  ],
};

/** The delegate's pending and forced-delivered lists: four changes sent at once; a changed row stays. */
export const DELEGATE_ONE_TAP_ACTIONS: QuickActionsConfig = { ...delegate, actions: oneTap(delegateKeys) };

/** The driver's: delivered and rejected waybills leave the driver's hands, so their rows go. */
export const DRIVER_ONE_TAP_ACTIONS: QuickActionsConfig = {
  path: '/api/driver/speed_edit.php',
  nameFrom: 'name',
  actions: oneTap(driverKeys),
  onDone(list, id, action) {
    if (action.kind === 'delivered' || action.kind === 'rejected') list.removeRow(id);
    else keepRowWithNewState(list, id, action);
  },
};
