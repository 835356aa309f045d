/*
 * Runs one shared suite over the new-order screens of the client, the employee and the preparer.
 * What differs between them is data in `ROLES`, and the tests read their expected urls, buttons
 * and batches from there. Each test stores the role's login, sets the fake replies, mounts the
 * real screen and moves the clock by hand, then judges by the requests sent, the cards drawn and
 * the print jobs. Replies and login have to be in place before the mount, because a screen starts
 * loading as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { State0 as ClientState0 } from '#/Ameel/State0';
import { resetSession } from '#/runtime/core/State';
import { State0 as EmployeeState0 } from '#/Employee/State0';
import { State0printed as EmployeePrinted } from '#/Employee/State0printed';
import { State0 as PreparerState0 } from '#/Mojahez/State0';
import { State0printed as PreparerPrinted } from '#/Mojahez/State0printed';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { A5_LIST_FORMAT } from '#/runtime/domain/printing';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { alerts, rowWith, rows } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

/**
 * Everything the shared tests need to know about one screen, so another list is covered by a new
 * entry in `ROLES` rather than by new tests.
 */
interface Role {
  name: string;
  Screen: ComponentType;
  /**
   * Written to the stored strings before each test. The ids in `load` are built from these, so the
   * two must change together.
   */
  login: Record<string, string>;
  /** One load's requests, exactly: the list's, then the provinces' where the list has a filter. */
  load: string[];
  /** The top bar's buttons, in order. */
  buttons: string[];
  /**
   * The select button's label, which must also stand in `buttons`.
   */
  select: string;
  /** The rows the select button ticks, as record ids in list order. */
  batch(ids: number[]): number[];
  /** Where "حذف" goes. */
  deletes: string;
}

/**
 * The selection prints and a card's own print share this path and differ in their query.
 */
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const SELECT_ALL = 'تحديد الكل';
/**
 * The alert's texts run together without spaces: its title, the sentence `startPrint` passes with
 * its leading dot, and the close button.
 */
const NOTHING_TICKED = '!فشلت العملية.يرجى تحديد الطلبات' + 'إغلاق';
const NO_ORDERS = 'لا توجد وصولات';
const PROVINCES = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];

const every = (ids: number[]) => ids;
/**
 * Shared by both employee entries: "user_id" 401 comes back in their urls as `id_employee`, and
 * "client_id" keeps its name.
 */
const EMPLOYEE = { user_id: '401', client_id: '101', name: 'زينب علي', type: '9' };
/**
 * Here "user_id" 501 is sent as `id_mojahez` and "client_id" 101 as `id_client`.
 */
const PREPARER = { user_id: '501', client_id: '101', type: '10' };
/**
 * The client's entry alone has a second url and so exercises the province half of a load. Both
 * printed lists delete through the path of their unprinted sibling; in the other three entries the
 * delete path is also the list's own path, which matters when a test fakes a delete reply.
 */
