import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { urlApi } from '#/Apiurl';
import { deleteLoginDat } from '#/storedLogin';
import { AmeelArcheve } from './Archeve';
import { BoxSand } from './Box';
import { AmeelKshofat } from './Kshofat';
import { advance, fakes, flush, heldReplies, mount, open, pull, root, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const KSHOFAT = '/api/client/kshofat.php';
const BOX = '/api/client/box.php';
const ARCHIVE = '/api/client/archives.php';
const NOMORE = 'لا يوجد المزيد';

const statement = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  date: '2024-05-01',
  clear_price: '150,000',
  count: '4',
  mandob_confirm: 'تم التسليم',
  client_confirm: '0',
  url: `k${n}`,
  ...extra,
});
const statements = (count: number) => Array.from({ length: count }, (_, i) => statement(i + 1));
const voucher = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(500 + n),
  user_id: 'محمد المحاسب',
  type: 'سند قبض',
  price: '50,000',
  date_add: '2024-05-01 11:00:00',
  last_update: '2024-05-02 16:00:00',
  ...extra,
});
const box = (count: number, all: unknown = '700,000') => ({ all, box: Array.from({ length: count }, (_, i) => voucher(i + 1)) });
const waybill = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  id_wasl: String(6900 + n),
  phone_customer: '07701234567',
  phone_customer2: '07815550001',
  city_name: 'بغداد',
  address: 'الكرادة',
  driver_phone: '07712000301',
  note: 'قابل للكسر',
  total_price: '25,000',
  state: '2',
  typestate: '0',
  tanzel: '',
  last_update_time: '2024-05-02 14:00',
  morning: '0',
  printed: '1',
  comments: [],
  note_table: [],
  ...extra,
});
const waybills = (count: number) => Array.from({ length: count }, (_, i) => waybill(i + 1));

const statementRows = () => screen.queryAllByTestId('statement-row');
const voucherRows = () => screen.queryAllByTestId('voucher-row');
const archiveRows = () => screen.queryAllByTestId('waybill-row');
const rowOf = (id: string) => statementRows().find((r) => r.querySelector('.detail-value')?.textContent === id)!;
const buttonsOf = (row: HTMLElement) =>
  within(row)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const lists = () => fakes.http.urls.filter((u) => !u.includes('kashf_id'));
const confirms = () => fakes.http.urls.filter((u) => u.includes('kashf_id'));

async function show(page: ReactElement, path: string, reply: unknown, steps = 1) {
  fakes.http.on(path, { json: reply });
  mount(page);
  await flush();
  for (let i = 0; i < steps; i++) await advance(1100);
}

