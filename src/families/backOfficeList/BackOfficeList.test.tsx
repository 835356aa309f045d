/*
 * Checks that the back-office lists of clients, delegates and employees load, reveal, refresh and
 * fail alike, then tests statement confirmations, voucher totals, archive cards and row deletes on
 * their own. A `ListCase` holds what differs between the lists, and the later suites reuse these
 * cases. Tests either set a reply for a path before mounting or hold requests and answer them in a
 * chosen order, which is how late replies are imitated. Time moves only through `advance`: a
 * reveal takes about one second and a pull two, so the waits in the tests follow those steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AmeelArcheve } from '#/Ameel/Archeve';
import { BoxSand as ClientBox } from '#/Ameel/Box';
import { AmeelKshofat } from '#/Ameel/Kshofat';
import { ManageEmployee } from '#/Ameel/ManageEmployee';
import { ManageSentOrders as ClientBatches } from '#/Ameel/ManageSentOrders';
import { RequestMand as ClientRequests } from '#/Ameel/RequestMand';
import { urlApi } from '#/config';
import { EmployeeArcheve } from '#/Employee/Archeve';
import { ManageSentOrders as EmployeeBatches } from '#/Employee/ManageSentOrders';
import { MandobArcheve } from '#/Mandob/Archeve';
import { BoxSand as DelegateBox } from '#/Mandob/Box';
import { KashfDriver } from '#/Mandob/KashfDriver';
import { MandobKshofat } from '#/Mandob/Kshofat';
import { ManageDriver } from '#/Mandob/ManageDriver';
import { MandobClients } from '#/Mandob/MandobClients';
import { RequestMand as DelegateRequests } from '#/Mandob/RequestMand';
import type { FakeReply, HeldRequest } from '#/runtime/platform/http/fake';
import { deleteLoginDat } from '#/runtime/domain/storedLogin';
import { alertButton, alerts, button, maybeButton, rows, tab } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, open, pull, root, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

type Login = Record<string, string>;
type Row = Record<string, unknown>;

const CLIENT: Login = { user_id: '101', type: '4' };
const DELEGATE: Login = { user_id: '201', type: '2' };
/**
 * An employee's pages send two ids, their own and their client's, so both are stored.
 */
const EMPLOYEE: Login = { user_id: '401', client_id: '101', type: '9' };
const NOMORE = 'لا يوجد المزيد';

const logIn = (login: Login) => {
  for (const [k, v] of Object.entries(login)) fakes.prefs.strings.set(k, v);
};
/**
 * `upTo(3)` gives [1, 2, 3]. Records are numbered from 1, so row n of a fresh list stands at
 * position n - 1.
 */
const upTo = (last: number) => Array.from({ length: last }, (_, i) => i + 1);
const many = (count: number, make: (n: number) => Row) => upTo(count).map(make);
/**
 * A view counts as pullable when a refresh area is on the page, whether it holds rows or the empty
 * text.
 */
const pullable = () => screen.queryAllByTestId('refresh-scroll').length > 0;
/**
 * A relative address needs a base to be parsed; the host is dropped again together with the query.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname;
const iconOf = () => document.querySelector('.alert-image')?.getAttribute('src');

/**
 * Both confirmation flags are "0" and `url` is filled, so an unchanged record offers both of its
 * buttons to either role.
 */
const statement = (n: number): Row => ({
  id: String(700 + n),
  type_name: 'كشف حساب',
  name_client: `متجر ${n}`,
  phone_client: '07901234567',
  date: '2024-05-01',
  clear_price: '150,000',
  count: '4',
  client_confirm: '0',
  mandob_confirm: '0',
  url: `k${n}`,
});
const voucher = (n: number): Row => ({
  id: String(500 + n),
  user_id: 'محمد المحاسب',
  type: 'سند قبض',
  price: '50,000',
  date_add: '2024-05-01 11:00:00',
  last_update: '2024-05-02 16:00:00',
});
/**
 * Waybill 1 carries the number 6901 in `id_wasl`, which the details page shows as its heading.
 */
const waybill = (n: number): Row => ({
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
});

/** What a back-office list of one role shows and sends. */
interface ListCase {
  name: string;
  login: Login;
  page: () => ReactElement;
  /** The first load, exactly. */
  url: string;
  /** The key the stored user id goes under. */
  user: string;
  /** The row cards' test id. */
  testId: string;
  row: (n: number) => Row;
  /** The reply that carries these rows (the vouchers' is an object). */
  wrap?: (rows: Row[]) => unknown;
  empty: string;
  /** Every load empties the list first: the empty text stands where the others show a spinner. */
  emptiesOnLoad: boolean;
  /** A real empty reply can be pulled down. */
  emptyPullable: boolean;
  /** The button standing above the rows and the empty text, once there is either. */
  top?: string;
}

/**
 * For the vouchers this yields `{ all, box: rows }`, for the other lists the bare array. Building
 * replies through it keeps the shared tests free of that difference.
 */
const reply = (c: ListCase, list: Row[]) => (c.wrap ? c.wrap(list) : list);
const replyOf = (c: ListCase, count: number) => reply(c, many(count, c.row));

const clientStatements: ListCase = {
  name: "the client's statements",
  login: CLIENT,
  page: () => <AmeelKshofat />,
  url: '/api/client/kshofat.php?id_client=101&type=2',
  user: 'id_client',
  testId: 'statement-row',
  row: statement,
  empty: 'لا توجد كشوفات',
  emptiesOnLoad: true,
  emptyPullable: true,
};
/**
 * Whatever is not named again comes from the client's case, here the rows, the empty text and both
 * flags. A change to the client's case therefore reaches this one too.
 */
