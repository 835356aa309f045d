import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestMand } from './RequestMand';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const PATH = '/api/client/requesMand.php';

const request = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(3000 + n),
  name_client: 'متجر الريان',
  phone_client: '07701110101',
  count: '5',
  name_mandob: 'علي حسين',
  phone_mandob: '07712000201',
  state: '0',
  name_state: 'طلب جديد',
  date_add: '2024-05-01 10:00:00',
  ...extra,
});
const requests = (count: number, extra: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => request(i + 1, extra));

const rows = () => screen.queryAllByTestId('request-row');
const ids = () => rows().map((r) => r.querySelector('.detail-value')?.textContent);
const rowOf = (id: string) => rows().find((r) => r.querySelector('.detail-value')?.textContent === id)!;
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const deletes = () => fakes.http.urls.filter((u) => u.includes('requ_id'));
const lists = () => fakes.http.urls.filter((u) => u.includes('id_client'));
const pullable = () => screen.queryAllByTestId('refresh-scroll').length > 0;

async function show(reply: unknown, steps = 1) {
  fakes.http.on(PATH, { json: reply });
  mount(<RequestMand />);
  await flush();
  for (let i = 0; i < steps; i++) await advance(1100);
}

/** "حذف" on the row, then the alert's own "حذف". */
async function confirmDelete(id: string) {
  fireEvent.click(within(rowOf(id)).getByRole('button', { name: 'حذف' }));
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
  await flush();
}

