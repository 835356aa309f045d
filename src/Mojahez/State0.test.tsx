import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { State0 } from './State0';
import { State0printed } from './State0printed';
import { clientWaybill } from '../../test/fixtures/waybill';
import { rowWith, rows } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '501', client_id: '101', type: '10' } });

const UNPRINTED = '/api/mojahez/waslstate0.php';
const PRINTED = '/api/mojahez/waslstate0printed.php';
const PRINT_LIST = 'طباعة الطلبات المحددة';
const PRINT_LABELS = 'طباعة ملصق';

/** Record ids that are not row positions: 31, 38, 45, ... */
const order = (id: number) => clientWaybill({ id: String(id), id_wasl: String(5000 + id), state: '0', printed: '0' });
const idAt = (i: number) => 31 + i * 7;
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(idAt(i)));

const orderCards = () => rows('new-order-row');
const cardOf = (id: number) => {
  const card = rowWith('new-order-row', String(5000 + id));
  if (!card) throw new Error(`no card of order ${id}`);
  return card;
};
const tapOn = (id: number, name: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name }));
const sent = (path: string) => fakes.http.urls.filter((u) => u.startsWith(`${path}?`)).map((u) => u.slice(path.length + 1));

const screens = [
  ['State0', State0, UNPRINTED, 'تحديد 25 طلب'],
  ['State0printed', State0printed, PRINTED, 'تحديد الكل'],
] as const;

describe('the two lists', () => {
  it.each(screens)(
    '%s asks its path with the preparer, then his client; three buttons; details without edit',
    async (_n, Screen, path, select) => {
      const held = heldReplies();
      mount(<Screen />);
      await flush();
      expect(held.map((h) => [h.req.url.slice(h.req.url.indexOf('/api')), h.req.headers])).toEqual([
        [`${path}?id_mojahez=501&id_client=101`, { Accept: 'application/json' }],
      ]);
      await act(async () => held[0]!.answer(orders(12)));
      expect([...document.querySelectorAll('.no-top button')].map((b) => b.textContent)).toEqual([PRINT_LIST, select, PRINT_LABELS]);
      await advance(1100);
      expect(orderCards()).toHaveLength(10);
      tapOn(idAt(0), 'عرض');
      await flush();
      const details = screen.getByTestId('waybill-details');
      expect(details).toHaveTextContent('5031');
      // the list below is hidden from the accessibility tree: looking in the page costs none of its buttons
      expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
    },
  );

  it('without a stored client the key goes out empty', async () => {
    fakes.prefs.strings.delete('client_id');
    fakes.http.on(UNPRINTED, { json: [] });
    mount(<State0 />);
    await flush();
    expect(sent(UNPRINTED)).toEqual(['id_mojahez=501&id_client=']);
  });
});
