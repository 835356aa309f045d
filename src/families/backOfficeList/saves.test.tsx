/*
 * Runs the same two scenarios against seven row actions taken from the client's and the delegate's
 * pages. The first holds the replies back and checks that a record's save goes out once until it
 * is answered, while another row can still send. The second answers with a refusal and checks the
 * alert, the row and its button. What differs between the pages is kept in a table, and `prepare`
 * followed by `sender` hides whether the save starts from a question, a dialog or the row's own
 * button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AmeelKshofat } from '#/Ameel/Kshofat';
import { ManageEmployee } from '#/Ameel/ManageEmployee';
import { ManageSentOrders } from '#/Ameel/ManageSentOrders';
import { RequestMand as ClientRequests } from '#/Ameel/RequestMand';
import { KashfDriver } from '#/Mandob/KashfDriver';
import { ManageDriver } from '#/Mandob/ManageDriver';
import { RequestMand as DelegateRequests } from '#/Mandob/RequestMand';
import { alertButton, alerts, rows } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../../test/screen';

// with animations on, a question stays on screen for its 200 ms exit, so its button can be tapped twice
setupScreenTests({ quietLog: true, inView: true, noAnimations: false, login: { user_id: '201' } });

/** How a row's save is started: after a question, from the row's button alone, or from a dialog with a count. */
type Start = { question: string } | 'tap' | 'dialog';

interface RowSave {
  name: string;
  page: () => ReactElement;
  list: string;
  /**
   * Two records, so that the lock on one can be checked against the other. Their order matches
   * `ids`.
   */
  rows: [Record<string, string>, Record<string, string>];
  /** The rows' test id and the button on each that starts the save. */
  row: string;
  button: string;
  /**
   * Decides what `prepare` taps and where `sender` finds the sending button. A question carries
   * the label of its confirming button.
   */
  start: Start;
  /** Tells the save's request from the list's. */
  isSave: (url: string) => boolean;
  /** The sent value that names each row's record. */
  ids: [string, string];
  /** A "0" with the message "مرفوض", as its alert reads. */
  refusal: string;
}

/**
 * Each `refusal` is the alert's whole text run together: title, message, close button. The delete
 * rows end in "اغلاق", the label `sendDelete` passes, while the statement's confirmation passes no
 * label and ends in "إغلاق", so the two spellings must not be evened out.
 */
const SAVES: RowSave[] = [
  {
    name: "the delegate's settlement",
    page: () => <KashfDriver />,
    list: '/api/mandob/kashf_driver.php',
    rows: [
      { id_driver: '301', name: 'سائق 1' },
      { id_driver: '302', name: 'سائق 2' },
    ],
    row: 'settlement-row',
    button: 'محاسبة',
    start: { question: 'محاسبة' },
    // The "?" matters: `sendDelete` puts the record's key first in the query, so a `user_id`
    // further along a URL does not count as a save.
    isSave: (u) => u.includes('?user_id='),
    ids: ['user_id=301', 'user_id=302'],
    refusal: 'محاسبة سائقمرفوضاغلاق',
  },
  {
    name: "the delegate's driver delete",
    page: () => <ManageDriver />,
    list: '/api/mandob/manage_driver.php',
    rows: [
      { id: '301', name: 'سائق 1' },
      { id: '302', name: 'سائق 2' },
    ],
    row: 'account-row',
    button: 'حذف',
    start: { question: 'حذف' },
    isSave: (u) => u.includes('?user_id='),
    ids: ['user_id=301', 'user_id=302'],
    refusal: 'حذف سائقمرفوضاغلاق',
  },
  {
    name: "the client's staff delete",
    page: () => <ManageEmployee />,
    list: '/api/client/manage_employee.php',
    rows: [
      { id: '4001', name: 'موظف 1' },
      { id: '4002', name: 'موظف 2' },
    ],
    row: 'account-row',
    button: 'حذف',
    start: { question: 'حذف' },
    isSave: (u) => u.includes('?user_id='),
    ids: ['user_id=4001', 'user_id=4002'],
    refusal: 'حذف موظفمرفوضاغلاق',
  },
  {
    name: "the client's pick-up request delete",
    page: () => <ClientRequests />,
    list: '/api/client/requesMand.php',
    rows: [
      { id: '3001', state: '0' },
      { id: '3002', state: '0' },
    ],
    row: 'request-row',
    button: 'حذف',
    start: { question: 'حذف' },
    isSave: (u) => u.includes('requ_id='),
    ids: ['requ_id=3001', 'requ_id=3002'],
    refusal: '! حذف الطلبمرفوضاغلاق',
  },
  {
    name: 'the batch delete',
    page: () => <ManageSentOrders />,
    list: '/api/client/manage_sent_order.php',
    rows: [
      { id: '5001', can_delete: '1' },
      { id: '5002', can_delete: '1' },
    ],
    row: 'batch-row',
    button: 'حذف',
    start: { question: 'حذف' },
    isSave: (u) => u.includes('sent_id='),
    ids: ['sent_id=5001', 'sent_id=5002'],
    refusal: 'حذفمرفوضاغلاق',
  },
  {
    name: 'the statement\'s "تأكيد الاستلام"',
    // An empty `url` makes `hasPage` false, so these rows carry no statement page button.
    page: () => <AmeelKshofat />,
    list: '/api/client/kshofat.php',
    rows: [
      { id: '11', client_confirm: '0', url: '' },
      { id: '12', client_confirm: '0', url: '' },
    ],
    row: 'statement-row',
    button: 'تم الاستلام',
    start: 'tap',
    isSave: (u) => u.includes('kashf_id='),
    ids: ['kashf_id=11', 'kashf_id=12'],
    refusal: 'تأكيد الاستلاممرفوضإغلاق',
  },
  {
    name: 'the pick-up "تم الاستلام"',
    page: () => <DelegateRequests />,
    list: '/api/mandob/requesMand.php',
    rows: [
      { id: '21', state: '1', name_client: 'متجر' },
      { id: '22', state: '1', name_client: 'سوق' },
    ],
    row: 'request-row',
    button: 'تم الاستلام',
    start: 'dialog',
    isSave: (u) => u.includes('requ_id='),
    ids: ['requ_id=21', 'requ_id=22'],
    refusal: '! استلام الطلباتمرفوضإغلاق',
  },
];

