/*
 * Runs five roles' details pages, and the page a notification opens, against fake preferences,
 * HTTP, launcher, audio and maps. One table of roles drives the shared checks on row order, notes,
 * dialling, editing and stacked pages. A second table covers the two pages with chat and location
 * links, and the last block calls the link helpers directly. Page tests store the login and
 * switches first, then mount, open the page and flush before they look at it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailScreen as ClientDetails } from '#/Ameel/DetailsWasl';
import { config } from '#/config';
import { DetailsWaslFromNotifi } from '#/DetailsWaslFromNotifi';
import { DetailScreen as DriverDetails } from '#/Driver/DetailsWasl';
import { DetailScreen as EmployeeDetails } from '#/Employee/DetailsWasl';
import { DetailScreen as DelegateDetails } from '#/Mandob/DetailsWasl';
import { DetailScreen as PreparerDetails } from '#/Mojahez/DetailsWasl';
import { asWaybill, text, type Waybill } from '#/runtime/domain/Waybill';
import { chatLink, coordinate } from './location';
import type { WaybillDetailsProps } from './WaybillDetails.state';
import { clientWaybill, record } from '../../../test/fixtures/waybill';
import { button } from '../../../test/queries';
import { fakes, flush, mount, open, root, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true });

interface DetailsRole {
  role: string;
  Details: ComponentType<WaybillDetailsProps>;
  login: Record<string, string>;
  /** The test id of the edit form "تعديل" opens; null: the page never edits. */
  edit: string | null;
  /** The card's headings and labels, top to bottom, for the record with these keys changed. */
  card: { extra: Record<string, unknown>; labels: string[] };
}

// the entries every card shares, spaces as they are shown
const GOODS = ['نوع البضاعة : ', 'عدد القطع  : ', 'المحافظة : ', 'المنطقة  : ', 'المبلغ الكلي   : '];
const NOTE_AND_STATUS = ['الملاحظات : ', 'الحالة : '];
const DRIVER = ['معلومات السائق', 'اسم السائق : ', 'هاتف السائق  : '];
/** A partial delivery whose record has no second phone key at all. */
const PARTIAL = { state: '12', typestate: '2', tanzel: '5,000', phone_customer2: undefined };
/**
 * Shared by the client, employee and preparer roles. The second phone's label is expected even
 * though PARTIAL sets that key to undefined: a missing key still gets its line.
 */
const CLIENT_CARD = {
  extra: PARTIAL,
  labels: [
    'معلومات الوصل',
    'رقم الوصل : ',
    'تاريخ الاضافة : ',
    'اسم المستلم : ',
    'هاتف المستلم : ',
    'هاتف المستلم 2 : ',
    ...GOODS,
    'اجرة التوصيل  : ',
    'المبلغ الصافي : ',
    ...NOTE_AND_STATUS,
    'نوع الحالة : ',
    'تنزيل : ',
    'اخر تحديث : ',
    ...DRIVER,
  ],
};
/**
 * The delegate's and driver's cards start this way, with the client's name and phone that
 * CLIENT_CARD lacks. It stops before the second phone because only the driver's entry, which uses
 * PARTIAL, expects that line.
 */
const FIELD_HEAD = [
  'معلومات الوصل',
  'رقم الوصل : ',
  'اسم العميل : ',
  'هاتف العميل : ',
  'تاريخ الاضافة : ',
  'اسم المستلم : ',
  'هاتف المستلم : ',
];

const ROLES: DetailsRole[] = [
  { role: 'client', Details: ClientDetails, login: { user_id: '101', type: '4' }, edit: 'waybill-edit', card: CLIENT_CARD },
  {
    role: 'delegate',
    Details: DelegateDetails,
    login: { user_id: '201', name: 'علي حسين', type: '3' },
    edit: 'status-edit',
    card: {
      extra: { state: '3' },
      labels: [...FIELD_HEAD, ...GOODS, ...NOTE_AND_STATUS, 'اخر تحديث : ', 'موقع الزبون', ...DRIVER],
    },
  },
  {
    role: 'driver',
    Details: DriverDetails,
    login: { user_id: '301', name: 'حيدر', type: '6' },
    edit: 'status-edit',
    // no fees, no partial kind, no location
    card: { extra: PARTIAL, labels: [...FIELD_HEAD, 'هاتف المستلم 2 : ', ...GOODS, ...NOTE_AND_STATUS, 'اخر تحديث : ', ...DRIVER] },
  },
  {
    role: 'employee',
    Details: EmployeeDetails,
    login: { user_id: '401', client_id: '101', type: '9' },
    edit: 'waybill-edit',
    card: CLIENT_CARD,
  },
  { role: 'preparer', Details: PreparerDetails, login: { user_id: '501', client_id: '101', type: '10' }, edit: null, card: CLIENT_CARD },
];

