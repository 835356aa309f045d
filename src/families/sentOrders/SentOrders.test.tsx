/*
 * Runs one set of tests on the sent-order batches of the client and of the client's employee: the
 * list, the add form and the edit form. Each entry of ROLES supplies the elements to mount and the
 * exact addresses they must request, so the two roles differ only in data. The list tests go
 * through the real buttons into the forms; the form tests mount a form alone, with its ids as
 * props.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AddSentOrders as ClientAdd } from '#/Ameel/AddSentOrders';
import { EditSentOrders as ClientEdit } from '#/Ameel/EditSentOrders';
import { ManageSentOrders as ClientBatches } from '#/Ameel/ManageSentOrders';
import { AddSentOrders as EmployeeAdd } from '#/Employee/AddSentOrders';
import { EditSentOrders as EmployeeEdit } from '#/Employee/EditSentOrders';
import { ManageSentOrders as EmployeeBatches } from '#/Employee/ManageSentOrders';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { alerts, button, rows, snack } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true });

/**
 * Values are left open so that a test can send a flag as a number or leave it undefined.
 */
type Row = Record<string, unknown>;

/**
 * Batch n has id 5000 + n and count n + 4, so batch(3) is "5003" with "7" and batch(8) is "5008"
 * with "12". Both flags allow everything unless extra overrides them.
 */
const batch = (n: number, extra: Row = {}): Row => ({
  id: String(5000 + n),
  count: String(n + 4),
  date_add: '2024-05-01 09:00:00',
  last_update: '2024-05-02 15:00:00',
  can_edit: '1',
  can_delete: '1',
  ...extra,
});

/** What one role's batch list and forms send. */
interface BatchRole {
  name: string;
  login: Record<string, string>;
  list: () => ReactElement;
  /** The list's first load, exactly. */
  url: string;
  /**
   * Adding and editing go to this same path; the query tells them apart, by a bare "add" key or by
   * sent_id.
   */
  form: string;
  add: () => ReactElement;
  edit: (batch: Row) => ReactElement;
  /** The forms' queries for a count, in order. */
  addQuery: (count: string) => string;
  /**
   * id is the batch's own id, sent as sent_id.
   */
  editQuery: (id: string, count: string) => string;
}

/**
 * The key names vary: the client's user_id goes out as client_id, and the employee's goes as
 * id_employee from the list but as employee_id from the forms.
 */
const ROLES: BatchRole[] = [
  {
    name: "the client's batches",
    login: { user_id: '101', type: '4' },
    list: () => <ClientBatches />,
    url: '/api/client/manage_sent_order.php?client_id=101',
    form: '/api/client/add_sent_orders.php',
    add: () => <ClientAdd clientId="101" />,
    edit: (b) => <ClientEdit batch={b} clientId="101" />,
    addQuery: (count) => `add&client_id=101&count=${count}`,
    editQuery: (id, count) => `sent_id=${id}&client_id=101&count=${count}`,
  },
  {
    name: "the employee's batches",
    login: { user_id: '401', client_id: '101', type: '9' },
    list: () => <EmployeeBatches />,
    url: '/api/employee/manage_sent_order.php?id_employee=401&client_id=101',
    form: '/api/employee/add_sent_orders.php',
    add: () => <EmployeeAdd clientId="101" employeeId="401" />,
    edit: (b) => <EmployeeEdit batch={b} clientId="101" employeeId="401" />,
    addQuery: (count) => `add&client_id=101&employee_id=401&count=${count}`,
    editQuery: (id, count) => `sent_id=${id}&client_id=101&employee_id=401&count=${count}`,
  },
];

/**
 * The alert's title, the refusal's text and the close button's label, run together as the
 * element's whole text reads.
 */
const REFUSED = '!فشلت العملية.يرجى ادخال جميع الحقولإغلاق';

