/*
 * Mounts the search form of each role against fake HTTP, stored logins, audio and scanner, and
 * checks what it shows, asks and plays. One table describes the roles, and the parametrised suites
 * run over it, filtered to the roles that have the wheel, list or number row in question. Expected
 * search URLs are built from the role's empty search, so a test names just the parameters it
 * fills. The order is the same throughout: login values first, then the fake replies and the form,
 * then taps, then a flush before the requests are compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchAmeel } from '#/Ameel/Search';
import { WHEEL_ROW_HEIGHT } from '#/runtime/core/WheelSheet';
import { datePickerTheme } from '#/runtime/kit/datePicker';
import { SearchDriver } from '#/Driver/Search';
import { SearchEmployee } from '#/Employee/Search';
import { SearchMandob } from '#/Mandob/Search';
import { SearchMojahez } from '#/Mojahez/Search';
import type { FakeReply } from '#/runtime/platform/http/fake';
import type { BarcodeResult } from '#/runtime/platform/scanner/types';
import { isScannedNumber } from './barcodeRule';
import { alerts, button } from '../../../test/queries';
import { advance, fakes, flush, mount, pull, root, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true });

/** A wheel of the form: its button's label, its rows, and what its first and second rows send. */
interface Picker {
  /**
   * Also the accessible name of the wheel's list; the button carries it only until a choice puts
   * the chosen name in its place.
   */
  label: string;
  /** The request of its rows on opening; none: fixed rows. */
  list?: { path: string; url: string; reply: unknown };
  options: string[];
  /**
   * The query parameter that carries the choice. It must occur in the role's `empty` URL, because
   * `search` only fills parameters it finds there.
   */
  key: string;
  sends: [string, string];
}

interface FormRole {
  role: string;
  Form: ComponentType;
  /**
   * Stored under these keys before the form mounts. The ids come back in the URLs: the client's
   * user_id 101 becomes id_client=101.
   */
  login: Record<string, string>;
  /** The card's rows, top to bottom: a wheel's label or a field's hint. */
  rows: string[];
  icons: boolean;
  pickers: Picker[];
  /** The search "بحث" opens with nothing chosen or typed. */
  empty: string;
  /** Why "بحث" refuses to search with nothing chosen or typed; null: it searches. */
  refusal: string | null;
}

const PROVINCES = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];
/**
 * No `list`, so opening the form sends no request for this wheel. The rows follow the order of
 * `SEARCH_STATUSES`, not the numeric order of the codes: the first two send 1 and 2, while the
 * third would send 12.
 */
const STATUS: Picker = {
  label: 'الحالة',
  options: ['قيد التنفيذ', 'تم التسليم', 'واصل جزئي', 'مؤجل', 'اعادة ارسال', 'رفض', 'راجع مخزن', 'راجع جزئي', 'راجع عميل', 'تم المحاسبة'],
  key: 'state',
  sends: ['1', '2'],
};
const province = (path: string, url: string): Picker => ({
  label: 'المحافظة',
  list: { path, url, reply: PROVINCES },
  options: ['بغداد', 'البصرة'],
  key: 'city',
  sends: ['1', '2'],
});
const ALL_ROWS = ['المحافظة', 'تاريخ الاضافة', 'رقم الوصل', 'اسم الزبون', 'هاتف الزبون'];

/**
 * URLs are compared as whole strings, so the order of the parameters in `empty` counts as much as
 * their values. The driver is the odd one out: no wheels, no icons, no number row, and a refusal
 * instead of an empty search.
 */
