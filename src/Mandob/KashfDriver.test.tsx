import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KashfDriver } from './KashfDriver';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '2' } });

const PATH = '/api/mandob/kashf_driver.php';

const settlement = (n: number, extra: Record<string, unknown> = {}) => ({
  id_driver: String(300 + n),
  name: `سائق ${n}`,
  total_price: '100000',
  taxi_price: '15000',
  clear_price: '85000',
  count: '5',
  ...extra,
});
const settlements = (count: number) => Array.from({ length: count }, (_, i) => settlement(i + 1));

const rows = () => screen.queryAllByTestId('settlement-row');
const names = () => rows().map((r) => r.querySelector('.kd-text')!.textContent);
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const settle = (at: number) => fireEvent.click(within(rows()[at]!).getByRole('button', { name: 'محاسبة' }));
const confirm = () => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'محاسبة' }));
const settlesSent = () => fakes.http.urls.filter((u) => u.startsWith(`${PATH}?user_id=`));

async function showList(reply: unknown, steps = 1) {
  fakes.http.on(PATH, { json: reply });
  mount(<KashfDriver />);
  await flush();
  for (let i = 0; i < steps; i++) await advance(1100);
}

describe('the driver settlements', () => {
  it('only the spinner before the first reply; then the name and four labelled lines, a missing total empty', async () => {
    const held = heldReplies();
    mount(<KashfDriver />);
    await flush();
    expect(fakes.http.urls).toEqual([`${PATH}?mandob_id=201`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held[0]!.answer([settlement(1), settlement(2, { total_price: undefined, count: null, clear_price: 42 })]));
    await advance(1100);
    expect(rows().map((r) => [...r.querySelectorAll('.kd-text')].map((l) => l.textContent))).toEqual([
      ['سائق 1', 'المبلغ الكلي : 100000', 'اجرة التوصيل : 15000', 'المبلغ الصافي : 85000', 'عدد الوصولات : 5'],
      ['سائق 2', 'المبلغ الكلي : ', 'اجرة التوصيل : 15000', 'المبلغ الصافي : 42', 'عدد الوصولات : '],
    ]);
  });

  it.each([
    ['an empty reply', { json: [] }],
    ['null', { json: null }],
    ['HTML with 500', { status: 500, text: '<html>' }],
  ])('%s shows "لا يوجد حساب سواق", and a pull loads', async (_name, reply) => {
    fakes.http.on(PATH, reply);
    mount(<KashfDriver />);
    await flush();
    expect(screen.getByText('لا يوجد حساب سواق')).toBeInTheDocument();
    fakes.http.on(PATH, { json: settlements(2) });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تمت المحاسبة' } }, ['محاسبة سائقتمت المحاسبةاغلاق'], 19],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, ['محاسبة سائقمرفوضاغلاق'], 20],
    ['"0" without msg', { json: { success: '0' } }, [], 20],
    ['a number 1', { json: { success: 1, msg: 'x' } }, [], 20],
    ['null', { json: null }, [], 20],
    ['HTML with 500', { status: 500, text: '<html>' }, [], 20],
  ])('a settlement answered %s with 20 of 25 revealed', async (_name, reply, shownAlerts, left) => {
    fakes.prefs.bools.set('SoundButton', true);
    await showList(settlements(25), 2);
    settle(4);
    expect(alerts()).toEqual(['محاسبة سائقهل انت متاكد من عملية المحاسبة ؟محاسبة']);
    fakes.http.on(PATH, reply);
    confirm();
    expect(alerts()).toEqual([]);
    await flush();
    expect(settlesSent()).toEqual([`${PATH}?user_id=305&id_mandob=201`]);
    expect(alerts()).toEqual(shownAlerts);
    expect(rows()).toHaveLength(left);
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it('a tap beside the question sends nothing; a numeric id is sent as its decimal text', async () => {
    await showList([settlement(1, { id_driver: 307 })]);
    settle(0);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    expect(settlesSent()).toEqual([]);
    settle(0);
    confirm();
    await flush();
    expect(settlesSent()).toEqual([`${PATH}?user_id=307&id_mandob=201`]);
  });

  it('a reply finds its row by "id_driver" after a reload, and two quick settlements take out their own rows', async () => {
    await showList(settlements(5));
    const held = heldReplies();
    settle(1);
    confirm();
    settle(2);
    confirm();
    await flush();
    // the reload puts the rows in another order before the replies land
    pull();
    await advance(2000);
    await act(async () => held[2]!.answer(settlements(5).reverse()));
    await act(async () => held[1]!.answer({ success: '1', msg: 'ب' }));
    await act(async () => held[0]!.answer({ success: '1', msg: 'أ' }));
    await advance(1100);
    expect(names()).toEqual(['سائق 5', 'سائق 4', 'سائق 1']);
    expect(settlesSent()).toEqual([`${PATH}?user_id=302&id_mandob=201`, `${PATH}?user_id=303&id_mandob=201`]);
  });

  it('a settled row already gone is left alone, and its "1" still shows', async () => {
    await showList(settlements(2));
    const held = heldReplies();
    settle(0);
    confirm();
    await flush();
    pull();
    await advance(2000);
    await act(async () => held[1]!.answer([settlement(2)]));
    await act(async () => held[0]!.answer({ success: '1', msg: 'x' }));
    await advance(1100);
    expect(alerts()).toEqual(['محاسبة سائقxاغلاق']);
    expect(names()).toEqual(['سائق 2']);
  });
});
