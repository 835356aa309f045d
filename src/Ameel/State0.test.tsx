import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resetSession } from '#/core/State';
import type { FakeReply } from '#/platform/http/fake';
import { A5_LIST_FORMAT } from '#/printing';
import { State0 } from './State0';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const LIST = '/api/client/waslstate0.php';
const CITIES = '/api/client/all_city.php';
const SEARCH = '/api/client/searchState0.php';
const PRINT = '/print_waslAll.php';
const NO_ORDERS = 'لا توجد وصولات';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const provinces = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];

/** Record ids that are not row positions, so a fault that mixes the two shows. */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0', last_update_time: '', ...extra });
const orders = (n: number, first = 31) => Array.from({ length: n }, (_, i) => order(first + i * 7));

const cards = () => screen.queryAllByTestId('new-order-row');
const cardOf = (id: number) => {
  const card = cards().find((c) => within(c).queryByText(String(5000 + id), { exact: true }));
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
  ).toEqual(cards());
  return boxes.filter((b) => b.checked).length;
};
// a tap lands in the open dialog, else on the list's top bar: a name looked up among every card's
// buttons costs a role pass per button
const tap = (name: string) =>
  fireEvent.click(within(topDialog() ?? document.querySelector<HTMLElement>('.no-top')!).getByRole('button', { name }));
const tapOn = (id: number, name: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name }));
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));
const printedIds = () => sent(PRINT).map((q) => decodeURIComponent(new URLSearchParams(q).get('wasl_id') ?? ''));

async function showList(rows: unknown = orders(25), cities: unknown = provinces) {
  fakes.http.on(LIST, { json: rows });
  fakes.http.on(CITIES, { json: cities });
  fakes.http.on(PRINT, { text: '<p>page</p>' });
  const view = mount(<State0 />);
  await flush();
  await advance(1100);
  return view;
}

async function printSelection() {
  tap(PRINT_LIST);
  await flush();
}

describe('loading', () => {
  it('asks the list, then once it has answered the provinces; one redraw shows both; the rows come 10 a step', async () => {
    const held = heldReplies();
    mount(<State0 />);
    await flush();
    expect(fakes.http.urls).toEqual([`${LIST}?id_client=101`]);
    await act(async () => held[0]!.answer(orders(12)));
    expect(fakes.http.urls).toEqual([`${LIST}?id_client=101`, `${CITIES}?id_client=101`]);
    expect(fakes.http.requests.map((r) => r.headers)).toEqual([{ Accept: 'application/json' }, { Accept: 'application/json' }]);
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    await act(async () => held[1]!.answer(provinces));
    expect([...document.querySelectorAll('.no-top button')].map((b) => b.textContent)).toEqual([
      PRINT_LIST,
      'تحديد الكل',
      'بحث',
      PRINT_LABELS,
    ]);
    expect(cards()).toHaveLength(0);
    await advance(1100);
    expect(cards()).toHaveLength(10);
    await advance(1100);
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
  });

  it.each([
    ['a failure, which asks no provinces', { fail: 'network' as const }, 1],
    ['HTML', { text: '<html>' }, 2],
    ['an object', { json: { success: '0' } }, 2],
    ['null', { json: null }, 2],
  ])('a first list reply of %s crashes nothing: the empty view, no buttons, pullable', async (_name, reply, requests) => {
    fakes.http.on(LIST, reply);
    fakes.http.on(CITIES, { json: provinces });
    mount(<State0 />);
    await flush();
    expect(fakes.http.urls).toHaveLength(requests);
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    fakes.http.on(LIST, { json: orders(3) });
    pull();
    await advance(2000);
    await flush();
    await advance(1100);
    expect(cards()).toHaveLength(3);
  });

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
    expect(cards()).toHaveLength(3);
    tap('بحث');
    tap('المحافظة');
    const sheet = screen.getByRole('dialog', { name: 'المحافظة' });
    expect(
      within(sheet)
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(shown);
  });

  it('a later opening shows the kept rows at once, unticked, revealed again from 0; a new session starts from nothing', async () => {
    const first = await showList(orders(3));
    fireEvent.click(tickBox(31));
    const held = heldReplies();
    first.unmount();
    mount(<State0 />);
    await flush();
    expect(cards()).toHaveLength(0);
    await advance(1100);
    expect(cards()).toHaveLength(3);
    expect(ticked()).toBe(0);
    expect(held.map((h) => new URL(h.req.url).pathname)).toEqual([LIST]);

    resetSession();
    mount(<State0 />);
    await flush();
    expect(screen.getAllByRole('progressbar', { name: 'جاري التحميل' }).length).toBeGreaterThan(0);
  });
});

type Step = ['tick', number] | ['select'] | ['refresh'] | ['refresh that fails'] | ['filter'] | ['delete', number];