const ROLES: FormRole[] = [
  {
    role: 'client',
    Form: SearchAmeel,
    login: { user_id: '101', client_id: '55', type: '4' },
    rows: [...ALL_ROWS, 'الحالة'],
    icons: true,
    pickers: [province('/api/client/all_city.php', '/api/client/all_city.php?id_client=101'), STATUS],
    empty: '/api/client/search.php?id_client=101&city=&state=&date_add=&id_wasl=&name_customer=&phone_customer=',
    refusal: null,
  },
  {
    role: 'delegate',
    Form: SearchMandob,
    login: { user_id: '201', type: '3' },
    rows: ['تاريخ الاضافة', 'رقم الوصل', 'اسم الزبون', 'هاتف الزبون', 'الحالة', 'السائق'],
    icons: true,
    pickers: [
      STATUS,
      {
        label: 'السائق',
        list: {
          path: '/api/mandob/manage_driver.php',
          url: '/api/mandob/manage_driver.php?mandob_id=201',
          reply: [
            { id: '301', name: 'حيدر' },
            { id: '302', name: 'كرار' },
          ],
        },
        options: ['حيدر', 'كرار'],
        key: 'id_driver',
        sends: ['301', '302'],
      },
    ],
    empty: '/api/mandob/search.php?id_mandob=201&id_driver=&state=&date_add=&id_wasl=&name_customer=&phone_customer=',
    refusal: null,
  },
  {
    role: 'driver',
    Form: SearchDriver,
    login: { user_id: '301', type: '6' },
    rows: ['اسم الزبون', 'هاتف الزبون'],
    icons: false,
    pickers: [],
    empty: '/api/driver/search.php?id_driver=301&name_customer=&phone_customer=',
    refusal: '.يرجى ادخال حقل على الاقل',
  },
  {
    role: 'employee',
    Form: SearchEmployee,
    login: { user_id: '401', client_id: '101', type: '9' },
    rows: ALL_ROWS,
    icons: true,
    pickers: [province('/api/employee/all_city.php', '/api/employee/all_city.php?id_employee=401')],
    empty: '/api/employee/search.php?id_employee=401&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    refusal: null,
  },
  {
    role: 'preparer',
    Form: SearchMojahez,
    login: { user_id: '501', client_id: '101', type: '10' },
    rows: ALL_ROWS,
    icons: true,
    pickers: [province('/api/mojahez/all_city.php', '/api/mojahez/all_city.php?id_mojahez=501')],
    empty: '/api/mojahez/search.php?id_mojahez=501&id_client=101&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    refusal: null,
  },
];

/**
 * The sheet opened last, should several dialogs be up; throws when none is.
 */
const sheet = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Uses the query form of the lookup so that a wheel without rows gives [] instead of throwing; the
 * unusable list replies depend on that.
 */
const options = () =>
  within(sheet())
    .queryAllByRole('option')
    .map((o) => o.textContent);
const done = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/** Turns the open wheel to a row, as a finger would. */
function turn(name: string, row: number, rowHeight: number) {
  // The height is a parameter because the date picker's rows take theirs from its own theme. Row 1
  // means a scroll offset of one row height, row 0 the top.
  const wheel = within(sheet()).getByRole('listbox', { name });
  wheel.scrollTop = row * rowHeight;
  fireEvent.scroll(wheel);
}
/**
 * Empty for a role without wheels, which is how the driver's form is expected to ask nothing on
 * opening.
 */
const lists = (r: FormRole) => r.pickers.flatMap((p) => (p.list ? [p.list] : []));
const searchPath = (r: FormRole) => r.empty.split('?')[0]!;
const searches = (r: FormRole) => fakes.http.urls.filter((u) => u.startsWith(searchPath(r)));

/** The role's search with some keys filled, the others "" as "بحث" sends them. */
function search(r: FormRole, values: Record<string, string>): string {
  // For the client, { city: '1' } turns "city=" into "city=1" and leaves "id_client=101" alone.
  // Values must be given already percent-encoded, and a key that `empty` lacks is dropped without
  // an error.
  const [path, query] = r.empty.split('?');
  const parts = query!.split('&').map((p) => {
    const key = p.split('=')[0]!;
    return key in values ? `${key}=${values[key]}` : p;
  });
  return `${path}?${parts.join('&')}`;
}

