import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_FIELDS, SHORT_PASSWORD, type AccountValues } from '#/Accounts/AccountForm.state';
import { AddDriver, addDriverConfig } from './AddDriver';
import { EditDriver, editDriverConfig } from './EditDriver';
import { ManageDriver } from './ManageDriver';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '2' } });

const LIST = '/api/mandob/manage_driver.php';
const FORM = '/api/mandob/add_driver.php';

const driver = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(300 + n),
  name: `سائق ${n}`,
  phone: '07712000000',
  username: `driver${n}`,
  driver_price: '3000',
  ...extra,
});
const drivers = (count: number) => Array.from({ length: count }, (_, i) => driver(i + 1));

const rows = () => screen.queryAllByTestId('account-row');
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const snack = () => screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });
const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
const password = () => screen.getByLabelText('كلمة المرور') as HTMLInputElement;
const forms = () => fakes.http.urls.filter((u) => u.startsWith(FORM));
const shown = () => [...['الاسم', 'رقم الهاتف', 'اجرة التوصيل', 'اسم المستخدم'].map((h) => field(h).value), password().value];

type Hint = 'الاسم' | 'رقم الهاتف' | 'اجرة التوصيل' | 'اسم المستخدم' | 'كلمة المرور';
function fill(texts: Partial<Record<Hint, string>>) {
  for (const [hint, text] of Object.entries(texts)) {
    fireEvent.change(hint === 'كلمة المرور' ? password() : field(hint), { target: { value: text } });
  }
}

const values = (texts: Record<string, string>): AccountValues => ({
  texts: { name: 'كرار', phone: '0771', driver_price: '5000', username: 'karrar', password: 'secret', ...texts },
  type: undefined,
});

describe('the checks of the driver forms', () => {
  it.each([
    ['everything and 6 characters', values({}), '201', null],
    ['blanks in every field', values({ name: ' ', phone: ' ', driver_price: ' ', username: ' ', password: '      ' }), '201', null],
    ['a password of 5', values({ password: '12345' }), '201', SHORT_PASSWORD],
    ['a surrogate pair and 4 more: 6 UTF-16 units', values({ password: '😀1234' }), '201', null],
    ['a surrogate pair and 3 more: 5 units', values({ password: '😀123' }), '201', SHORT_PASSWORD],
    ['an empty name and a short password', values({ name: '', password: '1' }), '201', ALL_FIELDS],
    ['an empty phone', values({ phone: '' }), '201', ALL_FIELDS],
    ['an empty fee', values({ driver_price: '' }), '201', ALL_FIELDS],
    ['an empty user name', values({ username: '' }), '201', ALL_FIELDS],
    ['an empty password', values({ password: '' }), '201', ALL_FIELDS],
    ['no delegate id', values({}), '', ALL_FIELDS],
  ])('adding with %s', (_name, v, delegateId, refusal) => {
    expect(addDriverConfig.refusal(v, { delegateId })).toBe(refusal);
  });

  it.each([
    ['an empty password', values({ password: '' }), null],
    ['a one-character password', values({ password: 'x' }), null],
    ['an empty name', values({ name: '' }), ALL_FIELDS],
    ['an empty phone', values({ phone: '' }), ALL_FIELDS],
    ['an empty fee', values({ driver_price: '' }), ALL_FIELDS],
    ['an empty user name', values({ username: '' }), ALL_FIELDS],
  ])('editing with %s', (_name, v, refusal) => {
    expect(editDriverConfig.refusal(v, { account: driver(1) })).toBe(refusal);
  });
});