describe('ticks and the selection', () => {
  async function run(steps: readonly Step[]) {
    fakes.http.on(SEARCH, { json: orders(25) });
    for (const step of steps) {
      switch (step[0]) {
        case 'tick':
          fireEvent.click(tickBox(step[1]));
          break;
        case 'select':
          tap('تحديد الكل');
          break;
        case 'refresh':
        case 'refresh that fails':
          if (step[0] === 'refresh that fails') fakes.http.on(LIST, { fail: 'network' });
          pull();
          await advance(2000);
          await flush();
          await advance(1100);
          break;
        case 'filter':
          tap('بحث');
          tap('بحث');
          await flush();
          await advance(1100);
          break;
        case 'delete':
          fakes.http.on(LIST, (req) => ({ json: req.url.includes('wasl_id') ? { success: '1', msg: 'تم' } : orders(25) }));
          tapOn(step[1], 'حذف');
          tap('حذف');
          await flush();
          tap('اغلاق');
          break;
      }
    }
  }

  const all = orders(25).map((w) => String(w.id));
  // 25 orders, 10 revealed; ids 31, 38, 45, ... in list order
  it.each<[string, Step[], string | null, number]>([
    [
      'two ticks, in tick order',
      [
        ['tick', 45],
        ['tick', 31],
      ],
      '45,31',
      2,
    ],
    [
      'a tick taken back',
      [
        ['tick', 45],
        ['tick', 45],
      ],
      null,
      0,
    ],
    [
      'ticked again after an untick: at the end',
      [
        ['tick', 31],
        ['tick', 38],
        ['tick', 31],
        ['tick', 31],
      ],
      '38,31',
      2,
    ],
    ['"تحديد الكل": every row, revealed or not, in list order', [['tick', 45], ['select']], all.join(','), 10],
    ['"تحديد الكل" twice: no duplicates', [['select'], ['select']], all.join(','), 10],
    ['an untick after "تحديد الكل" takes out that id only', [['select'], ['tick', 38]], all.filter((id) => id !== '38').join(','), 9],
    [
      'a deleted order leaves the selection',
      [
        ['tick', 31],
        ['tick', 38],
        ['delete', 31],
      ],
      '38',
      1,
    ],
    ['a refresh empties it with the ticks', [['tick', 31], ['refresh']], null, 0],
    ['a refresh that fails, keeping the rows, empties it too', [['tick', 31], ['refresh that fails']], null, 0],
    ['a filter empties it with the ticks', [['tick', 31], ['filter']], null, 0],
  ])('%s', async (_name, steps, printed, shownTicks) => {
    await showList();
    await run(steps);
    expect(ticked()).toBe(shownTicks);
    await printSelection();
    if (printed === null) expect(alerts()).toEqual(['!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق']);
    expect(printedIds()).toEqual(printed === null ? [] : [printed]);
  });
});