describe.each(ROLES)('$name', (c) => {
  const path = c.url.split('?')[0]!;
  const batches = () => rows('batch-row');
  // Uses the query form, so a row without buttons gives an empty list instead of throwing.
  const buttonsOf = (row: HTMLElement) =>
    within(row)
      .queryAllByRole('button')
      .map((b) => b.textContent);
  // Takes the last match, the field of the form opened most recently.
  const countField = () => screen.getAllByRole('textbox', { name: 'عدد الطلبات' }).at(-1) as HTMLInputElement;
  // The list's path differs from the forms', so its loads are not counted here.
  const forms = () => fakes.http.urls.filter((u) => u.startsWith(c.form));

  beforeEach(() => {
    for (const [k, v] of Object.entries(c.login)) fakes.prefs.strings.set(k, v);
  });

  describe('the list', () => {
    async function showList(answer: FakeReply) {
      fakes.http.on(path, answer);
      mount(c.list());
      await flush();
      await advance(1100);
    }

    // Batch 3 has the number 1 as can_delete and so loses that button; batch 4 has neither button.
    // Only batch 4, whose last_update is "", drops to two labels: batch 5 has it undefined and
    // keeps three.
    it('buttons only for flags of exactly "1"; "اخر تحديث : " left out only for ""', async () => {
      await showList({
        json: [
          batch(1),
          batch(2, { can_edit: '0' }),
          batch(3, { can_delete: 1 }),
          batch(4, { can_edit: undefined, can_delete: '0', last_update: '' }),
          batch(5, { last_update: undefined }),
        ],
      });
      expect(fakes.http.urls).toEqual([c.url]);
      expect(button('اضافة')).toBeInTheDocument();
      expect(batches().map(buttonsOf)).toEqual([['تعديل', 'حذف'], ['حذف'], ['تعديل'], [], ['تعديل', 'حذف']]);
      expect(batches().map((r) => r.querySelectorAll('.detail-label').length)).toEqual([3, 3, 3, 2, 3]);
      // "حذف" alone keeps the end of its line
      expect(batches()[1]!.querySelector('.so-buttons')?.firstElementChild?.childElementCount).toBe(0);
    });

    it('"اضافة" and "تعديل" open the forms with the ids the last load sent, and "تعديل" with its batch', async () => {
      await showList({ json: [batch(3)] });
      // The stored ids change after the load, so a form that read them again would send 555 or 556
      // instead of the ids the list was loaded with.
      fakes.prefs.strings.set('user_id', '555');
      fakes.prefs.strings.set('client_id', '556');
      // Left unanswered, the sends stay out and no reply changes the forms.
      heldReplies();
      fireEvent.click(button('تعديل'));
      await flush();
      expect(countField().value).toBe('7');
      // The form's button bears the same title as the row's; this second tap is the one that sends
      // count 7.
      fireEvent.click(button('تعديل'));
      act(() => screen.getByRole('button', { name: 'Back' }).click());
      fireEvent.click(button('اضافة'));
      await flush();
      fireEvent.change(countField(), { target: { value: '4' } });
      fireEvent.click(button('اضافة'));
      await flush();
      expect(forms()).toEqual([`${c.form}?${c.editQuery('5003', '7')}`, `${c.form}?${c.addQuery('4')}`]);
    });
  });

  describe('the add form', () => {
    async function openAdd() {
      mount(c.add());
      await flush();
    }

    // Two halves: an empty field raises the alert and sends nothing, then a typed count goes out
    // and stays unanswered so that the spinner can be seen.
    it('an empty count is refused; a typed one goes as typed, a spinner standing in the button', async () => {
      await openAdd();
      expect(screen.getByRole('heading')).toHaveTextContent('اضافة');
      expect(countField()).toHaveAttribute('inputmode', 'numeric');
      fireEvent.click(button('اضافة'));
      await flush();
      expect(alerts()).toEqual([REFUSED]);
      expect(forms()).toEqual([]);
      fireEvent.click(screen.getByTestId('alert-overlay'));
      heldReplies();
      fireEvent.change(countField(), { target: { value: ' ١٢' } });
      fireEvent.click(button('اضافة'));
      await flush();
      // The leading space and the Arabic-Indic digits arrive percent-encoded but otherwise
      // untouched: nothing is trimmed or turned into ASCII digits.
      expect(forms()).toEqual([`${c.form}?${c.addQuery('%20%D9%A1%D9%A2')}`]);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'اضافة' })).toBeNull();
    });

    // The last two columns are the snack bar's text and what is left in the field. Only "1"
    // empties it; after any other outcome the typed 5 remains to be sent again.
    it.each<[string, FakeReply, string | null, string]>([
      ['"1"', { json: { success: '1', msg: 'تمت الاضافة' } }, 'تمت الاضافة', ''],
      ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'مرفوض', '5'],
      ['"2"', { json: { success: '2', msg: 'x' } }, null, '5'],
      ['"x"', { json: 'x' }, null, '5'],
      ['HTML with 500', { status: 500, text: '<html>' }, null, '5'],
      ['a failed request', { fail: 'network' }, null, '5'],
    ])('a reply %s gives the button back', async (_name, answer, shown, left) => {
      await openAdd();
      // Can be set after opening, since the form sends nothing until its button is tapped.
      fakes.http.on(c.form, answer);
      fireEvent.change(countField(), { target: { value: '5' } });
      fireEvent.click(button('اضافة'));
      await flush();
      expect(snack()).toBe(shown);
      expect(countField().value).toBe(left);
      expect(button('اضافة')).toBeInTheDocument();
    });

    it('a pull empties the field after 2 s, but only while the page is taller than the screen', async () => {
      await openAdd();
      fireEvent.change(countField(), { target: { value: '5' } });
      pull();
      await advance(2000);
      // The add form is not always pullable, so this first pull does nothing and the 5 stays.
      expect(countField().value).toBe('5');
      const area = screen.getAllByTestId('refresh-scroll').at(-1)!;
      // The test DOM does no layout, so the height that makes the page scrollable is set by hand.
      Object.defineProperty(area, 'scrollHeight', { value: 900, configurable: true });
      pull();
      await advance(2000);
      expect(countField().value).toBe('');
    });
  });

  describe('the edit form', () => {
    async function openEdit() {
      mount(c.edit(batch(8)));
      await flush();
    }

    // The second tap comes before the first is answered and is dropped, leaving a single request.
    // Editing does not empty the field on acceptance, so 15 stays.
    it('opens on the batch\'s count; two quick taps send one request; "1" keeps the new count', async () => {
      await openEdit();
      expect(screen.getByRole('heading')).toHaveTextContent('تعديل');
      expect(countField().value).toBe('12');
      fireEvent.change(countField(), { target: { value: '15' } });
      fakes.http.on(c.form, { json: { success: '1', msg: 'تم التعديل' } });
      fireEvent.click(button('تعديل'));
      fireEvent.click(button('تعديل'));
      await flush();
      expect(forms()).toEqual([`${c.form}?${c.editQuery('5008', '15')}`]);
      expect(snack()).toBe('تم التعديل');
      expect(countField().value).toBe('15');
    });

    // The emptied field is refused as in the add form, and the pull then restores "12" from the
    // batch in the props without asking the server.
    it("an emptied count is refused; a pull puts the batch's count back after 2 s", async () => {
      await openEdit();
      fireEvent.change(countField(), { target: { value: '' } });
      fireEvent.click(button('تعديل'));
      await flush();
      expect(alerts()).toEqual([REFUSED]);
      fireEvent.click(screen.getByTestId('alert-overlay'));
      await flush();
      pull();
      // One millisecond short of the 2 s the field is still empty; the next one brings the count
      // back, which pins the delay exactly.
      await advance(1999);
      expect(countField().value).toBe('');
      await advance(1);
      expect(countField().value).toBe('12');
      expect(forms()).toEqual([]);
    });
  });
});