const delegateStatements: ListCase = {
  ...clientStatements,
  name: "the delegate's statements",
  login: DELEGATE,
  page: () => <MandobKshofat />,
  url: '/api/mandob/kshofat.php?id_mandob=201&type=2',
  user: 'id_mandob',
};
const clientVouchers: ListCase = {
  name: "the client's vouchers",
  login: CLIENT,
  page: () => <ClientBox />,
  url: '/api/client/box.php?id_client=101',
  user: 'id_client',
  testId: 'voucher-row',
  row: voucher,
  wrap: (box) => ({ all: '700,000', box }),
  empty: 'لا توجد سندات',
  emptiesOnLoad: false,
  emptyPullable: true,
};
const delegateVouchers: ListCase = {
  ...clientVouchers,
  name: "the delegate's vouchers",
  login: DELEGATE,
  page: () => <DelegateBox />,
  url: '/api/mandob/box.php?id_mandob=201',
  user: 'id_mandob',
};
const clientArchive: ListCase = {
  name: "the client's archive",
  login: CLIENT,
  page: () => <AmeelArcheve />,
  url: '/api/client/archives.php?id_client=101',
  user: 'id_client',
  testId: 'waybill-row',
  row: waybill,
  empty: 'لا توجد وصولات',
  emptiesOnLoad: false,
  emptyPullable: true,
};
const delegateArchive: ListCase = {
  ...clientArchive,
  name: "the delegate's archive",
  login: DELEGATE,
  page: () => <MandobArcheve />,
  url: '/api/mandob/archives.php?id_mandob=201',
  user: 'id_mandob',
};
const employeeArchive: ListCase = {
  ...clientArchive,
  name: "the employee's archive",
  login: EMPLOYEE,
  page: () => <EmployeeArcheve />,
  url: '/api/employee/archives.php?id_employee=401&id_client=101',
  user: 'id_employee',
};
const settlements: ListCase = {
  name: "the delegate's driver settlements",
  login: DELEGATE,
  page: () => <KashfDriver />,
  url: '/api/mandob/kashf_driver.php?mandob_id=201',
  user: 'mandob_id',
  testId: 'settlement-row',
  // These records are identified by `id_driver` and have no `id`, which is why a delete case names
  // its own id key.
  row: (n) => ({
    id_driver: String(300 + n),
    name: `سائق ${n}`,
    total_price: '100000',
    taxi_price: '15000',
    clear_price: '85000',
    count: '5',
  }),
  empty: 'لا يوجد حساب سواق',
  emptiesOnLoad: false,
  emptyPullable: true,
};
const clients: ListCase = {
  name: "the delegate's clients",
  login: DELEGATE,
  page: () => <MandobClients />,
  url: '/api/mandob/clients.php?id_mandob=201',
  user: 'id_mandob',
  testId: 'client-row',
  row: (n) => ({ name: `عميل ${n}`, phone: '0780', address: 'الكرادة' }),
  empty: 'لا يوجد عملاء',
  emptiesOnLoad: true,
  emptyPullable: true,
};
const staff: ListCase = {
  name: "the client's staff",
  login: CLIENT,
  page: () => <ManageEmployee />,
  url: '/api/client/manage_employee.php?client_id=101',
  user: 'client_id',
  testId: 'account-row',
  row: (n) => ({ id: String(4000 + n), name: `موظف ${n}`, username: `staff${n}`, phone: '07903000000', type: '9', type_name: 'موظف عميل' }),
  empty: 'لا يوجد موظفين',
  emptiesOnLoad: false,
  emptyPullable: true,
  top: 'اضافة موظف',
};
const drivers: ListCase = {
  name: "the delegate's drivers",
  login: DELEGATE,
  page: () => <ManageDriver />,
  url: '/api/mandob/manage_driver.php?mandob_id=201',
  user: 'mandob_id',
  testId: 'account-row',
  row: (n) => ({ id: String(300 + n), name: `سائق ${n}`, phone: '07712000000', username: `driver${n}`, driver_price: '3000' }),
  empty: 'لا يوجد سواق',
  emptiesOnLoad: false,
  emptyPullable: true,
  top: 'اضافة سائق',
};
const clientBatches: ListCase = {
  name: "the client's batches",
  login: CLIENT,
  page: () => <ClientBatches />,
  url: '/api/client/manage_sent_order.php?client_id=101',
  user: 'client_id',
  testId: 'batch-row',
  row: (n) => ({
    id: String(5000 + n),
    count: String(100 + n),
    date_add: '2024-05-01 09:00:00',
    last_update: '',
    can_edit: '1',
    can_delete: '1',
  }),
  empty: 'لا توجد بيانات',
  emptiesOnLoad: false,
  emptyPullable: true,
  top: 'اضافة',
};
const employeeBatches: ListCase = {
  ...clientBatches,
  name: "the employee's batches",
  login: EMPLOYEE,
  page: () => <EmployeeBatches />,
  url: '/api/employee/manage_sent_order.php?id_employee=401&client_id=101',
  user: 'id_employee',
};
/**
 * The state is a parameter because the two roles' cases need different ones: "0" for the client
 * and "1" for the delegate.
 */
const request = (n: number, state: string): Row => ({
  id: String(3000 + n),
  name_client: 'متجر الريان',
  phone_client: '07701110101',
  address_client: 'الكرادة',
  count: '5',
  name_mandob: 'علي حسين',
  phone_mandob: '07712000201',
  state,
  name_state: 'طلب جديد',
  date_add: '2024-05-01 10:00:00',
});
const clientRequests: ListCase = {
  name: "the client's pick-up requests",
  login: CLIENT,
  page: () => <ClientRequests />,
  url: '/api/client/requesMand.php?id_client=101',
  user: 'id_client',
  testId: 'request-row',
  row: (n) => request(n, '0'),
  empty: 'لا توجد طلبات',
  emptiesOnLoad: false,
  emptyPullable: false,
};
/**
 * Takes over `emptyPullable: false` from the client's case, but overrides `emptiesOnLoad`, so the
 * two request lists behave differently while they load.
 */
