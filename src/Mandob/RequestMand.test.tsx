import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { CityModel } from '#/runtime/domain/CityModel';
import { dropdownMatches } from '#/runtime/core/SearchableDropdown';
import { MandobClients } from './MandobClients';
import { RequestMand, RequestMandState } from './RequestMand';
import { alertButton, alerts, rows } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '3' } });

const PATH = '/api/mandob/requesMand.php';
const CLIENTS = '/api/mandob/clients.php';
const ADD = '/api/mandob/add_requMand.php';

const request = (n: number, name: string, state = '1') => ({
  id: String(n),
  name_client: name,
  phone_client: '0770111',
  address_client: 'الكرادة',
  count: '3',
  name_mandob: 'علي',
  phone_mandob: '0771200',
  state,
  name_state: 'بانتظار المندوب',
  date_add: '2024-05-01 10:00:00',
});
// "Ahmed Store" stands at 3 and 23, the second not yet revealed
const requests = (n = 25) => Array.from({ length: n }, (_, i) => request(i + 1, i % 20 === 2 ? 'Ahmed Store' : `متجر ${i + 1}`));
const clients = [
  { id: '3', name: 'Ahmed Store' },
  { id: '4', name: 'سوق بغداد' },
];

const requestRows = () => rows('request-row');
const ids = () => requestRows().map((r) => r.querySelector('.detail-value')?.textContent);
const rowOf = (id: string) => requestRows().find((r) => r.querySelector('.detail-value')?.textContent === id);
const valueOf = (id: string, label: string) =>
  [...rowOf(id)!.querySelectorAll('.detail-row')]
    .find((l) => l.querySelector('.detail-label')?.textContent === label)
    ?.querySelector('.detail-value')?.textContent;
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const count = () => screen.getByRole('textbox', { name: 'عدد الطلبات' });
const search = (text: string) => {
  const field = screen.getByRole('searchbox', { name: 'بحث عن اسم العميل ...' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
};
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(path));

async function show(reply: unknown = requests()) {
  fakes.http.on(PATH, { json: reply }).on(CLIENTS, { json: clients });
  mount(<RequestMand />);
  await flush();
  await advance(1100);
}

async function receive(id: string, typed: string) {
  fireEvent.click(within(rowOf(id)!).getByRole('button', { name: 'تم الاستلام' }));
  fireEvent.change(count(), { target: { value: typed } });
  fireEvent.click(within(dialog('تم الاستلام')!).getByRole('button', { name: 'ارسال' }));
  await flush();
}

describe("the delegate's pick-up requests", () => {
  it('shows the add button and the empty text while loading, then "تم الاستلام" for a state of exactly "1"', async () => {
    const held = heldReplies();
    mount(<RequestMand />);
    await flush();
    expect(screen.getByRole('button', { name: 'اضافة طلب استلام' })).toBeInTheDocument();
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryAllByTestId('refresh-scroll')).toHaveLength(0);
    expect([...fakes.http.urls].sort()).toEqual([`${CLIENTS}?id_mandob=201`, `${PATH}?id_mandob=201`]);
    await act(async () =>
      held.find((h) => h.req.url.includes(PATH))!.answer([request(1, 'a'), { ...request(2, 'b'), state: 1 }, request(3, 'c', '2')]),
    );
    await advance(1100);
    expect(requestRows().map((r) => within(r).queryAllByRole('button', { name: 'تم الاستلام' }).length)).toEqual([1, 0, 0]);
  });

  it('searches exact characters over every row on submit; a miss keeps an empty list area, the clear icon the paged list', async () => {
    await show();
    expect(requestRows()).toHaveLength(10);
    search('Ahmed');
    expect(ids()).toEqual(['3', '23']);
    search('ahmed');
    expect(ids()).toEqual([]);
    expect(screen.queryByText('لا توجد طلبات')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'مسح' }));
    expect(requestRows()).toHaveLength(10);
  });

  // where a receive answered "1" lands: the record it was started on, found by "id" after a reload
  it.each([
    ['from the paged list', false, null, ['3', '5']],
    ['from the search results, seen in the paged list too', true, null, ['3', '5']],
    ['after a reload that moved the row', false, [request(9, 'x'), request(3, 'Ahmed Store')], ['3', '5']],
    ['after a reload without the row', false, [request(9, 'x')], null],
  ] as const)('marks the row %s', async (_name, fromResults, reload, marked) => {
    await show();
    if (fromResults) search('Ahmed');
    const held = heldReplies();
    await receive('3', '5');
    expect(held.map((h) => new URL(h.req.url).search)).toEqual(['?requ_id=3&idmandob=201&count=5']);
    if (reload) {
      pull();
      await advance(2000);
      await act(async () => held.find((h) => h.req.url.includes('id_mandob'))!.answer(reload));
      await advance(1100);
    }
    await act(async () => held[0]!.answer({ success: '1', msg: 'تم' }));
    if (fromResults) fireEvent.click(screen.getByRole('button', { name: 'مسح' }));
    if (marked) {
      expect([valueOf(marked[0], 'الحالة : '), valueOf(marked[0], 'عدد الطلبات : ')]).toEqual(['تم الاستلام', marked[1]]);
      expect(within(rowOf('3')!).queryByRole('button', { name: 'تم الاستلام' })).toBeNull();
    }
    expect(ids().filter((id) => valueOf(id!, 'الحالة : ') === 'تم الاستلام')).toEqual(marked ? [marked[0]] : []);
    expect(alerts()).toEqual(['! استلام الطلباتتماغلاق']);
    expect(dialog('تم الاستلام')).toBeNull();
  });

  it('refuses an empty count; "0" alerts over the open dialog; the count typed before opens the next dialogs; "إغلاق" empties it', async () => {
    await show();
    fakes.http.on(PATH, { json: { success: '0', msg: 'مرفوض' } }, { once: true });
    await receive('1', '');
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال الحقول المطلوبةإغلاق']);
    expect(sent(`${PATH}?requ_id`)).toEqual([]);
    fireEvent.click(alertButton('إغلاق'));
    await advance(500);
    fireEvent.change(count(), { target: { value: '7' } });
    fireEvent.click(within(dialog('تم الاستلام')!).getByRole('button', { name: 'ارسال' }));
    await flush();
    expect(alerts()).toEqual(['! استلام الطلباتمرفوضإغلاق']);
    expect(dialog('تم الاستلام')).not.toBeNull();
    fireEvent.click(alertButton('إغلاق'));
    await advance(500);

    fakes.http.on(PATH, { json: { success: '1', msg: 'تم' } }, { once: true });
    fireEvent.click(within(dialog('تم الاستلام')!).getByRole('button', { name: 'ارسال' }));
    await flush();
    fireEvent.click(alertButton('اغلاق'));
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'اضافة طلب استلام' }));
    expect(count()).toHaveValue('7');
    fireEvent.click(within(dialog('اضافة طلب استلام')!).getByRole('button', { name: 'إغلاق' }));
    await advance(500);
    fireEvent.click(within(rowOf('2')!).getByRole('button', { name: 'تم الاستلام' }));
    expect(count()).toHaveValue('');
  });
});

