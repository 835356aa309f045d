/*
 * Runs one set of checks over six waybill list screens, each described by a ROLES entry with its
 * stored login, its exact request and the parts it should show. The login goes into the fake
 * preferences before a screen mounts, because the request takes its ids from there. Replies come
 * from a fake HTTP layer and time moves through advance, so paging and the pull delay can be
 * pinned down. The tab and search suites run only for the roles that have those parts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AmeelWasolat } from '#/Ameel/Wasolat';
import { DriverWasolat } from '#/Driver/Wasolat';
import { EmployeeWasolat } from '#/Employee/Wasolat';
import { AutoChangedState } from '#/Mandob/AutoChangedState';
import { Pending } from '#/Mandob/Pending';
import { MandobWasolat } from '#/Mandob/Wasolat';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { cards, rowWith, tab } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

/**
 * The flags are expectations, not settings: the screen brings its own config, so changing a flag
 * here changes only what the tests demand. The optional other tab also decides how reload works
 * and whether the tab suite runs for the role.
 */
interface Role {
  name: string;
  Screen: ComponentType;
  login: Record<string, string>;
  /** The first load's request, exactly. */
  first: string;
  /** Another tab and its load's request; absent where the list has no tab strip. */
  other?: { tab: string; url: string };
  counter: boolean;
  searchBox: boolean;
  /** Whether the details of a waybill in progress show their edit button. */
  edits: boolean;
}

/**
 * These ids must match the request URLs below: user_id 201 becomes id_mandob=201 in each of the
 * delegate's lists.
 */
const CLIENT = { user_id: '101', type: '4' };
const DELEGATE = { user_id: '201', name: 'علي حسين', type: '3' };
const ROLES: Role[] = [
  {
    name: "the client's list",
    Screen: AmeelWasolat,
    login: CLIENT,
    first: '/api/client/allwasl.php?id_client=101&state=1',
    other: { tab: 'تم التسليم', url: '/api/client/allwasl.php?id_client=101&state=2' },
    counter: true,
    searchBox: false,
    edits: false,
  },
  {
    name: "the client employee's list",
    Screen: EmployeeWasolat,
    login: { user_id: '401', client_id: '101', type: '9' },
    first: '/api/employee/allwasl.php?id_employee=401&id_client=101&state=1',
    other: { tab: 'مؤجل', url: '/api/employee/allwasl.php?id_employee=401&id_client=101&state=3' },
    counter: true,
    searchBox: false,
    edits: false,
  },
  {
    name: "the delegate's list",
    Screen: MandobWasolat,
    login: DELEGATE,
    first: '/api/mandob/allwasl.php?id_mandob=201&state=1',
    other: { tab: 'اعادة ارسال', url: '/api/mandob/allwasl.php?id_mandob=201&state=11' },
    counter: true,
    searchBox: true,
    edits: true,
  },
  {
    name: "the driver's list",
    Screen: DriverWasolat,
    login: { user_id: '301', name: 'حيدر', type: '6' },
    first: '/api/driver/allwasl.php?id_driver=301',
    counter: false,
    searchBox: false,
    edits: true,
  },
  {
    name: "the delegate's pending list",
    Screen: Pending,
    login: DELEGATE,
    first: '/api/mandob/pending.php?id_mandob=201',
    counter: true,
    searchBox: false,
    edits: true,
  },
  {
    name: "the delegate's forced-delivered list",
    Screen: AutoChangedState,
    login: DELEGATE,
    first: '/api/mandob/auto_changed_state.php?id_mandob=201',
    counter: true,
    searchBox: false,
    edits: true,
  },
];

const EMPTY = 'لا توجد وصولات';
const NOMORE = 'لا يوجد المزيد';
const FIRST_TAB = 'قيد التنفيذ';

/**
 * n sets both id and number, so waybill(2) has the number 7002. The state is the string "1"
 * because a number there is not read as a status.
 */
const waybill = (n: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(n), id_wasl: String(7000 + n), state: '1', ...extra });
const waybills = (count: number) => Array.from({ length: count }, (_, i) => waybill(i + 1));
/**
 * Gives undefined, not null, when the count line is absent, which is what the first test compares
 * with.
 */
const count = () => screen.queryByTestId('waybill-count')?.textContent;
/**
 * Takes the first all-digit text of each card, so it relies on the waybill number being drawn
 * before any other plain number, such as a price.
 */
const numbers = () => cards().map((c) => within(c).getAllByText(/^\d+$/)[0]!.textContent);
/**
 * Replies are registered by path alone, so the query has to be checked through fakes.http.urls.
 */
const pathOf = (role: Role) => role.first.split('?')[0]!;

