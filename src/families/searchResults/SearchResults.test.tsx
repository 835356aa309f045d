/*
 * Checks the waybill search at two levels. The first block calls waybillSearch directly and
 * compares its path and key order; the second repeats one set of tests for each entry of ROLES,
 * against faked logins, replies and timers. An entry's url serves twice there: its path part picks
 * the request to answer, and its whole text is the request expected. Login and reply must be set
 * before a page opens, because opening sends the search, and cards are counted only after a
 * further 1100 ms, because rows are revealed in steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ResultSearch as ClientResults } from '#/Ameel/ResultSearch';
import type { NavHandle } from '#/runtime/core/navTypes';
import { ResultSearch as DriverResults } from '#/Driver/ResultSearch';
import { ResultSearch as EmployeeResults } from '#/Employee/ResultSearch';
import { ResultSearch as DelegateResults } from '#/Mandob/ResultSearch';
import { ResultSearch as PreparerResults } from '#/Mojahez/ResultSearch';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { SearchResultsState, type SearchResultsProps } from './SearchResults.state';
import { noFilters, waybillSearch, type SearchRole } from './waybillSearch';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { cards } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, open, pull, root, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

/**
 * role, Results and login set up a run; the remaining fields are what it is compared with, url
 * also naming the path to answer.
 */
interface ResultsRole {
  role: SearchRole;
  Results: ComponentType<SearchResultsProps>;
  login: Record<string, string>;
  /** The search a page opened with `{ statusCode: '12' }` sends. */
  url: string;
  /** The cards say whether the order has been prepared. */
  prepared: boolean;
  /** Whether the details of a waybill in state "3" offer "تعديل". */
  editsState3: boolean;
  /** Texts the details of a partial delivery show. */
  detailTexts: string[];
}

/**
 * Each page is opened with status "12", but only the client's and the delegate's addresses carry
 * it: the other three searches have no state key. The client's stored client_id "55" must not
 * appear either, since its id_client is filled from user_id.
 */
const ROLES: ResultsRole[] = [
  {
    role: 'client',
    Results: ClientResults,
    login: { user_id: '101', client_id: '55', type: '4' },
    url: '/api/client/search.php?id_client=101&city=&state=12&date_add=&id_wasl=&name_customer=&phone_customer=',
    prepared: false,
    editsState3: false,
    detailTexts: ['اجرة التوصيل', 'نوع الحالة'],
  },
  {
    role: 'delegate',
    Results: DelegateResults,
    login: { user_id: '201', type: '3' },
    url: '/api/mandob/search.php?id_mandob=201&id_driver=&state=12&date_add=&id_wasl=&name_customer=&phone_customer=',
    prepared: false,
    editsState3: true,
    detailTexts: ['نوع الحالة'],
  },
  {
    role: 'driver',
    Results: DriverResults,
    login: { user_id: '301', type: '6' },
    url: '/api/driver/search.php?id_driver=301&name_customer=&phone_customer=',
    prepared: false,
    editsState3: true,
    detailTexts: [],
  },
  {
    role: 'employee',
    Results: EmployeeResults,
    login: { user_id: '401', client_id: '101', type: '9' },
    url: '/api/employee/search.php?id_employee=401&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    prepared: true,
    editsState3: false,
    detailTexts: ['اجرة التوصيل', 'نوع الحالة'],
  },
  {
    role: 'preparer',
    Results: PreparerResults,
    login: { user_id: '501', client_id: '101', type: '10' },
    url: '/api/mojahez/search.php?id_mojahez=501&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    prepared: true,
    editsState3: false,
    detailTexts: ['اجرة التوصيل', 'نوع الحالة'],
  },
];

/**
 * Record n has id "n" and waybill number 7000 + n, so partial(1) is titled "7001". extra is spread
 * last and so overrides any default.
 */
const partial = (n: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(n), id_wasl: String(7000 + n), state: '12', typestate: '2', tanzel: '5,000', ...extra });
const partials = (n: number) => Array.from({ length: n }, (_, i) => partial(i + 1));

