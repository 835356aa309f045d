/*
 * Runs one set of delete tests against five list screens, each described by a table row with its
 * component and its paths. A test loads a list from the fake server, reveals rows by moving the
 * clock on, then deletes through the card's button and the question that follows. The outcome is
 * read from the requests sent, the alerts open and the cards left. Some tests hold the replies
 * back, to choose whether a delete is answered before or after a refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { State0 as ClientState0 } from '#/Ameel/State0';
import { State0 as EmployeeState0 } from '#/Employee/State0';
import { State0printed as EmployeePrinted } from '#/Employee/State0printed';
import { State0 as PreparerState0 } from '#/Mojahez/State0';
import { State0printed as PreparerPrinted } from '#/Mojahez/State0printed';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { alerts, rowWith, rows } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', client_id: '55', type: '4' } });

/**
 * The alert helper gives title, message and button as one string, so an expected alert is this
 * title, then the message, then the button's label.
 */
const TITLE = '! حذف وصل';

/** Record ids that are not row positions: 31, 38, 45, ... */
const idAt = (i: number) => 31 + i * 7;
/**
 * The record id and the waybill number differ on purpose: record 38 carries number 5038. A request
 * that sent the number in place of the id would show up in the assertions.
 */
const order = (id: number) => clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0' });
/**
 * orders(25) runs from id 31 to 31 + 24 * 7 = 199.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(idAt(i)));
const orderCards = () => rows('new-order-row');
/**
 * Finds the card by its waybill number, since the record id is not what is searched for; it gives
 * undefined once the card has gone.
 */
const cardOf = (id: number) => rowWith('new-order-row', String(5000 + id));
const deleteOf = (id: number) => within(cardOf(id)!).getByRole('button', { name: 'حذف' });
/**
 * new URL throws on a bare path, so this suits only the full address that a held request carries.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** The card's "حذف", then the question's. */
function askAndDelete(id: number) {
  // The card and the question both have a button of this name, so the second click is looked up
  // inside the dialog. Nothing is awaited here: callers flush before they look at requests.
  fireEvent.click(deleteOf(id));
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
}

