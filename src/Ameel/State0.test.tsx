import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { State0 } from './State0';
import { clientWaybill } from '../../test/fixtures/waybill';
import { alerts, rowWith, rows } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const LIST = '/api/client/waslstate0.php';
const CITIES = '/api/client/all_city.php';
const SEARCH = '/api/client/searchState0.php';
const PRINT = '/print_waslAll.php';
const NO_ORDERS = 'لا توجد وصولات';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const NOTHING_TICKED = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';
const provinces = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];

/** Record ids that are not row positions, so a fault that mixes the two shows. */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0', last_update_time: '', ...extra });
const orders = (n: number, first = 31) => Array.from({ length: n }, (_, i) => order(first + i * 7));

const orderCards = () => rows('new-order-row');
const cardOf = (id: number) => {
  const card = rowWith('new-order-row', String(5000 + id));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
const tickBox = (id: number) => within(cardOf(id)).getByRole('checkbox') as HTMLInputElement;
// one role pass for every box rather than one per card
const ticked = () => {
  const boxes = screen.queryAllByRole<HTMLInputElement>('checkbox');
  expect(
    boxes.map((b) => b.closest('[data-testid="new-order-row"]')),
    'one box a card',
  ).toEqual(orderCards());
  return boxes.filter((b) => b.checked).length;
};
// a tap lands in the open dialog, else on the list's top bar: a name looked up among every card's
// buttons costs a role pass per button
const tap = (name: string) =>
  fireEvent.click(within(topDialog() ?? document.querySelector<HTMLElement>('.no-top')!).getByRole('button', { name }));
const tapOn = (id: number, name: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name }));
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));

async function showList(list: unknown = orders(25), cities: unknown = provinces) {
  fakes.http.on(LIST, { json: list });
  fakes.http.on(CITIES, { json: cities });
  fakes.http.on(PRINT, { text: '<p>page</p>' });
  const view = mount(<State0 />);
  await flush();
  await advance(1100);
  return view;
}

describe('loading', () => {
  it.each([
    ['failed: neither reply applies', { fail: 'network' as const }, null],
    ['null: the list applies, no province', { json: null }, []],
    ['an object: the list applies, no province', { json: { id: '1', name: 'بغداد' } }, []],
    ['HTML: the list applies, no province', { text: '<html>' }, []],
    ['an array: its provinces, never the placeholder', { json: [{ id: '0', name: 'المحافظة' }, ...provinces] }, ['بغداد', 'البصرة']],
  ])('a provinces reply %s', async (_name, reply, shown) => {
    fakes.http.on(LIST, { json: orders(3) });
    fakes.http.on(CITIES, reply);
    mount(<State0 />);
    await flush();
    await advance(1100);
    if (shown === null) {
      expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
      return;
    }
    expect(orderCards()).toHaveLength(3);
    tap('بحث');
    tap('المحافظة');
    const sheet = screen.getByRole('dialog', { name: 'المحافظة' });
    expect(
      within(sheet)
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(shown);
  });
});

describe('ticks and the selection', () => {
  it('a filter empties it with the ticks', async () => {
    await showList();
    fakes.http.on(SEARCH, { json: orders(25) });
    fireEvent.click(tickBox(31));
    tap('بحث');
    tap('بحث');
    await flush();
    await advance(1100);
    expect(ticked()).toBe(0);
    tap(PRINT_LIST);
    await flush();
    expect(alerts()).toEqual([NOTHING_TICKED]);
    expect(sent(PRINT)).toEqual([]);
  });
});

describe('the card', () => {
  it.each([
    ['all there', { phone_customer2: '0781', note: 'قابل للكسر', last_update_time: '2024-05-02 14:00:00' }, 10, true],
    ['second phone, note and update exactly ""', { phone_customer2: '', note: '', last_update_time: '' }, 7, true],
    ['no such keys: shown empty', { phone_customer2: undefined, note: undefined, last_update_time: undefined }, 10, true],
    ['prepared', { printed: '1' }, 8, false],
  ])('%s', async (_name, extra, lines, unprepared) => {
    await showList([order(31, extra)]);
    const card = cardOf(31);
    expect(card.querySelectorAll('.no-line')).toHaveLength(lines);
    expect(card.querySelector('.no-line')).toHaveTextContent('تحديد :');
    expect(card).toHaveTextContent(unprepared ? 'لم يتم التجهيز' : 'تم التجهيز');
    expect(card.style.background).toBe(unprepared ? 'rgb(221, 191, 191)' : 'rgb(255, 255, 255)');
    expect(card.textContent).not.toContain('null');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['عرض', 'حذف', 'طباعة']));
  });

  const click = ['click.mp3'];
  it.each<[string, string[], () => void]>([
    ...[PRINT_LIST, 'تحديد الكل', 'بحث', PRINT_LABELS].map((name): [string, string[], () => void] => [name, click, () => tap(name)]),
    ...['عرض', 'حذف', 'طباعة'].map((name): [string, string[], () => void] => [`the card's ${name}`, click, () => tapOn(31, name)]),
    ['the tick box', [], () => fireEvent.click(tickBox(31))],
    ['a phone', [], () => fireEvent.click(within(cardOf(31)).getByRole('button', { name: '0770 123-45' }))],
    [
      "the sheet's بحث",
      [],
      () => {
        tap('بحث');
        fakes.audio.played.length = 0;
        tap('بحث');
      },
    ],
  ])('with sound on, %s plays %j', async (_name, played, act) => {
    fakes.prefs.bools.set('SoundButton', true);
    await showList([order(31, { phone_customer: '0770 123-45' })]);
    act();
    await flush();
    expect(fakes.audio.played).toEqual(played);
  });

  it('a phone dials its digits only', async () => {
    await showList([order(31, { phone_customer: '+964 770-123 45', driver_phone: '٠٧٧١' })]);
    fireEvent.click(within(cardOf(31)).getByRole('button', { name: '+964 770-123 45' }));
    fireEvent.click(within(cardOf(31)).getByRole('button', { name: '٠٧٧١' }));
    expect(fakes.launcher.opened).toEqual(['tel://+96477012345', 'tel://0771']);
  });

  it('"عرض" opens its details with the edit button', async () => {
    await showList();
    tapOn(31, 'عرض');
    await flush();
    expect(screen.getByTestId('waybill-details')).toHaveTextContent('5031');
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
  });
});