/**
 * The flush lets the request and its reply through; the 1100 ms then pass the first one-second
 * reveal, so up to ten rows are on screen when this returns.
 */
async function show(role: Role, reply: unknown = waybills(3)) {
  fakes.http.on(pathOf(role), { json: reply });
  mount(<role.Screen />);
  await flush();
  await advance(1100);
}

/** Loads the list again: the tab strip's other tab where there is one, else a pull. */
async function reload(role: Role) {
  // A tab loads at once, so a flush is enough, while a pull waits 2 s before it asks.
  if (role.other) {
    fireEvent.click(tab(role.other.tab));
    await flush();
  } else {
    pull();
    await advance(2000);
  }
}

/**
 * The causes differ: no answer, valid JSON that is no array, and bodies that are not JSON. Each
 * must end in the same empty list that can still be pulled.
 */
const FAILURES: [string, FakeReply][] = [
  ['no answer', { fail: 'network' }],
  ['JSON null', { json: null }],
  ['an empty object', { json: {} }],
  ['an object', { json: { id: '1' } }],
  ['an HTML page', { status: 500, text: '<html>error</html>' }],
  ['HTML with a 200', { text: '<html>' }],
  ['truncated JSON', { text: '[{"id":"1"', contentType: 'application/json' }],
];

describe.each(ROLES)('$name', (role) => {
  beforeEach(() => {
    // Must run before the mount, since the first load reads the login straight away.
    for (const [k, v] of Object.entries(role.login)) fakes.prefs.strings.set(k, v);
  });

  it('shows its empty text while it waits, then the whole count at once and 10 rows a second up to "لا يوجد المزيد"', async () => {
    fakes.http.on(pathOf(role), { json: waybills(25) });
    mount(<role.Screen />);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    await flush();
    // Comparing the whole list also proves that mounting sends a single request.
    expect(fakes.http.urls).toEqual([role.first]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    // The count covers all the loaded rows, so it reads 25 while no card has been revealed yet.
    expect(count()).toBe(role.counter ? '25' : undefined);
    expect(cards()).toHaveLength(0);
    // Reveals come a second apart and the steps end at 1.1, 2.2 and 3.3 s, so each step passes
    // exactly one: 10, 20, then the last 5. The closing text is checked before each step, so it
    // can't show early.
    for (const shown of [10, 20, 25]) {
      expect(screen.queryByText(NOMORE)).toBeNull();
      await advance(1100);
      expect(cards()).toHaveLength(shown);
    }
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
    expect(screen.queryByRole('tablist') !== null).toBe(role.other !== undefined);
    expect(screen.queryByRole('searchbox') !== null).toBe(role.searchBox);
  });

  it('only the latest load applies: the first reply, held past a reload, changes nothing', async () => {
    const held = heldReplies();
    mount(<role.Screen />);
    await flush();
    await reload(role);
    expect(fakes.http.urls).toEqual([role.first, role.other?.url ?? role.first]);
    // The replies arrive in reverse order. If the late first one were applied, the count would be
    // 2 and the cards 7001 and 7003.
    await act(async () => held[1]!.answer([waybill(2)]));
    await act(async () => held[0]!.answer([waybill(1), waybill(3)]));
    if (role.counter) expect(count()).toBe('1');
    await advance(1100);
    expect(numbers()).toEqual(['7002']);
  });

  it.each(FAILURES)(
    'a first reply of %s shows the empty view; a pull loads the same list again with the refresh sound',
    async (_name, reply) => {
      fakes.prefs.bools.set('SoundButton', true);
      fakes.http.on(pathOf(role), reply);
      mount(<role.Screen />);
      await flush();
      await advance(1100);
      expect(screen.getByText(EMPTY)).toBeInTheDocument();
      expect(cards()).toHaveLength(0);
      // number-typed fields are written out; a number is no status code, and a null number shows empty
      fakes.http.on(pathOf(role), {
        json: [{ id: 1, id_wasl: 7001, state: 3, total_price: 5000, phone_customer: 7701 }, waybill(2, { id_wasl: null, state: 2 })],
      });
      pull();
      await advance(2000);
      expect(fakes.http.urls).toEqual([role.first, role.first]);
      expect(fakes.audio.played).toEqual(['refresh.mp3']);
      await advance(1100);
      expect(cards()).toHaveLength(2);
      // The number 3 is not the string "3", which would read "مؤجل".
      expect(cards()[0]!.querySelector('.wc-status')?.textContent).toBe('غير معروف');
      expect(within(cards()[0]!).getByText('7001')).toBeInTheDocument();
      expect(within(cards()[0]!).getByText('5000')).toBeInTheDocument();
      expect(screen.queryByText('null')).toBeNull();
    },
  );

  it('a first reply with number-typed fields shows them written out, a number being no status code; a pull loads again', async () => {
    await show(role, [{ id: 1, id_wasl: 7001, state: 1, total_price: 5000 }]);
    expect(numbers()).toEqual(['7001']);
    expect(cards()[0]!.querySelector('.wc-status')?.textContent).toBe('غير معروف');
    fakes.http.on(pathOf(role), { json: [waybill(1)] });
    pull();
    await advance(2000);
    await advance(1100);
    expect(fakes.http.urls).toEqual([role.first, role.first]);
    // The same status as the string "1" now gets its name, where the number 1 did not.
    expect(cards()[0]!.querySelector('.wc-status')?.textContent).toBe(FIRST_TAB);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['on', true, ['refresh.mp3']],
    ['off', false, []],
    ['never set', undefined, []],
  ])(
    'a pull with the sound switch %s: nothing for 2 s, then the refresh sound as the switch says and one request for the same list',
    async (_name, on, played) => {
      // The "never set" case leaves the key absent instead of writing false, to show that a
      // missing switch means silence.
      if (on !== undefined) fakes.prefs.bools.set('SoundButton', on);
      await show(role);
      pull();
      // 1990 ms and then 10 ms pin the wait to 2 s: just before it ends there is no new request
      // and the old rows still stand.
      await advance(1990);
      expect(fakes.http.urls).toEqual([role.first]);
      expect(cards()).toHaveLength(3);
      await advance(10);
      expect(fakes.http.urls).toEqual([role.first, role.first]);
      expect(fakes.audio.played).toEqual(played);
      await advance(1100);
      expect(cards()).toHaveLength(3);
    },
  );

  it('a card dials through the launcher and opens its details with the click sound', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(role, [waybill(1, { phone_customer: '0770 123 4567' })]);
    fireEvent.click(screen.getByText('0770 123 4567'));
    fireEvent.click(screen.getByRole('button', { name: 'عرض التفاصيل' }));
    await flush();
    // The card shows the number with its spaces and the link drops them. Two taps give one click
    // sound, so dialling itself is silent.
    expect(fakes.launcher.opened).toEqual(['tel://07701234567']);
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByTestId('waybill-details')).toHaveTextContent('7001');
    // The fixture's state "1" makes this a waybill in progress, the case that the edits flag
    // describes.
    expect(screen.queryByRole('button', { name: 'تعديل' }) !== null).toBe(role.edits);
  });
});