const ROLES: Role[] = [
  {
    name: "the client's list",
    Screen: ClientState0,
    login: { user_id: '101', type: '4' },
    load: ['/api/client/waslstate0.php?id_client=101', '/api/client/all_city.php?id_client=101'],
    buttons: [PRINT_LIST, SELECT_ALL, 'بحث', PRINT_LABELS],
    select: SELECT_ALL,
    batch: every,
    deletes: '/api/client/waslstate0.php',
  },
  {
    name: "the employee's unprinted list",
    Screen: EmployeeState0,
    login: EMPLOYEE,
    load: ['/api/employee/waslstate0.php?id_employee=401&client_id=101'],
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    select: SELECT_ALL,
    batch: every,
    deletes: '/api/employee/waslstate0.php',
  },
  {
    name: "the employee's printed list",
    Screen: EmployeePrinted,
    login: EMPLOYEE,
    load: ['/api/employee/waslstate0printed.php?id_employee=401&client_id=101'],
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    select: SELECT_ALL,
    batch: every,
    deletes: '/api/employee/waslstate0.php',
  },
  {
    name: "the preparer's unprinted list",
    Screen: PreparerState0,
    login: PREPARER,
    load: ['/api/mojahez/waslstate0.php?id_mojahez=501&id_client=101'],
    buttons: [PRINT_LIST, 'تحديد 25 طلب', PRINT_LABELS],
    select: 'تحديد 25 طلب',
    // Must agree with the number in the button's label. With the 30 orders of the selection tests
    // it leaves the last five out, which is what tells this batch from `every`.
    batch: (ids) => ids.slice(0, 25),
    deletes: '/api/mojahez/waslstate0.php',
  },
  {
    name: "the preparer's printed list",
    Screen: PreparerPrinted,
    login: PREPARER,
    load: ['/api/mojahez/waslstate0printed.php?id_mojahez=501&id_client=101'],
    buttons: [PRINT_LIST, SELECT_ALL, PRINT_LABELS],
    select: SELECT_ALL,
    batch: every,
    deletes: '/api/mojahez/waslstate0.php',
  },
];

/**
 * Fake replies are registered by path, while `load` holds whole urls with their query.
 */
const pathOf = (url: string) => url.split('?')[0]!;

/** Record ids that are not row positions: 31, 38, 45, ... */
const idAt = (i: number) => 31 + i * 7;
/**
 * The number on the card is the record id plus 5000, so order 31 shows 5031 and a card can be
 * traced back to its id. `extra` is spread last and overrides the defaults.
 */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0', ...extra });
/**
 * `orders(3)` has the ids 31, 38 and 45, so code that confused a row's position with its id would
 * fail.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(idAt(i)));
const ids = (n: number) => orders(n).map((w) => Number(w.id));

const orderCards = () => rows('new-order-row');
/**
 * Finds drawn cards only. An order not yet revealed throws here with its id, instead of failing
 * later on an undefined element.
 */
const cardOf = (id: number) => {
  const card = rowWith('new-order-row', String(5000 + id));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
/**
 * Relies on the order number being the first `.no-value` in the card: 5038 gives 38.
 */
const idOfCard = (c: HTMLElement) => Number(c.querySelector('.no-value')!.textContent) - 5000;
// read from the elements: a page pushed above leaves the list hidden from the accessibility tree
const tickedIds = () =>
  orderCards()
    .filter((c) => {
      const boxes = c.querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
      // Checked inside the filter so that index 0 below is certain to be the card's one box.
      expect(boxes, 'one box a card').toHaveLength(1);
      return boxes[0]!.checked;
    })
    .map(idOfCard);
/**
 * A click toggles, so ticking the same id a second time unticks it.
 */
const tick = (id: number) => fireEvent.click(within(cardOf(id)).getByRole('checkbox'));
// a tap lands in the open dialog, else on the list's top bar: a name looked up among every card's
// buttons costs a role pass per button
const tap = (name: string) =>
  fireEvent.click(within(topDialog() ?? document.querySelector<HTMLElement>('.no-top')!).getByRole('button', { name }));
/**
 * Cards repeat the same button names, so the search has to stay within one card.
 */
const tapOn = (id: number, name: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name }));
const topButtons = () => [...document.querySelectorAll('.no-top button')].map((b) => b.textContent);
/**
 * The name sets the list's own spinner apart from those that replace the top buttons during a
 * print, which carry the buttons' labels.
 */
const spinner = () => screen.queryAllByRole('progressbar', { name: 'جاري التحميل' });
/**
 * Returns the queries alone, in the order sent: `/print_waslAll.php?wasl_id=31` becomes
 * `wasl_id=31`.
 */
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));
/**
 * One string for each print request, its ids joined by commas in the order sent, so both the
 * selection and its order can be compared.
 */
const printedIds = () => sent(PRINT).map((q) => decodeURIComponent(new URLSearchParams(q).get('wasl_id') ?? ''));

