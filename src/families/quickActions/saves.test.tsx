/*
 * Drives four list screens through the fake HTTP layer to check quick status changes from tap to
 * answer. The suites cover one request per record and action, answers other than "1", answers that
 * arrive after the list was reloaded, and dialog inputs kept apart per row. Most tests load the
 * list first and only then hold replies, so that they decide when each answer lands. Cards are
 * found by their waybill number, while requests are matched by record id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { DriverWasolat } from '#/Driver/Wasolat';
import { AutoChangedState } from '#/Mandob/AutoChangedState';
import { Pending } from '#/Mandob/Pending';
import { MandobWasolat } from '#/Mandob/Wasolat';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { alertButton, alerts, cards, rowWith, tab } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', name: 'علي', type: '3' } });

interface Host {
  Screen: ComponentType;
  list: string;
  edit: string;
  /** Loads the list again, as a user would. */
  reload(): Promise<void>;
}
async function pullAgain() {
  pull();
  await advance(2000);
}
const delegate: Host = {
  Screen: MandobWasolat,
  list: '/api/mandob/allwasl.php',
  edit: '/api/mandob/speed_edit.php',
  // a tap on the selected tab loads it again
  reload: async () => {
    // The initial list must already be showing, because the tab is looked up on the screen.
    fireEvent.click(tab('قيد التنفيذ'));
    await flush();
  },
};
const driver: Host = { Screen: DriverWasolat, list: '/api/driver/allwasl.php', edit: '/api/driver/speed_edit.php', reload: pullAgain };
const pending: Host = { Screen: Pending, list: '/api/mandob/pending.php', edit: '/api/mandob/speed_edit.php', reload: pullAgain };
const forced: Host = {
  Screen: AutoChangedState,
  list: '/api/mandob/auto_changed_state.php',
  edit: '/api/mandob/speed_edit.php',
  reload: pullAgain,
};

/** What a tap on the card's button opens before the tap that sends. */
type Ask = 'nothing' | 'confirm' | 'reason' | 'partial';
/**
 * The button labels of the one-tap lists, in the order their cards show them.
 */
const ONE_TAP = ['تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض'];

const IN_PROGRESS = 'قيد التنفيذ';

/**
 * Record id and waybill number differ on purpose: row 1 has id "1" and shows 9001, so a request
 * carrying the shown number instead of the id would fail the test. State "1" is the one shown as
 * `IN_PROGRESS`.
 */
const row = (n: number) => clientWaybill({ id: String(n), id_wasl: String(9000 + n), state: '1' });
const cardOf = (id: number) => rowWith('waybill-row', String(9000 + id))!;
/** Each card's record id and status, in list order. */
const statuses = () =>
  cards().map((c) => [Number(within(c).getAllByText(/^90\d\d$/)[0]!.textContent) - 9000, c.querySelector('.wc-status')?.textContent]);
const cardButton = (id: number, label: string) => within(cardOf(id)).getByRole('button', { name: label });
const form = () => screen.getByRole('dialog');
/**
 * The record ids sent to the edit endpoint, in request order and with repeats kept, so a duplicate
 * send shows up as ['1', '1']. List loads are filtered out.
 */
const sentIds = (h: Host) =>
  fakes.http.requests.filter((r) => r.url.includes(h.edit)).map((r) => new URL(r.url).searchParams.get('wasl_id'));

async function showList(h: Host) {
  // The reply is registered before mounting because the screen asks for its list as it opens.
  fakes.http.on(h.list, { json: [row(1), row(2)] });
  mount(<h.Screen />);
  await flush();
  await advance(1100);
}

/** Taps the card's button and fills what it opens; returns the control whose tap sends. */
function opened(id: number, label: string, ask: Ask): HTMLElement {
  // Nothing opens here, so the card's button is returned untapped and the caller's first click is
  // the one that sends.
  if (ask === 'nothing') return cardButton(id, label);
  fireEvent.click(cardButton(id, label));
  // The question's button carries the same label as the card's, so the search stays inside the
  // alert.
  if (ask === 'confirm') return within(screen.getByRole('alertdialog')).getByRole('button', { name: label });
  // Partial delivery needs a kind as well as a price; with the kind left at "0" the save would be
  // refused and no request would go out.
  if (ask === 'partial') fireEvent.click(within(form()).getByRole('tab', { name: 'تنزيل' }));
  fireEvent.change(within(form()).getByRole('textbox'), { target: { value: ask === 'partial' ? '5000' : 'لا يرد' } });
  return within(form()).getByRole('button', { name: 'حفظ' });
}

