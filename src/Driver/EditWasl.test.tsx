import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { openForm, type FormDriver } from '#/families/statusEdit/StatusEdit.testing';
import type { Waybill } from '#/runtime/domain/Waybill';
import { advance, fakes, flush, mount, open, pull, setupScreenTests } from '../../test/screen';
import { EditWasl, _EditWaslState } from './EditWasl';

setupScreenTests({ quietLog: true, login: { user_id: '301', name: 'حيدر' } });

const EDIT = '/api/driver/edit_wasl.php';
const record = { id: '17', state: '3', note: 'اتصل', address: 'الكرادة', id_driver: '301', tanzel: '' };
// the status wheel: the record's status, then 2, 3, 11, 4
const REJECTED = 4;

async function form(extra: Record<string, unknown> = {}): Promise<FormDriver> {
  fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
  return openForm((sheet) => new _EditWaslState(sheet), { ...record, ...extra });
}

describe('the driver edit request', () => {
  it.each<[string, Record<string, unknown>, (f: FormDriver) => void, [string, string][]]>([
    [
      'untouched: the record status, no trailing space, and the note',
      {},
      () => {},
      [
        ['wasl_id', '17'],
        ['name_driver', 'حيدر'],
        ['state', '3'],
        ['note', 'اتصل'],
      ],
    ],
    [
      'a chosen status and an emptied note',
      { state: '1' },
      (f) => (f.pick('status', REJECTED), f.s.setNote('')),
      [
        ['wasl_id', '17'],
        ['name_driver', 'حيدر'],
        ['state', '4'],
        ['note', ''],
      ],
    ],
    [
      'no status on the record and none chosen',
      { state: undefined, note: null },
      () => {},
      [
        ['wasl_id', '17'],
        ['name_driver', 'حيدر'],
        ['state', ''],
        ['note', ''],
      ],
    ],
  ])('%s', async (_name, extra, steps, expected) => {
    const f = await form(extra);
    steps(f);
    await f.send();
    await f.send();
    // no check: once the answer is in, the next tap sends again
    expect(f.sent(EDIT)).toEqual([expected, expected]);
  });

  it('pull-to-refresh puts the note and the status back; an empty record status keeps the choice', async () => {
    const f = await form();
    f.pick('status', REJECTED);
    act(() => f.s.setNote('x'));
    void f.s.handleRefresh();
    await advance(2000);
    expect([f.s.noteText, f.s.stateLabel]).toEqual(['اتصل', 'مؤجل']);
    const empty = await form({ state: '' });
    expect(empty.s.stateLabel).toBe('الحالة');
    empty.pick('status', REJECTED);
    void empty.s.handleRefresh();
    await advance(2000);
    expect(empty.s.stateLabel).toBe('رفض');
  });
});

const w = (extra: Record<string, unknown> = {}) => ({ ...record, ...extra }) as unknown as Waybill;

async function showForm(reply: FakeReply, extra: Record<string, unknown> = {}) {
  fakes.http.on(EDIT, reply);
  mount();
  open(<EditWasl waybill={w(extra)} />);
  await flush();
}
const tapEdit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
  await flush();
};

describe('the driver edit form', () => {
  it('a postponed waybill: the note, "مؤجل", a blank first row, and no delegate fields', async () => {
    await showForm({ json: { success: '1', msg: 'تم' } });
    expect(screen.getByRole('heading', { name: 'تعديل وصل' })).toBeInTheDocument();
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual(['الملاحظات']);
    expect(screen.getByRole('textbox', { name: 'الملاحظات' })).toHaveValue('اتصل');
    fireEvent.click(screen.getByRole('button', { name: 'مؤجل' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['', 'تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض']);
    expect(screen.queryByRole('button', { name: 'السائق' })).toBeNull();
  });

  it.each<[string, string | null, FakeReply]>([
    ['"0"', 'لا يمكن التعديل', { json: { success: '0', msg: 'لا يمكن التعديل' } }],
    ['"1" without msg', '', { json: { success: '1' } }],
    ['"1" with a null msg', '', { json: { success: '1', msg: null } }],
    ['a number', null, { json: { success: 1, msg: 'x' } }],
    ['null', null, { json: null }],
    ['an array', null, { json: [{ success: '1', msg: 'x' }] }],
    ['a bare number', null, { json: 1 }],
    ['HTML', null, { text: '<html>error</html>' }],
    ['a failed request', null, { fail: 'network' }],
  ])('reply %s: red snack bar %j (null: none), the form keeps its values', async (_name, snack, reply) => {
    await showForm(reply);
    fireEvent.change(screen.getByRole('textbox', { name: 'الملاحظات' }), { target: { value: 'لا يرد' } });
    await tapEdit();
    const bar = screen.queryByRole('status');
    expect(bar && bar.textContent).toBe(snack);
    expect(bar?.textContent ?? '').not.toContain('null');
    expect(screen.getByRole('textbox', { name: 'الملاحظات' })).toHaveValue('لا يرد');
  });

  it('pulled down after the status and the note changed: both back after 2 s', async () => {
    await showForm({ json: {} }, { state: '1' });
    fireEvent.click(screen.getByRole('button', { name: 'قيد التنفيذ' }));
    const wheel = screen.getByRole('listbox', { name: 'الحالة' });
    wheel.scrollTop = REJECTED * 40;
    fireEvent.scroll(wheel);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'الملاحظات' }), { target: { value: '' } });
    expect(screen.getByRole('button', { name: 'رفض' })).toBeInTheDocument();
    pull();
    await advance(2000);
    expect(screen.getByRole('button', { name: 'قيد التنفيذ' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'الملاحظات' })).toHaveValue('اتصل');
  });
});
