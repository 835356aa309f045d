/*
 * Puts two account roles, the client's staff and the delegate's drivers, through one suite, so
 * their lists, add forms and edit forms must behave alike. An entry of `ROLES` holds what differs,
 * and `describe.each` hands it to the tests as `c`. A test plants or holds a reply in the fake
 * HTTP layer, mounts a page, lets pending work finish with `flush` or moves time with `advance`,
 * then reads the screen, the requested URLs and the played sounds. The login is stored before a
 * page is mounted, because the list sends it with its first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AddEmployee, addEmployeeConfig } from '#/Ameel/AddEmployee';
import { EditEmployee, editEmployeeConfig } from '#/Ameel/EditEmployee';
import { ManageEmployee } from '#/Ameel/ManageEmployee';
import { WHEEL_ROW_HEIGHT } from '#/runtime/core/WheelSheet';
import { AddDriver, addDriverConfig } from '#/Mandob/AddDriver';
import { EditDriver, editDriverConfig } from '#/Mandob/EditDriver';
import { ManageDriver } from '#/Mandob/ManageDriver';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { ALL_FIELDS, SHORT_PASSWORD, type AccountValues } from './AccountForm.state';
import { alerts, button, maybeButton, rows, snack } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

type Row = Record<string, unknown>;

/** The staff form's type wheel turned to a row, then closed with "تم". */
function chooseType(row: number) {
  // The button reads as the prompt before a choice and as the chosen label afterwards, so the
  // pattern accepts either.
  fireEvent.click(screen.getByRole('button', { name: /نوع المستخدم|موظف عميل|مجهز عميل|غير معروف/ }));
  const wheel = screen.getByRole('listbox', { name: 'نوع المستخدم' });
  // jsdom lays nothing out, so the wheel is turned by setting its offset: row 1 lies one row
  // height down. The scroll event has to be fired by hand afterwards for the wheel to notice.
  wheel.scrollTop = row * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
  fireEvent.click(button('تم'));
}

/** What the account list and forms of one role show and send. */
interface AccountRole {
  name: string;
  login: Record<string, string>;
  list: () => ReactElement;
  listPath: string;
  record: (n: number) => Row;
  addLabel: string;
  /** Record 1's lines, and those of a record whose shown values are null or missing. */
  lines: string[];
  blankLines: string[];
  /**
   * Spread over a record in the list test. A key set to `undefined` still overrides the record's
   * own value, which is how a missing value is imitated.
   */
  blanks: Row;
  formPath: string;
  add: (id: string) => ReactElement;
  edit: (account: Row) => ReactElement;
  addTitle: string;
  editTitle: string;
  /** The add request starts with these keys: the bare flag and the id the list's last load sent. */
  addStart: string;
  /** The text fields in screen order, the password after them. */
  hints: string[];
  /**
   * The entries of `hints` whose inputs ask for a numeric keyboard. They must keep the order of
   * `hints`, since the test filters that array and compares the result with this one.
   */
  numeric: string[];
  /** What a valid form holds, in screen order with the password last. */
  typed: string[];
  /** The type wheel's choice a valid form makes, and its label; none where the form has no wheel. */
  type?: { row: number; label: string };
  /** Record 1 in the edit form. */
  opened: string[];
  /** A field the edit form needs. */
  required: string;
  /** The forms' checks, given the id the list sent or the record. */
  addRefusal: (v: AccountValues, id: string) => string | null;
  editRefusal: (v: AccountValues, account: Row) => string | null;
  /** A valid form's values for the checks, with these texts changed. */
  values: (texts: Record<string, string>) => AccountValues;
}

/**
 * `staffRecord(1)` has the id "4001", the name "موظف 1" and the user name "staff1"; `lines` and
 * `opened` below repeat such texts, so a change here must be made there too.
 */
