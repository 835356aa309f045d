import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MandobHesabat } from './Hesabat';
import { MandobKshofat } from './Kshofat';
import { WasolatByKashf } from './WasolatByKashf';
import { rows, tab } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '2', astlam: '1' } });

const KSHOFAT = '/api/mandob/kshofat.php';
const HESABAT = '/api/mandob/hesabat.php';

const statement = (n: number, name: string) => ({
  id: String(n),
  type_name: 'كشف حساب',
  name_client: name,
  phone_client: '07901234567',
  clear_price: '100000',
  date: '2024-05-01',
  count: '3',
  client_confirm: '0',
  mandob_confirm: '1',
  url: '',
});
const waybill = (n: number, state = '2') => ({
  id: String(n),
  id_wasl: String(5000 + n),
  phone_customer: '07701234567',
  phone_customer2: '',
  city_name: 'بغداد',
  address: 'الكرادة',
  driver_phone: '07712000301',
  note: '',
  total_price: '25000',
  state,
  last_update_time: '',
  morning: '0',
  printed: '1',
});

const ids = () => rows('statement-row').map((r) => r.querySelector('.detail-value')?.textContent);
const field = () => screen.getByRole('searchbox', { name: 'بحث عن اسم العميل ...' });

describe('statement search', () => {
  // 25 rows, ten revealed: "سامر" and "سامي" stand among the hidden ones
  const list = [...Array.from({ length: 23 }, (_, i) => statement(i + 1, `متجر ${i + 1}`)), statement(24, 'سامر'), statement(25, 'سامي')];
  type Step = ['type', string] | ['submit'] | ['cancel'];
  it.each<[string, Step[], (string | undefined)[] | 'paged']>([
    ['a submitted text finds every matching row, revealed or not', [['type', 'سام'], ['submit']], ['24', '25']],
    ['case and spaces count', [['type', 'سامر '], ['submit']], []],
    ['an erased, unsubmitted text keeps the results', [['type', 'سامي'], ['submit'], ['type', '']], ['25']],
    ['an empty submit brings the paged list back', [['type', 'سام'], ['submit'], ['type', ''], ['submit']], 'paged'],
    ['no match shows an empty area without a message', [['type', 'زين'], ['submit']], []],
    ['cancel brings the paged list back and empties the field', [['type', 'سام'], ['submit'], ['cancel']], 'paged'],
    ['typing alone changes nothing', [['type', 'سام']], 'paged'],
  ])('%s', async (_name, steps, expected) => {
    fakes.http.on(KSHOFAT, { json: list });
    mount(<MandobKshofat />);
    await flush();
    await advance(1100);
    expect(rows('statement-row')).toHaveLength(10);
    for (const step of steps) {
      if (step[0] === 'type') fireEvent.change(field(), { target: { value: step[1] } });
      else if (step[0] === 'submit') fireEvent.submit(field());
      else fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    }
    if (expected === 'paged') {
      expect(ids()).toEqual(list.slice(0, 10).map((s) => s.id));
      expect(screen.getByText('جاري التحميل ...', { exact: false })).toBeInTheDocument();
    } else {
      expect(ids()).toEqual(expected);
      expect(screen.queryByText('لا توجد كشوفات')).toBeNull();
    }
    if (steps.at(-1)?.[0] === 'cancel') expect(field()).toHaveValue('');
  });

  it('a tab tap and a pull clear the search with the list; no bar over an empty list', async () => {
    fakes.http.on(KSHOFAT, { json: list });
    mount(<MandobKshofat />);
    await flush();
    for (const reload of [() => fireEvent.click(tab('كشوفات حساب')), pull]) {
      fireEvent.change(field(), { target: { value: 'سام' } });
      fireEvent.submit(field());
      reload();
      await advance(2100);
      expect(field()).toHaveValue('');
      expect(rows('statement-row').length).not.toBe(2);
    }
    fakes.http.on(KSHOFAT, { json: [] });
    fireEvent.click(tab('كشوفات راجع'));
    await flush();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText('لا توجد كشوفات')).toBeInTheDocument();
  });
});

describe('accounts', () => {
  const card = () => [screen.getByTestId('account-number').textContent, screen.getByTestId('account-clear').textContent];

  it.each<[string, unknown, [string, string]]>([
    ['element 0 of an array', [{ number: '14', clear: '250000' }], ['14', '250000']],
    ['missing and null values', [{ number: null }], ['', '']],
    ['an empty array leaves them', [], ['', '']],
    ['an object leaves them', { number: '9' }, ['', '']],
    ['JSON null leaves them', null, ['', '']],
  ])('the card from %s', async (_name, reply, values) => {
    fakes.http.on(HESABAT, { json: reply });
    mount(<MandobHesabat />);
    await flush();
    expect(fakes.http.urls).toEqual([`${HESABAT}?id_mandob=201&type=0`]);
    expect(card()).toEqual(values);
  });

  it('each reply is read by the kind it was sent for; a tap on "الحسابات" sends nothing', async () => {
    const held = heldReplies();
    mount(<MandobHesabat />);
    await flush();
    fireEvent.click(tab('كشوفاتي'));
    await flush();
    await act(async () => held[1]!.answer([statement(7, 'س')]));
    await act(async () => held[0]!.answer([{ number: '99', clear: '1' }]));
    await advance(1100);
    expect(ids()).toEqual(['7']);
    fireEvent.click(tab('الحسابات'));
    await flush();
    expect(card()).toEqual(['', '']);
    expect(fakes.http.urls.map((u) => u.split('type=')[1])).toEqual(['0', '3']);
    pull();
    await advance(2100);
    expect(fakes.http.urls.map((u) => u.split('type=')[1])).toEqual(['0', '3', '0']);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty reply cannot be pulled', [], false],
    ['a non-array reply can', { x: 1 }, true],
    ['JSON null can', null, true],
  ])('a statement tab: %s', async (_name, reply, pullable) => {
    fakes.http.on(HESABAT, (req) => (req.url.endsWith('type=0') ? { json: [] } : { json: reply }));
    mount(<MandobHesabat />);
    await flush();
    fireEvent.click(tab('كشوفات السواق'));
    await flush();
    expect(screen.getByText('لا توجد كشوفات')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-scroll') !== null).toBe(pullable);
    if (!pullable) return;
    pull();
    await advance(2100);
    expect(fakes.http.urls).toHaveLength(3);
  });
});

describe('statement waybills', () => {
  it.each<[string, unknown]>([
    ['missing', { id: '1' }],
    ['null', { wasolat: null }],
    ['an object', { wasolat: {} }],
    ['empty', { wasolat: [] }],
    ['not a record', 'x'],
  ])('"wasolat" %s shows "لا توجد نتائج", never a spinner', async (_name, statementRecord) => {
    mount(<WasolatByKashf waybills={statementRecord} />);
    await flush();
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fakes.http.urls).toEqual([]);
  });

  it('reveals 10, then 15 cards without a details button', async () => {
    mount(<WasolatByKashf waybills={{ wasolat: Array.from({ length: 15 }, (_, i) => waybill(i + 1, i === 0 ? '4' : '2')) }} />);
    await flush();
    for (const shown of [10, 15]) {
      await advance(1100);
      expect(screen.queryAllByTestId('waybill-row')).toHaveLength(shown);
    }
    expect(screen.queryByRole('button', { name: 'عرض التفاصيل' })).toBeNull();
  });
});