describe('adding a pick-up request', () => {
  const addDialog = () => dialog('اضافة طلب استلام')!;
  const send = async () => {
    fireEvent.click(within(addDialog()).getByRole('button', { name: 'ارسال' }));
    await flush();
  };
  const pick = (name: string) => {
    fireEvent.click(within(addDialog()).getByRole('button', { name: 'اسم العميل' }));
    fireEvent.click(screen.getByRole('button', { name }));
  };

  it('refuses the placeholder; sends the pick and count, shows a spinner, and "1" reloads the list with an empty next dialog', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'اضافة طلب استلام' }));
    fireEvent.change(count(), { target: { value: '4' } });
    await send();
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال الحقول المطلوبةإغلاق']);
    expect(sent(ADD)).toEqual([]);
    fireEvent.click(alertButton('إغلاق'));
    await advance(500);

    pick('Ahmed Store');
    const held = heldReplies();
    await send();
    await send();
    expect(held.map((h) => new URL(h.req.url).pathname + new URL(h.req.url).search)).toEqual([`${ADD}?id_mandob=201&id_client=3&count=4`]);
    expect(screen.queryByRole('button', { name: 'اضافة طلب استلام' })).toBeNull();
    await act(async () => held[0]!.answer({ success: '1', msg: 'تمت الاضافة' }));
    expect(alerts()).toEqual(['! اضافة طلب استلامتمت الاضافةاغلاق']);
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(held.map((h) => new URL(h.req.url).pathname).slice(1)).toEqual([PATH]);
    fireEvent.click(alertButton('اغلاق'));
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'اضافة طلب استلام' }));
    expect(within(addDialog()).getByRole('button', { name: 'اسم العميل' })).toHaveTextContent('اسم العميل');
    expect(count()).toHaveValue('');
  });

  it.each([
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, ['! اضافة طلب استلاممرفوضإغلاق']],
    ['an HTML page', { status: 500, text: '<html></html>', contentType: 'text/html' }, []],
    ['a number 1', { json: { success: 1 } }, []],
  ] as const)('after %s the add button comes back and the dialog keeps client and count', async (_name, reply, shown) => {
    await show();
    fakes.http.on(ADD, reply);
    fireEvent.click(screen.getByRole('button', { name: 'اضافة طلب استلام' }));
    pick('Ahmed Store');
    fireEvent.change(count(), { target: { value: '4' } });
    await send();
    expect(alerts()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'اضافة طلب استلام' })).toBeInTheDocument();
    expect(within(addDialog()).getByRole('button', { name: 'اسم العميل' })).toHaveTextContent('Ahmed Store');
    expect(count()).toHaveValue('4');
    expect(sent(CLIENTS)).toHaveLength(1);
  });

  // the picker's list is loaded once per visit; a second load stands for any overlap
  it.each([
    ['the older reply lands after the newer', clients, ['newer', 'older'], ['Ahmed Store', 'سوق بغداد']],
    ['the older reply lands first', clients, ['older', 'newer'], ['Ahmed Store', 'سوق بغداد']],
    ['the newer reply is unusable', { error: 'x' }, ['newer', 'older'], []],
  ] as const)('the picker keeps the latest list when %s', async (_name, newer, order, names) => {
    const loads = vi.spyOn(RequestMandState.prototype, 'getClient');
    onTestFinished(() => loads.mockRestore());
    const held = heldReplies();
    mount(<RequestMand />);
    await flush();
    act(() => void (loads.mock.contexts[0] as RequestMandState).getClient());
    await flush();
    const [first, second] = held.filter((h) => h.req.url.includes(CLIENTS));
    const replies = { older: () => first!.answer([{ id: '9', name: 'قديم' }]), newer: () => second!.answer(newer) };
    for (const which of order) await act(async () => replies[which]());
    fireEvent.click(screen.getByRole('button', { name: 'اضافة طلب استلام' }));
    fireEvent.click(within(addDialog()).getByRole('button', { name: 'اسم العميل' }));
    const entries = within(screen.getByRole('listbox', { name: 'اسم العميل' })).queryAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual(names);
  });

  it.each([
    ['AHMED', ['Ahmed Store', 'ahmed']],
    ['  store ', ['Ahmed Store']],
    ['', ['Ahmed Store', 'ahmed', 'سوق']],
    ['سو', ['سوق']],
  ])('the picker search "%s" ignores letter case', (query, names) => {
    const entries = [new CityModel('3', 'Ahmed Store'), new CityModel('2', 'ahmed'), new CityModel('4', 'سوق')];
    expect(dropdownMatches(entries, query, true).map((e) => e.name)).toEqual(names);
  });
});

describe("the delegate's clients", () => {
  it('shows the three lines of each client, nothing dialling', async () => {
    fakes.http.on(CLIENTS, { json: [{ name: 'Ahmed Store', phone: '0780', address: 'الكرادة' }, { name: 'سوق' }] });
    mount(<MandobClients />);
    await flush();
    await advance(1100);
    expect(fakes.http.urls).toEqual([`${CLIENTS}?id_mandob=201`]);
    const cards = screen.getAllByTestId('client-row');
    expect(cards.map((c) => [...c.querySelectorAll('.detail-label')].map((l) => l.textContent))).toEqual([
      ['اسم العميل : ', 'رقم الهاتف : ', 'عنوان العميل : '],
      ['اسم العميل : ', 'رقم الهاتف : ', 'عنوان العميل : '],
    ]);
    expect(within(cards[0]!).queryAllByRole('button')).toHaveLength(0);
  });
});