describe('pick-up requests', () => {
  it('ask for the stored client and show the eight lines; phones dial without a sound; "حذف" only for a "state" of exactly "0"', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show([
      request(1),
      request(2, { state: '1' }),
      request(3, { state: 0, phone_mandob: undefined, name_state: null }),
      request(4, { state: '2' }),
    ]);
    expect(fakes.http.urls).toEqual([`${PATH}?id_client=101`]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    const labels = [...rowOf('3001').querySelectorAll('.detail-label')].map((l) => l.textContent);
    expect(labels).toEqual([
      'رقم الطلب : ',
      'اسم العميل : ',
      'هاتف العميل : ',
      'عدد الطلبات : ',
      'اسم المندوب : ',
      'هاتف المندوب : ',
      'الحالة : ',
      'تاريخ الاضافة : ',
    ]);
    expect(rows().map((r) => within(r).queryByRole('button', { name: 'حذف' }) !== null)).toEqual([true, false, false, false]);
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.click(within(rowOf('3001')).getByRole('button', { name: '07701110101' }));
    fireEvent.click(rowOf('3003').querySelectorAll('.detail-dial')[1]!);
    expect(fakes.launcher.opened).toEqual(['tel://07701110101', 'tel://']);
    expect(fakes.audio.played).toEqual([]);
  });

  it('a delete asks first: a tap beside the question sends nothing; "حذف" closes it and sends "requ_id" alone', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show(requests(3));
    fireEvent.click(within(rowOf('3002')).getByRole('button', { name: 'حذف' }));
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(alerts()).toEqual(['! حذف الطلبهل انت متاكد من عملية الحذف ؟حذف']);
    expect(document.querySelector('.alert-image')?.getAttribute('src')).toContain('icon_warning');
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    expect(alerts()).toEqual([]);
    expect(deletes()).toEqual([]);

    const held = heldReplies();
    await confirmDelete('3002');
    expect(alerts()).toEqual([]);
    expect(deletes()).toEqual([`${PATH}?requ_id=3002`]);
    expect(held[0]?.req.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['"1"', { success: '1', msg: 'تم الحذف' }, 'تم الحذف', null],
    ['"1" without msg', { success: '1' }, '', null],
    ['"0"', { success: '0', msg: 'مرفوض' }, null, '! حذف الطلبمرفوضاغلاق'],
    ['"0" without msg', { success: '0' }, null, null],
    ['a number 1', { success: 1, msg: 'x' }, null, null],
    ['"2"', { success: '2', msg: 'x' }, null, null],
  ])('a delete answered %s with 10 of 12 revealed', async (_name, reply, msg, refusal) => {
    await show(requests(12));
    expect(rows()).toHaveLength(10);
    fakes.http.on(PATH, (req) => (req.url.includes('requ_id') ? { json: reply } : { json: [] }));
    await confirmDelete('3003');
    expect(lists()).toHaveLength(1);
    if (msg === null) {
      expect(alerts()).toEqual(refusal ? [refusal] : []);
      if (refusal) expect(document.querySelector('.alert-image')?.getAttribute('src')).toContain('icon_error');
      expect(rows()).toHaveLength(10);
      return;
    }
    expect(alerts()).toEqual([`! حذف الطلب${msg}اغلاق`]);
    expect(document.querySelector('.alert-image')?.getAttribute('src')).toContain('icon_success');
    expect(ids()).toEqual(['3001', '3002', '3004', '3005', '3006', '3007', '3008', '3009', '3010']);
    await advance(1100);
    expect(rows()).toHaveLength(11);
  });

  it.each([
    ['moved', [request(2), request(9), request(1)], ['3009', '3001']],
    ['gone', [request(9), request(1)], ['3009', '3001']],
    ['in a shorter list, the last revealed', [request(2)], []],
  ])('a delete of request 3002 whose list was replaced before its "1": the row %s', async (_name, reload, after) => {
    await show(requests(3));
    const held = heldReplies();
    await confirmDelete('3002');
    pull();
    await advance(2000);
    await act(async () => held.find((h) => h.req.url.includes('id_client'))!.answer(reload));
    await advance(1100);
    await act(async () => held.find((h) => h.req.url.includes('requ_id'))!.answer({ success: '1', msg: 'تم' }));
    expect(ids()).toEqual(after);
    // told whether or not the row still stands
    expect(alerts()).toEqual(['! حذف الطلبتماغلاق']);
    // the footer never asks past the end: it reads "no more" over what is left
    expect(screen.getByText(after.length ? 'لا يوجد المزيد' : 'لا توجد طلبات')).toBeInTheDocument();
  });

  it('deleting the only request shows "لا توجد طلبات", which cannot be pulled', async () => {
    await show([request(1)]);
    fakes.http.on(PATH, { json: { success: '1', msg: 'تم' } });
    await confirmDelete('3001');
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(pullable()).toBe(false);
  });

  it('two deletes answered in either order each take out their own request', async () => {
    await show(requests(4));
    const held = heldReplies();
    await confirmDelete('3001');
    await confirmDelete('3003');
    await act(async () => held[1]!.answer({ success: '1', msg: 'a' }));
    await act(async () => held[0]!.answer({ success: '1', msg: 'b' }));
    expect(ids()).toEqual(['3002', '3004']);
  });
});

const BAD = [
  ['null', { json: null }],
  ['{}', { json: {} }],
  ['"x"', { json: 'x' }],
  ['5', { json: 5 }],
  ['HTML with 500', { status: 500, text: '<html><body>error</body></html>' }],
  ['a failed request', { fail: 'network' as const }],
] as const;

describe('unusable replies', () => {
  it('an empty list shows "لا توجد طلبات" without pull-to-refresh', async () => {
    await show([]);
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(pullable()).toBe(false);
  });

  it.each(BAD)('a first list reply of %s shows "لا توجد طلبات", which a pull loads', async (_name, reply) => {
    fakes.http.on(PATH, reply);
    mount(<RequestMand />);
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    fakes.http.on(PATH, { json: requests(2) });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(2);
  });

  it.each(BAD)('a later list reply of %s keeps the list', async (_name, reply) => {
    await show(requests(2));
    fakes.http.on(PATH, reply);
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(2);
  });

  it.each(BAD)('a delete answered %s keeps the row and shows nothing', async (_name, reply) => {
    await show(requests(2));
    fakes.http.on(PATH, reply);
    await confirmDelete('3001');
    expect(rows()).toHaveLength(2);
    expect(alerts()).toEqual([]);
  });
});
