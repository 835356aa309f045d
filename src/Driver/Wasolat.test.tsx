import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DriverWasolat } from './Wasolat';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '301', name: 'حيدر', type: '6' } });

const LIST = '/api/driver/allwasl.php';
const EDIT = '/api/driver/speed_edit.php';
const NAME = '%D8%AD%D9%8A%D8%AF%D8%B1';
const row = (n: number, extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: String(n), id_wasl: String(8000 + n), state: '1', ...extra });
const cards = () => screen.queryAllByTestId('waybill-row');
const numbers = () => cards().map((c) => within(c).getAllByText(/^80\d\d$/)[0]!.textContent);
const cardOf = (id: number) => cards().find((c) => within(c).queryByText(String(8000 + id), { exact: true }))!;
const statusOf = (id: number) => cardOf(id).querySelector('.wc-status')?.textContent;
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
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

  it('reveals 25 rows ten a second', async () => {
    await showList(Array.from({ length: 25 }, (_, i) => row(i + 10)));
    const seen = [cards().length];
    await advance(1100);
    seen.push(cards().length);
    await advance(1100);
    seen.push(cards().length);
    expect(seen).toEqual([10, 20, 25]);
    expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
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

  it.each([
    ['"0"', { json: { success: '0', msg: 'لا يمكن' } }, ['تسليم طلبلا يمكنإغلاق']],
    ['"2"', { json: { success: '2', msg: 'x' } }, []],
    ['a failure', { fail: 'network' as const }, []],
    ['HTML', { text: '<html>' }, []],
  ])('a reply of %s changes no row', async (_name, reply, shown) => {
    fakes.http.on(EDIT, reply);
    await showList();
    tap(1, 'تم التسليم');
    await flush();
    expect(alerts()).toEqual(shown);
    expect(numbers()).toEqual(['8001', '8002', '8003']);
  });

  it('two taps on "تم التسليم" send one request and remove one row; a "1" after a reload removes only the row with that id', async () => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
    await showList();
    tap(1, 'تم التسليم');
    tap(1, 'تم التسليم');
    await flush();
    expect(fakes.http.urls.filter((u) => u.startsWith(EDIT))).toEqual([`${EDIT}?wasl_id=1&name_driver=${NAME}&state=2%20`]);
    expect(alerts()).toEqual(['تسليم طلبتمإغلاق']);
    expect(numbers()).toEqual(['8002', '8003']);

    const held = heldReplies();
    tap(2, 'رفض');
    await flush();
    pull();
    await advance(2000);
    await act(async () => held.find((h) => h.req.url.includes(LIST))!.answer([row(3), row(2), row(4)]));
    await advance(1100);
    await act(async () => held.find((h) => h.req.url.includes(EDIT))!.answer({ success: '1', msg: 'تم' }));
    expect(numbers()).toEqual(['8003', '8004']);
  });

  it.each([
    ['null', { json: null }],
    ['an object', { json: { id: '1' } }],
    ['HTML', { text: '<html>' }],
  ])('a list reply of %s shows the empty view, which can be pulled', async (_name, reply) => {
    fakes.http.on(LIST, reply);
    mount(<DriverWasolat />);
    await flush();
    expect(screen.getByText('لا توجد وصولات')).toBeInTheDocument();
    fakes.http.on(LIST, { json: [row(1, { id: 1, id_wasl: 8001, state: 3, total_price: 5000 })] });
    pull();
    await advance(2000);
    await flush();
    await advance(1100);
    expect(numbers()).toEqual(['8001']);
    expect(statusOf(1)).toBe('غير معروف');
  });
});
