import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { resetSession } from '#/core/State';
import { State0 } from './State0';
import { State0printed } from './State0printed';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '501', client_id: '101', type: '10' } });

const UNPRINTED = '/api/mojahez/waslstate0.php';
const PRINTED = '/api/mojahez/waslstate0printed.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const NOTHING_TICKED = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';

/** Record ids that are not row positions: 31, 38, 45, ... */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0', ...extra });
const idAt = (i: number) => 31 + i * 7;
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(idAt(i)));

const cards = () => screen.queryAllByTestId('new-order-row');
const cardOf = (id: number) => {
  const card = cards().find((c) => within(c).queryByText(String(5000 + id), { exact: true }));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
const idOfCard = (c: HTMLElement) => Number(c.querySelector('.no-value')!.textContent) - 5000;
const cardAround = (el: Element) => el.closest<HTMLElement>('[data-testid="new-order-row"]');
// one role pass for every box rather than one per card
const tickedIds = () => {
  const boxes = screen.queryAllByRole<HTMLInputElement>('checkbox');
  expect(boxes.map(cardAround), 'one box a card').toEqual(cards());
  return boxes.filter((b) => b.checked).map((b) => idOfCard(cardAround(b)!));
};
// a tap lands in the open dialog, else on the list's top bar: a name looked up among every card's
// buttons costs a role pass per button
const tap = (name: string | RegExp) =>
  fireEvent.click(within(topDialog() ?? document.querySelector<HTMLElement>('.no-top')!).getByRole('button', { name }));
const tapOn = (id: number, name: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name }));
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));
const printedIds = () => sent(PRINT).map((q) => decodeURIComponent(new URLSearchParams(q).get('wasl_id') ?? ''));

/** Every row revealed, so every tick can be seen. */
async function showList(Screen: ComponentType, path: string, rows: unknown) {
  fakes.http.on(path, { json: rows });
  fakes.http.on(PRINT, { text: '<p>page</p>' });
  const view = mount(<Screen />);
  await flush();
  for (let i = 0; i < 4; i++) await advance(1100);
  return view;
}

async function refresh() {
  pull();
  await advance(2000);
  await flush();
  for (let i = 0; i < 4; i++) await advance(1100);
}

const screens = [
  ['State0', State0, UNPRINTED, 'تحديد 25 طلب'],
  ['State0printed', State0printed, PRINTED, 'تحديد الكل'],
] as const;

describe('the two lists', () => {
  it.each(screens)(
    '%s asks its path with the preparer, then his client; three buttons; details without edit',
    async (_n, Screen, path, select) => {
      const held = heldReplies();
      mount(<Screen />);
      await flush();
      expect(held.map((h) => [h.req.url.slice(h.req.url.indexOf('/api')), h.req.headers])).toEqual([
        [`${path}?id_mojahez=501&id_client=101`, { Accept: 'application/json' }],
      ]);
      await act(async () => held[0]!.answer(orders(12)));
      expect([...document.querySelectorAll('.no-top button')].map((b) => b.textContent)).toEqual([PRINT_LIST, select, PRINT_LABELS]);
      await advance(1100);
      expect(cards()).toHaveLength(10);
      tapOn(idAt(0), 'عرض');
      await flush();
      const details = screen.getByTestId('waybill-details');
      expect(details).toHaveTextContent('5031');
      // the list below is hidden from the accessibility tree: looking in the page costs none of its buttons
      expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
    },
  );

  it('without a stored client the key goes out empty', async () => {
    fakes.prefs.strings.delete('client_id');
    await showList(State0, UNPRINTED, []);
    expect(sent(UNPRINTED)).toEqual(['id_mojahez=501&id_client=']);
  });

  it('each list keeps its own last rows; a new session starts from nothing', async () => {
    (await showList(State0, UNPRINTED, orders(3))).unmount();
    fakes.http.on(PRINTED, { hang: true });
    fakes.http.on(UNPRINTED, { hang: true });
    const printed = mount(<State0printed />);
    await flush();
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    printed.unmount();
    const again = mount(<State0 />);
    await advance(1100);
    expect(cards()).toHaveLength(3);
    again.unmount();
    resetSession();
    mount(<State0 />);
    await flush();
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
  });
});

