import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WHEEL_ROW_HEIGHT } from '#/runtime/core/WheelSheet';
import { openForm, type FormDriver } from '#/families/statusEdit/StatusEdit.testing';
import type { Waybill } from '#/runtime/domain/Waybill';
import { advance, fakes, flush, mount, open, pull, setupScreenTests } from '../../test/screen';
import { EditWasl, _EditWaslState } from './EditWasl';

setupScreenTests({ quietLog: true, login: { user_id: '201', name: 'علي' } });

const EDIT = '/api/mandob/edit_wasl.php';
const DRIVERS = '/api/mandob/manage_driver.php';
const record = {
  id: '17',
  state: '3',
  typestate: '0',
  tanzel: '',
  address: 'الكرادة',
  note: 'اتصل',
  id_driver: '5',
  driver_name: 'حيدر عباس',
};
const DRIVER_LIST = [
  { id: '301', name: 'كرار' },
  { id: '302', name: 'مصطفى' },
];
// the status wheel: the record's status, then 2, 12, 3, 11, 4
const PARTIAL = 2;
const REJECTED = 5;

async function form(extra: Record<string, unknown> = {}, drivers: unknown = DRIVER_LIST): Promise<FormDriver> {
  fakes.http.on(DRIVERS, { json: drivers });
  fakes.http.on(EDIT, { json: { success: '1', msg: 'تم التعديل' } });
  return openForm((sheet) => new _EditWaslState(sheet), { ...record, ...extra });
}

const untouched: [string, string][] = [
  ['wasl_id', '17'],
  ['mandob_name', 'علي'],
  ['id_driver', '5'],
  ['state', '3'],
  ['address', 'الكرادة'],
  ['note', 'اتصل'],
  ['tanzel', ''],
  ['typestate', '0'],
];
const withValues = (values: Record<string, string>) => untouched.map(([k, v]): [string, string] => [k, values[k] ?? v]);

