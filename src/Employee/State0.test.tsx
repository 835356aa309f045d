import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { State0 } from './State0';
import { State0printed } from './State0printed';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../test/screen';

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

const cards = () => screen.queryAllByTestId('new-order-row');
const cardOf = (id: number) => {
  const card = cards().find((c) => within(c).queryByText(String(5000 + id), { exact: true }));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
const tick = (id: number) => fireEvent.click(within(cardOf(id)).getByRole('checkbox'));
// read from the element: a page pushed above leaves the list hidden from the accessibility tree
const tickedCount = () => cards().filter((c) => c.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).length;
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
  it.each(screens)(
    '%s: the employee, then "client_id"; three buttons; "تحديد الكل" twice gives each of 30 once, in list order; deletes through the unprinted path',
    async (_n, Screen, path) => {
      await showList(Screen, path, orders(30));
      expect(sent(path)).toEqual(['id_employee=401&client_id=101']);
      expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
      expect([...document.querySelectorAll('.no-top button')].map((b) => b.textContent)).toEqual([PRINT_LIST, SELECT_ALL, PRINT_LABELS]);
      tap(SELECT_ALL);
      tap(SELECT_ALL);
      expect(tickedCount()).toBe(10);
      tap(PRINT_LIST);
      await flush();
      expect(sent(PRINT)).toEqual([
        `wasl_id=${orders(30)
          .map((w) => String(w.id))
          .join('%2C')}`,
      ]);
      await advance(1100);

      fakes.http.on(UNPRINTED, { json: { success: '1', msg: 'تم الحذف' } }, { once: true });
      fireEvent.click(within(cardOf(58)).getByRole('button', { name: 'حذف' }));
      tap('حذف');
      await flush();
      expect(sent(UNPRINTED).at(-1)).toBe('wasl_id=58');
      expect(screen.getByRole('alertdialog')).toHaveTextContent('! حذف وصلتم الحذفاغلاق');
      expect(() => cardOf(58)).toThrow();
    },
  );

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

describe('ticks, the selection and printing', () => {
  it.each([
    [PRINT_LIST, 'wasl_id=57%2C58%2C60'],
    [PRINT_LABELS, 'lable=1&wasl_id=57%2C58%2C60&platform=android'],
  ])(
    '"%s" on 57, 58 and 60 sends them in tick order; the end step empties the selection and asks the list again',
    async (button, query) => {
      await showList(State0, UNPRINTED, orders(5));
      for (const id of [57, 58, 60]) tick(id);
      tap(button);
      await flush();
      expect(sent(PRINT)).toEqual([query]);
      expect(sent(UNPRINTED)).toHaveLength(2);
      await advance(1100);
      expect(tickedCount()).toBe(0);
    },
  );

  it('a 500 brings the buttons back and keeps the tick; a refresh then empties the selection', async () => {
    await showList(State0, UNPRINTED, orders(5));
    tick(59);
    fakes.http.on(PRINT, { status: 500, text: 'error' }, { once: true });
    tap(PRINT_LABELS);
    await flush();
    expect(screen.getByRole('button', { name: PRINT_LABELS })).toBeInTheDocument();
    expect(tickedCount()).toBe(1);
    expect(sent(UNPRINTED)).toHaveLength(1);
    pull();
    await advance(2000);
    await flush();
    await advance(1100);
    expect(tickedCount()).toBe(0);
    tap(PRINT_LIST);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('.يرجى تحديد الطلبات');
  });

  it('a delete "1" held past a refresh removes that order by its id, not the row now in its place', async () => {
    await showList(State0, UNPRINTED, orders(5));
    const held = heldReplies();
    fireEvent.click(within(cardOf(58)).getByRole('button', { name: 'حذف' }));
    tap('حذف');
    await flush();
    pull();
    await advance(2000);
    await act(async () => held.find((h) => h.req.url.includes('client_id'))!.answer([order(99), ...orders(5)]));
    await advance(1100);
    await act(async () => held.find((h) => h.req.url.includes('wasl_id'))!.answer({ success: '1', msg: 'تم' }));
    expect(cards().map((c) => c.querySelector('.no-value')!.textContent)).toEqual(['5099', '5057', '5059', '5060', '5061']);
  });
});
