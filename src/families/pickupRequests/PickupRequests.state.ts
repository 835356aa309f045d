import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { dial } from '#/runtime/core/links';

export interface RequestLine {
  label: string;
  key: string;
  /** "number" and "date" (kept in reading order) are drawn as numbers; "phone" dials; else a name or count. */
  kind?: 'number' | 'date' | 'phone';
}

/** The lines every role's card shows, top to bottom. */
export const REQUEST_LINES: readonly RequestLine[] = [
  { label: 'رقم الطلب : ', key: 'id', kind: 'number' },
  { label: 'اسم العميل : ', key: 'name_client' },
  { label: 'هاتف العميل : ', key: 'phone_client', kind: 'phone' },
  { label: 'عدد الطلبات : ', key: 'count' },
  { label: 'اسم المندوب : ', key: 'name_mandob' },
  { label: 'هاتف المندوب : ', key: 'phone_mandob', kind: 'phone' },
  { label: 'الحالة : ', key: 'name_state' },
  { label: 'تاريخ الاضافة : ', key: 'date_add', kind: 'date' },
];

/** A centred button under a card's lines, shown for the rows it suits. */
export interface RowAction<S> {
  label: string;
  shown: (row: Entry) => boolean;
  tap: (s: S, row: Entry) => void;
  /** The row's action is out for this record: its button shows busy. */
  busy?: (s: S, row: Entry) => boolean;
}

/** What differs between the roles' pick-up request lists. */
export interface PickupRequestsRoleConfig<S> extends Pick<BackOfficeListConfig, 'store' | 'path' | 'ids' | 'emptiesOnLoad' | 'filterKey'> {
  lines: readonly RequestLine[];
  actions: readonly RowAction<S>[];
}

/** A real empty reply shows "لا توجد طلبات" that cannot be pulled; the list is reached again from the drawer. */
export function pickupRequestsConfig<S>(role: PickupRequestsRoleConfig<S>): BackOfficeListConfig {
  const { lines: _lines, actions: _actions, ...list } = role;
  return { ...list, read: arrayReply, emptyText: 'لا توجد طلبات', emptyPullable: false };
}

/** Pick-up requests with their delegate and state; the phones dial. */
export class PickupRequestsState extends BackOfficeListState {
  /** The phone links play nothing. */
  dial(value: string): void {
    dial(value);
  }
}
