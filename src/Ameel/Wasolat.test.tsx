import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asWaybill, type Waybill } from '#/runtime/domain/Waybill';
import { cardPartialKind, waybillCardLines, type CardLine } from '#/families/waybillCard/lines';
import { AmeelWasolat } from './Wasolat';
import { tab } from '../../test/queries';
import { fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const waybill = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  id_wasl: String(5000 + n),
  phone_customer: '07701234567',
  phone_customer2: '',
  city_name: 'بغداد',
  address: 'الكرادة',
  driver_phone: '07712000301',
  note: '',
  total_price: '25,000',
  state: '1',
  typestate: '0',
  tanzel: '',
  last_update_time: '2024-05-02 14:00',
  morning: '0',
  printed: '1',
  ...extra,
});

describe('client card lines', () => {
  const labelsOf = (lines: CardLine[]) => lines.map((l) => l.label);
  const w = (extra: Record<string, unknown>) => asWaybill(waybill(1, extra)) as Waybill;

  it.each([
    [
      'a plain in-progress waybill',
      {},
      true,
      ['رقم الوصل : ', 'هاتف المستلم : ', 'المحافظة : ', 'المنطقة : ', 'هاتف السائق : ', 'المبلغ الكلي : ', 'اخر تحديث : '],
    ],
    [
      'a second phone and a note',
      { phone_customer2: '0780', note: 'قابل للكسر' },
      true,
      [
        'رقم الوصل : ',
        'هاتف المستلم : ',
        'هاتف المستلم 2 : ',
        'المحافظة : ',
        'المنطقة : ',
        'هاتف السائق : ',
        'الملاحظات : ',
        'المبلغ الكلي : ',
        'اخر تحديث : ',
      ],
    ],
    [
      'missing optional keys show their lines empty',
      { phone_customer2: undefined, note: undefined, last_update_time: undefined, driver_phone: undefined },
      true,
      [
        'رقم الوصل : ',
        'هاتف المستلم : ',
        'هاتف المستلم 2 : ',
        'المحافظة : ',
        'المنطقة : ',
        'هاتف السائق : ',
        'الملاحظات : ',
        'المبلغ الكلي : ',
        'اخر تحديث : ',
      ],
    ],
    [
      'state 12 with the partial lines',
      { state: '12', typestate: '2', tanzel: '20,000', last_update_time: '' },
      true,
      ['رقم الوصل : ', 'هاتف المستلم : ', 'المحافظة : ', 'المنطقة : ', 'هاتف السائق : ', 'المبلغ الكلي : ', 'نوع الحالة : ', 'تنزيل : '],
    ],
    [
      'state 13 in the search results',
      { state: '13', typestate: '1', last_update_time: '' },
      false,
      ['رقم الوصل : ', 'هاتف المستلم : ', 'المحافظة : ', 'المنطقة : ', 'هاتف السائق : ', 'المبلغ الكلي : '],
    ],
  ])('%s', (_name, extra, partial, expected) => {
    expect(labelsOf(waybillCardLines(w(extra), { partial }))).toEqual(expected);
  });

  it.each([
    ['0', 'نوع الحالة'],
    ['1', 'راجع جزئي'],
    ['2', 'تنزيل'],
    ['7', 'غير معروف'],
    [2, 'غير معروف'],
    [null, ''],
    [undefined, ''],
  ])('the card reads typestate %j as %j', (typestate, name) => {
    expect(cardPartialKind(w({ typestate }))).toBe(name);
  });
});

describe('client waybill lists', () => {
  it('the ten tabs send their codes in order, the chosen one again on a tap', async () => {
    fakes.http.on('/api/client/allwasl.php', { json: [waybill(1)] });
    mount(<AmeelWasolat />);
    await flush();
    const names = within(screen.getByRole('tablist'))
      .getAllByRole('tab')
      .map((t) => t.textContent);
    expect(names).toEqual([
      'قيد التنفيذ',
      'تم التسليم',
      'مؤجل',
      'اعادة ارسال',
      'رفض',
      'واصل جزئي',
      'راجع جزئي',
      'راجع مخزن',
      'تم محاسبة العميل',
      'تم محاسبة المندوب',
    ]);
    for (const name of names) {
      fireEvent.click(tab(name!));
      await flush();
    }
    fireEvent.click(tab('تم محاسبة المندوب'));
    await flush();
    expect(fakes.http.urls.map((u) => u.split('?')[1])).toEqual(
      ['1', '1', '2', '3', '11', '4', '12', '13', '5', '8', '9', '9'].map((state) => `id_client=101&state=${state}`),
    );
  });
});