/** A record as the field roles' lists send it: with its client and the customer's location. */
const fieldWaybill = (extra: Record<string, unknown> = {}) =>
  clientWaybill({
    name_client: 'متجر الريان',
    phone_client: '07901000101',
    gps_msg: 'قرب الجامع',
    gps_latitude: '33.3152',
    gps_longitude: '44.3661',
    ...extra,
  });
/**
 * Pages stack, so the last match is the card of the page on top. With a single page open it is
 * simply that page's card.
 */
const card = () => screen.getAllByTestId('waybill-card').at(-1)!;
/**
 * Takes the last heading in the document, so an element with the heading role placed after the
 * page title would change what this returns.
 */
const title = () => screen.getAllByRole('heading').at(-1)!.textContent;

describe.each(ROLES)('$role details', (r) => {
  beforeEach(() => {
    // Stored before show() mounts anything, so the login is already in place when the page is
    // built.
    for (const [k, v] of Object.entries(r.login)) fakes.prefs.strings.set(k, v);
  });

  async function show(w: Waybill, editable = 0) {
    mount();
    open(<r.Details waybill={w} editable={editable} />);
    await flush();
  }

  it('the card shows its entries in order, with their doubled and tripled spaces', async () => {
    await show(fieldWaybill(r.card.extra));
    // querySelectorAll returns document order whatever the order of the selectors, so headings and
    // labels come out interleaved as drawn. textContent keeps repeated spaces, which Testing
    // Library's text queries collapse by default.
    const labels = [...card().querySelectorAll('.detail-label, .detail-heading')].map((e) => e.textContent);
    expect(labels).toEqual(r.card.labels);
  });

  it.each([
    ['an empty note_table', 0, []],
    ['no note_table', 0, undefined],
    ['a note_table that is not a list', 0, 'oops'],
    ['two notes', 2, record.note_table],
    ['three notes, one without its text', 3, [...record.note_table, { note: null }]],
  ])('%s shows %i note boxes', async (_name, boxes, noteTable) => {
    await show(fieldWaybill({ note_table: noteTable }));
    expect(card().querySelectorAll('.wd-note')).toHaveLength(boxes);
    // The note whose text is null still counts as a box in the check above, but the word "null"
    // must not reach the screen.
    expect(screen.queryByText('null')).toBeNull();
  });

  it('is titled with the record number; a phone dials with no sound', async () => {
    // The sound switch is on, so the empty list of played sounds below shows that dialling itself
    // is silent, not that sound was off.
    fakes.prefs.bools.set('SoundButton', true);
    await show(fieldWaybill());
    expect(title()).toBe('5017');
    fireEvent.click(within(card()).getByText('07712000301'));
    await flush();
    expect(fakes.launcher.opened).toEqual(['tel://07712000301']);
    expect(fakes.audio.played).toEqual([]);
  });

  it.each([1, 0, 2])(
    `editable %i: ${r.edit ? '"تعديل" for 1 only, else 20 px in its place' : 'no "تعديل" and no room for one'}`,
    async (editable) => {
      fakes.prefs.bools.set('SoundButton', true);
      await show(fieldWaybill({ state: '3', comments: undefined, note_table: undefined }), editable);
      const edit = within(card()).queryByRole('button', { name: 'تعديل' });
      const space = card().querySelector('.wd-edit-space');
      // The pair is [button shown, space shown]. For the client, editable 1 gives [true, false]
      // and 2 gives [false, true]; for the preparer every value gives [false, false].
      expect([edit !== null, space !== null]).toEqual(r.edit === null ? [false, false] : [editable === 1, editable !== 1]);
      if (!edit) return;
      fireEvent.click(edit);
      await flush();
      expect(fakes.audio.played).toEqual(['click.mp3']);
      // The non-null assertion holds because a button on a page whose edit is null would already
      // have failed the pair check above.
      expect(screen.getByTestId(r.edit!)).toBeInTheDocument();
      expect(title()).toBe('تعديل وصل');
    },
  );

  it('a second page over the first shows its own notes; the page below keeps the notes it was opened with', async () => {
    await show(fieldWaybill());
    open(<r.Details waybill={fieldWaybill({ id_wasl: '5018', note_table: [{ note: 'ملاحظة الثاني' }] })} editable={0} />);
    await flush();
    expect(within(card()).getByText('ملاحظة الثاني')).toBeInTheDocument();
    expect(within(card()).queryByText('تم استلام الطلب')).toBeNull();
    // The pop updates React outside an event, so it needs act. `void` drops its result, which
    // keeps act's callback synchronous whatever pop returns.
    act(() => void root.pop());
    expect(title()).toBe('5017');
    // Both original notes must be back on the first page, which fails if the two pages share one
    // note table.
    expect(within(card()).getAllByText(/^(تم استلام الطلب|خرج للتوصيل)$/)).toHaveLength(2);
    expect(within(card()).queryByText('ملاحظة الثاني')).toBeNull();
  });
});

