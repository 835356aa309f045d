import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asWaybill, type Waybill } from '#/Waybill';
import type { DetailRow } from '#/WaybillDetails/rows';
import { clientDetailRows, DetailScreen } from './DetailsWasl';
import { fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true });

const record = {
  id: '17',
  id_wasl: '5017',
  id_employee: '0',
  name_employee: '',
  date_add: '2024-05-01 10:00:00',
  name_customer: 'محمد عبد الله',
  phone_customer: '07701234567',
  phone_customer2: '',
  type_pro: 'ملابس',
  num_pro: '2',
  city_name: 'بغداد',
  address: 'الكرادة',
  total_price: '25,000',
  taxi_price: '5,000',
  clear_price: '20,000',
  note: 'اتصل قبل الوصول',
  note_table: [{ note: 'تم استلام الطلب' }, { note: 'خرج للتوصيل' }],
  state: '2',
  typestate: '0',
  tanzel: '',
  last_update_time: '2024-05-02 14:00:00',
  driver_name: 'حيدر عباس',
  driver_phone: '07712000301',
  comments: [],
};
const wb = (extra: Record<string, unknown> = {}) => asWaybill({ ...record, ...extra }) as Waybill;
const labels = (rows: DetailRow[]) => rows.flatMap((r) => ('label' in r ? [r.label] : []));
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
    const l = labels(clientDetailRows(wb(extra)));
    expect(l).not.toContain('نوع الحالة : ');
    expect(l).not.toContain('تنزيل : ');
  });
});

describe('client details page', () => {
  it.each([
    ['an empty note_table', [], 0],
    ['no note_table', undefined, 0],
    ['a note_table that is not a list', 'oops', 0],
    ['two notes', record.note_table, 2],
  ])('%s shows %i note boxes', async (_name, noteTable, boxes) => {
    mount();
    open(<DetailScreen waybill={wb({ note_table: noteTable })} editable={0} />);
    await flush();
    expect(document.querySelectorAll('.wd-note')).toHaveLength(boxes);
  });

  it('dials with no sound, shows "تعديل" only for editable 1, and keeps each page\'s own notes', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    mount();
    open(<DetailScreen waybill={wb()} editable={0} />);
    await flush();
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
    fireEvent.click(screen.getByText('07712000301'));
    await flush();
    expect(fakes.launcher.opened).toEqual(['tel://07712000301']);
    expect(fakes.audio.played).toEqual([]);

    open(<DetailScreen waybill={wb({ id_wasl: '5018', note_table: [{ note: 'ملاحظة الثاني' }] })} editable={1} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByText('ملاحظة الثاني')).toBeInTheDocument();
    // the page below keeps the notes it was opened with
    expect(screen.getAllByText('تم استلام الطلب', { exact: true }).length).toBeGreaterThan(0);
  });
});