describe('a quick status change goes out once per record', () => {
  it.each<[string, Host, string, Ask]>([
    ['the delegate\'s "واصل جزئي"', delegate, 'واصل جزئي', 'partial'],
    ['the delegate\'s "مؤجل"', delegate, 'مؤجل', 'reason'],
    ['the delegate\'s "رفض"', delegate, 'رفض', 'reason'],
    ['the delegate\'s "اعادة ارسال"', delegate, 'اعادة ارسال', 'nothing'],
    ['the delegate\'s "تم التسليم" after its question', delegate, 'تم التسليم', 'confirm'],
    ...ONE_TAP.map((label): [string, Host, string, Ask] => [`the driver's "${label}"`, driver, label, 'nothing']),
    ...ONE_TAP.map((label): [string, Host, string, Ask] => [`the pending list's "${label}"`, pending, label, 'nothing']),
  ])('%s: a double tap and taps while the answer is out send one request; another row still sends', async (_name, h, label, ask) => {
    await showList(h);
    // Held only after the list has loaded, so `held[0]` is the first status change, the one for
    // record 1.
    const held = heldReplies();
    const send = opened(1, label, ask);
    fireEvent.click(send);
    await advance(50);
    // The second tap comes shortly after the first and the third after a flush, so both the start
    // of a send and the wait for its answer are covered.
    fireEvent.click(send);
    await flush();
    fireEvent.click(send);
    expect(sentIds(h)).toEqual(['1']);
    expect(cardButton(1, label)).toBeDisabled();
    if (ask === 'reason' || ask === 'partial') {
      expect(send).toBeDisabled();
      // A tap on the topmost barrier closes the dialog without cancelling the request, which
      // leaves the card's button free to be tried next.
      fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    }
    // neither its question nor its dialog opens again for that record
    fireEvent.click(cardButton(1, label));
    expect(topDialog()).toBeNull();

    // Record 2 has its own busy key, so the same action goes out while record 1 is still waiting.
    fireEvent.click(opened(2, label, ask));
    await flush();
    expect(sentIds(h)).toEqual(['1', '2']);
    // a refusal ends the busy state too
    await act(async () => held[0]!.answer({ success: '0', msg: 'مرفوض' }));
    expect(cardButton(1, label)).toBeEnabled();
    // The last alert is taken because the "confirm" question has the role alertdialog too.
    expect(screen.getAllByRole('alertdialog').at(-1)).toHaveTextContent('مرفوض');
  });

  it('another action on the same record still goes while one is out', async () => {
    await showList(pending);
    heldReplies();
    // Busy keys join the action and the record, so postpone (code 3) and resend (code 11) on
    // record 1 do not block each other.
    fireEvent.click(cardButton(1, 'مؤجل'));
    fireEvent.click(cardButton(1, 'اعادة ارسال'));
    await flush();
    // These entries begin with the path, so `URL` needs a base to parse them; only the query is
    // read.
    expect(fakes.http.urls.filter((u) => u.startsWith(pending.edit)).map((u) => new URL(u, 'http://x').searchParams.get('state'))).toEqual([
      '3',
      '11',
    ]);
  });
});

describe.each<[string, Host, string, string]>([
  ["the delegate's resend", delegate, 'اعادة ارسال', 'اعادة ارسال طلب'],
  ["the driver's delivered", driver, 'تم التسليم', 'تسليم طلب'],
  ["the pending list's postpone", pending, 'مؤجل', 'تأجيل طلب'],
  ["the forced-delivered list's postpone", forced, 'مؤجل', 'تأجيل طلب'],
])('an answer to %s that is no "1"', (_name, h, label, title) => {
  // The last column is the message expected in the alert: "" means an alert with no message, null
  // means no alert at all. The number 1 is not the text "1", so it counts as no success.
  it.each<[string, FakeReply, string | null]>([
    ['"0" with a message', { json: { success: '0', msg: 'مرفوض' } }, 'مرفوض'],
    ['"0" without one', { json: { success: '0' } }, ''],
    ['the number 1', { json: { success: 1, msg: 'x' } }, null],
    ['"2"', { json: { success: '2', msg: 'x' } }, null],
    ['an empty object', { json: {} }, null],
    ['an HTML page', { status: 500, text: '<html></html>' }, null],
    ['HTML with a 200', { text: '<html>' }, null],
    ['no answer', { fail: 'network' }, null],
  ])('%s changes no row; only a "0" is told', async (_reply, reply, msg) => {
    fakes.http.on(h.edit, reply);
    await showList(h);
    fireEvent.click(cardButton(1, label));
    await flush();
    // An alert's text is its title, message and close label run together, so an empty message
    // leaves the title directly followed by "إغلاق".
    expect(alerts()).toEqual(msg === null ? [] : [`${title}${msg}إغلاق`]);
    expect(statuses()).toEqual([
      [1, IN_PROGRESS],
      [2, IN_PROGRESS],
    ]);
  });
});