describe('one waybill search for every role', () => {
  // The two stored ids differ, so a mix-up shows: id_client must be "101" for the client but "55"
  // for the employee.
  beforeEach(() => {
    fakes.prefs.strings.set('user_id', '101');
    fakes.prefs.strings.set('client_id', '55');
  });
  // All seven filters get a value of their own, so a filter sent under the wrong key, or sent by a
  // role that has no such key, fails the comparison.
  const f = {
    ...noFilters(),
    dateAdded: '2021/03/05',
    waybillNumber: '5',
    customerName: 'ن',
    customerPhone: '07',
    cityId: '2',
    driverId: '301',
    statusCode: '12',
  };
  // The four closing pairs, already flattened, that every role but the driver sends; the driver
  // has only the name and the phone.
  const tail = ['date_add', '2021/03/05', 'id_wasl', '5', 'name_customer', 'ن', 'phone_customer', '07'];
  it.each<[SearchRole, string, string[]]>([
    ['client', '/api/client/search.php', ['id_client', '101', 'city', '2', 'state', '12', ...tail]],
    ['delegate', '/api/mandob/search.php', ['id_mandob', '101', 'id_driver', '301', 'state', '12', ...tail]],
    ['employee', '/api/employee/search.php', ['id_employee', '101', 'id_client', '55', 'city', '2', ...tail]],
    ['preparer', '/api/mojahez/search.php', ['id_mojahez', '101', 'id_client', '55', 'city', '2', ...tail]],
    ['driver', '/api/driver/search.php', ['id_driver', '101', 'name_customer', 'ن', 'phone_customer', '07']],
  ])('%s', async (role, path, flat) => {
    const { path: p, query } = await waybillSearch(role, f);
    // Flattening the pairs into one list compares the order of the keys along with their values.
    expect([p, query.flat()]).toEqual([path, flat]);
  });

  it('an absent stored id goes as ""', async () => {
    fakes.prefs.strings.delete('client_id');
    // The employee's ids come before its filters, user_id first, so index 1 is the pair read from
    // client_id.
    expect((await waybillSearch('employee', noFilters())).query[1]).toEqual(['id_client', '']);
  });
});

