import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asWaybill, type Waybill } from '#/Waybill';
import { cardPartialKind, waybillCardLines, type CardLine } from '#/WaybillCard/lines';
import { AmeelWasolat } from './Wasolat';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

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
const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
const rows = () => screen.queryAllByTestId('waybill-row');
const count = () => screen.queryByTestId('waybill-count')?.textContent;
const EMPTY = 'لا توجد وصولات';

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
  it('asks for tab 1 of the stored client, shows the whole count at once and reveals 10 a second', async () => {
    fakes.http.on('/api/client/allwasl.php', { json: Array.from({ length: 25 }, (_, i) => waybill(i + 1)) });
    mount(<AmeelWasolat />);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    await flush();
    expect(fakes.http.urls).toEqual(['/api/client/allwasl.php?id_client=101&state=1']);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(count()).toBe('25');
    expect(tab('قيد التنفيذ')).toHaveAttribute('aria-selected', 'true');
    for (const shown of [10, 20, 25]) {
      await advance(1100);
      expect(rows()).toHaveLength(shown);
    }
    expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
  });

  it('the ten tabs send their codes in order; the chosen tab reloads on a tap and empties the list first', async () => {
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
      expect(screen.getByText(EMPTY)).toBeInTheDocument();
      await flush();
    }
    fireEvent.click(tab('تم محاسبة المندوب'));
    await flush();
    const states = fakes.http.urls.map((u) => new URLSearchParams(u.split('?')[1]).get('state'));
    expect(states).toEqual(['1', '1', '2', '3', '11', '4', '12', '13', '5', '8', '9', '9']);
    expect(fakes.audio.played).toEqual([]);
  });

  it('a slow reply for tab 1 arriving after a tap on tab 2 changes nothing', async () => {
    const held = heldReplies();
    mount(<AmeelWasolat />);
    await flush();
    fireEvent.click(tab('تم التسليم'));
    await flush();
    await act(async () => held[1]!.answer([waybill(2, { state: '2' })]));
    await act(async () => held[0]!.answer([waybill(1), waybill(3)]));
    expect(count()).toBe('1');
    await advance(1100);
    expect(screen.getByText('5002')).toBeInTheDocument();
    expect(screen.queryByText('5001')).toBeNull();
  });

  it.each([
    ['a failed request', { fail: 'network' as const }],
    ['JSON null', { json: null }],
    ['an object', { json: {} }],
    ['an HTML page', { status: 500, text: '<html>error</html>' }],
    ['truncated JSON', { text: '[{"id":"1"', contentType: 'application/json' }],
  ])('%s shows the empty text, and a pull 2 s later loads the same tab again with the sound', async (_name, reply) => {
    fakes.prefs.bools.set('SoundButton', true);
    fakes.http.on('/api/client/allwasl.php', reply);
    mount(<AmeelWasolat />);
    await flush();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    fakes.http.on('/api/client/allwasl.php', { json: [waybill(1, { state: 2, phone_customer: 7701, id_wasl: null })] });
    pull();
    await advance(2000);
    expect(fakes.http.urls.at(-1)).toBe('/api/client/allwasl.php?id_client=101&state=1');
    await advance(1100);
    expect(rows()).toHaveLength(1);
  });

  it('a card dials through the launcher and opens the details read-only with the click sound', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    fakes.http.on('/api/client/allwasl.php', { json: [waybill(1, { phone_customer: '0770 123 4567' })] });
    mount(<AmeelWasolat />);
    await flush();
    await advance(1100);
    fireEvent.click(screen.getByText('0770 123 4567'));
    fireEvent.click(screen.getByRole('button', { name: 'عرض التفاصيل' }));
    await flush();
    expect(fakes.launcher.opened).toEqual(['tel://07701234567']);
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByTestId('waybill-details')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
  });
});