describe('a "1" held past a reload lands on the row with that id, or on none, and is told', () => {
  // The number list holds the record ids the reload returns, in order; the last column is the
  // cards expected after the "1". Every case taps record 1, which starts at the top.
  it.each<[string, Host, string, string, number[], (number | string)[][]]>([
    [
      "the delegate's resend, its row moved",
      delegate,
      'اعادة ارسال',
      'اعادة ارسال طلب',
      [2, 1],
      [
        [2, IN_PROGRESS],
        [1, 'اعادة ارسال'],
      ],
    ],
    ["the delegate's resend, its row gone", delegate, 'اعادة ارسال', 'اعادة ارسال طلب', [2], [[2, IN_PROGRESS]]],
    [
      "the driver's postpone, its row moved",
      driver,
      'مؤجل',
      'تأجيل طلب',
      [2, 1],
      [
        [2, IN_PROGRESS],
        [1, 'مؤجل'],
      ],
    ],
    ["the driver's postpone, its row gone", driver, 'مؤجل', 'تأجيل طلب', [2], [[2, IN_PROGRESS]]],
    // the driver's reject takes its row out: the one with that id, not the one now in its place
    [
      "the driver's reject, its row moved",
      driver,
      'رفض',
      'رفض طلب',
      [3, 1, 4],
      [
        [3, IN_PROGRESS],
        [4, IN_PROGRESS],
      ],
    ],
    [
      "the pending list's reject, its row moved",
      pending,
      'رفض',
      'رفض طلب',
      [2, 1],
      [
        [2, IN_PROGRESS],
        [1, 'رفض'],
      ],
    ],
    ["the pending list's reject, its row gone", pending, 'رفض', 'رفض طلب', [2], [[2, IN_PROGRESS]]],
    [
      "the forced-delivered list's reject, its row moved",
      forced,
      'رفض',
      'رفض طلب',
      [2, 1],
      [
        [2, IN_PROGRESS],
        [1, 'رفض'],
      ],
    ],
  ])('%s', async (_name, h, label, title, reloaded, after) => {
    await showList(h);
    const held = heldReplies();
    fireEvent.click(cardButton(1, label));
    await flush();
    await h.reload();
    // The new list is answered before the change, so the "1" meets rows that have moved or gone.
    // Replies are found by URL because both requests are held together.
    await act(async () => held.find((r) => r.req.url.includes(h.list))!.answer(reloaded.map(row)));
    await advance(1100);
    await act(async () => held.find((r) => r.req.url.includes(h.edit))!.answer({ success: '1', msg: 'تم' }));
    expect(statuses()).toEqual(after);
    // The answer is told even when its row is no longer listed.
    expect(alerts()).toEqual([`${title}تمإغلاق`]);
  });
});

describe("a dialog's typed values belong to its row", () => {
  /** Fills the open dialog: the partial one takes a kind tab and a price, the others a reason. */
  function fill(ask: 'reason' | 'partial', typed: string, kind = 'تنزيل') {
    if (ask === 'partial') fireEvent.click(within(form()).getByRole('tab', { name: kind }));
    fireEvent.change(within(form()).getByRole('textbox'), { target: { value: typed } });
  }

  // The columns are the first row's button, the dialog type, the second row's button and the
  // parameters the second save must send. The middle case mixes reject and postpone, which share
  // one reason within a row but not between rows.
  it.each<[string, string, 'reason' | 'partial', string, Record<string, string>]>([
    ['"مؤجل" on both rows', 'مؤجل', 'reason', 'مؤجل', { note: 'غير موجود' }],
    ['"رفض" on the first, "مؤجل" on the second', 'رفض', 'reason', 'مؤجل', { note: 'غير موجود' }],
    ['"واصل جزئي" on both rows', 'واصل جزئي', 'partial', 'واصل جزئي', { tanzel: '7,000', typestate: '1 ' }],
  ])(
    '%s: a "1" for the first leaves the second\'s open dialog as typed, and its "حفظ" sends it',
    async (_name, first, ask, second, sent) => {
      await showList(delegate);
      const held = heldReplies();
      fireEvent.click(cardButton(1, first));
      fill(ask, ask === 'partial' ? '5000' : 'لا يرد');
      fireEvent.click(within(form()).getByRole('button', { name: 'حفظ' }));
      await flush();
      // Closing by the barrier keeps row 1's inputs, and its request is still out when row 2's
      // dialog opens.
      fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);

      fireEvent.click(cardButton(2, second));
      // Row 2's dialog starts from a copy of row 1's values, so both are overwritten here; the
      // kind is ignored for a reason.
      fill(ask, ask === 'partial' ? '7000' : 'غير موجود', 'راجع جزئي');
      // This "1" resets row 1's inputs while row 2's dialog is open; if the two rows shared one
      // object, the typed text would vanish here.
      await act(async () => held[0]!.answer({ success: '1', msg: 'تم' }));
      expect(alerts()).toEqual([`${first}تمإغلاق`]);
      fireEvent.click(alertButton('إغلاق'));

      // The price field shows the grouped form, so 7000 typed reads "7,000", and that text is also
      // what is sent.
      expect(within(form()).getByRole('textbox')).toHaveValue(ask === 'partial' ? '7,000' : 'غير موجود');
      fireEvent.click(within(form()).getByRole('button', { name: 'حفظ' }));
      await flush();
      expect(sentIds(delegate)).toEqual(['1', '2']);
      const params = new URL(fakes.http.requests.at(-1)!.url).searchParams;
      // Compares only the listed keys. For the partial case the chosen tab has index 1, and the
      // kind goes out as "1 " with its trailing space.
      expect(Object.fromEntries(Object.keys(sent).map((k) => [k, params.get(k)]))).toEqual(sent);
    },
  );
});
