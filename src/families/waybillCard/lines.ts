import { rajeeType, stateName } from '#/runtime/domain/status';
import { is, showsPartialKind, text, type Waybill, type WaybillKey } from '#/runtime/domain/Waybill';

/** One line of a waybill card. "number" values are size 16, "text" values "DroidBold" 13. */
export type CardLine =
  /** `ltr`: a date and time, kept in reading order inside the right-to-left line. */
  | { kind: 'value'; label: string; value: string; style: 'number' | 'text'; ltr?: true }
  | { kind: 'phone'; label: string; value: string }
  /** The province, with the status name at the far end of the same line. */
  | { kind: 'city'; label: string; value: string; status: string };

const value = (w: Waybill, label: string, key: WaybillKey, style: 'number' | 'text', ltr?: true): CardLine => ({
  kind: 'value',
  label,
  value: text(w, key),
  style,
  ...(ltr ? { ltr } : {}),
});
const phone = (w: Waybill, label: string, key: WaybillKey): CardLine => ({ kind: 'phone', label, value: text(w, key) });

/** The card's partial-delivery kind: no value at all reads as nothing, unlike the details pages. */
export function cardPartialKind(w: Waybill): string {
  const v = w.typestate;
  return v === undefined || v === null ? '' : rajeeType(v);
}

export interface CardLineOptions {
  /** The two partial-delivery lines; the search results leave them out. */
  partial: boolean;
  /** The driver's phone line; the driver's own list leaves it out. */
  driverPhone?: boolean;
}

/** A list card's lines (the client roles' and the delegate's), top to bottom; a line "left out for ''" goes only for exactly "". */
export function waybillCardLines(w: Waybill, { partial, driverPhone = true }: CardLineOptions): CardLine[] {
  const partly = partial && showsPartialKind(w);
  const lines: (CardLine | false)[] = [
    value(w, 'رقم الوصل : ', 'id_wasl', 'number'),
    phone(w, 'هاتف المستلم : ', 'phone_customer'),
    !is(w, 'phone_customer2', '') && phone(w, 'هاتف المستلم 2 : ', 'phone_customer2'),
    { kind: 'city', label: 'المحافظة : ', value: text(w, 'city_name'), status: stateName(w.state) },
    value(w, 'المنطقة : ', 'address', 'text'),
    driverPhone && phone(w, 'هاتف السائق : ', 'driver_phone'),
    !is(w, 'note', '') && value(w, 'الملاحظات : ', 'note', 'text'),
    value(w, 'المبلغ الكلي : ', 'total_price', 'number'),
    partly && { kind: 'value', label: 'نوع الحالة : ', value: cardPartialKind(w), style: 'text' },
    partly && value(w, 'تنزيل : ', 'tanzel', 'text'),
    !is(w, 'last_update_time', '') && value(w, 'اخر تحديث : ', 'last_update_time', 'number', true),
  ];
  return lines.filter((l): l is CardLine => l !== false);
}
