import { stateName } from '#/runtime/domain/status';
import { text, type Waybill, type WaybillKey } from '#/runtime/domain/Waybill';

/** The record keys a details page dials. */
export type PhoneKey = 'phone_client' | 'phone_customer' | 'phone_customer2' | 'driver_phone';

/** One entry of a details card, built from the record by the role's row table. */
export type DetailRow =
  | { kind: 'heading'; text: string }
  /** `ltr`: a date and time, kept in reading order inside the right-to-left row. */
  | { kind: 'value'; label: string; value: string; number: boolean; ltr?: true }
  | { kind: 'phone'; label: string; key: PhoneKey; value: string; chat: boolean }
  | { kind: 'line'; dark: boolean }
  /** The page's own note history. */
  | { kind: 'notes' }
  | { kind: 'gpsMsg'; value: string }
  /** `request`: no usable location yet, so the button asks the customer for it. */
  | { kind: 'location'; request: boolean };

export const heading = (t: string): DetailRow => ({ kind: 'heading', text: t });
export const lightLine: DetailRow = { kind: 'line', dark: false };
export const darkLine: DetailRow = { kind: 'line', dark: true };

/** Row makers over one record: a missing value reads as "". */
export function rowMakers(w: Waybill) {
  return {
    value: (label: string, key: WaybillKey, number = false): DetailRow => ({ kind: 'value', label, value: text(w, key), number }),
    when: (label: string, key: WaybillKey, number = false): DetailRow => ({ kind: 'value', label, value: text(w, key), number, ltr: true }),
    fixed: (label: string, value: string): DetailRow => ({ kind: 'value', label, value, number: false }),
    phone: (label: string, key: PhoneKey, chat = false): DetailRow => ({
      kind: 'phone',
      label,
      key,
      value: text(w, key),
      chat: chat && w[key] !== null && w[key] !== undefined,
    }),
  };
}

/** A table with left-out entries written as `false`. */
export const present = (rows: readonly (DetailRow | false)[]): DetailRow[] => rows.filter((r): r is DetailRow => r !== false);

/** The goods, where they go and what they cost: the same five entries on every details card. */
export function goodsRows(w: Waybill): DetailRow[] {
  const { value } = rowMakers(w);
  return [
    value('نوع البضاعة : ', 'type_pro'),
    value('عدد القطع  : ', 'num_pro', true),
    value('المحافظة : ', 'city_name'),
    value('المنطقة  : ', 'address'),
    value('المبلغ الكلي   : ', 'total_price', true),
  ];
}

/** The note with the page's own history between two light lines, then the status. */
export function noteRows(w: Waybill): DetailRow[] {
  const { value, fixed } = rowMakers(w);
  return [lightLine, value('الملاحظات : ', 'note'), { kind: 'notes' }, lightLine, fixed('الحالة : ', stateName(w.state))];
}

/** The driver's section that closes every card. */
export function driverRows(w: Waybill): DetailRow[] {
  const { value, phone } = rowMakers(w);
  return [heading('معلومات السائق'), value('اسم السائق : ', 'driver_name'), phone('هاتف السائق  : ', 'driver_phone')];
}