const staffRecord = (n: number): Row => ({
  id: String(4000 + n),
  name: `موظف ${n}`,
  username: `staff${n}`,
  phone: '07903000000',
  type: '9',
  type_name: 'موظف عميل',
});
const driverRecord = (n: number): Row => ({
  id: String(300 + n),
  name: `سائق ${n}`,
  phone: '07712000000',
  username: `driver${n}`,
  driver_price: '3000',
});

const ROLES: AccountRole[] = [
  {
    name: "the client's staff",
    login: { user_id: '101', type: '4' },
    list: () => <ManageEmployee />,
    listPath: '/api/client/manage_employee.php',
    record: staffRecord,
    addLabel: 'اضافة موظف',
    lines: ['موظف 1', 'موظف عميل'],
    blankLines: ['', ''],
    blanks: { name: null, type_name: undefined },
    formPath: '/api/client/add_employee.php',
    add: (id) => <AddEmployee clientId={id} />,
    edit: (account) => <EditEmployee account={account} />,
    addTitle: 'اضافة موظف',
    editTitle: 'تعديل موظف',
    addStart: '?add&client_id=101&',
    hints: ['الاسم', 'رقم الهاتف', 'اسم المستخدم'],
    numeric: ['رقم الهاتف'],
    typed: ['سلمى', '0790', 'salma', 'secret'],
    type: { row: 1, label: 'موظف عميل' },
    opened: ['موظف 1', '07903000000', 'staff1', ''],
    required: 'الاسم',
    addRefusal: (v, clientId) => addEmployeeConfig.refusal(v, { clientId }),
    editRefusal: (v, account) => editEmployeeConfig.refusal(v, { account }),
    // The case's texts come last and win, so a case names only what it changes. A case may also
    // add `driver_price`, for which this form has no field; the expected refusal is the same with
    // it.
    values: (texts) => ({ texts: { name: 'سلمى', phone: '0790', username: 'salma', password: 'secret', ...texts }, type: '9' }),
  },
  {
    name: "the delegate's drivers",
    login: { user_id: '201', type: '2' },
    list: () => <ManageDriver />,
    listPath: '/api/mandob/manage_driver.php',
    record: driverRecord,
    addLabel: 'اضافة سائق',
    lines: ['سائق 1'],
    blankLines: [''],
    blanks: { name: null },
    formPath: '/api/mandob/add_driver.php',
    add: (id) => <AddDriver delegateId={id} />,
    edit: (account) => <EditDriver account={account} />,
    addTitle: 'اضافة سائق',
    editTitle: 'تعديل سائق',
    addStart: '?add&mandob_id=201&',
    hints: ['الاسم', 'رقم الهاتف', 'اجرة التوصيل', 'اسم المستخدم'],
    numeric: ['رقم الهاتف', 'اجرة التوصيل'],
    typed: [' كرار ', '٠٧٧١', '٥٠٠٠', 'karrar', '123456'],
    opened: ['سائق 1', '07712000000', '3000', 'driver1', ''],
    required: 'اجرة التوصيل',
    addRefusal: (v, delegateId) => addDriverConfig.refusal(v, { delegateId }),
    editRefusal: (v, account) => editDriverConfig.refusal(v, { account }),
    // These values go straight to the checks. The blanks and Arabic digits in `typed` above serve
    // the screen tests instead, which expect a form to show them exactly as typed.
    values: (texts) => ({
      texts: { name: 'كرار', phone: '0771', driver_price: '5000', username: 'karrar', password: 'secret', ...texts },
      type: undefined,
    }),
  },
];

