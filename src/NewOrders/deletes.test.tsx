import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { State0 as ClientState0 } from '#/Ameel/State0';
import { State0printed as EmployeePrinted } from '#/Employee/State0printed';
import { State0 as PreparerState0 } from '#/Mojahez/State0';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', client_id: '55', type: '4' } });

const order = (id: number) => clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0' });
const cardOf = (id: number) =>
  screen.queryAllByTestId('new-order-row').find((c) => within(c).queryByText(String(5000 + id), { exact: true }));
const deleteOf = (id: number) => within(cardOf(id)!).getByRole('button', { name: 'حذف' });
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);

/** The card's "حذف", then the question's. */
function askAndDelete(id: number) {
  fireEvent.click(deleteOf(id));
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
}

describe.each<[string, ComponentType, string, string]>([
  ['the client', ClientState0, '/api/client/waslstate0.php', '/api/client/waslstate0.php'],
  ["the employee's printed list", EmployeePrinted, '/api/employee/waslstate0printed.php', '/api/employee/waslstate0.php'],
  ['the preparer', PreparerState0, '/api/mojahez/waslstate0.php', '/api/mojahez/waslstate0.php'],
])('deleting a new order of %s', (_role, Screen, list, path) => {
  const deletes = () => fakes.http.urls.filter((u) => u.startsWith(`${path}?wasl_id=`)).map((u) => u.slice(path.length + 1));

  async function showList() {
    fakes.http.on(list, { json: [order(31), order(38), order(45)] });
    fakes.http.on('/api/client/all_city.php', { json: [] });
    mount(<Screen />);
    await flush();
    await advance(1100);
  }

  it('goes out once per record: its question is not asked again until the answer; another order still goes', async () => {
    await showList();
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
    expect(alerts()).toEqual(['! حذف وصللا يمكن حذف وصل مؤكداغلاق']);
    expect(deleteOf(38)).toBeEnabled();
    await act(async () => held[1]!.answer({ success: '1', msg: 'تم الحذف' }));
    expect(alerts().at(-1)).toBe('! حذف وصلتم الحذفاغلاق');
    expect(cardOf(45)).toBeUndefined();
    expect(cardOf(38)).toBeDefined();
  });
});