/** The pages whose card carries chat links and the customer's location. */
const LINKED = [
  {
    page: 'delegate details',
    login: { user_id: '201', name: 'علي حسين', type: '3' },
    show: (w: Waybill) => open(<DelegateDetails waybill={w} editable={0} />),
  },
  {
    page: 'the page a notification opens',
    login: { user_id: '101', type: '4' },
    show: (w: Waybill) => {
      // The page receives only the waybill number, so its record has to come from this response,
      // which is registered before the page opens.
      fakes.http.on('/api/waslid.php', { json: [w] });
      open(<DetailsWaslFromNotifi waybillNumber={text(w, 'id_wasl')} />);
    },
  },
];

describe.each(LINKED)('$page', (p) => {
  beforeEach(() => {
    for (const [k, v] of Object.entries(p.login)) fakes.prefs.strings.set(k, v);
  });

  async function show(w: Waybill) {
    mount();
    p.show(w);
    await flush();
  }

  it('phones dial; the chat icons open the chat with 964 and the whole number; the driver and a missing phone have none; nothing plays', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    // An empty phone and a missing one differ: the client's "" keeps its chat icon, while the
    // undefined second phone has none.
    await show(fieldWaybill({ phone_client: '', phone_customer2: undefined }));
    fireEvent.click(within(card()).getByText('07701234567'));
    const chats = within(card()).getAllByRole('button', { name: 'محادثة' });
    // the client's (empty) and the recipient's
    expect(chats).toHaveLength(2);
    for (const c of chats) fireEvent.click(c);
    fireEvent.click(within(card()).getByText('07712000301'));
    await flush();
    // The order follows the taps: the recipient's dial, the two chats in card order, then the
    // driver's dial. The empty client phone leaves a bare 964, and the recipient's number keeps
    // its leading zero after 964.
    expect(fakes.launcher.opened).toEqual([
      'tel://07701234567',
      `${config.chatBase}964`,
      `${config.chatBase}96407701234567`,
      'tel://07712000301',
    ]);
    expect(fakes.audio.played).toEqual([]);
  });

  it('the location button plays the click and lists the map apps; a row shows the marker and the sheet stays open', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(fieldWaybill());
    fireEvent.click(button('عرض موقع الزبون'));
    await flush();
    expect(fakes.audio.played).toEqual(['click.mp3']);
    const sheet = screen.getByTestId('maps-sheet');
    const names = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(fakes.maps.apps.map((a) => a.name));
    // icons are images of our own SVG, not markup in the page
    expect(sheet.querySelector('svg')).toBeNull();
    expect(sheet.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    fireEvent.click(within(sheet).getByText(fakes.maps.apps[0]!.name));
    await flush();
    // The record holds the coordinates as strings, and the map app must receive them as numbers.
    expect(fakes.maps.shown).toEqual([
      { appId: fakes.maps.apps[0]!.id, position: { latitude: 33.3152, longitude: 44.3661 }, title: 'موقع الزبون', description: undefined },
    ]);
    expect(screen.getByTestId('maps-sheet')).toBeInTheDocument();
  });

  it('a failed listing of the map apps opens no sheet', async () => {
    fakes.maps.listError = 'no maps';
    await show(fieldWaybill());
    fireEvent.click(button('عرض موقع الزبون'));
    await flush();
    // One listing call proves that the tap got as far as asking for the apps, so the absent sheet
    // comes from the failure and not from a dead button.
    expect(fakes.maps.listCalls).toBe(1);
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
  });
});

describe('links', () => {
  // Only digits survive: spaces go, Arabic-Indic digits become Latin ones, and "0770?text=hi#x&y"
  // ends as 9640770, so nothing in a phone field can add a query or fragment to the link.
  it.each([
    ['07701234567', '96407701234567'],
    [' 0770 123 4567 ', '96407701234567'],
    ['٠٧٧٠١٢٣', '9640770123'],
    ['0770?text=hi#x&y', '9640770'],
    [7701234567, '9647701234567'],
    [null, '964'],
  ])('chat link of %j ends in %s after the chat base', (phone, tail) => {
    // The value passes through a record and text() first, so the number and the null reach
    // chatLink the way a page would hand them over.
    expect(chatLink(text(asWaybill({ phone_client: phone }), 'phone_client'))).toBe(`${config.chatBase}${tail}`);
  });

  // Accepts a plain signed decimal, with spaces around it allowed, and gives null for the rest.
  // Built-in conversions would be looser: Number('') is 0, Number('1e3') is 1000 and
  // parseFloat('33,31') is 33, each a wrong but valid-looking position.
  it.each([
    ['33.3152', 33.3152],
    [' -44.5 ', -44.5],
    ['44', 44],
    [44.25, 44.25],
    ['', null],
    ['abc', null],
    ['33,31', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
  ])('coordinate %j reads %j', (v, n) => {
    expect(coordinate(v)).toBe(n);
  });
});