describe('statements', () => {
  it('open on kind 2 of the stored client with "لا توجد كشوفات" while waiting, then reveal 10 a second', async () => {
    const held = heldReplies();
    mount(<AmeelKshofat />);
    await flush();
    expect(fakes.http.urls).toEqual([`${KSHOFAT}?id_client=101&type=2`]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(tab('كشوفات حساب')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('لا توجد كشوفات')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => held[0]!.answer(statements(23)));
    expect(statementRows()).toHaveLength(0);
    for (const shown of [10, 20, 23]) {
      await advance(1100);
      expect(statementRows()).toHaveLength(shown);
    }
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
  });

  it('every tab tap, the selected tab too, empties the list and sends its kind', async () => {
    await show(<AmeelKshofat />, KSHOFAT, statements(3));
    expect(statementRows()).toHaveLength(3);
    for (const name of ['كشوفات راجع', 'كشوفات راجع', 'كشوفات حساب']) {
      fireEvent.click(tab(name));
      expect(statementRows()).toHaveLength(0);
      expect(screen.getByText('لا توجد كشوفات')).toBeInTheDocument();
      await flush();
    }
    expect(lists().map((u) => u.split('type=')[1])).toEqual(['2', '1', '1', '2']);
    expect(tab('كشوفات حساب')).toHaveAttribute('aria-selected', 'true');
  });

  it('only the latest load applies: a slow kind-2 reply after a tap on "كشوفات راجع" changes nothing', async () => {
    const held = heldReplies();
    mount(<AmeelKshofat />);
    await flush();
    fireEvent.click(tab('كشوفات راجع'));
    await flush();
    await act(async () => held[1]!.answer([statement(51)]));
    await act(async () => held[0]!.answer(statements(5)));
    await advance(1100);
    expect(statementRows()).toHaveLength(1);
    expect(rowOf('51')).toBeDefined();
  });

  it('a row: the five lines, the status bold, "تم الاستلام" only for exactly "0", "عرض الكشف" unless "url" is ""', async () => {
    await show(<AmeelKshofat />, KSHOFAT, [
      statement(1),
      statement(2, { client_confirm: '1', url: '' }),
      statement(3, { client_confirm: 0, url: undefined }),
      statement(4, { client_confirm: undefined, mandob_confirm: null, date: 7 }),
    ]);
    const labels = [...rowOf('1').querySelectorAll('.detail-label')].map((l) => l.textContent);
    expect(labels).toEqual(['رقم الكشف : ', 'تاريخ الكشف : ', 'المبلغ الصافي : ', 'عدد الوصولات : ', 'الحالة : ']);
    expect(within(rowOf('1')).getByText('تم التسليم')).toHaveStyle({ fontFamily: 'DroidBold' });
    expect(buttonsOf(rowOf('1'))).toEqual(['تم الاستلام', 'عرض الكشف']);
    expect(buttonsOf(rowOf('2'))).toEqual([]);
    expect(buttonsOf(rowOf('3'))).toEqual(['عرض الكشف']);
    expect(buttonsOf(rowOf('4'))).toEqual(['عرض الكشف']);
    expect(within(rowOf('4')).getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
  });

  const KEPT = ['تم الاستلام', 'عرض الكشف'];
  it.each([
    ['"1"', { json: { success: '1', msg: 'تم التأكيد' } }, 'success', 'تم التأكيد', ['عرض الكشف']],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'error', 'مرفوض', KEPT],
    ['"1" without msg', { json: { success: '1' } }, 'success', '', ['عرض الكشف']],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, '', KEPT],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null, '', KEPT],
    ['HTML with 500', { status: 500, text: '<html>' }, null, '', KEPT],
    ['a failed request', { fail: 'network' as const }, null, '', KEPT],
  ])('a confirmation answered %s', async (_name, reply, alertType, msg, buttons) => {
    await show(<AmeelKshofat />, KSHOFAT, [statement(1), statement(2)]);
    fakes.http.on(KSHOFAT, (req) => (req.url.includes('kashf_id') ? reply : { json: [] }));
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'تم الاستلام' }));
    await flush();
    expect(confirms()).toEqual([`${KSHOFAT}?kashf_id=1`]);
    expect(lists()).toHaveLength(1);
    expect(alerts()).toEqual(alertType ? [`تأكيد الاستلام${msg}إغلاق`] : []);
    if (alertType) expect(document.querySelector('.alert-image')?.getAttribute('src')).toContain(`icon_${alertType}`);
    expect(buttonsOf(rowOf('1'))).toEqual(buttons);
    expect(buttonsOf(rowOf('2'))).toEqual(KEPT);
  });

  it.each([
    [
      'stands elsewhere in the new list: that row is marked',
      [statement(2), statement(1)],
      { '1': ['عرض الكشف'], '2': ['تم الاستلام', 'عرض الكشف'] },
    ],
    ['is gone from it: nothing is marked', [statement(2)], { '2': ['تم الاستلام', 'عرض الكشف'] }],
  ])('a confirmation whose list was replaced before its "1": the record %s', async (_name, reload, expected) => {
    await show(<AmeelKshofat />, KSHOFAT, [statement(1), statement(2)]);
    const held = heldReplies();
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'تم الاستلام' }));
    fireEvent.click(tab('كشوفات حساب'));
    await flush();
    await act(async () => held.find((h) => !h.req.url.includes('kashf_id'))!.answer(reload));
    await advance(1100);
    await act(async () => held.find((h) => h.req.url.includes('kashf_id'))!.answer({ success: '1', msg: 'تم' }));
    for (const [id, buttons] of Object.entries(expected)) expect(buttonsOf(rowOf(id))).toEqual(buttons);
    expect(statementRows()).toHaveLength(reload.length);
  });

  it('"عرض الكشف" opens the statement page with the reference percent-encoded', async () => {
    await show(<AmeelKshofat />, KSHOFAT, [statement(1, { url: 'k 31&x' })]);
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'عرض الكشف' }));
    expect(fakes.launcher.opened).toEqual([`${urlApi}/whatsapp_kshofat.php?kashf=k%2031%26x`]);
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('vouchers', () => {
  it('show the total as sent over the rows, 10 then 14; "اخر تعديل : " is left out only for exactly ""', async () => {
    const reply = box(14);
    reply.box[0] = voucher(1, { last_update: '' });
    reply.box[1] = voucher(2, { last_update: undefined });
    const held = heldReplies();
    mount(<BoxSand />);
    await flush();
    expect(fakes.http.urls).toEqual([`${BOX}?id_client=101`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held[0]!.answer(reply));
    expect(screen.getByTestId('vouchers-total')).toHaveTextContent('المبلغ الكلي700,000');
    for (const shown of [10, 14]) {
      await advance(1100);
      expect(voucherRows()).toHaveLength(shown);
    }
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
    const lines = (i: number) => voucherRows()[i]!.querySelectorAll('.detail-label').length;
    expect([lines(0), lines(1), lines(2)]).toEqual([5, 6, 6]);
    expect(within(voucherRows()[2]!).getByText('محمد المحاسب')).toBeInTheDocument();
  });

  it.each([
    ['a number', 250000, '250000'],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('a total that is %s shows %j', async (_name, all, shown) => {
    await show(<BoxSand />, BOX, { ...box(1), all });
    expect(screen.getByTestId('vouchers-total').querySelector('.bo-total-value')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it('an empty "box" shows "لا توجد سندات" without the total, and can be pulled', async () => {
    await show(<BoxSand />, BOX, box(0));
    expect(screen.getByText('لا توجد سندات')).toBeInTheDocument();
    expect(screen.queryByTestId('vouchers-total')).toBeNull();
    fakes.http.on(BOX, { json: box(2) });
    pull();
    await advance(2000);
    await advance(1100);
    expect(voucherRows()).toHaveLength(2);
  });
});

describe('archive', () => {
  it('asks for the stored client; cards in status colours without the partial lines, optional lines hidden only for ""', async () => {
    await show(<AmeelArcheve />, ARCHIVE, [
      waybill(1, { state: '12', typestate: '2', tanzel: '20,000', phone_customer2: '', note: '', last_update_time: '' }),
      waybill(2, { state: '4', phone_customer2: undefined, note: undefined, last_update_time: undefined }),
      waybill(3, { state: '1', morning: '1' }),
    ]);
    expect(fakes.http.urls).toEqual([`${ARCHIVE}?id_client=101`]);
    const labels = (i: number) => [...archiveRows()[i]!.querySelectorAll('.wc-label')].map((l) => l.textContent);
    expect(labels(0)).toEqual(['رقم الوصل : ', 'هاتف المستلم : ', 'المحافظة : ', 'المنطقة : ', 'هاتف السائق : ', 'المبلغ الكلي : ']);
    expect(labels(1)).toHaveLength(9);
    expect(archiveRows().map((r) => [r.style.background, r.style.color])).toEqual([
      ['rgb(41, 114, 45)', 'rgb(0, 0, 0)'],
      ['rgb(255, 0, 0)', 'rgb(255, 255, 255)'],
      ['rgb(225, 81, 81)', 'rgb(0, 0, 0)'],
    ]);
    expect(archiveRows()[1]!.querySelector('.wc-status')).toHaveTextContent('رفض');
  });

  it('a phone dials without a sound; "عرض التفاصيل" plays its click and opens the details without "تعديل"', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(<AmeelArcheve />, ARCHIVE, [waybill(1, { state: '1' })]);
    fireEvent.click(within(archiveRows()[0]!).getByRole('button', { name: '07815550001' }));
    expect(fakes.launcher.opened).toEqual(['tel://07815550001']);
    expect(fakes.audio.played).toEqual([]);
    fireEvent.click(within(archiveRows()[0]!).getByRole('button', { name: 'عرض التفاصيل' }));
    await flush();
    expect(fakes.audio.played).toEqual(['click.mp3']);
    const details = screen.getByTestId('waybill-details');
    expect(within(details).getByRole('heading')).toHaveTextContent('6901');
    expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
    act(() => root.pop());
    expect(archiveRows()).toHaveLength(1);
  });
});

const SCREENS = [
  { name: 'statements', page: () => <AmeelKshofat />, path: KSHOFAT, good: statements(3), rows: statementRows, empty: 'لا توجد كشوفات' },
  { name: 'vouchers', page: () => <BoxSand />, path: BOX, good: box(3), rows: voucherRows, empty: 'لا توجد سندات' },
  { name: 'archive', page: () => <AmeelArcheve />, path: ARCHIVE, good: waybills(3), rows: archiveRows, empty: 'لا توجد وصولات' },
] as const;

const BAD = [
  ['null', { json: null }],
  ['{}', { json: {} }],
  ['"x"', { json: 'x' }],
  ['5', { json: 5 }],
  ['HTML with 500', { status: 500, text: '<html><body>error</body></html>' }],
  ['[1,"a",{}]', { json: [1, 'a', {}] }],
  ['a failed request', { fail: 'network' as const }],
] as const;

describe.each(SCREENS)('$name', ({ page, path, good, rows, empty }) => {
  // an array with one object is a list of one row, except for the vouchers, whose reply is an object
  const oneRow = (reply: (typeof BAD)[number][1]) => 'json' in reply && Array.isArray(reply.json) && path !== BOX;

  it.each(BAD)('a first reply of %s crashes nothing: the empty view, which a pull loads', async (_name, reply) => {
    fakes.http.on(path, reply);
    mount(page());
    await flush();
    await advance(1100);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (oneRow(reply)) expect(rows()).toHaveLength(1);
    else expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
    fakes.http.on(path, { json: good });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(3);
  });

  it.each(BAD.filter(([, r]) => !('json' in r && Array.isArray(r.json))))('a later reply of %s keeps the list', async (_name, reply) => {
    await show(page(), path, good);
    fakes.http.on(path, reply);
    pull();
    await advance(2000);
    await advance(1100);
    if (path === KSHOFAT) expect(screen.getByText(empty)).toBeInTheDocument();
    else expect(rows()).toHaveLength(3);
  });

  it.each([
    [true, ['refresh.mp3']],
    [false, []],
    [null, []],
  ])('with SoundButton %s a pull plays %j after 2 s, then loads again from the first row', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    await show(page(), path, good);
    pull();
    await advance(1999);
    expect(fakes.http.requests).toHaveLength(1);
    await advance(1);
    expect(fakes.audio.played).toEqual(played);
    expect(fakes.http.requests).toHaveLength(2);
    expect(rows()).toHaveLength(0);
  });
});

describe('a later visit', () => {
  it.each([
    ['vouchers', () => <BoxSand />, BOX, box(14), box(3), voucherRows],
    ['archive', () => <AmeelArcheve />, ARCHIVE, waybills(14), waybills(3), archiveRows],
  ] as const)(
    'of the %s shows the previous list from its first row until a shorter reply replaces it',
    async (_n, page, path, first, second, rows) => {
      fakes.http.on(path, { json: first });
      mount();
      open(page());
      await flush();
      await advance(1100);
      await advance(1100);
      expect(rows()).toHaveLength(14);
      act(() => root.pop());
      const held = heldReplies();
      open(page());
      await flush();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await advance(1100);
      expect(rows()).toHaveLength(10);
      await act(async () => held[0]!.answer(second));
      expect(rows()).toHaveLength(3);
      expect(screen.getByText(NOMORE)).toBeInTheDocument();
    },
  );

  it.each([
    ['statements', () => <AmeelKshofat />, KSHOFAT, statements(3), statementRows],
    ['vouchers', () => <BoxSand />, BOX, box(3), voucherRows],
    ['archive', () => <AmeelArcheve />, ARCHIVE, waybills(3), archiveRows],
  ] as const)("of the %s after a logout never shows the previous client's list", async (_n, page, path, reply, rows) => {
    fakes.http.on(path, { json: reply });
    mount();
    open(page());
    await flush();
    await advance(1100);
    expect(rows()).toHaveLength(3);
    act(() => root.pop());
    await act(() => deleteLoginDat());
    fakes.prefs.strings.set('user_id', '102');
    fakes.http.on(path, { hang: true });
    open(page());
    await flush();
    await advance(1100);
    expect(rows()).toHaveLength(0);
    expect(fakes.http.urls.at(-1)).toContain('id_client=102');
  });
});

describe('sounds of the row buttons', () => {
  it.each([
    [true, ['click.mp3', 'click.mp3']],
    [null, []],
  ])('with SoundButton %s "تم الاستلام" and "عرض الكشف" play %j', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    await show(<AmeelKshofat />, KSHOFAT, [statement(1)]);
    fakes.http.on(KSHOFAT, { json: { success: '2' } });
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'تم الاستلام' }));
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'عرض الكشف' }));
    await flush();
    expect(fakes.audio.played).toEqual(played);
  });
});