const receiveDialogs = () => screen.queryAllByRole('dialog', { name: 'تم الاستلام' });

describe.each(SAVES)('$name', (c) => {
  // Read from the request log at each call, so the counts below include whatever has been sent by
  // then.
  const saves = () => fakes.http.urls.filter(c.isSave);
  // Looked up again each time, so the assertions see the button as last rendered.
  const rowButton = (at: number) => within(rows(c.row)[at]!).getByRole('button', { name: c.button });

  /** Everything up to the tap that sends: the row's button, then the count typed where a dialog asks for it. */
  function prepare(at: number): void {
    // With no step in between, the row's button is itself the sender, and tapping it here would
    // already send.
    if (c.start === 'tap') return;
    fireEvent.click(rowButton(at));
    if (c.start !== 'dialog') return;
    // The last dialog is the newest, should an earlier one still be on screen.
    const count = within(receiveDialogs().at(-1)!).getByRole('textbox', { name: 'عدد الطلبات' });
    fireEvent.change(count, { target: { value: '5' } });
  }

  /** The button whose tap sends. */
  function sender(at: number): HTMLElement {
    if (c.start === 'tap') return rowButton(at);
    if (c.start === 'dialog') return within(receiveDialogs().at(-1)!).getByRole('button', { name: 'ارسال' });
    return alertButton(c.start.question);
  }

  async function show(): Promise<void> {
    fakes.http.on(c.list, { json: c.rows });
    mount(c.page());
    await flush();
    await advance(1100);
    // Makes sure both rows are there before the tests index into them.
    expect(rows(c.row)).toHaveLength(2);
  }

  it('a double tap and a tap while the reply is held send one request; another row still sends; the answer frees the row', async () => {
    await show();
    // From here replies wait until the test answers them, which keeps the first save open through
    // the taps that follow.
    const held = heldReplies();
    prepare(0);
    // Kept in a variable so the second tap hits the very same element, even when its question is
    // already closing.
    const send = sender(0);
    fireEvent.click(send);
    // 50 ms is well inside the question's 200 ms exit, so its button can still be tapped. The 300
    // ms after the second tap let the exit finish.
    await advance(50);
    fireEvent.click(send);
    await advance(300);
    expect(saves()).toHaveLength(1);
    expect(rowButton(0)).toBeDisabled();

    // a tap on the row again asks nothing and opens nothing while its record's save is out
    fireEvent.click(rowButton(0));
    // The count dialog opened by `prepare(0)` is still up while its reply is held. Sending from it
    // again must add no request, and it is closed before the other row opens its own.
    if (c.start === 'dialog') {
      fireEvent.click(sender(0));
      expect(receiveDialogs()).toHaveLength(1);
      fireEvent.click(within(receiveDialogs()[0]!).getByRole('button', { name: 'إغلاق' }));
      await flush();
    }
    expect(alerts()).toHaveLength(0);
    await flush();
    expect(saves()).toHaveLength(1);

    // The lock is per record: row 1 sends although row 0 is still unanswered.
    prepare(1);
    fireEvent.click(sender(1));
    await advance(300);
    expect(saves()).toHaveLength(2);
    // Turns each URL into the index of the record it names, giving [0, 1] when the first save was
    // for row 0 and the second for row 1. A URL naming neither would give -1.
    expect(saves().map((u) => c.ids.findIndex((id) => u.includes(id)))).toEqual([0, 1]);

    // "2" is neither the success "1" nor the refusal "0", so it can show that an answer frees the
    // row without a success first deleting the row or hiding its button.
    await act(async () => held[0]!.answer({ success: '2' }));
    expect(rowButton(0)).toBeEnabled();
    // Only the first reply has been given, so row 1 must stay locked.
    expect(rowButton(1)).toBeDisabled();
    prepare(0);
    fireEvent.click(sender(0));
    await flush();
    expect(saves()).toHaveLength(3);
  });

  it('a "0" with a message shows it under the action\'s title, and the row stays', async () => {
    await show();
    // The list and the save are both answered by this handler, so `isSave` picks the refusal for
    // the save alone and the rows for the rest.
    fakes.http.on(c.list, (req) => (c.isSave(req.url) ? { json: { success: '0', msg: 'مرفوض' } } : { json: c.rows }));
    prepare(0);
    fireEvent.click(sender(0));
    await flush();
    // Outlasts the question's exit, so the refusal is the one alert left to compare.
    await advance(300);
    expect(alerts()).toEqual([c.refusal]);
    expect(rows(c.row)).toHaveLength(2);
    expect(rowButton(0)).toBeEnabled();
  });
});
