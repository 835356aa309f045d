import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoChangedState } from './AutoChangedState';
import { Pending } from './Pending';
import { clientWaybill } from '../../test/fixtures/waybill';
import { alerts, cards, rowWith } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', name: 'علي', type: '3' } });

const PENDING = '/api/mandob/pending.php';
const FORCED = '/api/mandob/auto_changed_state.php';
const EDIT = '/api/mandob/speed_edit.php';
const NAME = '%D8%B9%D9%84%D9%8A';
const row = (n: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(n), id_wasl: String(9000 + n), state: '1', ...extra });
const cardOf = (id: number) => rowWith('waybill-row', String(9000 + id))!;
const buttons = (id: number) =>
  within(cardOf(id))
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => !/^0\d+$/.test(t ?? ''));
const edits = () => fakes.http.urls.filter((u) => u.startsWith(EDIT));

async function showPending(rows: unknown = [row(1), row(2, { state: '2' }), row(3, { state: '12', typestate: '2', tanzel: '5,000' })]) {
  fakes.http.on(PENDING, { json: rows });
  mount(<Pending />);
  await flush();
  await advance(1100);
}

describe('pending list', () => {
  it('asks with the delegate id only; no tabs, no search box; the card has the driver phone and no partial lines', async () => {
    await showPending();
    expect(fakes.http.urls).toEqual([`${PENDING}?id_mandob=201`]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByTestId('waybill-count')).toHaveTextContent('3');
    expect(cardOf(3).textContent).not.toContain('نوع الحالة : ');
    expect(cardOf(3).textContent).toContain('هاتف السائق : ');
    expect(buttons(1)).toEqual(['عرض التفاصيل', 'تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض']);
    expect(buttons(2)).toEqual(['عرض التفاصيل']);
  });

  it.each([
    ['تم التسليم', '2', 'تسليم طلب'],
    ['مؤجل', '3', 'تأجيل طلب'],
    ['اعادة ارسال', '11', 'اعادة ارسال طلب'],
    ['رفض', '4', 'رفض طلب'],
  ])('"%s" sends the three keys at once; "1" turns the card in place', async (label, code, title) => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
    await showPending();
    fireEvent.click(within(cardOf(1)).getByRole('button', { name: label }));
    await flush();
    expect(edits()).toEqual([`${EDIT}?wasl_id=1&state=${code}&name_mandob=${NAME}`]);
    expect(alerts().at(-1)).toContain(title);
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('waybill-count')).toHaveTextContent('3');
    expect(cardOf(1).querySelector('.wc-status')?.textContent).toBe(
      { '2': 'تم التسليم', '3': 'مؤجل', '11': 'اعادة ارسال', '4': 'رفض' }[code],
    );
    expect(buttons(1).length).toBe(code === '2' ? 1 : 5);
  });

  it('the forced-delivered list has its own endpoint and list', async () => {
    fakes.http.on(FORCED, { json: [row(5)] });
    await showPending();
    mount(<AutoChangedState />);
    await flush();
    await advance(1100);
    expect(fakes.http.urls.at(-1)).toBe(`${FORCED}?id_mandob=201`);
    expect(screen.getAllByTestId('waybill-count').map((c) => c.textContent)).toEqual(['3', '1']);
  });
});
