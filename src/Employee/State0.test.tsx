import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { State0 } from './State0';
import { State0printed } from './State0printed';
import { clientWaybill } from '../../test/fixtures/waybill';
import { rowWith } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests, topDialog } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '401', client_id: '101', name: 'زينب علي', type: '9' } });

const UNPRINTED = '/api/employee/waslstate0.php';
const PRINTED = '/api/employee/waslstate0printed.php';
const PRINT = '/print_waslAll.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';
const SELECT_ALL = 'تحديد الكل';

const order = (id: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0', city: '2', city_name: 'البصرة', ...extra });
/** Record ids that are not row positions. */
const orders = (n: number, first = 57) => Array.from({ length: n }, (_, i) => order(first + i));

const cardOf = (id: number) => {
  const card = rowWith('new-order-row', String(5000 + id));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
// a tap lands in the open dialog, else on the list's top bar: a name looked up among every card's
// buttons costs a role pass per button
const tap = (name: string) =>
  fireEvent.click(within(topDialog() ?? document.querySelector<HTMLElement>('.no-top')!).getByRole('button', { name }));
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));

async function showList(Screen: ComponentType, path: string, rows: unknown) {
  fakes.http.on(path, { json: rows });
  fakes.http.on(PRINT, { text: '<p>page</p>' });
  mount(<Screen />);
  await flush();
  await advance(1100);
}

const screens = [
  ['State0', State0, UNPRINTED],
  ['State0printed', State0printed, PRINTED],
] as const;

describe("the employee's new-order lists", () => {
  it.each(screens)('%s: the employee, then "client_id"; three buttons; deletes through the unprinted path', async (_n, Screen, path) => {
    await showList(Screen, path, orders(30));
    expect(sent(path)).toEqual(['id_employee=401&client_id=101']);
    expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
    expect([...document.querySelectorAll('.no-top button')].map((b) => b.textContent)).toEqual([PRINT_LIST, SELECT_ALL, PRINT_LABELS]);

    fakes.http.on(UNPRINTED, { json: { success: '1', msg: 'تم الحذف' } }, { once: true });
    fireEvent.click(within(cardOf(58)).getByRole('button', { name: 'حذف' }));
    tap('حذف');
    await flush();
    expect(sent(UNPRINTED).at(-1)).toBe('wasl_id=58');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('! حذف وصلتم الحذفاغلاق');
    expect(() => cardOf(58)).toThrow();
  });

  it('"عرض" opens the details with "تعديل"; it pushes the employee\'s edit form on that record', async () => {
    await showList(State0printed, PRINTED, orders(3));
    fakes.http.on('/api/employee/all_city.php', { json: [{ id: '2', name: 'البصرة' }] });
    fakes.http.on('/api/employee/add_wasl.php', { json: { success: '0', msg: 'مرفوض' } });
    fireEvent.click(within(cardOf(58)).getByRole('button', { name: 'عرض' }));
    await flush();
    fireEvent.click(within(screen.getByTestId('waybill-details')).getByRole('button', { name: 'تعديل' }));
    await flush();
    const form = screen.getByTestId('waybill-edit');
    expect(within(form).getByRole('button', { name: 'المحافظة' })).toHaveTextContent('البصرة');
    fireEvent.click(within(form).getByRole('button', { name: 'تعديل' }));
    await flush();
    expect(sent('/api/employee/add_wasl.php')[0]).toMatch(/^wasl_id=58&id_employee=401&id_client=101&name_employee=[^&]+&id_wasl=5058&/);
    expect(screen.getByText('مرفوض')).toBeInTheDocument();
    expect(screen.getByTestId('waybill-edit')).toBeInTheDocument();
  });
});