type Step = ['tick', number] | ['select'] | ['refresh'] | ['delete', number];

describe('ticks and the selection', () => {
  async function run(steps: readonly Step[]) {
    for (const step of steps) {
      switch (step[0]) {
        case 'tick':
          fireEvent.click(within(cardOf(step[1])).getByRole('checkbox'));
          break;
        case 'select':
          tap(/^تحديد (25 طلب|الكل)$/);
          break;
        case 'refresh':
          await refresh();
          break;
        case 'delete':
          // both lists delete through the unprinted list's path
          fakes.http.on(UNPRINTED, { json: { success: '1', msg: 'تم' } }, { once: true });
          tapOn(step[1], 'حذف');
          tap('حذف');
          await flush();
          tap('اغلاق');
          break;
      }
    }
  }

  const first = (n: number) => Array.from({ length: n }, (_, i) => idAt(i));
  // the selection as printed, in tick order; a row shows ticked exactly when its id is in it
  it.each<[string, ComponentType, string, number, Step[], number[]]>([
    [
      'ticks in tick order',
      State0,
      UNPRINTED,
      12,
      [
        ['tick', idAt(4)],
        ['tick', idAt(0)],
      ],
      [idAt(4), idAt(0)],
    ],
    [
      'an untick takes the id out; a tick again puts it last',
      State0,
      UNPRINTED,
      12,
      [
        ['tick', idAt(0)],
        ['tick', idAt(1)],
        ['tick', idAt(0)],
        ['tick', idAt(0)],
      ],
      [idAt(1), idAt(0)],
    ],
    ['"تحديد 25 طلب" on 30 rows: the first 25, in list order', State0, UNPRINTED, 30, [['select']], first(25)],
    ['"تحديد 25 طلب" on 7 rows: all 7', State0, UNPRINTED, 7, [['select']], first(7)],
    [
      'hand ticks, then "تحديد 25 طلب": its batch only, the 27th row unticked',
      State0,
      UNPRINTED,
      30,
      [['tick', idAt(26)], ['tick', idAt(3)], ['select']],
      first(25),
    ],
    ['"تحديد 25 طلب" twice: each id once', State0, UNPRINTED, 30, [['select'], ['select']], first(25)],
    ['"تحديد الكل" on the printed list: all 30', State0printed, PRINTED, 30, [['tick', idAt(29)], ['select']], first(30)],
    [
      'a deleted order leaves the selection',
      State0,
      UNPRINTED,
      30,
      [['select'], ['delete', idAt(2)]],
      first(25).filter((id) => id !== idAt(2)),
    ],
    [
      'a deleted order leaves it on the printed list too',
      State0printed,
      PRINTED,
      12,
      [
        ['tick', idAt(5)],
        ['tick', idAt(1)],
        ['delete', idAt(5)],
      ],
      [idAt(1)],
    ],
    ['a refresh unticks every row and empties it', State0, UNPRINTED, 12, [['select'], ['refresh']], []],
  ])('%s', async (_name, Screen, path, n, steps, selected) => {
    await showList(Screen, path, orders(n));
    await run(steps);
    const inListOrder = orders(n)
      .map((w) => Number(w.id))
      .filter((id) => selected.includes(id));
    expect(tickedIds()).toEqual(inListOrder);
    tap(PRINT_LIST);
    await flush();
    expect(printedIds()).toEqual(selected.length ? [selected.join(',')] : []);
    if (!selected.length) expect(alerts()).toEqual([NOTHING_TICKED]);
  });

  it('a row that arrives carrying "CheckBox" true shows unticked and is not selected', async () => {
    await showList(State0, UNPRINTED, [order(31, { CheckBox: true }), order(38)]);
    expect(tickedIds()).toEqual([]);
    tap(PRINT_LABELS);
    expect(alerts()).toEqual([NOTHING_TICKED]);
  });
});