describe.each(ROLES)('$role results', (r) => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(r.login)) fakes.prefs.strings.set(k, v);
  });
  // Compares paths only, so a search with wrong filters is still listed and then fails against the
  // full address.
  const searches = () => fakes.http.urls.filter((u) => u.startsWith(r.url.split('?')[0]!));

  async function showResults(reply: FakeReply) {
    // The reply has to be in place first: the state's initState sends the search as the page
    // opens.
    fakes.http.on(r.url.split('?')[0]!, reply);
    mount();
    open(<r.Results statusCode="12" />);
    await flush();
  }

  it('searches once on opening with the filters; reveals 10 a second; a partial delivery shows no partial lines', async () => {
    await showResults({ json: partials(25) });
    // Covers the whole request log, so a second search or any other call on opening would fail
    // here.
    expect(fakes.http.urls).toEqual([r.url]);
    expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await advance(1100);
      seen.push(cards().length);
    }
    // 25 records come in steps of ten: 10, then 20, then the five that are left.
    expect(seen).toEqual([10, 20, 25]);
    expect(cards()[0]!.textContent).not.toContain('نوع الحالة');
    expect(screen.queryByTestId('waybill-count')).toBeNull();
  });

  // The flag tells a failed search from an empty one: [] is a valid answer with no rows, while
  // null or an object counts as a failure although it is valid JSON.
  it.each<[string, FakeReply, boolean]>([
    ['[]', { json: [] }, false],
    ['null', { json: null }, true],
    ['an object', { json: {} }, true],
    ['a number', { json: 7 }, true],
    ['HTML', { text: '<html>' }, true],
    ['no answer', { fail: 'network' }, true],
    ['a timeout', { fail: 'timeout' }, true],
  ])('a reply of %s shows "لا توجد نتائج"; only a failed search can be pulled, and the pull asks again', async (_name, reply, pullable) => {
    await showResults(reply);
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    // The pull area exists only where the empty view is wrapped in a RefreshIndicator, so its
    // presence tells which branch was drawn.
    expect(screen.queryAllByTestId('refresh-scroll').length > 0).toBe(pullable);
    if (!pullable) return;
    fakes.http.on(r.url.split('?')[0]!, { json: partials(1) });
    pull();
    // Three waits in turn: 2 s until the pull acts, a flush for the new reply, then the first step
    // of the reveal.
    await advance(2000);
    await flush();
    await advance(1100);
    expect(cards()).toHaveLength(1);
    expect(searches()).toEqual([r.url, r.url]);
  });

  it('a pull over shown results empties the list while the search runs again', async () => {
    await showResults({ json: partials(3) });
    await advance(1100);
    // Taken after the first search was answered, so held[0] is the pull's request; leaving it open
    // keeps the page in its loading state.
    const held = heldReplies();
    pull();
    await advance(2000);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    await act(async () => held[0]!.answer(partials(2)));
    await advance(1100);
    expect(cards()).toHaveLength(2);
    expect(searches()).toEqual([r.url, r.url]);
  });

  it('only the latest search applies its reply', async () => {
    // Built without a page, so props, nav and mounted, which a screen would otherwise supply, are
    // set by hand below.
    const st = new SearchResultsState({ store: `SearchResults.test/${r.role}`, role: r.role }, { details: () => <p /> });
    st.props = { statusCode: '12' };
    st.nav = {} as NavHandle;
    st.mounted = true;
    const held = heldReplies();
    void st.getData();
    void st.getData();
    await flush();
    expect(held.map((h) => h.req.url.slice(h.req.url.indexOf('/api/')))).toEqual([r.url, r.url]);
    // Answered in reverse: the second search brings ids 1 and 2, then the first brings five
    // records. Had the late reply been applied, the list would hold five ids.
    await act(async () => held[1]!.answer(partials(2)));
    await act(async () => held[0]!.answer(partials(5)));
    expect(st.list.data?.map((w) => w.id)).toEqual(['1', '2']);
  });

  it(`the cards ${r.prepared ? 'say' : 'do not say'} whether the order has been prepared`, async () => {
    await showResults({ json: [partial(1, { printed: '0', state: '0' }), partial(2, { printed: '1' })] });
    await advance(1100);
    // Where the role's card has no mark, querySelector finds nothing and the optional chain yields
    // undefined for that card.
    const marks = cards().map((c) => c.querySelector('.wc-prepared')?.textContent);
    expect(marks).toEqual(r.prepared ? ['لم يتم التجهيز', 'تم التجهيز'] : [undefined, undefined]);
  });

  it(`"عرض التفاصيل" plays the click and opens the record; "تعديل" ${r.editsState3 ? 'for a state the role may edit' : 'never'}`, async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await showResults({ json: [partial(1), partial(2, { state: '3', typestate: '0' })] });
    await advance(1100);
    const details = () => screen.getByTestId('waybill-details');
    // The results page stays beneath the details with its own heading, so the last heading belongs
    // to the page on top.
    const title = () => screen.getAllByRole('heading').at(-1)!.textContent;
    act(() => fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'عرض التفاصيل' })));
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(title()).toBe('7001');
    for (const t of r.detailTexts) expect(details().textContent).toContain(t);
    expect(within(details()).queryByRole('button', { name: 'تعديل' })).toBeNull();
    // The first details page must go before the second opens, since getByTestId throws when it
    // finds two matches.
    act(() => void root.pop());
    act(() => fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'عرض التفاصيل' })));
    expect(title()).toBe('7002');
    // The second record is in state "3", where the answer depends on the role; the first, in state
    // "12", offered no edit to anyone.
    expect(within(details()).queryByRole('button', { name: 'تعديل' }) !== null).toBe(r.editsState3);
  });
});