describe('the filter sheet', () => {
  async function search(fill: () => Promise<void> | void = () => undefined, reply: unknown = orders(2, 900)) {
    fakes.http.on(SEARCH, { json: reply });
    tap('بحث');
    await fill();
    tap('بحث');
    await flush();
  }

  it.each<[string, () => Promise<void> | void, string]>([
    ['nothing set: every key, all empty but the client', () => undefined, 'id_client=101&city=&printed=&phone_customer=&total_price='],
    [
      '"غير مجهز"',
      () => void fireEvent.click(screen.getByRole('radio', { name: 'غير مجهز' })),
      'id_client=101&city=&printed=0&phone_customer=&total_price=',
    ],
    [
      'everything, the total as typed',
      async () => {
        fireEvent.click(screen.getByRole('radio', { name: 'مجهز' }));
        fireEvent.change(screen.getByRole('textbox', { name: 'هاتف الزبون' }), { target: { value: '0770' } });
        fireEvent.change(screen.getByRole('textbox', { name: 'المبلغ الكلي' }), { target: { value: '25,000' } });
        tap('المحافظة');
        fireEvent.click(within(screen.getByRole('dialog', { name: 'المحافظة' })).getByRole('button', { name: 'البصرة' }));
        await flush();
      },
      'id_client=101&city=2&printed=1&phone_customer=0770&total_price=25%2C000',
    ],
  ])('%s', async (_name, fill, query) => {
    await showList();
    await search(fill);
    expect(sent(SEARCH)).toEqual([query]);
    expect(fakes.http.requests.at(-1)!.headers).toEqual({ Accept: 'application/json' });
    expect(screen.queryByTestId('new-orders-filter')).toBeNull();
    await advance(1100);
    expect(orderCards()).toHaveLength(2);
    // the sheet opens again blank
    tap('بحث');
    expect(screen.getByRole('textbox', { name: 'هاتف الزبون' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'المبلغ الكلي' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'المحافظة' })).toHaveTextContent('المحافظة');
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
  });

  it('empties the list at once; an empty reply leaves no buttons; a pull brings the whole list back', async () => {
    await showList();
    const held = heldReplies();
    tap('بحث');
    tap('بحث');
    await flush();
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    expect(screen.getByTestId('new-orders-filter')).toBeInTheDocument();
    await act(async () => held[0]!.answer([]));
    expect(screen.queryByTestId('new-orders-filter')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بحث' })).toBeNull();
    pull();
    await advance(2000);
    await act(async () => held[1]!.answer(orders(25)));
    await act(async () => held[2]!.answer(provinces));
    await advance(1100);
    expect(orderCards()).toHaveLength(10);
  });

  it('a failed search leaves the sheet open over the empty list; dismissing it keeps the list and clears the inputs', async () => {
    await showList();
    await search(() => void fireEvent.click(screen.getByRole('radio', { name: 'مجهز' })), null);
    expect(screen.getByTestId('new-orders-filter')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'مجهز' })).toBeChecked();
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    fakes.http.on(SEARCH, { json: orders(2, 900) });
    pull();
    await advance(2000);
    await flush();
    tap('بحث');
    expect(screen.getByRole('radio', { name: 'مجهز' })).not.toBeChecked();
  });

  it('a search reply after a refresh changes nothing', async () => {
    await showList();
    const held = heldReplies();
    tap('بحث');
    tap('بحث');
    await flush();
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    pull();
    await advance(2000);
    await act(async () => held[1]!.answer(orders(25)));
    await act(async () => held[2]!.answer(provinces));
    await act(async () => held[0]!.answer([]));
    await advance(1100);
    expect(orderCards()).toHaveLength(10);
  });
});