describe('printing the selection', () => {
  it.each([PRINT_LIST, PRINT_LABELS])('"%s" with nothing ticked shows the alert and sends nothing', async (button) => {
    await showList();
    tap(button);
    await flush();
    expect(alerts()).toEqual(['!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق']);
    expect(sent(PRINT)).toEqual([]);
    tap('إغلاق');
    expect(alerts()).toEqual([]);
  });

  it('the list print: spinners in place of the four buttons, an A5 "Document", then the list and provinces again', async () => {
    await showList();
    fireEvent.click(tickBox(45));
    fireEvent.click(tickBox(31));
    const held = heldReplies();
    tap(PRINT_LIST);
    await flush();
    expect(screen.queryByRole('button', { name: PRINT_LIST })).toBeNull();
    expect(screen.getAllByRole('progressbar').map((p) => p.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining([PRINT_LIST, 'تحديد الكل', 'بحث', PRINT_LABELS]),
    );
    // the card buttons stay
    expect(within(cardOf(31)).getByRole('button', { name: 'عرض' })).toBeInTheDocument();
    expect(fakes.http.urls.at(-1)).toBe(`${PRINT}?wasl_id=45%2C31`);
    expect(held[0]!.req.headers).toEqual({ Accept: 'application/json' });
    await act(async () => held[0]!.answer('<p>list</p>'));
    expect(fakes.print.jobs).toEqual([{ html: '"<p>list</p>"', page: A5_LIST_FORMAT, jobName: 'Document' }]);
    expect(held.slice(1).map((h) => new URL(h.req.url).pathname)).toEqual([LIST]);
    expect(screen.getByRole('button', { name: PRINT_LIST })).toBeInTheDocument();
    expect(ticked()).toBe(0);
    tap(PRINT_LIST);
    expect(alerts()).toEqual(['!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق']);
  });

  it('the labels: "lable", the ids and the system, then the printer page with every page', async () => {
    fakes.os.os = 'ios';
    fakes.print.renderWith(() => ({ ok: true, pages: ['AAA', 'BBB', 'CCC'] }));
    await showList();
    fireEvent.click(tickBox(38));
    fireEvent.click(tickBox(31));
    fireEvent.click(tickBox(52));
    tap(PRINT_LABELS);
    await flush();
    expect(sent(PRINT)).toEqual(['lable=1&wasl_id=38%2C31%2C52&platform=ios']);
    expect(fakes.print.renders).toHaveLength(1);
    expect(screen.getByRole('heading', { name: PRINT_LABELS })).toBeInTheDocument();
    expect(sent(LIST)).toEqual(['id_client=101', 'id_client=101']);
  });

  it.each([
    ['a 500 reply', () => fakes.http.on(PRINT, { status: 500, text: 'error' })],
    ['a failed request', () => fakes.http.on(PRINT, { fail: 'network' })],
    ['a failed conversion', () => (fakes.print.dialogResult = { ok: false, error: 'no pdf' })],
  ])('%s brings the buttons back and keeps the ticks', async (_name, fail) => {
    await showList();
    fireEvent.click(tickBox(31));
    fail();
    await printSelection();
    expect(screen.getByRole('button', { name: PRINT_LIST })).toBeInTheDocument();
    expect(tickBox(31).checked).toBe(true);
    expect(sent(LIST)).toHaveLength(1);
    fakes.http.on(PRINT, { text: '<p>ok</p>' });
    fakes.print.dialogResult = { ok: true };
    await printSelection();
    expect(printedIds().at(-1)).toBe('31');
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

  it('"طباعة" prints that order alone with no header; "عرض" opens its details with the edit button', async () => {
    await showList();
    fireEvent.click(tickBox(38));
    tapOn(31, 'طباعة');
    await flush();
    expect(sent(PRINT)).toEqual(['wasl_id=31']);
    expect(fakes.http.requests.at(-1)!.headers).toEqual({});
    expect(tickBox(38).checked).toBe(true);
    tapOn(31, 'عرض');
    await flush();
    expect(screen.getByTestId('waybill-details')).toHaveTextContent('5031');
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
  });
});

describe('deleting an order', () => {
  it('asks first; a tap beside the question sends nothing; "حذف" sends the id, removes the row and says so', async () => {
    await showList();
    fakes.http.on(LIST, (req) => ({ json: req.url.includes('wasl_id') ? { success: '1', msg: 'تم حذف الوصل' } : orders(25) }));
    tapOn(38, 'حذف');
    expect(alerts()).toEqual(['! حذف وصلهل انت متاكد من عملية الحذف ؟حذف']);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    expect(alerts()).toEqual([]);
    // the question held the row's delete until it had gone
    await flush();
    tapOn(38, 'حذف');
    tap('حذف');
    await flush();
    expect(sent(LIST).at(-1)).toBe('wasl_id=38');
    expect(alerts()).toEqual(['! حذف وصلتم حذف الوصلاغلاق']);
    // the revealed count drops with the revealed row: no other row slides in
    expect(cards()).toHaveLength(9);
    expect(() => cardOf(38)).toThrow();
  });

  it.each<[string, FakeReply, string[]]>([
    ['"0" with a message: it shows under the title', { json: { success: '0', msg: 'x' } }, ['! حذف وصلxاغلاق']],
    ['"0" without one: nothing', { json: { success: '0', msg: '' } }, []],
    ['a number 1: nothing', { json: { success: 1, msg: 'x' } }, []],
    ['HTML: nothing', { text: '<html>' }, []],
    ['a failure: nothing', { fail: 'network' }, []],
  ])('a reply of %s; the card stays', async (_name, reply, shown) => {
    await showList();
    fakes.http.on(LIST, reply);
    tapOn(38, 'حذف');
    tap('حذف');
    await flush();
    expect(alerts()).toEqual(shown);
    expect(cardOf(38)).toBeInTheDocument();
  });

  const row20 = 31 + 19 * 7;
  it.each<[string, number, unknown[], number]>([
    ['moved down the list: that row goes, the one now in its place stays', 38, [order(101), ...orders(25)], 9],
    ['gone from the list: nothing goes', 38, orders(25).filter((w) => w.id !== '38'), 10],
    ['no longer revealed: the revealed rows stay', row20, orders(25), 10],
  ])('a "1" held until after a refresh, the order %s', async (_name, id, reloaded, shownAfter) => {
    await showList();
    await advance(1100);
    const held = heldReplies();
    tapOn(id, 'حذف');
    tap('حذف');
    await flush();
    pull();
    await advance(2000);
    await act(async () => held.find((h) => h.req.url.includes('id_client'))!.answer(reloaded));
    await act(async () => held.find((h) => h.req.url.includes(CITIES))!.answer(provinces));
    await advance(1100);
    const before = cards().map((c) => c.textContent);
    await act(async () => held.find((h) => h.req.url.includes('wasl_id'))!.answer({ success: '1', msg: 'تم' }));
    // told whether or not the row still stands
    expect(alerts()).toEqual(['! حذف وصلتماغلاق']);
    expect(cards()).toHaveLength(shownAfter);
    expect(cards().map((c) => c.textContent)).toEqual(before.filter((t) => !t?.includes(String(5000 + id))));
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
    expect(cards()).toHaveLength(2);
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
    expect(cards()).toHaveLength(10);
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
    expect(cards()).toHaveLength(10);
  });
});