describe('printing the selection', () => {
  it.each([
    [PRINT_LIST, 'wasl_id=12%2C7%2C31'],
    [PRINT_LABELS, 'lable=1&wasl_id=12%2C7%2C31&platform=android'],
  ])('"%s" sends the ids in tick order, then the list comes again from its own path, unticked', async (button, query) => {
    await showList(State0printed, PRINTED, [order(31), order(7), order(12)]);
    for (const id of [12, 7, 31]) fireEvent.click(within(cardOf(id)).getByRole('checkbox'));
    tap(button);
    await flush();
    expect(sent(PRINT)).toEqual([query]);
    expect(fakes.http.requests.at(-2)!.headers).toEqual({ Accept: 'application/json' });
    expect(sent(PRINTED)).toHaveLength(2);
    expect(sent(UNPRINTED)).toEqual([]);
    expect(tickedIds()).toEqual([]);
  });

  it('a 500 brings the three buttons back with the ticks kept; a row\'s "طباعة" carries no header and keeps them', async () => {
    await showList(State0, UNPRINTED, orders(3));
    fireEvent.click(within(cardOf(idAt(1))).getByRole('checkbox'));
    fakes.http.on(PRINT, { status: 500, text: 'error' });
    tap(PRINT_LABELS);
    await flush();
    expect(screen.getAllByRole('button', { name: PRINT_LABELS })).toHaveLength(1);
    expect(tickedIds()).toEqual([idAt(1)]);
    expect(sent(UNPRINTED)).toHaveLength(1);
    tapOn(idAt(0), 'طباعة');
    await flush();
    expect(sent(PRINT).at(-1)).toBe(`wasl_id=${idAt(0)}`);
    expect(fakes.http.requests.at(-1)!.headers).toEqual({});
    expect(tickedIds()).toEqual([idAt(1)]);
  });
});

describe('replies', () => {
  it.each([
    ['null', { json: null }],
    ['an object', { json: { success: 1 } }],
    ['HTML', { text: '<html>' }],
    ['a failure', { fail: 'network' as const }],
  ])('a first list reply of %s shows the empty view, pullable; a later one keeps the rows', async (_name, reply) => {
    const view = await showList(State0, UNPRINTED, orders(3));
    fakes.http.on(UNPRINTED, reply);
    await refresh();
    expect(cards()).toHaveLength(3);
    view.unmount();
    resetSession();
    mount(<State0 />);
    await flush();
    expect(screen.getByText('لا توجد وصولات')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: PRINT_LIST })).toBeNull();
    fakes.http.on(UNPRINTED, { json: orders(2) });
    await refresh();
    expect(cards()).toHaveLength(2);
  });

  it('number-typed fields are shown written out, and their ids tick and print', async () => {
    await showList(State0, UNPRINTED, [{ id: 31, id_wasl: 5031, state: 0, printed: 0, total_price: 25000, note: 7 }]);
    expect(cardOf(31)).toHaveTextContent('25000');
    // a number is no code: "printed" 0 is not the text "0"
    expect(cardOf(31)).toHaveTextContent('تم التجهيز');
    tap('تحديد 25 طلب');
    tap(PRINT_LIST);
    await flush();
    expect(printedIds()).toEqual(['31']);
  });

  it.each<[string, unknown[], number]>([
    ['moved down the list: that order goes, the one now in its place stays', [order(900), ...orders(12)], 12],
    ['gone from the list: nothing goes', orders(12).filter((w) => w.id !== String(idAt(1))), 11],
    ['in a list shorter than the rows revealed before: still found', [order(idAt(1)), order(idAt(2))], 1],
  ])('a delete "1" held past a refresh, the order %s', async (_name, reloaded, shownAfter) => {
    await showList(State0, UNPRINTED, orders(12));
    const held = heldReplies();
    tapOn(idAt(1), 'حذف');
    tap('حذف');
    await flush();
    pull();
    await advance(2000);
    await act(async () => held.find((h) => h.req.url.includes('id_mojahez'))!.answer(reloaded));
    for (let i = 0; i < 4; i++) await advance(1100);
    const before = cards().map(idOfCard);
    await act(async () => held.find((h) => h.req.url.includes('wasl_id'))!.answer({ success: '1', msg: 'تم' }));
    expect(cards().map(idOfCard)).toEqual(before.filter((id) => id !== idAt(1)));
    expect(cards()).toHaveLength(shownAfter);
  });
});