const delegateRequests: ListCase = {
  ...clientRequests,
  name: "the delegate's pick-up requests",
  login: DELEGATE,
  page: () => <DelegateRequests />,
  url: '/api/mandob/requesMand.php?id_mandob=201',
  user: 'id_mandob',
  row: (n) => request(n, '1'),
  emptiesOnLoad: true,
  top: 'اضافة طلب استلام',
};

const LISTS: ListCase[] = [
  clientStatements,
  delegateStatements,
  clientVouchers,
  delegateVouchers,
  clientArchive,
  delegateArchive,
  employeeArchive,
  settlements,
  clients,
  staff,
  drivers,
  clientBatches,
  employeeBatches,
  clientRequests,
  delegateRequests,
];

/**
 * Unusable replies, except for the array: a list that expects an array drops 1 and "a" and shows
 * `{}` as a single row without any texts.
 */
const BAD: readonly (readonly [string, FakeReply])[] = [
  ['null', { json: null }],
  ['{}', { json: {} }],
  ['"x"', { json: 'x' }],
  ['5', { json: 5 }],
  ['HTML with 500', { status: 500, text: '<html><body>error</body></html>' }],
  ['[1,"a",{}]', { json: [1, 'a', {}] }],
  ['a failed request', { fail: 'network' }],
];
/**
 * Not every fake reply has a `json` key, so its presence is tested before the value is read.
 */
const isArrayReply = (r: FakeReply) => 'json' in r && Array.isArray(r.json);