describe.each(ROLES)('$name', (c) => {
  const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
  // Found by its label because a password input has no `textbox` role, so `field` could not find
  // it while the text is hidden.
  const password = () => screen.getByLabelText('كلمة المرور') as HTMLInputElement;
  const shown = () => [...c.hints.map((h) => field(h).value), password().value];
  // Adds and edits go to the same path, so this counts both, but leaves out the list's own loads.
  const forms = () => fakes.http.urls.filter((u) => u.startsWith(c.formPath));
  const accounts = () => rows('account-row');
  // One empty string per field, password included: four for the staff and five for the drivers.
  const EMPTIED = c.typed.map(() => '');

  // `hints` leaves out the password, so position i in it matches `typed[i]`, and the last typed
  // text is left over for the password.
  function fillValid() {
    c.hints.forEach((h, i) => fireEvent.change(field(h), { target: { value: c.typed[i] } }));
    fireEvent.change(password(), { target: { value: c.typed.at(-1) } });
    if (c.type) chooseType(c.type.row);
  }

  /** The form pages are taller than jsdom's screen of nothing, so a pull may start. */
  function taller() {
    const area = screen.getAllByTestId('refresh-scroll').at(-1)!;
    // jsdom reports 0 for both sizes, so they are defined on the element itself. 900 against 600
    // leaves 300 to scroll.
    Object.defineProperty(area, 'scrollHeight', { value: 900, configurable: true });
    Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true });
  }

  beforeEach(() => {
    for (const [k, v] of Object.entries(c.login)) fakes.prefs.strings.set(k, v);
  });

  describe('the checks of the forms', () => {
    // Taken from the role's data and not from the stored login: this line runs while the tests are
    // being collected, before `beforeEach` has stored anything.
    const id = c.login.user_id!;
    // Blanks count as filled, and a password's length is counted in UTF-16 units: three emoji make
    // 3 × 2 = 6 and pass, one emoji and three digits make 2 + 3 = 5 and fail. When a field is
    // empty and the password is short too, the empty field decides the message.
    it.each([
      ['everything and 6 characters', {}, id, null],
      [
        'blanks in every field, six as the password',
        { name: ' ', phone: ' ', driver_price: ' ', username: ' ', password: '      ' },
        id,
        null,
      ],
      ['a password of 5', { password: '12345' }, id, SHORT_PASSWORD],
      ['3 emoji: 6 UTF-16 units', { password: '😀😀😀' }, id, null],
      ['a surrogate pair and 4 more: 6 UTF-16 units', { password: '😀1234' }, id, null],
      ['a surrogate pair and 3 more: 5 units', { password: '😀123' }, id, SHORT_PASSWORD],
      ['an empty name and a short password', { name: '', password: '1' }, id, ALL_FIELDS],
      ['an empty phone', { phone: '' }, id, ALL_FIELDS],
      ['an empty user name', { username: '' }, id, ALL_FIELDS],
      ['an empty password', { password: '' }, id, ALL_FIELDS],
      ['no id from the list', {}, '', ALL_FIELDS],
    ])('adding with %s', (_name, texts, listId, refusal) => {
      expect(c.addRefusal(c.values(texts), listId)).toBe(refusal);
    });

    // Editing accepts an empty password and drops the minimum length, so one character passes. The
    // other fields are still needed.
    it.each([
      ['an empty password', { password: '' }, null],
      ['a one-character password', { password: 'x' }, null],
      ['an empty name', { name: '' }, ALL_FIELDS],
      ['an empty phone', { phone: '' }, ALL_FIELDS],
      ['an empty user name', { username: '' }, ALL_FIELDS],
    ])('editing with %s', (_name, texts, refusal) => {
      expect(c.editRefusal(c.values(texts), c.record(1))).toBe(refusal);
    });
  });

  describe('the list', () => {
    async function showList(answer: FakeReply) {
      // The reply has to be in place before mounting, because the list loads as soon as it starts.
      // The 1100 ms that follow carry it past the first one-second reveal of rows.
      fakes.http.on(c.listPath, answer);
      mount(c.list());
      await flush();
      await advance(1100);
    }

    it('each row shows its lines, a null or missing value as an empty one, over "تعديل" and "حذف"', async () => {
      await showList({ json: [c.record(1), { ...c.record(2), ...c.blanks }] });
      // Comparing raw text catches a null that is printed as the word "null" as well as a line
      // that is left out.
      const lines = (at: number) => [...accounts()[at]!.querySelectorAll('.acc-line')].map((l) => l.textContent);
      expect([lines(0), lines(1)]).toEqual([c.lines, c.blankLines]);
      expect(
        within(accounts()[0]!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['تعديل', 'حذف']);
    });

    it(`"${c.addLabel}" opens the form with the id the last load sent; "تعديل" opens the row`, async () => {
      await showList({ json: [c.record(1)] });
      // Changed only after the list has loaded. The form must carry the id that load sent, 101 or
      // 201, so a form that read the store again would send 555 and fail below.
      fakes.prefs.strings.set('user_id', '555');
      fireEvent.click(button(c.addLabel));
      await flush();
      fillValid();
      // A "2" shows no message and leaves the form as it is, so only the request itself matters
      // here.
      fakes.http.on(c.formPath, { json: { success: '2' } });
      fireEvent.click(button('اضافة'));
      await flush();
      expect(forms().at(-1)).toContain(c.addStart);
      act(() => screen.getByRole('button', { name: 'Back' }).click());
      fireEvent.click(button('تعديل'));
      await flush();
      expect(screen.getByRole('heading')).toHaveTextContent(c.editTitle);
      expect(shown()).toEqual(c.opened);
    });
  });

  describe('the add form', () => {
    async function openAdd() {
      mount(c.add(c.login.user_id!));
      await flush();
    }

    it('its fields in order, the numeric ones marked; the password shows dots until the eye shows it', async () => {
      await openAdd();
      expect(screen.getByRole('heading')).toHaveTextContent(c.addTitle);
      // The password input is absent from this list because of its role, so `hints` alone must
      // match.
      expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual(c.hints);
      expect(c.hints.filter((h) => field(h).getAttribute('inputmode') === 'numeric')).toEqual(c.numeric);
      // The type button must be there exactly when the role's data has a type choice.
      expect(maybeButton('نوع المستخدم') !== null).toBe(c.type !== undefined);
      expect(password()).toHaveAttribute('type', 'password');
      fireEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
      expect(password()).toHaveAttribute('type', 'text');
      fireEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
      expect(password()).toHaveAttribute('type', 'password');
      // With nothing focused the active element is the body, so showing and hiding the password
      // must not put focus into the field.
      expect(document.activeElement).toBe(document.body);
    });

    it('a second tap while the request is out sends nothing', async () => {
      await openAdd();
      fillValid();
      // Replies are held from here on, so the first request is still out when the second tap
      // comes.
      heldReplies();
      fireEvent.click(button('اضافة'));
      fireEvent.click(button('اضافة'));
      await flush();
      expect(forms()).toHaveLength(1);
      expect(button('اضافة')).toBeDisabled();
    });

    // The columns are the reply, the snack bar's text and whether the typed texts stay. Only the
    // string "1" empties the form; "0" shows its message and keeps the texts, and the remaining
    // replies are silent and keep them as well.
    it.each<[string, FakeReply, string | null, boolean]>([
      ['"1"', { json: { success: '1', msg: 'تمت الاضافة' } }, 'تمت الاضافة', false],
      ['"0"', { json: { success: '0', msg: 'الاسم مستخدم' } }, 'الاسم مستخدم', true],
      ['"2"', { json: { success: '2', msg: 'x' } }, null, true],
      ['{}', { json: {} }, null, true],
      ['5', { json: 5 }, null, true],
      ['HTML with 500', { status: 500, text: '<html>' }, null, true],
      ['a failed request', { fail: 'network' }, null, true],
    ])('a reply %s: the snack bar, and the texts kept or emptied; a chosen type stays', async (_name, answer, bar, kept) => {
      await openAdd();
      fillValid();
      fakes.http.on(c.formPath, answer);
      fireEvent.click(button('اضافة'));
      await flush();
      // Exactly one request even after a server error or a network failure: the form does not try
      // again by itself.
      expect(forms()).toHaveLength(1);
      expect(snack()).toBe(bar);
      expect(shown()).toEqual(kept ? c.typed : EMPTIED);
      if (c.type) expect(button(c.type.label)).toBeInTheDocument();
    });

    it('a pull clears everything after 2 s, but only while the page is taller than the screen', async () => {
      fakes.prefs.bools.set('SoundButton', true);
      await openAdd();
      fillValid();
      // Both heights are still 0 here, so this pull must not start, and the typed texts survive
      // the two seconds.
      pull();
      await advance(2000);
      expect(shown()).toEqual(c.typed);
      taller();
      pull();
      await advance(2000);
      expect(shown()).toEqual(EMPTIED);
      if (c.type) expect(button('نوع المستخدم')).toBeInTheDocument();
      // One sound for two pulls shows that the first one never started.
      expect(fakes.audio.played).toEqual(['refresh.mp3']);
      // Clearing the form is purely local and sends nothing.
      expect(forms()).toEqual([]);
    });
  });

  describe('the edit form', () => {
    async function openEdit(record: Row) {
      mount(c.edit(record));
      await flush();
    }

    it('opens a record with its texts and an empty password', async () => {
      await openEdit(c.record(1));
      expect(screen.getByRole('heading')).toHaveTextContent(c.editTitle);
      expect(shown()).toEqual(c.opened);
    });

    it.each([
      ['a null name and no phone', { name: null, phone: undefined }, ['الاسم', 'رقم الهاتف']],
      ['a null phone and no user name', { phone: null, username: undefined }, ['رقم الهاتف', 'اسم المستخدم']],
    ])('a record with %s prefills those fields with ""', async (_name, extra, blank) => {
      await openEdit({ ...c.record(1), ...extra });
      // `opened` has one entry more than `hints`. For that last one, the password, `c.hints[i]` is
      // undefined and never among the blanked fields, so its own "" is kept.
      expect(shown()).toEqual(c.opened.map((text, i) => (blank.includes(c.hints[i]!) ? '' : text)));
    });

    it('"1" shows its message and keeps the texts', async () => {
      await openEdit(c.record(1));
      fakes.http.on(c.formPath, { json: { success: '1', msg: 'تم التعديل' } });
      fireEvent.click(button('تعديل'));
      await flush();
      expect(forms()).toHaveLength(1);
      expect(snack()).toBe('تم التعديل');
      expect(shown()).toEqual(c.opened);
    });

    it('after a "1", an emptied field it needs is refused; a pull puts back the record with an empty password', async () => {
      fakes.prefs.bools.set('SoundButton', true);
      await openEdit(c.record(1));
      fakes.http.on(c.formPath, { json: { success: '1', msg: 'تم التعديل' } });
      fireEvent.click(button('تعديل'));
      await flush();
      fireEvent.change(field(c.required), { target: { value: '' } });
      // Typed so that the pull has something to remove: the record holds no password to put back.
      fireEvent.change(password(), { target: { value: 'x' } });
      fireEvent.click(button('تعديل'));
      await flush();
      // The alert's title, message and button are read as one string with nothing between them.
      expect(alerts()).toEqual([`!فشلت العملية${ALL_FIELDS}إغلاق`]);
      fireEvent.click(screen.getByTestId('alert-overlay'));
      await flush();
      // Unlike the add form, this page is pulled without `taller`, so it must accept a pull
      // whatever its height.
      pull();
      await advance(2000);
      expect(shown()).toEqual(c.opened);
      // Still the one request from before: the refused tap sent nothing, and neither did the pull.
      expect(forms()).toHaveLength(1);
      // The refused tap plays its click as well; the sound does not depend on the check's result.
      expect(fakes.audio.played).toEqual(['click.mp3', 'click.mp3', 'refresh.mp3']);
    });
  });
});
