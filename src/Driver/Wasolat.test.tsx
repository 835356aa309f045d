import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DriverWasolat } from './Wasolat';
import { clientWaybill } from '../../test/fixtures/waybill';
import { alerts, cards, rowWith } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '301', name: 'حيدر', type: '6' } });

const LIST = '/api/driver/allwasl.php';
const EDIT = '/api/driver/speed_edit.php';
const NAME = '%D8%AD%D9%8A%D8%AF%D8%B1';
const row = (n: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(n), id_wasl: String(8000 + n), state: '1', ...extra });
const numbers = () => cards().map((c) => within(c).getAllByText(/^80\d\d$/)[0]!.textContent);
const cardOf = (id: number) => rowWith('waybill-row', String(8000 + id))!;
const statusOf = (id: number) => cardOf(id).querySelector('.wc-status')?.textContent;
const tap = (id: number, label: string) => fireEvent.click(within(cardOf(id)).getByRole('button', { name: label }));

async function showList(rows: unknown = [row(1), row(2, { state: '2' }), row(3, { state: '4' })]) {
  fakes.http.on(LIST, { json: rows });
  mount(<DriverWasolat />);
  await flush();
  await advance(1100);
}

describe('driver list', () => {
  it('asks with the driver id only; no tabs, counter or box; every card has the four buttons and no driver phone', async () => {
    await showList();
    expect(fakes.http.urls).toEqual([`${LIST}?id_driver=301`]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('waybill-count')).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    for (const id of [1, 2, 3]) {
      expect(cardOf(id).textContent).not.toContain('هاتف السائق');
      expect(cardOf(id).textContent).toContain('هاتف المستلم : ');
      for (const label of ['تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض'])
        expect(within(cardOf(id)).getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it.each([
    ['تم التسليم', '2', 'تسليم طلب', 'gone'],
    ['مؤجل', '3', 'تأجيل طلب', 'مؤجل'],
    ['اعادة ارسال', '11', 'اعادة ارسال طلب', 'اعادة ارسال'],
    ['رفض', '4', 'رفض طلب', 'gone'],
  ])('"%s" sends its code with one space; a "1" shows its alert and the row follows', async (label, code, title, after) => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم بنجاح' } });
    await showList();
    tap(1, label);
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${EDIT}?wasl_id=1&name_driver=${NAME}&state=${code}%20`);
    expect(alerts()).toEqual([`${title}تم بنجاحإغلاق`]);
    if (after === 'gone') expect(numbers()).toEqual(['8002', '8003']);
    else expect([numbers().length, statusOf(1)]).toEqual([3, after]);
  });

  it('two taps on "تم التسليم" send one request and remove one row', async () => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
    await showList();
    tap(1, 'تم التسليم');
    tap(1, 'تم التسليم');
    await flush();
    expect(fakes.http.urls.filter((u) => u.startsWith(EDIT))).toEqual([`${EDIT}?wasl_id=1&name_driver=${NAME}&state=2%20`]);
    expect(alerts()).toEqual(['تسليم طلبتمإغلاق']);
    expect(numbers()).toEqual(['8002', '8003']);
  });
});