describe.each(LISTS)('$name', (c) => {
  const path = pathOf(c.url);
  // The question mark ties the match to this exact path, so a longer path with the same beginning
  // is not counted.
  const lists = () => fakes.http.urls.filter((u) => u.startsWith(`${path}?`));
  const loads = (held: HeldRequest[]) => held.filter((h) => pathOf(h.req.url) === path);
  const shown = () => rows(c.testId);
  // an array with one object is a list of one row, except for the vouchers, whose reply is an object
  const oneRow = (r: FakeReply) => isArrayReply(r) && !c.wrap;
  const under = c.top ? ` under "${c.top}"` : '';

  beforeEach(() => logIn(c.login));

  // The reply is set before mounting because the list loads at once. The last wait covers one
  // reveal, so at most ten rows stand when this returns.
  async function show(answer: FakeReply) {
    fakes.http.on(path, answer);
    mount(c.page());
    await flush();
    await advance(1100);
  }

  // Two separate waits: the pull holds for two seconds before it loads, and the new rows need
  // another second to be revealed.
  async function pullAndReveal() {
    pull();
    await advance(2000);
    await advance(1100);
  }

  it('asks for the stored user; while the first load runs, the empty text or a spinner; then 10 rows a second', async () => {
    const held = heldReplies();
    mount(c.page());
    await flush();
    expect(lists()).toEqual([c.url]);
    expect(loads(held)[0]!.req.headers).toEqual({ Accept: 'application/json' });
    // While nothing has arrived, either the spinner or the empty text stands, never both. The text
    // belongs to the lists that empty themselves on every load.
    expect(screen.queryByRole('progressbar') === null).toBe(c.emptiesOnLoad);
    expect(screen.queryByText(c.empty) !== null).toBe(c.emptiesOnLoad);
    // The top button comes with the rows or the empty text, so it is missing under a spinner.
    if (c.top) expect(maybeButton(c.top) !== null).toBe(c.emptiesOnLoad);
    await act(async () => loads(held)[0]!.answer(replyOf(c, 25)));
    // The reply alone shows no row yet; the first ten come with the next reveal. The 25 rows then
    // appear as 10, 20 and 25.
    expect(shown()).toHaveLength(0);
    if (c.top) expect(button(c.top)).toBeInTheDocument();
    for (const count of [10, 20, 25]) {
      await advance(1100);
      expect(shown()).toHaveLength(count);
    }
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
  });

  it("only the latest load applies: a previous visit's reply landing last changes nothing", async () => {
    const held = heldReplies();
    // Mounted without a page, so that the list can be opened on top, popped and opened a second
    // time.
    mount();
    open(c.page());
    await flush();
    act(() => root.pop());
    open(c.page());
    await flush();
    expect(loads(held)).toHaveLength(2);
    // The second visit's load is answered first, with 12 rows. The first visit's single row lands
    // afterwards, and had it been applied, the counts below would be 1 and not 10 and then 12.
    await act(async () => loads(held)[1]!.answer(replyOf(c, 12)));
    await act(async () => loads(held)[0]!.answer(replyOf(c, 1)));
    await advance(1100);
    expect(shown()).toHaveLength(10);
    await advance(1100);
    expect(shown()).toHaveLength(12);
  });

  it.each(BAD)(`a first reply of %s crashes nothing: the empty view${under}, which a pull loads`, async (_name, answer) => {
    await show(answer);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (oneRow(answer)) expect(shown()).toHaveLength(1);
    else expect(screen.getByText(c.empty)).toBeInTheDocument();
    if (c.top) expect(button(c.top)).toBeInTheDocument();
    // This covers the pick-up requests too: their empty view normally cannot be pulled, but the
    // one that follows a failed load can, or the user would be stuck on it.
    expect(screen.getAllByTestId('refresh-scroll')).toHaveLength(1);
    // The record `{}` has no values at all, and none of its missing ones may be printed as the
    // word "null".
    expect(screen.queryByText('null')).toBeNull();
    fakes.http.on(path, { json: replyOf(c, 3) });
    await pullAndReveal();
    expect(shown()).toHaveLength(3);
  });

  // The array is left out because it is a usable reply for most lists and would replace the rows
  // instead of keeping them.
  it.each(BAD.filter(([, r]) => !isArrayReply(r)))(
    'a later reply of %s keeps the list, or the empty view where every load empties it, which a pull loads',
    async (_name, answer) => {
      await show({ json: replyOf(c, 3) });
      fakes.http.on(path, answer);
      await pullAndReveal();
      // A list that empties itself before loading has nothing left to keep when the reply turns
      // out unusable.
      if (c.emptiesOnLoad) expect(screen.getByText(c.empty)).toBeInTheDocument();
      else expect(shown()).toHaveLength(3);
      fakes.http.on(path, { json: replyOf(c, 2) });
      await pullAndReveal();
      expect(shown()).toHaveLength(2);
    },
  );

  it(`an empty reply shows "${c.empty}"${under}, ${c.emptyPullable ? 'which a pull loads' : 'which cannot be pulled'}`, async () => {
    await show({ json: replyOf(c, 0) });
    expect(screen.getByText(c.empty)).toBeInTheDocument();
    if (c.top) expect(button(c.top)).toBeInTheDocument();
    // Here the configuration alone decides, because the load succeeded and simply had no rows.
    expect(pullable()).toBe(c.emptyPullable);
    if (!c.emptyPullable) return;
    fakes.http.on(path, { json: replyOf(c, 2) });
    await pullAndReveal();
    expect(shown()).toHaveLength(2);
  });

  // `null` stands for a setting that was never stored, and it must be as silent as `false`.
  it.each([
    [true, ['refresh.mp3']],
    [false, []],
    [null, []],
  ])('with SoundButton %s a pull plays %j after 2 s, then loads again from the first row', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    await show({ json: replyOf(c, 3) });
    pull();
    // One millisecond short of two seconds there is still only the first request. The next
    // millisecond brings the sound and the second load together.
    await advance(1999);
    expect(lists()).toHaveLength(1);
    await advance(1);
    expect(fakes.audio.played).toEqual(played);
    expect(lists()).toHaveLength(2);
    // The reloaded list starts again before its first row and is waiting for its next reveal.
    expect(shown()).toHaveLength(0);
  });

  it(
    c.emptiesOnLoad
      ? 'a later visit shows the empty text until its own reply'
      : 'a later visit shows the previous list from its first row until a shorter reply replaces it',
    async () => {
      // Fourteen rows take two reveals, which makes it visible below that a new visit starts again
      // with ten and not with all it had shown.
      fakes.http.on(path, { json: replyOf(c, 14) });
      mount();
      open(c.page());
      await flush();
      await advance(1100);
      await advance(1100);
      expect(shown()).toHaveLength(14);
      act(() => root.pop());
      // Held from here on, so whatever the second visit shows before its answer can only come from
      // the kept list.
      const held = heldReplies();
      open(c.page());
      await flush();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await advance(1100);
      expect(shown()).toHaveLength(c.emptiesOnLoad ? 0 : 10);
      if (c.emptiesOnLoad) expect(screen.getByText(c.empty)).toBeInTheDocument();
      await act(async () => loads(held)[0]!.answer(replyOf(c, 3)));
      // Emptied lists must reveal their three rows first. Where ten old rows are standing, the
      // shorter reply cuts them to three at once, without a wait.
      if (c.emptiesOnLoad) await advance(1100);
      expect(shown()).toHaveLength(3);
      expect(screen.getByText(NOMORE)).toBeInTheDocument();
    },
  );

  it("a later visit after a logout never shows the previous user's list", async () => {
    fakes.http.on(path, { json: replyOf(c, 3) });
    mount();
    open(c.page());
    await flush();
    await advance(1100);
    expect(shown()).toHaveLength(3);
    act(() => root.pop());
    // The kept rows outlive the page, so logging out has to drop them. Without that, the next user
    // would see this list until their own reply came.
    await act(() => deleteLoginDat());
    fakes.prefs.strings.set('user_id', '102');
    // The new user's load never ends, so a row on screen could only be the previous user's.
    fakes.http.on(path, { hang: true });
    open(c.page());
    await flush();
    await advance(1100);
    expect(shown()).toHaveLength(0);
    expect(lists().at(-1)).toContain(`${c.user}=102`);
  });
});

interface StatementCase extends ListCase {
  /** The row's confirmation: its button and the flag that offers it. */
  confirm: string;
  /**
   * The record key this role's button depends on. Each role looks at its own flag, even though a
   * record carries both.
   */
  flag: string;
}

const STATEMENTS: StatementCase[] = [
  { ...clientStatements, confirm: 'تم الاستلام', flag: 'client_confirm' },
  { ...delegateStatements, confirm: 'تم التسليم', flag: 'mandob_confirm' },
];

