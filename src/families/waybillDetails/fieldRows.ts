import { rajeeType } from '#/runtime/domain/status';
import { is, showsPartialKind, text, type Waybill } from '#/runtime/domain/Waybill';
import { customerPosition } from './location';
import { darkLine, driverRows, goodsRows, heading, noteRows, present, rowMakers, type DetailRow } from './rows';

export interface FieldRowOptions {
  /** The delivery fee and the net amount. */
  fees: boolean;
  /**
   * "shared": the map button only when both coordinates are there; "always": the button always, asking the
   * customer for the location while it is missing or unusable.
   */
  location: 'shared' | 'always';
}

/** The card of the pages that show a waybill with its client, chat links and the customer's location. */
export function fieldDetailRows(w: Waybill, { fees, location }: FieldRowOptions): DetailRow[] {
  const { value, when, phone, fixed } = rowMakers(w);
  return present([
    heading('معلومات الوصل'),
    value('رقم الوصل : ', 'id_wasl', true),
    value('اسم العميل : ', 'name_client'),
    phone('هاتف العميل : ', 'phone_client', true),
    when('تاريخ الاضافة : ', 'date_add', true),
    value('اسم المستلم : ', 'name_customer'),
    phone('هاتف المستلم : ', 'phone_customer', true),
    !is(w, 'phone_customer2', '') && phone('هاتف المستلم 2 : ', 'phone_customer2', true),
    ...goodsRows(w),
    fees && value('اجرة التوصيل  : ', 'taxi_price', true),
    fees && value('المبلغ الصافي : ', 'clear_price', true),
    ...noteRows(w),
    showsPartialKind(w) && fixed('نوع الحالة : ', rajeeType(w.typestate)),
    showsPartialKind(w) && value('تنزيل : ', 'tanzel'),
    when('اخر تحديث : ', 'last_update_time'),
    darkLine,
    heading('موقع الزبون'),
    { kind: 'gpsMsg', value: text(w, 'gps_msg') },
    location === 'always'
      ? { kind: 'location', request: customerPosition(w) === null }
      : !is(w, 'gps_latitude', '') && !is(w, 'gps_longitude', '') && { kind: 'location', request: false },
    darkLine,
    ...driverRows(w),
  ]);
}

/** The driver's card: the client and customer, the note history and the driver; no fees, partial kind, location or chat. */
export function driverDetailRows(w: Waybill): DetailRow[] {
  const { value, when, phone } = rowMakers(w);
  return present([
    heading('معلومات الوصل'),
    value('رقم الوصل : ', 'id_wasl', true),
    value('اسم العميل : ', 'name_client'),
    phone('هاتف العميل : ', 'phone_client'),
    when('تاريخ الاضافة : ', 'date_add', true),
    value('اسم المستلم : ', 'name_customer'),
    phone('هاتف المستلم : ', 'phone_customer'),
    !is(w, 'phone_customer2', '') && phone('هاتف المستلم 2 : ', 'phone_customer2'),
    ...goodsRows(w),
    ...noteRows(w),
    when('اخر تحديث : ', 'last_update_time'),
    darkLine,
    ...driverRows(w),
  ]);
}