describe('the delegate edit request and its check', () => {
  it.each<[string, Record<string, unknown>, (f: FormDriver) => void, [string, string][] | 'refused']>([
    ['untouched: the record values in order', {}, () => {}, untouched],
    [
      'a chosen status and texts',
      {},
      (f) => (f.pick('status', REJECTED), f.s.setArea(' المنصور'), f.s.setNote('')),
      withValues({ state: '4', address: ' المنصور', note: '' }),
    ],
    ['status 12 without a kind', {}, (f) => (f.pick('status', PARTIAL), f.s.setPrice('25,000')), 'refused'],
    ['status 12 without a price', {}, (f) => (f.pick('status', PARTIAL), f.pick('kind', 2)), 'refused'],
    [
      'status 12 with the kind turned back to "نوع الحالة"',
      { typestate: '2', tanzel: '5' },
      (f) => (f.pick('status', PARTIAL), f.pick('kind', 0)),
      'refused',
    ],
    [
      'status 12 with a kind and a price',
      {},
      (f) => (f.pick('status', PARTIAL), f.pick('kind', 2), f.s.setPrice('25,000')),
      withValues({ state: '12', typestate: '2', tanzel: '25,000' }),
    ],
    [
      'a record already in 12 with its kind and price',
      { state: '12', typestate: '1', tanzel: '5,000' },
      () => {},
      withValues({ state: '12', typestate: '1', tanzel: '5,000' }),
    ],
    [
      'a hidden kind and price still go out',
      {},
      (f) => (f.pick('status', PARTIAL), f.pick('kind', 1), f.s.setPrice('7'), f.pick('status', REJECTED)),
      withValues({ state: '4', typestate: '1', tanzel: '7' }),
    ],
    ['a chosen driver', {}, (f) => f.pick('driver', 2), withValues({ id_driver: '302' })],
    [
      'the kind turned back to "نوع الحالة": the record\'s kind',
      { typestate: '2' },
      (f) => (f.pick('kind', 1), f.pick('kind', 0)),
      withValues({ typestate: '2' }),
    ],
    ["the placeholder chosen after a driver: the record's driver", {}, (f) => (f.pick('driver', 1), f.pick('driver', 0)), untouched],
    [
      '"تم" on an unchosen driver wheel: the record\'s "0"',
      { id_driver: '0', driver_name: '' },
      (f) => f.pick('driver', 'done'),
      withValues({ id_driver: '0' }),
    ],
    [
      'missing keys send "", never "null"',
      { state: undefined, typestate: null, tanzel: undefined, address: undefined, note: null, id_driver: undefined },
      () => {},
      [
        ['wasl_id', '17'],
        ['mandob_name', 'علي'],
        ['id_driver', ''],
        ['state', ''],
        ['address', ''],
        ['note', ''],
        ['tanzel', ''],
        ['typestate', ''],
      ],
    ],
    ['number values read as their text', { id: 17, state: 3, id_driver: 5, typestate: 0 }, () => {}, untouched],
    ['a status holding a quote and a backslash goes out as it is', { state: 'a"b\\' }, () => {}, withValues({ state: 'a"b\\' })],
  ])('%s', async (_name, extra, steps, expected) => {
    const f = await form(extra);
    act(() => steps(f));
    await f.send();
    if (expected === 'refused') {
      expect(f.sent(EDIT)).toEqual([]);
      expect(screen.getByRole('alertdialog')).toHaveTextContent('!فشلت العملية');
      expect(screen.getByRole('alertdialog')).toHaveTextContent('.يرجى ادخال الحقول المطلوبة');
      expect(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
    } else {
      expect(f.sent(EDIT)).toEqual([expected]);
    }
  });

  it('no stored name sends an empty "mandob_name"', async () => {
    fakes.prefs.strings.delete('name');
    const f = await form();
    await f.send();
    expect(f.sent(EDIT)[0]?.[1]).toEqual(['mandob_name', '']);
  });
});

describe('the delegate pickers', () => {
  it.each([
    ['a list', DRIVER_LIST, ['حدد السائق', 'كرار', 'مصطفى']],
    ['no array', { error: 'x' }, []],
    ['null', null, []],
  ])('the driver wheel after %s: the placeholder, then the drivers', async (_name, reply, rows) => {
    const f = await form({}, reply);
    expect(f.sent(DRIVERS)).toEqual([[['mandob_id', '201']]]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(f.rows('driver')).toEqual(rows);
  });

  it.each<[string, Record<string, unknown>, (f: FormDriver) => void, 'driverLabel' | 'kindLabel', string]>([
    ['a turned driver', {}, (f) => f.pick('driver', 1), 'driverLabel', 'كرار'],
    ['the placeholder', {}, (f) => f.pick('driver', 0), 'driverLabel', 'حدد السائق'],
    ['"تم" with a driver already on the record', {}, (f) => f.pick('driver', 'done'), 'driverLabel', 'حيدر عباس'],
    [
      '"تم" on a record without a driver',
      { id_driver: '0', driver_name: '' },
      (f) => f.pick('driver', 'done'),
      'driverLabel',
      'حدد السائق',
    ],
    ['a turned kind', {}, (f) => f.pick('kind', 1), 'kindLabel', 'راجع جزئي'],
    ['the kind turned back', {}, (f) => (f.pick('kind', 2), f.pick('kind', 0)), 'kindLabel', 'نوع الحالة'],
  ])('%s: its button reads the row', async (_name, extra, step, button, label) => {
    const f = await form(extra);
    step(f);
    expect(f.s[button]).toBe(label);
  });

  it.each([
    ['missing', 'نوع الحالة', undefined],
    ['"0"', 'نوع الحالة', '0'],
    ['"1"', 'راجع جزئي', '1'],
    ['"2"', 'تنزيل', '2'],
    ['"7"', 'غير معروف', '7'],
  ])('a kind %s reads "%s" from the record; an empty driver name reads "السائق"', async (_name, label, typestate) => {
    const f = await form({ typestate, driver_name: '' });
    expect([f.s.kindLabel, f.s.driverLabel, f.s.stateLabel]).toEqual([label, 'السائق', 'مؤجل']);
  });

  it('pull-to-refresh: the record texts back, earlier choices kept where the record holds "0", no new driver list', async () => {
    const f = await form({ typestate: '0', id_driver: '0', driver_name: '' });
    act(() => {
      f.pick('status', REJECTED);
      f.pick('kind', 1);
      f.pick('driver', 2);
      f.s.setArea('x');
      f.s.setNote('y');
      f.s.setPrice('9');
    });
    void f.s.handleRefresh();
    await advance(2000);
    expect([f.s.areaText, f.s.noteText, f.s.newPriceText, f.s.stateLabel, f.s.kindLabel, f.s.driverLabel]).toEqual([
      'الكرادة',
      'اتصل',
      '',
      'مؤجل',
      'نوع الحالة',
      'السائق',
    ]);
    await f.send();
    expect(f.sent(EDIT)).toEqual([withValues({ id_driver: '302', typestate: '1' })]);
    expect(f.sent(DRIVERS)).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('SoundButton %s: the picker buttons open silently and "تعديل" clicks %i times', async (sound, clicks) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    const f = await form();
    act(() => (f.pick('status', 1), f.pick('kind', 1), f.pick('driver', 1)));
    await f.send();
    expect(fakes.audio.played.filter((p) => p === 'click.mp3')).toHaveLength(clicks);
  });
});

const w = (extra: Record<string, unknown> = {}) => ({ ...record, ...extra }) as unknown as Waybill;
const statusButton = (label: string) => screen.getByRole('button', { name: label });
const turn = (name: string, row: number) => {
  const wheel = screen.getByRole('listbox', { name });
  wheel.scrollTop = row * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
};

describe('the delegate edit form', () => {
  it('a postponed waybill: "مؤجل", a blank first row; status 12 shows the kind and the price, grouped on submit', async () => {
    fakes.http.on(DRIVERS, { json: DRIVER_LIST });
    fakes.http.on(EDIT, { json: { success: '0', msg: 'لا يمكن التعديل' } });
    mount();
    open(<EditWasl waybill={w()} />);
    await flush();
    expect(screen.getByRole('heading', { name: 'تعديل وصل' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'المنطقة' })).toHaveValue('الكرادة');
    expect(screen.getByRole('textbox', { name: 'الملاحظات' })).toHaveValue('اتصل');
    expect(screen.queryByRole('textbox', { name: 'السعر الجديد' })).toBeNull();
    fireEvent.click(statusButton('مؤجل'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['', 'تم التسليم', 'واصل جزئي', 'مؤجل', 'اعادة ارسال', 'رفض']);
    turn('الحالة', PARTIAL);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(statusButton('نوع الحالة'));
    turn('نوع الحالة', 2);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    const price = screen.getByRole('textbox', { name: 'السعر الجديد' });
    fireEvent.change(price, { target: { value: '1234567' } });
    expect(price).toHaveValue('1234567');
    fireEvent.submit(price);
    expect(price).toHaveValue('1,234,567');
    fireEvent.change(price, { target: { value: '12,34-' } });
    fireEvent.submit(price);
    expect(price).toHaveValue('-1,234');
    fireEvent.click(screen.getByRole('button', { name: 'تنزيل' }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByRole('button', { name: 'حيدر عباس' }));
    turn('السائق', 1);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    fireEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    await flush();
    expect(new URL(fakes.http.requests.at(-1)!.url).search).toBe(
      '?wasl_id=17&mandob_name=%D8%B9%D9%84%D9%8A&id_driver=301&state=12&address=%D8%A7%D9%84%D9%83%D8%B1%D8%A7%D8%AF%D8%A9&note=%D8%A7%D8%AA%D8%B5%D9%84&tanzel=-1%2C234&typestate=2',
    );
    expect(screen.getByRole('status')).toHaveTextContent('لا يمكن التعديل');
    // the form stays open with its values
    expect(screen.getByRole('button', { name: 'كرار' })).toBeInTheDocument();
  });

  it('pulled down: the record values come back', async () => {
    fakes.http.on(DRIVERS, { json: DRIVER_LIST });
    mount();
    open(<EditWasl waybill={w()} />);
    await flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'المنطقة' }), { target: { value: 'x' } });
    pull();
    await advance(2000);
    expect(screen.getByRole('textbox', { name: 'المنطقة' })).toHaveValue('الكرادة');
  });
});