/**
 * `reply` is for the list alone. Provinces and prints succeed by default, so a test that passes a
 * failure here sees the effect of a failed list and nothing else.
 */
function answerLists(role: Role, reply: FakeReply) {
  fakes.http.on(pathOf(role.load[0]!), reply);
  if (role.load[1]) fakes.http.on(pathOf(role.load[1]), { json: PROVINCES });
  fakes.http.on(PRINT, { text: '<p>page</p>' });
}

/** Every row revealed, so every tick can be seen. */
async function show(role: Role, list: unknown, reveals = 4) {
  answerLists(role, { json: list });
  const view = mount(<role.Screen />);
  await flush();
  // Each step passes one reveal of 10 rows, so the default of four is enough for 40 rows, while
  // `reveals` 1 leaves all but the first ten undrawn.
  for (let i = 0; i < reveals; i++) await advance(1100);
  return view;
}

/**
 * A pull waits 2 seconds before it loads; the flush lets the replies arrive, and the four steps
 * reveal the rows again.
 */
async function refresh() {
  pull();
  await advance(2000);
  await flush();
  for (let i = 0; i < 4; i++) await advance(1100);
}

/**
 * The last value tells whether the reply counts as an answer. After HTML or null `getData` still
 * goes on to the provinces, but after a network failure it returns first, so the client's second
 * url is never asked.
 */
const FAILURES: [string, FakeReply, boolean][] = [
  ['no answer', { fail: 'network' }, false],
  ['HTML', { text: '<html>' }, true],
  ['an object', { json: { success: '0' } }, true],
  ['an object with a number', { json: { success: 1 } }, true],
  ['null', { json: null }, true],
];

/**
 * The number in 'tick' and 'delete' is a record id, not a row position.
 */
type Step = ['tick', number] | ['select'] | ['reveal'] | ['refresh'] | ['delete', number];