// The columns are the name, the component, the path the list loads from, the provinces path if the
// screen loads them, and the path the delete goes to. The printed lists load from a path of their
// own but delete through the unprinted list's path.
describe.each<[string, ComponentType, string, string | undefined, string]>([
  ["the client's list", ClientState0, '/api/client/waslstate0.php', '/api/client/all_city.php', '/api/client/waslstate0.php'],
  ["the employee's unprinted list", EmployeeState0, '/api/employee/waslstate0.php', undefined, '/api/employee/waslstate0.php'],
  ["the employee's printed list", EmployeePrinted, '/api/employee/waslstate0printed.php', undefined, '/api/employee/waslstate0.php'],
  ["the preparer's unprinted list", PreparerState0, '/api/mojahez/waslstate0.php', undefined, '/api/mojahez/waslstate0.php'],
  ["the preparer's printed list", PreparerPrinted, '/api/mojahez/waslstate0printed.php', undefined, '/api/mojahez/waslstate0.php'],
])('deleting a new order of %s', (_role, Screen, list, provinces, path) => {
  // On three screens the delete shares the list's path, so only the wasl_id query tells the two
  // apart. Cutting the path and the "?" leaves, for example, "wasl_id=38".
  const deletes = () => fakes.http.urls.filter((u) => u.startsWith(`${path}?wasl_id=`)).map((u) => u.slice(path.length + 1));

  /** 25 orders unless told, the first 20 revealed unless told. */
  async function showList(reply: unknown[] = orders(25), reveals = 2) {
    fakes.http.on(list, { json: reply });
    if (provinces) fakes.http.on(provinces, { json: [] });
    mount(<Screen />);
    await flush();
    // Each step of 1100 ms reveals ten more rows, so two steps show 20 of the 25.
    for (let i = 0; i < reveals; i++) await advance(1100);
  }

  it('asks first; a tap beside the question sends nothing; "حذف" sends the id, removes the row and says so', async () => {
    await showList(orders(25), 1);
    fireEvent.click(deleteOf(38));
    expect(alerts()).toEqual([`${TITLE}هل انت متاكد من عملية الحذف ؟حذف`]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    expect(alerts()).toEqual([]);
    // the question held the row's delete until it had gone
    await flush();
    expect(deletes()).toEqual([]);
    // Set only after the list has loaded, because on some screens this path is the list's own.
    fakes.http.on(path, { json: { success: '1', msg: 'تم حذف الوصل' } }, { once: true });
    askAndDelete(38);
    await flush();
    expect(deletes()).toEqual(['wasl_id=38']);
    expect(alerts()).toEqual([`${TITLE}تم حذف الوصلاغلاق`]);
    // the revealed count drops with the revealed row: no other row slides in
    expect(orderCards()).toHaveLength(9);
    expect(cardOf(38)).toBeUndefined();
  });

  it('goes out once per record: its question is not asked again until the answer; another order still goes', async () => {
    await showList([order(31), order(38), order(45)]);
    // Held only from here on, so the list itself has already loaded. The entries follow the order
    // of sending: held[0] is the delete of 38 and held[1] that of 45.
    const held = heldReplies();
    askAndDelete(38);
    await flush();
    expect(deleteOf(38)).toBeDisabled();
    fireEvent.click(deleteOf(38));
    expect(alerts()).toEqual([]);
    askAndDelete(45);
    await flush();
    expect(deletes()).toEqual(['wasl_id=38', 'wasl_id=45']);

    // a refusal shows its message under the delete's title, keeps the card and frees its button
    await act(async () => held[0]!.answer({ success: '0', msg: 'لا يمكن حذف وصل مؤكد' }));
    expect(alerts()).toEqual([`${TITLE}لا يمكن حذف وصل مؤكداغلاق`]);
    expect(deleteOf(38)).toBeEnabled();
    await act(async () => held[1]!.answer({ success: '1', msg: 'تم الحذف' }));
    // Only the last alert is compared, as nothing has closed the earlier refusal.
    expect(alerts().at(-1)).toBe(`${TITLE}تم الحذفاغلاق`);
    expect(cardOf(45)).toBeUndefined();
    expect(cardOf(38)).toBeDefined();
  });

  // The last column holds the alerts expected. Success must be the string "1" to remove the card;
  // the number 1 neither removes it nor shows its message.
  it.each<[string, FakeReply, string[]]>([
    ['"0" with a message: it shows under the title', { json: { success: '0', msg: 'x' } }, [`${TITLE}xاغلاق`]],
    ['"0" without one: nothing', { json: { success: '0', msg: '' } }, []],
    ['a number 1: nothing', { json: { success: 1, msg: 'x' } }, []],
    ['HTML: nothing', { text: '<html>' }, []],
    ['a failure: nothing', { fail: 'network' }, []],
  ])('a reply of %s; the card stays', async (_name, reply, shown) => {
    await showList();
    fakes.http.on(path, reply, { once: true });
    askAndDelete(38);
    await flush();
    expect(deletes()).toEqual(['wasl_id=38']);
    expect(alerts()).toEqual(shown);
    expect(cardOf(38)).toBeDefined();
    expect(orderCards()).toHaveLength(20);
  });

  // The columns are the case, the id deleted, the list the refresh brings and the cards left. In
  // the first case 38 moves from second to third place and 31 takes its old one, so removing by
  // position would take the wrong card. In the third, idAt(19) is 164, the twentieth row, which is
  // out of sight once the refresh has gone back to ten.
  it.each<[string, number, unknown[], number]>([
    ['moved down the list: that row goes, the one now in its place stays', idAt(1), [order(101), ...orders(25)], 9],
    ['gone from the list: nothing goes', idAt(1), orders(25).filter((w) => w.id !== String(idAt(1))), 10],
    ['no longer revealed: the revealed rows stay', idAt(19), orders(25), 10],
    ['in a list shorter than the rows revealed before: still found', idAt(1), [order(idAt(1)), order(idAt(2))], 1],
  ])('a "1" held past a refresh, the order %s', async (_name, id, reloaded, shownAfter) => {
    await showList();
    const held = heldReplies();
    askAndDelete(id);
    await flush();
    pull();
    await advance(2000);
    const isDelete = (url: string) => url.includes('wasl_id=');
    // The delete is also waiting and may share this path, so it is ruled out by its query;
    // answering it here would spoil the order under test.
    await act(async () => held.find((h) => pathOf(h.req.url) === list && !isDelete(h.req.url))!.answer(reloaded));
    if (provinces) await act(async () => held.find((h) => pathOf(h.req.url) === provinces)!.answer([]));
    await advance(1100);
    // Taken after the reload but before the delete is answered, so the last check can tell that
    // the other cards kept their text and order.
    const before = orderCards().map((c) => c.textContent);
    await act(async () => held.find((h) => isDelete(h.req.url))!.answer({ success: '1', msg: 'تم' }));
    // told whether or not the row still stands
    expect(alerts()).toEqual([`${TITLE}تماغلاق`]);
    expect(orderCards()).toHaveLength(shownAfter);
    expect(orderCards().map((c) => c.textContent)).toEqual(before.filter((t) => !t?.includes(String(5000 + id))));
  });
});