describe('the scanned-number rule', () => {
  // Leading zeros pass as long as the value is above zero; signs, spaces and Arabic-Indic digits
  // do not. The upper limit is the largest signed 64-bit integer. It and its successor round to
  // the same JavaScript number, so a comparison through `Number` could not tell these two rows
  // apart.
  it.each([
    ['00123', true],
    ['1', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['0', false],
    ['000', false],
    ['-7', false],
    ['+5', false],
    [' 12 ', false],
    ['ABC123', false],
    ['١٢٣', false],
    ['', false],
    ['1234567890123456789012345', false],
  ])('%j: %s', (text, ok) => {
    expect(isScannedNumber(text)).toBe(ok);
  });
});

/**
 * Registers a hook, so it belongs in the body of a `describe`, not inside a test. The values have
 * to be stored before mounting, since the form builds its list requests as soon as it opens.
 */
function loginAs(r: FormRole) {
  beforeEach(() => {
    for (const [k, v] of Object.entries(r.login)) fakes.prefs.strings.set(k, v);
  });
}

async function showForm(r: FormRole, listReply?: FakeReply) {
  // Replies are set up before mounting because `initState` asks for the lists at once. A given
  // `listReply` stands in for every list of the role.
  for (const l of lists(r)) fakes.http.on(l.path, listReply ?? { json: l.reply });
  fakes.http.on(searchPath(r), { json: [] });
  mount(<r.Form />);
  await flush();
}

describe.each(ROLES)('$role search form', (r) => {
  loginAs(r);

  it('asks its lists once on opening, with the stored ids; the rows stand in order, with their icons or without', async () => {
    await showForm(r);
    // Compares the full request log, so a repeated list request or an early search fails here too.
    expect(fakes.http.urls).toEqual(lists(r).map((l) => l.url));
    const form = screen.getByTestId('search-form');
    // A wheel or date row is known by its button's text, which is still the label as nothing is
    // chosen; a text row by its input's name.
    const rows = [...form.querySelectorAll('.sf-block')].map(
      (b) => b.querySelector('.sf-picker')?.textContent ?? b.querySelector('input')?.getAttribute('aria-label'),
    );
    expect(rows).toEqual(r.rows);
    // each row's leading icon, and the camera of the number row
    const camera = r.rows.includes('رقم الوصل') ? 1 : 0;
    // The client has 6 rows and a camera, so 7 icons; the employee 5 and a camera, so 6; the
    // driver none.
    expect(form.querySelectorAll('.sf-row svg')).toHaveLength(r.icons ? r.rows.length + camera : 0);
  });

  it('a pull clears every filter and puts the labels back; the lists are not asked again', async () => {
    await showForm(r);
    // Choosing the first row of each wheel replaces its label, so finding the labels again later
    // proves that the pull reset them.
    for (const p of r.pickers) {
      fireEvent.click(button(p.label));
      done();
    }
    type('اسم الزبون', 'علي');
    pull();
    await advance(2000);
    for (const p of r.pickers) expect(button(p.label)).toBeInTheDocument();
    expect(field('اسم الزبون')).toHaveValue('');
    expect(fakes.http.urls).toEqual(lists(r).map((l) => l.url));
    fireEvent.click(button('بحث'));
    await flush();
    // With the filters cleared, the driver's form is back to refusing and sends nothing.
    expect(searches(r)).toEqual(r.refusal ? [] : [r.empty]);
  });

  // The last column holds the encoded parameters expected in the URL. The single space must arrive
  // as %20, which shows that the form neither trims it nor takes it for an empty field.
  it.each([
    ['both empty', '', '', {}],
    ['a name of one space', ' ', '', { name_customer: '%20' }],
    ['a phone alone', '', '0770', { phone_customer: '0770' }],
    ['both', 'علي', '07', { name_customer: '%D8%B9%D9%84%D9%8A', phone_customer: '07' }],
  ])('the customer fields go as typed: %s', async (_name, name, phone, values) => {
    // Set before mounting, because the form reads the switch once, after its lists have answered.
    fakes.prefs.bools.set('SoundButton', true);
    await showForm(r);
    type('اسم الزبون', name);
    type('هاتف الزبون', phone);
    fireEvent.click(button('بحث'));
    await flush();
    // Only the driver has a refusal, so only its first case is refused; a lone space already
    // counts as a filled field.
    const refused = Object.keys(values).length === 0 && r.refusal !== null;
    expect(searches(r)).toEqual(refused ? [] : [search(r, values)]);
    // The click is heard on a refusal too: `bottonSearch` plays it before the filters are checked.
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(alerts()).toEqual(refused ? [expect.stringContaining(r.refusal!)] : []);
  });
});

/**
 * One entry per role and wheel, six in all; the driver adds none. The role is copied to the top
 * level for the `$role` in the suite's title.
 */
const PICKERS = ROLES.flatMap((r) => r.pickers.map((p) => ({ ...p, r, role: r.role })));

describe.each(PICKERS)('$role search form, $label', (p) => {
  loginAs(p.r);

  it('"تم" on an untouched wheel chooses its first row, a turn chooses at once, and "بحث" hands the choice over', async () => {
    await showForm(p.r);
    fireEvent.click(button(p.label));
    expect(options()).toEqual(p.options);
    done();
    expect(button(p.options[0]!)).toBeInTheDocument();
    fireEvent.click(button('بحث'));
    await flush();
    expect(screen.getByText('نتائج البحث')).toBeInTheDocument();
    // Back to the form, which stayed under the results and kept its choice; the button is
    // therefore looked up by the chosen name next.
    act(() => void root.pop());

    fireEvent.click(button(p.options[0]!));
    // The turn itself chooses the second row. The "تم" after it must not fall back to the first,
    // since something is chosen by then.
    turn(p.label, 1, WHEEL_ROW_HEIGHT);
    done();
    expect(button(p.options[1]!)).toBeInTheDocument();
    fireEvent.click(button('بحث'));
    await flush();
    expect(searches(p.r)).toEqual([search(p.r, { [p.key]: p.sends[0] }), search(p.r, { [p.key]: p.sends[1] })]);
  });
});

describe.each(ROLES.filter((r) => r.pickers.length > 0))('$role search form, every wheel', (r) => {
  loginAs(r);

  it('"بحث" hands every choice over in one search and opens the results', async () => {
    await showForm(r);
    for (const p of r.pickers) {
      fireEvent.click(button(p.label));
      done();
    }
    fireEvent.click(button('بحث'));
    await flush();
    // All choices share a single request: the delegate's carries both id_driver=301 and state=1.
    expect(searches(r)).toEqual([search(r, Object.fromEntries(r.pickers.map((p) => [p.key, p.sends[0]])))]);
    expect(screen.getByText('نتائج البحث')).toBeInTheDocument();
  });
});

describe.each(ROLES.filter((r) => lists(r).length > 0))('$role search form, a list reply', (r) => {
  loginAs(r);
  // The status wheel is left out, as its fixed rows do not depend on any reply.
  const listed = r.pickers.filter((p) => p.list);

  // The last column gives the names the wheel should show and the id "بحث" should send. A null
  // reply stands for the role's own rows. In the last case the numbers 4 and 5 must come out as
  // the texts "4" and "5".
  it.each<[string, FakeReply | null, (p: Picker) => [string[], string]]>([
    ['the rows', null, (p) => [p.options, p.sends[0]]],
    ['an object', { json: {} }, () => [[], '']],
    ['null', { json: null }, () => [[], '']],
    ['a number', { json: 7 }, () => [[], '']],
    ['HTML', { text: '<html>' }, () => [[], '']],
    ['no answer', { fail: 'network' }, () => [[], '']],
    ['numbers for texts', { json: [{ id: 4, name: 5 }] }, () => [['5'], '4']],
  ])('of %s leaves a usable wheel; "تم" untouched picks its first row, or nothing', async (_name, reply, expected) => {
    await showForm(r, reply ?? undefined);
    const sent: Record<string, string> = {};
    for (const p of listed) {
      const [names, value] = expected(p);
      fireEvent.click(button(p.label));
      expect(options()).toEqual(names);
      done();
      // An empty value leaves the parameter as it stands in `empty`, so an unusable list gives the
      // same URL as no choice.
      sent[p.key] = value;
    }
    fireEvent.click(button('بحث'));
    await flush();
    expect(searches(r)).toEqual([search(r, sent)]);
  });

  // An HTML page gives no rows but still counts as an answer, so the stored switch is read and the
  // click sounds. After a network failure or a timeout it is not read, and the form stays silent
  // although the switch is on.
  it.each<[string, number, FakeReply]>([
    ['no answer', 0, { fail: 'network' }],
    ['a timeout', 0, { fail: 'timeout' }],
    ['an HTML page', 1, { text: '<html>' }],
    ['an array', 1, { json: [] }],
  ])('with %s: the switch is read only when the server answered, so "بحث" clicks %i times', async (_name, clicks, reply) => {
    fakes.prefs.bools.set('SoundButton', true);
    await showForm(r, reply);
    fireEvent.click(button('بحث'));
    await flush();
    expect(fakes.audio.played.filter((s) => s === 'click.mp3')).toHaveLength(clicks);
  });
});

describe.each(ROLES.filter((r) => r.rows.includes('رقم الوصل')))('$role search form, the number and the date', (r) => {
  loginAs(r);

  it.each<[string, BarcodeResult, boolean]>([
    ['a number', { kind: 'code', text: '00123' }, true],
    ['letters', { kind: 'code', text: 'ABC123' }, false],
    ['a zero', { kind: 'code', text: '0' }, false],
    ['a cancel', { kind: 'cancel' }, false],
    ['a failure', { kind: 'failed' }, false],
  ])('a scan of %s', async (_name, result, searched) => {
    fakes.prefs.bools.set('SoundButton', true);
    fakes.scanner.nextBarcode = result;
    await showForm(r);
    fireEvent.click(button('مسح الباركود'));
    await flush();
    // The number goes out as scanned, with its leading zeros. A rejected code, a cancel and a
    // failure send nothing.
    expect(searches(r)).toEqual(searched ? [search(r, { id_wasl: '00123' })] : []);
    // the form stays under the results, holding the number read
    expect(screen.getByRole('textbox', { name: 'رقم الوصل', hidden: true })).toHaveValue(searched ? '00123' : '');
    // The refresh sound comes with the tap, before the result is known; the click follows only
    // when a number was accepted.
    expect(fakes.audio.played).toEqual(searched ? ['refresh.mp3', 'click.mp3'] : ['refresh.mp3']);
  });

  it('the date: "تم" chooses today, a turn of the day wheel the day before', async () => {
    // Months count from 0, so 4 is May. The clock is set before the picker opens because it starts
    // at the current time while no date is picked.
    vi.setSystemTime(new Date(2024, 4, 2, 10, 0));
    await showForm(r);
    fireEvent.click(button('تاريخ الاضافة'));
    done();
    await flush();
    expect(button('2024/05/02')).toBeInTheDocument();
    fireEvent.click(button('2024/05/02'));
    // The wheel stands on day 2, its second row, so row 0 is day 1. No "تم" follows: the turn
    // alone must already change the label.
    turn('اليوم', 0, datePickerTheme.rowHeight);
    expect(button('2024/05/01')).toBeInTheDocument();
    fireEvent.click(button('بحث'));
    await flush();
    // The date's slashes are percent-encoded: 2024/05/01 is sent as 2024%2F05%2F01.
    expect(searches(r)).toEqual([search(r, { date_add: '2024%2F05%2F01' })]);
  });
});