describe.each(ROLES)('$name', (role) => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(role.login)) fakes.prefs.strings.set(k, v);
  });

  // The list's request alone; the cast tells the compiler that a first url exists and drops the
  // client's second one.
  const [listUrl] = role.load as [string];

  describe('loading', () => {
    it('a spinner until one redraw applies the whole load, then the top buttons and 10 rows a second up to "لا يوجد المزيد"', async () => {
      // Held before the mount, since the first request goes out as the screen opens.
      const held = heldReplies();
      mount(<role.Screen />);
      await flush();
      // The provinces are not asked alongside the list: their request follows its answer.
      expect(fakes.http.urls).toEqual([listUrl]);
      await act(async () => held[0]!.answer(orders(12)));
      expect(fakes.http.urls).toEqual(role.load);
      expect(fakes.http.requests.map((r) => r.headers)).toEqual(role.load.map(() => ({ Accept: 'application/json' })));
      // Only a list with a filter has a second request. Its orders have already arrived here, yet
      // the spinner stays, because rows and provinces are applied together.
      if (held[1]) {
        expect(spinner()).toHaveLength(1);
        await act(async () => held[1]!.answer(PROVINCES));
      }
      expect(spinner()).toHaveLength(0);
      expect(topButtons()).toEqual(role.buttons);
      // A finished load draws no row by itself; the first ten come with the next reveal, and the
      // last two of the 12 with the one after.
      expect(orderCards()).toHaveLength(0);
      await advance(1100);
      expect(orderCards()).toHaveLength(10);
      expect(screen.queryByText('لا يوجد المزيد')).toBeNull();
      await advance(1100);
      expect(orderCards()).toHaveLength(12);
      expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
    });

    it('only the latest load applies: a list reply held past a second pull changes nothing', async () => {
      await show(role, orders(3));
      const held = heldReplies();
      pull();
      await advance(2000);
      pull();
      await advance(2000);
      // `held[0]` belongs to the first pull and is still unanswered, so it has asked no provinces;
      // that makes `held[2]` the second pull's. Id 2 is not one `orders` can produce, so the row
      // shown at the end names the load it came from.
      await act(async () => held[1]!.answer([order(2)]));
      if (role.load[1]) await act(async () => held[2]!.answer(PROVINCES));
      // The older reply comes last, the order in which it would overwrite the newer rows if `load`
      // did not check which one is latest.
      await act(async () => held[0]!.answer(orders(5)));
      await advance(1100);
      // the overtaken load asks no provinces either
      expect(fakes.http.urls).toEqual([...role.load, listUrl, ...role.load]);
      expect(orderCards().map(idOfCard)).toEqual([2]);
    });

    it.each(FAILURES)(
      'a first list reply of %s: the empty view without a button; a pull, silent while no list has read the switch, loads it again',
      async (_name, reply, answered) => {
        // Stored as on, so the silence at the end shows that the screen has not read the switch
        // yet: the pull takes its sound setting before the good list arrives.
        fakes.prefs.bools.set('SoundButton', true);
        answerLists(role, reply);
        mount(<role.Screen />);
        await flush();
        // `listUrl` alone stands for a load that stopped at the list.
        expect(fakes.http.urls).toEqual(answered ? role.load : [listUrl]);
        expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
        expect(screen.queryByRole('button')).toBeNull();
        fakes.http.on(pathOf(listUrl), { json: orders(3) });
        pull();
        await advance(2000);
        await flush();
        await advance(1100);
        expect(orderCards()).toHaveLength(3);
        expect(fakes.audio.played).toEqual([]);
      },
    );

    it.each(FAILURES)('a later list reply of %s keeps the rows, unticked', async (_name, reply) => {
      await show(role, orders(3));
      tick(idAt(1));
      fakes.http.on(pathOf(listUrl), reply);
      await refresh();
      expect(orderCards().map(idOfCard)).toEqual(ids(3));
      expect(tickedIds()).toEqual([]);
      // Clear boxes could still hide a selected id, so the print button is asked too: it refuses
      // only when `selectedIds` is empty.
      tap(PRINT_LIST);
      await flush();
      expect(alerts()).toEqual([NOTHING_TICKED]);
      expect(sent(PRINT)).toEqual([]);
    });

    it.each<[string, boolean, string[]]>([
      ['on', true, ['refresh.mp3']],
      ['off', false, []],
    ])('a pull with the switch %s: nothing for 2 s, then the refresh sound as it says and one new load', async (_name, on, played) => {
      fakes.prefs.bools.set('SoundButton', on);
      await show(role, orders(3));
      pull();
      // 1990 ms and then 10 more pin the delay from both sides: nothing is sent before 2 seconds,
      // and the load starts once they are full.
      await advance(1990);
      expect(fakes.http.urls).toEqual(role.load);
      await advance(10);
      await flush();
      expect(fakes.http.urls).toEqual([...role.load, ...role.load]);
      expect(fakes.audio.played).toEqual(played);
      await advance(1100);
      expect(orderCards()).toHaveLength(3);
    });

    it('a later opening shows its kept rows at once, unticked, revealed again from 0, and asks again; the other lists keep none of them; a new session starts from nothing', async () => {
      const first = await show(role, orders(3));
      tick(idAt(0));
      first.unmount();
      // From here no reply arrives, so rows that still appear can come only from what was kept.
      const held = heldReplies();
      for (const other of ROLES.filter((r) => r !== role)) {
        const view = mount(<other.Screen />);
        await flush();
        expect(spinner()).toHaveLength(1);
        view.unmount();
      }
      // The other screens' requests were held as well; counting them lets the check below look at
      // this screen's alone.
      const asked = held.length;
      const again = mount(<role.Screen />);
      await flush();
      expect(orderCards()).toHaveLength(0);
      await advance(1100);
      expect(orderCards().map(idOfCard)).toEqual(ids(3));
      expect(tickedIds()).toEqual([]);
      // Just the list's url, even for the client, because its held reply keeps the provinces from
      // being asked.
      expect(held.slice(asked).map((h) => new URL(h.req.url).pathname + new URL(h.req.url).search)).toEqual([listUrl]);
      again.unmount();

      resetSession();
      mount(<role.Screen />);
      await flush();
      expect(spinner()).toHaveLength(1);
    });

    it('number-typed fields are shown written out, and their ids tick and print', async () => {
      await show(role, [{ id: 31, id_wasl: 5031, state: 0, printed: 0, total_price: 25000, note: 7 }]);
      expect(cardOf(31)).toHaveTextContent('25000');
      // a number is no code: "printed" 0 is not the text "0"
      expect(cardOf(31)).toHaveTextContent('تم التجهيز');
      // The numeric id 31 has to become the text "31" on its way through `recordId` into the
      // selection and the query.
      tap(role.select);
      tap(PRINT_LIST);
      await flush();
      expect(printedIds()).toEqual(['31']);
    });
  });

  describe('ticks and the selection', () => {
    async function run(steps: readonly Step[]) {
      for (const step of steps) {
        switch (step[0]) {
          case 'tick':
            tick(step[1]);
            break;
          case 'select':
            tap(role.select);
            break;
          case 'reveal':
            // Three reveals on top of the one from `show` cover 40 rows, more than the 30 in the
            // table's list.
            for (let i = 0; i < 3; i++) await advance(1100);
            break;
          case 'refresh':
            await refresh();
            break;
          case 'delete':
            // Answers one request only. Where the list shares this path, a lasting reply would
            // also answer the reload that follows a print or a refresh.
            fakes.http.on(role.deletes, { json: { success: '1', msg: 'تم' } }, { once: true });
            // The first tap opens the question from the card, the second confirms it in the
            // dialog, and the last closes the result. Left open, that dialog would catch the later
            // tap meant for the top bar.
            tapOn(step[1], 'حذف');
            tap('حذف');
            await flush();
            tap('اغلاق');
            break;
        }
      }
    }

    // 30 orders, the first 10 revealed; what the select button ticks is the role's batch of the list
    it.each<[string, Step[], (batch: Role['batch']) => number[]]>([
      [
        'two ticks, in tick order',
        [
          ['tick', idAt(4)],
          ['tick', idAt(0)],
        ],
        () => [idAt(4), idAt(0)],
      ],
      [
        'a tick taken back',
        [
          ['tick', idAt(4)],
          ['tick', idAt(4)],
        ],
        () => [],
      ],
      [
        'ticked again after an untick: at the end',
        [
          ['tick', idAt(0)],
          ['tick', idAt(1)],
          ['tick', idAt(0)],
          ['tick', idAt(0)],
        ],
        () => [idAt(1), idAt(0)],
      ],
      ['the select button: its batch, revealed or not, in list order', [['tick', idAt(4)], ['select']], (batch) => batch(ids(30))],
      [
        'hand ticks, then the select button: its batch alone, a row outside it unticked',
        [['reveal'], ['tick', idAt(26)], ['tick', idAt(3)], ['select']],
        (batch) => batch(ids(30)),
      ],
      ['the select button twice: each id once', [['select'], ['select']], (batch) => batch(ids(30))],
      [
        'an untick after the select button takes out that id only',
        [['select'], ['tick', idAt(1)]],
        (batch) => batch(ids(30)).filter((id) => id !== idAt(1)),
      ],
      [
        'a deleted order leaves the selection',
        [
          ['tick', idAt(0)],
          ['tick', idAt(1)],
          ['delete', idAt(0)],
        ],
        () => [idAt(1)],
      ],
      [
        'a deleted order leaves a selection made by the button',
        [['select'], ['delete', idAt(2)]],
        (batch) => batch(ids(30)).filter((id) => id !== idAt(2)),
      ],
      ['a refresh unticks every row and empties it', [['select'], ['refresh']], () => []],
    ])('%s', async (_name, steps, selection) => {
      // Ten of the 30 rows are drawn at first, so the select button is also tested on rows that
      // have no card yet.
      await show(role, orders(30), 1);
      await run(steps);
      const selected = selection(role.batch);
      // `tickedIds` sees drawn cards only, so the rest must be revealed before the comparison.
      await run([['reveal']]);
      // a row shows ticked exactly when its id is selected
      expect(tickedIds()).toEqual(ids(30).filter((id) => selected.includes(id)));
      tap(PRINT_LIST);
      await flush();
      // The boxes can show only which ids are selected; the printed string also proves their
      // order. Ticking the fifth row and then the first gives "59,31".
      expect(printedIds()).toEqual(selected.length ? [selected.join(',')] : []);
      expect(alerts()).toEqual(selected.length ? [] : [NOTHING_TICKED]);
    });

    it('the select button on a list shorter than its batch ticks every row', async () => {
      await show(role, orders(7));
      tap(role.select);
      expect(tickedIds()).toEqual(ids(7));
      tap(PRINT_LIST);
      await flush();
      expect(printedIds()).toEqual([ids(7).join(',')]);
    });

    it('a row that arrives carrying "CheckBox" true shows unticked and is not selected', async () => {
      await show(role, [order(31, { CheckBox: true }), order(38)]);
      expect(tickedIds()).toEqual([]);
      tap(PRINT_LABELS);
      // No flush is needed: the refusal is raised within the tap, before any request.
      expect(alerts()).toEqual([NOTHING_TICKED]);
    });
  });

  describe('printing the selection', () => {
    it.each([PRINT_LIST, PRINT_LABELS])('"%s" with nothing ticked shows the alert and sends nothing', async (button) => {
      await show(role, orders(3));
      tap(button);
      await flush();
      expect(alerts()).toEqual([NOTHING_TICKED]);
      expect(sent(PRINT)).toEqual([]);
      tap('إغلاق');
      expect(alerts()).toEqual([]);
    });

    it.each([
      [PRINT_LIST, `wasl_id=${idAt(4)}%2C${idAt(0)}%2C${idAt(2)}`],
      [PRINT_LABELS, `lable=1&wasl_id=${idAt(4)}%2C${idAt(0)}%2C${idAt(2)}&platform=android`],
    ])('"%s" sends the ids in tick order, then the list comes again from its own path, unticked', async (button, query) => {
      // Ticked out of list order on purpose, so sorting the ids or following the rows would change
      // the query: 59, 31, 45.
      await show(role, orders(5));
      for (const id of [idAt(4), idAt(0), idAt(2)]) tick(id);
      tap(button);
      await flush();
      // The slice drops the opening load and leaves the print followed by one complete reload.
      expect(fakes.http.urls.slice(role.load.length)).toEqual([`${PRINT}?${query}`, ...role.load]);
      expect(fakes.http.requests[role.load.length]!.headers).toEqual({ Accept: 'application/json' });
      await advance(1100);
      expect(tickedIds()).toEqual([]);
    });

    it('the list print: spinners in place of the top buttons, an A5 "Document", then the list again and the buttons back', async () => {
      await show(role, orders(3));
      tick(idAt(2));
      tick(idAt(0));
      // Held only after the opening load, so index 0 is the print request and the reload follows
      // it.
      const held = heldReplies();
      tap(PRINT_LIST);
      await flush();
      // Spinners are not buttons, so an empty result means that neither print can be started a
      // second time meanwhile.
      expect(topButtons()).toEqual([]);
      expect(screen.getAllByRole('progressbar').map((p) => p.getAttribute('aria-label'))).toEqual(expect.arrayContaining(role.buttons));
      // the card buttons stay
      expect(within(cardOf(idAt(0))).getByRole('button', { name: 'عرض' })).toBeInTheDocument();
      expect(fakes.http.urls.at(-1)).toBe(`${PRINT}?wasl_id=${idAt(2)}%2C${idAt(0)}`);
      await act(async () => held[0]!.answer('<p>list</p>'));
      // The quotes come from the held reply, which is sent as JSON, while the print takes the body
      // as plain text.
      expect(fakes.print.jobs).toEqual([{ html: '"<p>list</p>"', page: A5_LIST_FORMAT, jobName: 'Document' }]);
      expect(held.slice(1).map((h) => new URL(h.req.url).pathname)).toEqual([pathOf(role.load[0]!)]);
      // The reload is still unanswered here: the buttons return and the ticks go when it starts,
      // not when its rows arrive.
      expect(topButtons()).toEqual(role.buttons);
      expect(tickedIds()).toEqual([]);
      tap(PRINT_LIST);
      expect(alerts()).toEqual([NOTHING_TICKED]);
    });

    it('the labels: "lable", the ids and the system, then the printer page with every page, and the list again', async () => {
      // Set before the tap, because the system's name is read when the label print starts.
      fakes.os.os = 'ios';
      fakes.print.renderWith(() => ({ ok: true, pages: ['AAA', 'BBB', 'CCC'] }));
      await show(role, orders(3));
      tick(idAt(1));
      tick(idAt(0));
      tick(idAt(2));
      tap(PRINT_LABELS);
      await flush();
      expect(sent(PRINT)).toEqual([`lable=1&wasl_id=${idAt(1)}%2C${idAt(0)}%2C${idAt(2)}&platform=ios`]);
      expect(fakes.print.renders).toHaveLength(1);
      expect(screen.getByRole('heading', { name: PRINT_LABELS })).toBeInTheDocument();
      // One more is skipped for the print request itself, leaving the reload.
      expect(fakes.http.urls.slice(role.load.length + 1)).toEqual(role.load);
    });

    it.each<[string, string, () => void]>([
      ['a 500 reply', PRINT_LIST, () => fakes.http.on(PRINT, { status: 500, text: 'error' })],
      ['a failed request', PRINT_LIST, () => fakes.http.on(PRINT, { fail: 'network' })],
      ['a failed conversion', PRINT_LIST, () => (fakes.print.dialogResult = { ok: false, error: 'no pdf' })],
      ['a 500 reply to the labels', PRINT_LABELS, () => fakes.http.on(PRINT, { status: 500, text: 'error' })],
    ])('%s brings the buttons back, keeps the ticks and asks no list; the next tap prints', async (_name, button, fail) => {
      await show(role, orders(3));
      tick(idAt(1));
      // Runs after `show`, which registers a good print reply and would otherwise replace the
      // failure.
      fail();
      tap(button);
      await flush();
      expect(topButtons()).toEqual(role.buttons);
      expect(tickedIds()).toEqual([idAt(1)]);
      // A failed print sends nothing after it; a reload would have cleared the ticks needed for
      // another try.
      expect(fakes.http.urls.slice(role.load.length).map(pathOf)).toEqual([PRINT]);
      fakes.http.on(PRINT, { text: '<p>ok</p>' });
      fakes.print.dialogResult = { ok: true };
      tap(button);
      await flush();
      expect(printedIds()).toEqual([String(idAt(1)), String(idAt(1))]);
      // Skips both print requests, the failed and the good one, so the single reload belongs to
      // the second.
      expect(fakes.http.urls.slice(role.load.length + 2)).toEqual(role.load);
    });

    it('a card\'s "طباعة" prints that order alone, without a header, and keeps the ticks', async () => {
      await show(role, orders(3));
      tick(idAt(1));
      tapOn(idAt(0), 'طباعة');
      await flush();
      expect(sent(PRINT)).toEqual([`wasl_id=${idAt(0)}`]);
      // Unlike the selection prints, which send an Accept header.
      expect(fakes.http.requests.at(-1)!.headers).toEqual({});
      expect(tickedIds()).toEqual([idAt(1)]);
    });
  });
});
