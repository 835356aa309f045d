/*
 * Lays out one waybill record as the ordered rows of the client's details card. Rows that depend
 * on the record are written in place as a condition followed by a row, and present() removes those
 * whose condition was false. The goods, note and driver sections come from builders shared with
 * the other cards, so a change there reaches those too.
 */
import { rajeeType } from '#/runtime/domain/status';
import { is, showsPartialKind, type Waybill } from '#/runtime/domain/Waybill';
import { darkLine, driverRows, goodsRows, heading, noteRows, present, rowMakers, type DetailRow } from './rows';

/**
 * The card of the client's and the client employee's details: no client, no chat, no location; the employee
 * unless "id_employee" is "0".
 */
export function clientDetailRows(w: Waybill): DetailRow[] {
  const { value, when, phone, fixed } = rowMakers(w);
  // Array order is display order. A missing value still gives a row with empty text; only an entry
  // that is exactly false is dropped.
  return present([
    heading('معلومات الوصل'),
    value('رقم الوصل : ', 'id_wasl', true),
    !is(w, 'id_employee', '0') && value('اسم الموظف : ', 'name_employee'),
    when('تاريخ الاضافة : ', 'date_add', true),
    value('اسم المستلم : ', 'name_customer'),
    phone('هاتف المستلم : ', 'phone_customer'),
    !is(w, 'phone_customer2', '') && phone('هاتف المستلم 2 : ', 'phone_customer2'),
    ...goodsRows(w),
    value('اجرة التوصيل  : ', 'taxi_price', true),
    value('المبلغ الصافي : ', 'clear_price', true),
    ...noteRows(w),
    showsPartialKind(w) && fixed('نوع الحالة : ', rajeeType(w.typestate)),
    showsPartialKind(w) && value('تنزيل : ', 'tanzel'),
    when('اخر تحديث : ', 'last_update_time'),
    darkLine,
    ...driverRows(w),
  ]);
}