describe('the driver list', () => {
  it('only the spinner before the first reply; then "اضافة سائق" over one-line rows, 10 a second', async () => {
    const held = heldReplies();
    mount(<ManageDriver />);
    await flush();
    expect(fakes.http.urls).toEqual([`${LIST}?mandob_id=201`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اضافة سائق' })).toBeNull();
    const reply = drivers(25);
    reply[2] = driver(3, { name: null });
    await act(async () => held[0]!.answer(reply));
    for (const count of [10, 20, 25]) {
      await advance(1100);
      expect(rows()).toHaveLength(count);
    }
    expect([...rows()[1]!.querySelectorAll('.acc-line')].map((l) => l.textContent)).toEqual(['سائق 2']);
    expect(rows()[2]!.querySelector('.acc-line')!.textContent).toBe('');
  });

  it('an empty reply shows "لا يوجد سواق" under the add button', async () => {
    fakes.http.on(LIST, { json: [] });
    mount(<ManageDriver />);
    await flush();
    expect(button('اضافة سائق')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد سواق')).toBeInTheDocument();
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تم الحذف' } }, ['حذف سائقتم الحذفاغلاق'], 2],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, ['حذف سائقمرفوضاغلاق'], 3],
    ['null', { json: null }, [], 3],
  ])('a deletion answered %s', async (_name, reply, shownAlerts, left) => {
    fakes.http.on(LIST, { json: drivers(3) });
    mount(<ManageDriver />);
    await flush();
    await advance(1100);
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'حذف' }));
    expect(alerts()).toEqual(['حذف سائقهل انت متاكد من عملية الحذف ؟حذف']);
    fakes.http.on(LIST, reply);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${LIST}?user_id=302`);
    expect(alerts()).toEqual(shownAlerts);
    expect(rows()).toHaveLength(left);
  });

  it('"اضافة سائق" opens the form with the delegate id the last load sent; "تعديل" opens the row', async () => {
    fakes.http.on(LIST, { json: drivers(1) });
    mount(<ManageDriver />);
    await flush();
    await advance(1100);
    fakes.prefs.strings.set('user_id', '555');
    fireEvent.click(button('اضافة سائق'));
    await flush();
    fill({ الاسم: 'a', 'رقم الهاتف': 'b', 'اجرة التوصيل': 'c', 'اسم المستخدم': 'd', 'كلمة المرور': '123456' });
    fakes.http.on(FORM, { json: { success: '2' } });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(forms().at(-1)).toContain('?add&mandob_id=201&');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    fireEvent.click(button('تعديل'));
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('تعديل سائق');
    expect(shown()).toEqual(['سائق 1', '07712000000', '3000', 'driver1', '']);
  });
});

describe('the add form', () => {
  it('five fields, the numeric ones marked, no type wheel', async () => {
    mount(<AddDriver delegateId="201" />);
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('اضافة سائق');
    expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual([
      'الاسم',
      'رقم الهاتف',
      'اجرة التوصيل',
      'اسم المستخدم',
    ]);
    expect(['رقم الهاتف', 'اجرة التوصيل'].map((h) => field(h).getAttribute('inputmode'))).toEqual(['numeric', 'numeric']);
    expect(password()).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'نوع المستخدم' })).toBeNull();
  });

  it.each([
    ['"1" empties all five', { json: { success: '1', msg: 'تمت الاضافة' } }, 'تمت الاضافة', false],
    ['"0" keeps them', { json: { success: '0', msg: 'الاسم مستخدم' } }, 'الاسم مستخدم', true],
    ['"2" shows nothing', { json: { success: '2', msg: 'x' } }, null, true],
    ['HTML shows nothing', { status: 500, text: '<html>' }, null, true],
  ])('sends the values as typed, in order; a reply %s', async (_name, reply, bar, kept) => {
    mount(<AddDriver delegateId="201" />);
    await flush();
    fill({ الاسم: ' كرار ', 'رقم الهاتف': '٠٧٧١', 'اجرة التوصيل': '٥٠٠٠', 'اسم المستخدم': 'karrar', 'كلمة المرور': '123456' });
    fakes.http.on(FORM, reply);
    fireEvent.click(button('اضافة'));
    await flush();
    expect(forms()).toEqual([
      `${FORM}?add&mandob_id=201&driver_price=%D9%A5%D9%A0%D9%A0%D9%A0&username=karrar&name=%20%D9%83%D8%B1%D8%A7%D8%B1%20&phone=%D9%A0%D9%A7%D9%A7%D9%A1&password=123456`,
    ]);
    expect(snack()).toBe(bar);
    expect(shown()).toEqual(kept ? [' كرار ', '٠٧٧١', '٥٠٠٠', 'karrar', '123456'] : ['', '', '', '', '']);
  });
});

describe('the edit form', () => {
  it.each([
    ['a numeric fee', driver(2, { driver_price: 5000 }), ['سائق 2', '07712000000', '5000', 'driver2', '']],
    ['no user name and a null phone', driver(2, { username: undefined, phone: null }), ['سائق 2', '', '3000', '', '']],
  ])('prefills a record with %s', async (_name, record, texts) => {
    mount(<EditDriver account={record} />);
    await flush();
    expect(shown()).toEqual(texts);
  });

  it('sends the id first and an empty password last, keeps the texts after "1", and a pull puts back the record', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    mount(<EditDriver account={driver(2)} />);
    await flush();
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم التعديل' } });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(forms()).toEqual([
      `${FORM}?user_id=302&driver_price=3000&username=driver2&name=%D8%B3%D8%A7%D8%A6%D9%82%202&phone=07712000000&password=`,
    ]);
    expect(snack()).toBe('تم التعديل');
    fill({ 'اجرة التوصيل': '', 'كلمة المرور': 'x' });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(alerts()).toEqual([`!فشلت العملية${ALL_FIELDS}إغلاق`]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    pull();
    await advance(2000);
    expect(shown()).toEqual(['سائق 2', '07712000000', '3000', 'driver2', '']);
    expect(forms()).toHaveLength(1);
    expect(fakes.audio.played).toEqual(['click.mp3', 'click.mp3', 'refresh.mp3']);
  });
});