describe.each(STATEMENTS)('$name: the tabs and the row buttons', (c) => {
  const path = pathOf(c.url);
  const shown = () => rows('statement-row');
  // Rows are found by their printed id, 701 for record 1, so the tests can follow a record after
  // it has moved. The result is undefined when the record is not shown.
  const rowOf = (n: number) => shown().find((r) => within(r).queryByText(String(700 + n), { exact: true }))!;
  const PAGE = 'عرض الكشف';
  const KEPT = [c.confirm, PAGE];
  // the delegate's phone line is a button too
  const actions = (n: number) =>
    within(rowOf(n))
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === c.confirm || t === PAGE);
  const confirmOf = (n: number) => within(rowOf(n)).getByRole('button', { name: c.confirm });
  // Confirmations and list loads go to the same path; only `kashf_id` in the query tells them
  // apart.
  const lists = () => fakes.http.urls.filter((u) => !u.includes('kashf_id'));
  const confirms = () => fakes.http.urls.filter((u) => u.includes('kashf_id'));
  const withFlag = (n: number, extra: Row) => ({ ...statement(n), ...extra });

  beforeEach(() => logIn(c.login));

  async function show(list: Row[]) {
    fakes.http.on(path, { json: list });
    mount(c.page());
    await flush();
    await advance(1100);
  }

  it('opens on "كشوفات حساب"; every tab tap, the selected tab too, empties the list and sends its kind', async () => {
    await show(many(3, statement));
    expect(tab('كشوفات حساب')).toHaveAttribute('aria-selected', 'true');
    expect(shown()).toHaveLength(3);
    // The second name repeats the first on purpose: tapping the tab that is already selected must
    // load again.
    for (const name of ['كشوفات راجع', 'كشوفات راجع', 'كشوفات حساب']) {
      fireEvent.click(tab(name));
      // Checked before any pending work runs, so the list has to be empty right after the tap and
      // not only once the request is sent.
      expect(shown()).toHaveLength(0);
      expect(screen.getByText(c.empty)).toBeInTheDocument();
      await flush();
    }
    // The first "2" is the load on opening, and the other three belong to the three taps.
    expect(lists().map((u) => u.split('type=')[1])).toEqual(['2', '1', '1', '2']);
    expect(tab('كشوفات حساب')).toHaveAttribute('aria-selected', 'true');
  });

  it('only the latest load applies: a slow kind-2 reply after a tap on "كشوفات راجع" changes nothing', async () => {
    const held = heldReplies();
    mount(c.page());
    await flush();
    fireEvent.click(tab('كشوفات راجع'));
    await flush();
    // `held[1]` is the request made by the tap, `held[0]` the one made on opening. The older one
    // answers last with five rows and must be ignored.
    await act(async () => held[1]!.answer([statement(51)]));
    await act(async () => held[0]!.answer(many(5, statement)));
    await advance(1100);
    expect(shown()).toHaveLength(1);
    expect(rowOf(51)).toBeDefined();
  });

  it(`"${c.confirm}" only for a flag of exactly "0", "${PAGE}" unless "url" is ""`, async () => {
    // Record 1 has both buttons. Record 2 has neither, with a flag of "1" and an empty `url`.
    // Record 3 has a flag of the number 0, which does not count as "0", while its missing `url`
    // still gets the page button. Record 4 lacks only the flag.
    await show([
      statement(1),
      withFlag(2, { [c.flag]: '1', url: '' }),
      withFlag(3, { [c.flag]: 0, url: undefined }),
      withFlag(4, { [c.flag]: undefined }),
    ]);
    expect([1, 2, 3, 4].map(actions)).toEqual([KEPT, [], [PAGE], [PAGE]]);
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تم التأكيد' } }, 'success', 'تم التأكيد', true],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'error', 'مرفوض', false],
    ['"1" without msg', { json: { success: '1' } }, 'success', '', true],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, '', false],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null, '', false],
    ['HTML with 500', { status: 500, text: '<html>' }, null, '', false],
    ['a failed request', { fail: 'network' as const }, null, '', false],
  ])('a confirmation answered %s', async (_name, answer, alertType, msg, marked) => {
    await show([statement(1), statement(2)]);
    // A list load would get an empty array here, so an unwanted reload after the confirmation
    // would wipe the rows and be noticed.
    fakes.http.on(path, (req) => (req.url.includes('kashf_id') ? answer : { json: [] }));
    fireEvent.click(confirmOf(1));
    await flush();
    expect(confirms()).toEqual([`${path}?kashf_id=701`]);
    expect(lists()).toHaveLength(1);
    expect(alerts()).toEqual(alertType ? [`تأكيد الاستلام${msg}إغلاق`] : []);
    if (alertType) expect(iconOf()).toContain(`icon_${alertType}`);
    // Only the string "1" takes the confirm button away, and only from the row that was tapped;
    // the row itself stays.
    expect(actions(1)).toEqual(marked ? [PAGE] : KEPT);
    expect(actions(2)).toEqual(KEPT);
  });

  it.each([
    ['stands elsewhere in the new list: that row is marked', [2, 1], { 1: [PAGE], 2: KEPT }],
    ['is gone from it: nothing is marked', [2], { 2: KEPT }],
  ])('a confirmation whose list was replaced before its "1": the record %s', async (_name, reload, expected) => {
    // Row 1 is confirmed while it stands first. In the reply [2, 1] that place belongs to row 2,
    // so marking by position would hit the wrong record.
    await show([statement(1), statement(2)]);
    const held = heldReplies();
    fireEvent.click(confirmOf(1));
    fireEvent.click(tab('كشوفات حساب'));
    await flush();
    // The new list is answered before the confirmation, so the "1" meets rows that were not there
    // when the button was tapped.
    await act(async () => held.find((h) => !h.req.url.includes('kashf_id'))!.answer(reload.map(statement)));
    await advance(1100);
    await act(async () => held.find((h) => h.req.url.includes('kashf_id'))!.answer({ success: '1', msg: 'تم' }));
    // `Object.entries` turns the numeric keys into strings, hence the conversion back.
    for (const [n, buttons] of Object.entries(expected)) expect(actions(Number(n))).toEqual(buttons);
    expect(shown()).toHaveLength(reload.length);
  });

  it(`"${PAGE}" opens the statement page with the reference percent-encoded`, async () => {
    await show([withFlag(1, { url: 'k 31&x' })]);
    fireEvent.click(within(rowOf(1)).getByRole('button', { name: PAGE }));
    // The blank becomes %20 and the ampersand %26. Left as it is, the ampersand would end the
    // parameter and cut the reference short.
    expect(fakes.launcher.opened).toEqual([`${urlApi}/whatsapp_kshofat.php?kashf=k%2031%26x`]);
    // Only the list's load: the page is handed to the launcher and not fetched.
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each([
    [true, ['click.mp3', 'click.mp3']],
    [null, []],
  ])(`with SoundButton %s "${c.confirm}" and "${PAGE}" play %j`, async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    await show([statement(1)]);
    fakes.http.on(path, { json: { success: '2' } });
    fireEvent.click(confirmOf(1));
    fireEvent.click(within(rowOf(1)).getByRole('button', { name: PAGE }));
    await flush();
    expect(fakes.audio.played).toEqual(played);
  });
});

