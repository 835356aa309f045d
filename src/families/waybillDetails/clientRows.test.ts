/*
 * Checks the client card's rows as data, without rendering anything. Each test makes a waybill
 * from the shared fixture, overrides a few fields where needed, runs clientDetailRows and looks
 * rows up by their exact label. The first test fixes the order for the plain fixture; the tables
 * after it cover the rows that come and go with the record and the texts used for missing or
 * unknown values.
 */
import { describe, expect, it } from 'vitest';
import { clientDetailRows } from './clientRows';
import type { DetailRow } from './rows';
import { clientWaybill } from '../../../test/fixtures/waybill';

const wb = clientWaybill;
/**
 * Headings, lines and the note history carry no label, so they drop out here and the order test
 * says nothing about them.
 */
const labels = (rows: DetailRow[]) => rows.flatMap((r) => ('label' in r ? [r.label] : []));
/**
 * Gives undefined when no row has the label, so a case expecting "" proves that the row is there
 * and empty, not left out.
 */
const valueOf = (rows: DetailRow[], label: string) => {
  const r = rows.find((x) => 'label' in x && x.label === label);
  return r && 'value' in r ? r.value : undefined;
};

describe('client details rows', () => {
  it('lists the entries in order, with their doubled and tripled spaces', () => {
    expect(labels(clientDetailRows(wb()))).toEqual([
      'رقم الوصل : ',
      'تاريخ الاضافة : ',
      'اسم المستلم : ',
      'هاتف المستلم : ',
      'نوع البضاعة : ',
      'عدد القطع  : ',
      'المحافظة : ',
      'المنطقة  : ',
      'المبلغ الكلي   : ',
      'اجرة التوصيل  : ',
      'المبلغ الصافي : ',
      'الملاحظات : ',
      'الحالة : ',
      'اخر تحديث : ',
      'اسم السائق : ',
      'هاتف السائق  : ',
    ]);
  });

  // The employee row disappears only for the text "0": a missing id or the number 0 still shows
  // it. The second phone works alike, with "" as the value that hides it.
  it.each([
    ['an employee', { id_employee: '401', name_employee: 'زينب علي' }, 'اسم الموظف : ', 'زينب علي'],
    ['no "id_employee" at all', { id_employee: undefined, name_employee: undefined }, 'اسم الموظف : ', ''],
    ['"id_employee" 0 as a number', { id_employee: 0, name_employee: 'x' }, 'اسم الموظف : ', 'x'],
    ['a second phone', { phone_customer2: '07809990000' }, 'هاتف المستلم 2 : ', '07809990000'],
    ['no second phone key', { phone_customer2: undefined }, 'هاتف المستلم 2 : ', ''],
    ['state 12 with typestate 2', { state: '12', typestate: '2', tanzel: '20,000' }, 'نوع الحالة : ', 'تنزيل'],
    ['state 13 with typestate 1', { state: '13', typestate: '1', tanzel: '10,000' }, 'تنزيل : ', '10,000'],
    ['state 12 without typestate', { state: '12', typestate: undefined }, 'نوع الحالة : ', 'غير معروف'],
    ['typestate 0', { state: '12', typestate: '0' }, 'نوع الحالة : ', 'نوع الحالة'],
    ['typestate 7', { state: '13', typestate: '7' }, 'نوع الحالة : ', 'غير معروف'],
    ['no state', { state: undefined }, 'الحالة : ', 'غير معروف'],
    ['number-typed amounts', { total_price: 25000, clear_price: null }, 'المبلغ الكلي   : ', '25000'],
    ['a null note', { note: null }, 'الملاحظات : ', ''],
  ])('%s', (_name, extra, label, value) => {
    expect(valueOf(clientDetailRows(wb(extra)), label)).toBe(value);
  });

  it.each([
    ['state 2', { state: '2', typestate: '2' }],
    ['state 12 as a number', { state: 12, typestate: '2' }],
  ])('%s has no partial rows', (_name, extra) => {
    // The number 12 counts as a different state from the text "12", so even with typestate "2"
    // neither partial row may appear.
    const l = labels(clientDetailRows(wb(extra)));
    expect(l).not.toContain('نوع الحالة : ');
    expect(l).not.toContain('تنزيل : ');
  });
});