describe.each(ROLES.filter((r) => r.other))('the tabs of $name', (role) => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(role.login)) fakes.prefs.strings.set(k, v);
  });

  it('a tap on any tab, the selected one too, empties the list first and loads that tab; tabs play no sound', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(role);
    const other = role.other!;
    // The repeated name taps the tab that is already selected. The checks follow each click
    // directly, before the flush lets a reply in, so they see the list as the tap left it.
    for (const name of [other.tab, other.tab, FIRST_TAB]) {
      fireEvent.click(tab(name));
      expect(cards()).toHaveLength(0);
      expect(screen.getByText(EMPTY)).toBeInTheDocument();
      await flush();
    }
    // The opening load plus one request per tap, the repeated tap included.
    expect(fakes.http.urls).toEqual([role.first, other.url, other.url, role.first]);
    expect(tab(FIRST_TAB)).toHaveAttribute('aria-selected', 'true');
    expect(fakes.audio.played).toEqual([]);
  });
});

// Only the delegate's list has searchBox set, so this suite runs once.
describe.each(ROLES.filter((r) => r.searchBox))('the search box of $name', (role) => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(role.login)) fakes.prefs.strings.set(k, v);
  });

  const numbered = ['17', '120', '312', '1203'].map((n, i) => waybill(i + 1, { id_wasl: n }));

  it('filters the loaded rows on submit, all at once; the clear icon goes back to the paged list', async () => {
    await show(role, numbered);
    const box = screen.getByRole('searchbox', { name: 'بحث عن رقم الوصل ...' });
    fireEvent.change(box, { target: { value: '12' } });
    // typed but not submitted: the filtered view, still empty
    expect(cards()).toHaveLength(0);
    fireEvent.submit(box);
    // The match is anywhere in the number, not just at its start: "12" finds 120, 312 and 1203 but
    // not 17, and the loaded order is kept.
    expect(numbers()).toEqual(['120', '312', '1203']);
    expect(rowWith('waybill-row', '17')).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'مسح' }));
    // The four rows were already revealed before the search, so they return with no further wait.
    expect(cards()).toHaveLength(4);
    // Still the opening request alone: neither searching nor clearing asks the server.
    expect(fakes.http.urls).toEqual([role.first]);
  });
});