describe.each([clientVouchers, delegateVouchers])('$name: the total and the rows', (c) => {
  const path = pathOf(c.url);
  const shown = () => rows('voucher-row');
  const box = (list: Row[], all: unknown) => ({ all, box: list });

  beforeEach(() => logIn(c.login));

  it('show the total as sent over the rows, 10 then 14; "اخر تعديل : " is left out only for exactly ""', async () => {
    const list = many(14, voucher);
    // Record 1 has an empty edit time and record 2 none at all. Only the empty string hides the
    // line, so they end up with 5 and 6 labels.
    list[0] = { ...voucher(1), last_update: '' };
    list[1] = { ...voucher(2), last_update: undefined };
    const held = heldReplies();
    mount(c.page());
    await flush();
    expect(fakes.http.urls).toEqual([c.url]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held[0]!.answer(box(list, '700,000')));
    // The total stands as soon as the reply is in, before the first rows are revealed.
    expect(screen.getByTestId('vouchers-total')).toHaveTextContent('المبلغ الكلي700,000');
    for (const count of [10, 14]) {
      await advance(1100);
      expect(shown()).toHaveLength(count);
    }
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
    const lines = (i: number) => shown()[i]!.querySelectorAll('.detail-label').length;
    expect([lines(0), lines(1), lines(2)]).toEqual([5, 6, 6]);
    expect(within(shown()[2]!).getByText('محمد المحاسب')).toBeInTheDocument();
  });

  it.each([
    ['a number', 250000, '250000'],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('a total that is %s shows %j', async (_name, all, total) => {
    fakes.http.on(path, { json: box([voucher(1)], all) });
    mount(c.page());
    await flush();
    // As a plain string, "" is contained in every text and would prove nothing, so an empty total
    // is matched with a pattern that accepts only an empty text.
    expect(screen.getByTestId('vouchers-total').querySelector('.bo-total-value')).toHaveTextContent(total === '' ? /^$/ : total);
  });

  it('an empty "box" shows the empty text without the total', async () => {
    fakes.http.on(path, { json: box([], '700,000') });
    mount(c.page());
    await flush();
    expect(screen.getByText(c.empty)).toBeInTheDocument();
    // The reply did carry a total, but with no rows to stand over it is left out.
    expect(screen.queryByTestId('vouchers-total')).toBeNull();
  });
});

describe.each([clientArchive, delegateArchive, employeeArchive])('$name: the cards', (c) => {
  const path = pathOf(c.url);
  const shown = () => rows('waybill-row');
  const withState = (n: number, extra: Row) => ({ ...waybill(n), ...extra });

  beforeEach(() => logIn(c.login));

  // The page is opened on top of a mounted root, so that the details can be pushed over it and
  // popped again.
  async function show(list: Row[]) {
    fakes.http.on(path, { json: list });
    mount();
    open(c.page());
    await flush();
    await advance(1100);
  }

  it('cards in status colours without the partial lines, the optional lines hidden only for ""', async () => {
    await show([
      withState(1, { state: '12', typestate: '2', tanzel: '20,000', phone_customer2: '', note: '', last_update_time: '' }),
      withState(2, { state: '4', phone_customer2: undefined, note: undefined, last_update_time: undefined }),
      withState(3, { state: '1', morning: '1' }),
    ]);
    const labels = (i: number) => [...shown()[i]!.querySelectorAll('.wc-label')].map((l) => l.textContent);
    expect(labels(0)).toEqual(['رقم الوصل : ', 'هاتف المستلم : ', 'المحافظة : ', 'المنطقة : ', 'هاتف السائق : ', 'المبلغ الكلي : ']);
    // The same six and the three optional ones: a field that is undefined keeps its label, and
    // only "" hides it.
    expect(labels(1)).toHaveLength(9);
    // jsdom gives colours back in rgb form, however they were written.
    expect(shown().map((r) => [r.style.background, r.style.color])).toEqual([
      ['rgb(41, 114, 45)', 'rgb(0, 0, 0)'],
      ['rgb(255, 0, 0)', 'rgb(255, 255, 255)'],
      ['rgb(225, 81, 81)', 'rgb(0, 0, 0)'],
    ]);
    expect(shown()[1]!.querySelector('.wc-status')).toHaveTextContent('رفض');
  });

  it('a phone dials without a sound; "عرض التفاصيل" plays its click and opens the details without "تعديل"', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show([withState(1, { state: '1' })]);
    fireEvent.click(within(shown()[0]!).getByRole('button', { name: '07815550001' }));
    expect(fakes.launcher.opened).toEqual(['tel://07815550001']);
    // Checked before the details button is tapped, so the click found afterwards can only be that
    // button's.
    expect(fakes.audio.played).toEqual([]);
    fireEvent.click(within(shown()[0]!).getByRole('button', { name: 'عرض التفاصيل' }));
    await flush();
    expect(fakes.audio.played).toEqual(['click.mp3']);
    const details = screen.getByTestId('waybill-details');
    expect(within(details).getByRole('heading')).toHaveTextContent('6901');
    expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
    // Popping the details must bring back the same list with its row still revealed.
    act(() => root.pop());
    expect(shown()).toHaveLength(1);
  });
});

/** A list whose rows are deleted (or settled) after a question. */
interface DeleteCase {
  list: ListCase;
  /** The row's button, and the question's. */
  button: string;
  title: string;
  question: string;
  /** The record key whose value is sent, and the query key it goes under. */
  idKey: string;
  /**
   * The delete goes to the list's own path, so this key at the head of the query is the only thing
   * that marks a request as a delete.
   */
  key: string;
  /** The request sent for this id, exactly. */
  sent: (id: string) => string;
  /** A text of row n's card that no other row shows. */
  text: (n: number) => string;
  /** A "0" without a message still shows its error alert. */
  tellsEveryRefusal?: true;
}

const DELETE_QUESTION = 'هل انت متاكد من عملية الحذف ؟';

const DELETES: DeleteCase[] = [
  {
    list: settlements,
    button: 'محاسبة',
    title: 'محاسبة سائق',
    question: 'هل انت متاكد من عملية المحاسبة ؟',
    idKey: 'id_driver',
    key: 'user_id',
    // Settling sends the delegate's id after the driver's; the deletes below send the record's id
    // alone.
    sent: (id) => `/api/mandob/kashf_driver.php?user_id=${id}&id_mandob=201`,
    text: (n) => `سائق ${n}`,
  },
  {
    list: staff,
    button: 'حذف',
    title: 'حذف موظف',
    question: DELETE_QUESTION,
    idKey: 'id',
    key: 'user_id',
    sent: (id) => `/api/client/manage_employee.php?user_id=${id}`,
    text: (n) => `موظف ${n}`,
  },
  {
    list: drivers,
    button: 'حذف',
    title: 'حذف سائق',
    question: DELETE_QUESTION,
    idKey: 'id',
    key: 'user_id',
    sent: (id) => `/api/mandob/manage_driver.php?user_id=${id}`,
    text: (n) => `سائق ${n}`,
  },
  {
    list: clientRequests,
    button: 'حذف',
    title: '! حذف الطلب',
    question: DELETE_QUESTION,
    idKey: 'id',
    key: 'requ_id',
    sent: (id) => `/api/client/requesMand.php?requ_id=${id}`,
    text: (n) => String(3000 + n),
  },
  {
    list: clientBatches,
    button: 'حذف',
    title: 'حذف',
    question: DELETE_QUESTION,
    idKey: 'id',
    key: 'sent_id',
    sent: (id) => `/api/client/manage_sent_order.php?sent_id=${id}`,
    text: (n) => String(100 + n),
    tellsEveryRefusal: true,
  },
  {
    list: employeeBatches,
    button: 'حذف',
    title: 'حذف',
    question: DELETE_QUESTION,
    idKey: 'id',
    key: 'sent_id',
    sent: (id) => `/api/employee/manage_sent_order.php?sent_id=${id}`,
    text: (n) => String(100 + n),
    tellsEveryRefusal: true,
  },
];

describe.each(DELETES)('the row action of $list.name', (c) => {
  const { list } = c;
  const path = pathOf(list.url);
  const id = (n: number) => String(list.row(n)[c.idKey]);
  // The key has to follow the question mark directly. A staff load begins with `client_id` and a
  // staff delete with `user_id`, so neither is taken for the other.
  const isDelete = (url: string) => url.includes(`${path}?${c.key}=`);
  const deletes = () => fakes.http.urls.filter(isDelete);
  const lists = () => fakes.http.urls.filter((u) => u.startsWith(`${path}?`) && !isDelete(u));
  const shown = () => rows(list.testId);
  /** The rows on screen by their number. */
  const order = () => shown().map((r) => upTo(30).find((n) => within(r).queryByText(c.text(n), { exact: true })));
  const buttonAt = (at: number) => within(shown()[at]!).getByRole('button', { name: c.button });
  // Goes through the row's present position, so it still finds record n after a reload has
  // reordered the list.
  const buttonOf = (n: number) => buttonAt(order().indexOf(n));
  const QUESTION = `${c.title}${c.question}${c.button}`;

  // The position defaults to wherever record n now stands. It is passed explicitly when the card
  // no longer reads as n, as with a pick-up request that was given another id.
  async function confirm(n: number, at = order().indexOf(n)) {
    fireEvent.click(buttonAt(at));
    fireEvent.click(alertButton(c.button));
    await flush();
  }

  beforeEach(() => logIn(list.login));

  async function show(listed: Row[], reveals = 1) {
    fakes.http.on(path, { json: reply(list, listed) });
    mount(list.page());
    await flush();
    // Ten more rows appear with each step, so two reveals leave 20 of 25 on screen.
    for (let i = 0; i < reveals; i++) await advance(1100);
  }

  it("asks first: a tap beside the question sends nothing; its button closes it and sends the record's id alone, a number as its decimal text", async () => {
    fakes.prefs.bools.set('SoundButton', true);
    // The second record gets the id of record 7 as a number. For the staff that is 4007, and it
    // must go out as the text "4007".
    await show([list.row(1), { ...list.row(2), [c.idKey]: Number(id(7)) }]);
    fireEvent.click(buttonOf(1));
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(alerts()).toEqual([QUESTION]);
    expect(iconOf()).toContain('icon_warning');
    // The overlay beside the question dismisses it, which counts as a refusal: no request goes
    // out.
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    expect(alerts()).toEqual([]);
    expect(deletes()).toEqual([]);

    const held = heldReplies();
    await confirm(1);
    // The question closes on the tap itself, while the reply is still held.
    expect(alerts()).toEqual([]);
    await confirm(2, 1);
    expect(deletes()).toEqual([c.sent(id(1)), c.sent(id(7))]);
    expect(held[0]?.req.headers).toEqual({ Accept: 'application/json' });
  });

  // The batch lists show an error for a "0" without a message, and the other lists stay silent.
  const tellsEmpty = c.tellsEveryRefusal ? 'error' : null;
  it.each<[string, FakeReply, 'success' | 'error' | null, string]>([
    ['"1"', { json: { success: '1', msg: 'تم' } }, 'success', 'تم'],
    ['"1" without msg', { json: { success: '1' } }, 'success', ''],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'error', 'مرفوض'],
    ['"0" without msg', { json: { success: '0' } }, tellsEmpty, ''],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null, ''],
    ['a number 0', { json: { success: 0, msg: 'x' } }, null, ''],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, ''],
    ['null', { json: null }, null, ''],
    ['{}', { json: {} }, null, ''],
    ['"x"', { json: 'x' }, null, ''],
    ['5', { json: 5 }, null, ''],
    ['HTML with 500', { status: 500, text: '<html>' }, null, ''],
    ['a failed request', { fail: 'network' }, null, ''],
  ])('answered %s with 20 of 25 revealed', async (_name, answer, told, msg) => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(many(25, list.row), 2);
    // If the delete caused a reload, the empty list answered here would wipe the rows; instead the
    // row must be taken out locally.
    fakes.http.on(path, (req) => (isDelete(req.url) ? answer : { json: reply(list, []) }));
    await confirm(5);
    expect(deletes()).toEqual([c.sent(id(5))]);
    expect(lists()).toHaveLength(1);
    expect(alerts()).toEqual(told ? [`${c.title}${msg}اغلاق`] : []);
    if (told) expect(iconOf()).toContain(`icon_${told}`);
    // Only the tap on the row's button makes a sound; the question's button and the result are
    // silent.
    expect(fakes.audio.played).toEqual(['click.mp3']);
    if (told !== 'success') {
      expect(order()).toEqual(upTo(20));
      // After anything but a "1" the row's button must work again, so that the user can repeat the
      // attempt.
      expect(buttonOf(5)).toBeEnabled();
      return;
    }
    // Taking out row 5 leaves 19 of the 20 revealed rows, and no other row moves up to fill the
    // gap. The next reveal shows all that is left, 25 - 1 = 24.
    expect(order()).toEqual(upTo(20).filter((n) => n !== 5));
    await advance(1100);
    expect(shown()).toHaveLength(24);
  });

  // Row 2 stood second when it was deleted. In the new list [2, 9, 1] that place belongs to row 9,
  // so removing by position would take out the wrong record.
  it.each([
    ['stands elsewhere in it: that row goes', [2, 9, 1], [9, 1]],
    ['is gone from it: the others stay', [9, 1], [9, 1]],
    ['was all of a shorter one: the empty text', [2], []],
  ])('a delete of row 2 whose list was replaced before its "1": the record %s, and the "1" is told', async (_name, reload, after) => {
    await show(many(3, list.row));
    const held = heldReplies();
    await confirm(2);
    pull();
    await advance(2000);
    // The reloaded list is answered while the delete is still out; only then does the "1" arrive
    // and look for its record.
    await act(async () => held.find((h) => !isDelete(h.req.url))!.answer(reply(list, reload.map(list.row))));
    await advance(1100);
    await act(async () => held.find((h) => isDelete(h.req.url))!.answer({ success: '1', msg: 'تم' }));
    expect(order()).toEqual(after);
    // The result is told even when the new list no longer holds the record.
    expect(alerts()).toEqual([`${c.title}تماغلاق`]);
    // the footer never asks past the end: it reads "no more" over what is left
    expect(screen.getByText(after.length ? NOMORE : list.empty)).toBeInTheDocument();
  });

  it.each([
    ['as listed', false, [1, 4, 5]],
    ['after a reload that reversed the rows', true, [5, 4, 1]],
  ])('two deletes answered in the other order each take out their own row, %s', async (_name, reload, after) => {
    await show(many(5, list.row));
    const held = heldReplies();
    await confirm(2);
    await confirm(3);
    if (reload) {
      pull();
      await advance(2000);
      // The reversed list still holds rows 2 and 3, as 5, 4, 3, 2, 1, because neither delete has
      // been answered yet.
      await act(async () => held.find((h) => !isDelete(h.req.url))!.answer(reply(list, many(5, list.row).reverse())));
    }
    const sent = held.filter((h) => isDelete(h.req.url));
    // The later delete is answered first. Row 3 goes and then row 2, so each reply has to remember
    // its own record and not a position, which the first removal may have shifted.
    await act(async () => sent[1]!.answer({ success: '1', msg: 'ب' }));
    await act(async () => sent[0]!.answer({ success: '1', msg: 'أ' }));
    await advance(1100);
    expect(order()).toEqual(after);
    expect(deletes()).toEqual([c.sent(id(2)), c.sent(id(3))]);
  });

  it(`deleting the only row shows "${list.empty}", ${list.emptyPullable ? 'pullable' : 'which cannot be pulled'}`, async () => {
    await show([list.row(1)]);
    // Set after the list has loaded, since both requests share the path and the first must bring
    // the row.
    fakes.http.on(path, { json: { success: '1', msg: 'تم' } });
    await confirm(1);
    expect(screen.getByText(list.empty)).toBeInTheDocument();
    // An empty list left by a delete counts as a real empty one and not as a failed load, so the
    // pick-up requests cannot be pulled here.
    expect(pullable()).toBe(list.emptyPullable);
  });
});
