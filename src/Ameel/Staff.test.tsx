import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_FIELDS, SHORT_PASSWORD, type AccountValues } from '#/Accounts/AccountForm.state';
import { WHEEL_ROW_HEIGHT } from '#/core/WheelSheet';
import { AddEmployee, addEmployeeConfig } from './AddEmployee';
import { EditEmployee, editEmployeeConfig } from './EditEmployee';
import { ManageEmployee } from './ManageEmployee';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const LIST = '/api/client/manage_employee.php';
const FORM = '/api/client/add_employee.php';

const account = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(4000 + n),
  name: `موظف ${n}`,
  username: `staff${n}`,
  phone: '07903000000',
  type: n % 2 ? '9' : '10',
  type_name: n % 2 ? 'موظف عميل' : 'مجهز عميل',
  ...extra,
});
const accounts = (count: number) => Array.from({ length: count }, (_, i) => account(i + 1));

const rows = () => screen.queryAllByTestId('account-row');
const rowOf = (id: string) => rows()[Number(id) - 4001]!;
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const snack = () => screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });
const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
const password = () => screen.getByLabelText('كلمة المرور') as HTMLInputElement;
const forms = () => fakes.http.urls.filter((u) => u.startsWith(FORM));
const wheelTo = (i: number) => {
  const wheel = screen.getByRole('listbox', { name: 'نوع المستخدم' });
  wheel.scrollTop = i * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
};

async function showList(reply: unknown, steps = 1) {
  fakes.http.on(LIST, { json: reply });
  mount(<ManageEmployee />);
  await flush();
  for (let i = 0; i < steps; i++) await advance(1100);
}

function fill(texts: Partial<Record<'الاسم' | 'رقم الهاتف' | 'اسم المستخدم' | 'كلمة المرور', string>>) {
  for (const [hint, text] of Object.entries(texts)) {
    fireEvent.change(hint === 'كلمة المرور' ? password() : field(hint), { target: { value: text } });
  }
}

function chooseType(row: number) {
  fireEvent.click(screen.getByRole('button', { name: /نوع المستخدم|موظف عميل|مجهز عميل|غير معروف/ }));
  wheelTo(row);
  fireEvent.click(button('تم'));
}

/** The form pages are taller than jsdom's screen of nothing, so a pull may start. */
function taller() {
  const area = screen.getAllByTestId('refresh-scroll').at(-1)!;
  Object.defineProperty(area, 'scrollHeight', { value: 900, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true });
}

const values = (texts: Record<string, string>, type?: string): AccountValues => ({
  texts: { name: 'سلمى', phone: '0790', username: 'salma', password: 'secret', ...texts },
  type,
});

describe('the checks of the staff forms', () => {
  it.each([
    ['everything, a type and 6 characters', values({}, '9'), '101', null],
    ['six blanks as the password', values({ password: '      ' }, '10'), '101', null],
    ['a password of 5', values({ password: '12345' }, '9'), '101', SHORT_PASSWORD],
    ['3 emoji: 6 UTF-16 units', values({ password: '😀😀😀' }, '9'), '101', null],
    ['an empty name and a short password', values({ name: '', password: '1' }, '9'), '101', ALL_FIELDS],
    ['an empty phone', values({ phone: '' }, '9'), '101', ALL_FIELDS],
    ['no type', values({}), '101', ALL_FIELDS],
    ['no client id', values({}, '9'), '', ALL_FIELDS],
  ])('adding with %s', (_name, v, clientId, refusal) => {
    expect(addEmployeeConfig.refusal(v, { clientId })).toBe(refusal);
  });

  it.each([
    ['an empty password', values({ password: '' }, '10'), null],
    ['a one-character password', values({ password: 'x' }, '10'), null],
    ['an empty name', values({ name: '' }, '10'), ALL_FIELDS],
    ['an empty user name', values({ username: '' }, '9'), ALL_FIELDS],
    ['no type', values({}), ALL_FIELDS],
  ])('editing with %s', (_name, v, refusal) => {
    expect(editEmployeeConfig.refusal(v, { account: account(1) })).toBe(refusal);
  });
});

describe('the staff list', () => {
  it('only the spinner before the first reply; then "اضافة موظف" over the rows, 10 a second, name over type name', async () => {
    const held = heldReplies();
    mount(<ManageEmployee />);
    await flush();
    expect(fakes.http.urls).toEqual([`${LIST}?client_id=101`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اضافة موظف' })).toBeNull();
    const reply = accounts(25);
    reply[2] = account(3, { type_name: undefined, name: null });
    await act(async () => held[0]!.answer(reply));
    expect(button('اضافة موظف')).toBeInTheDocument();
    for (const shown of [10, 20, 25]) {
      await advance(1100);
      expect(rows()).toHaveLength(shown);
    }
    expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
    expect([...rowOf('4002').querySelectorAll('.acc-line')].map((l) => l.textContent)).toEqual(['موظف 2', 'مجهز عميل']);
    expect([...rowOf('4003').querySelectorAll('.acc-line')].map((l) => l.textContent)).toEqual(['', '']);
    expect(
      within(rowOf('4001'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['تعديل', 'حذف']);
  });

  it('an empty list shows "اضافة موظف" over "لا يوجد موظفين", and a pull loads', async () => {
    await showList([]);
    expect(button('اضافة موظف')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد موظفين')).toBeInTheDocument();
    fakes.http.on(LIST, { json: accounts(2) });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تم الحذف' } }, ['حذف موظفتم الحذفاغلاق'], 19],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, ['حذف موظفمرفوضاغلاق'], 20],
    ['a number 1', { json: { success: 1, msg: 'x' } }, [], 20],
    ['null', { json: null }, [], 20],
    ['"x"', { json: 'x' }, [], 20],
    ['HTML with 500', { status: 500, text: '<html>' }, [], 20],
  ])('a delete answered %s with 20 of 25 revealed', async (_name, reply, shown, left) => {
    fakes.prefs.bools.set('SoundButton', true);
    await showList(accounts(25), 2);
    fireEvent.click(within(rowOf('4005')).getByRole('button', { name: 'حذف' }));
    expect(alerts()).toEqual(['حذف موظفهل انت متاكد من عملية الحذف ؟حذف']);
    fakes.http.on(LIST, reply);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${LIST}?user_id=4005`);
    expect(alerts()).toEqual(shown);
    expect(rows()).toHaveLength(left);
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it.each([
    ['null', { json: null }],
    ['{}', { json: {} }],
    ['"x"', { json: 'x' }],
    ['5', { json: 5 }],
    ['HTML with 500', { status: 500, text: '<html>' }],
  ])('a first list reply of %s shows the add button over the empty text, which can be pulled', async (_name, reply) => {
    fakes.http.on(LIST, reply);
    mount(<ManageEmployee />);
    await flush();
    expect(button('اضافة موظف')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد موظفين')).toBeInTheDocument();
    expect(screen.getAllByTestId('refresh-scroll')).toHaveLength(1);
  });

  it('"اضافة موظف" opens the form with the client id the last load sent; "تعديل" opens the row', async () => {
    await showList(accounts(1));
    fakes.prefs.strings.set('user_id', '555');
    fireEvent.click(button('اضافة موظف'));
    await flush();
    fill({ الاسم: 'a', 'رقم الهاتف': 'b', 'اسم المستخدم': 'c', 'كلمة المرور': '123456' });
    chooseType(1);
    fakes.http.on(FORM, { json: { success: '2' } });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(forms().at(-1)).toContain('client_id=101&');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    fireEvent.click(button('تعديل'));
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('تعديل موظف');
    expect(field('الاسم').value).toBe('موظف 1');
  });
});

describe('the add form', () => {
  async function openAdd(clientId = '101') {
    mount(<AddEmployee clientId={clientId} />);
    await flush();
  }

  it('four fields and the type button; the password shows dots until the eye shows it', async () => {
    await openAdd();
    expect(screen.getByRole('heading')).toHaveTextContent('اضافة موظف');
    expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual(['الاسم', 'رقم الهاتف', 'اسم المستخدم']);
    expect(field('رقم الهاتف')).toHaveAttribute('inputmode', 'numeric');
    expect(password()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(password()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(password()).toHaveAttribute('type', 'password');
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['"تم" without a turn', 'نوع المستخدم', () => fireEvent.click(button('تم'))],
    ['a turn and back to the first row', 'نوع المستخدم', () => (wheelTo(2), wheelTo(0), fireEvent.click(button('تم')))],
    ['a tap beside it after a turn', 'موظف عميل', () => (wheelTo(1), fireEvent.click(screen.getByTestId('dialog-barrier')))],
  ])('the wheel closed by %s reads %s', async (_name, label, close) => {
    await openAdd();
    fireEvent.click(button('نوع المستخدم'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['نوع المستخدم', 'موظف عميل', 'مجهز عميل']);
    close();
    await flush();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button(label)).toBeInTheDocument();
    fill({ الاسم: 'a', 'رقم الهاتف': 'b', 'اسم المستخدم': 'c', 'كلمة المرور': '123456' });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(alerts()).toEqual(label === 'نوع المستخدم' ? [`!فشلت العملية${ALL_FIELDS}إغلاق`] : []);
  });

  it('sends the keys in order with the type chosen; a second tap while it is out sends nothing', async () => {
    await openAdd();
    fill({ الاسم: 'سلمى & علي', 'رقم الهاتف': '0790', 'اسم المستخدم': 'salma', 'كلمة المرور': 'p@ss=1' });
    chooseType(2);
    expect(button('مجهز عميل')).toBeInTheDocument();
    heldReplies();
    fireEvent.click(button('اضافة'));
    fireEvent.click(button('اضافة'));
    await flush();
    const url = `${FORM}?add&client_id=101&username=salma&name=%D8%B3%D9%84%D9%85%D9%89%20%26%20%D8%B9%D9%84%D9%8A&phone=0790&password=p%40ss%3D1&type=10`;
    expect(forms()).toEqual([url]);
    expect(button('اضافة')).toBeDisabled();
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تمت الاضافة' } }, 'تمت الاضافة', false],
    ['"0"', { json: { success: '0', msg: 'الاسم مستخدم' } }, 'الاسم مستخدم', true],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, true],
    ['{}', { json: {} }, null, true],
    ['5', { json: 5 }, null, true],
    ['HTML with 500', { status: 500, text: '<html>' }, null, true],
    ['a failed request', { fail: 'network' as const }, null, true],
  ])('a reply %s: the snack bar, and the four texts kept or emptied; the type stays', async (_name, reply, shown, left) => {
    await openAdd();
    fill({ الاسم: 'سلمى', 'رقم الهاتف': '0790', 'اسم المستخدم': 'salma', 'كلمة المرور': 'secret' });
    chooseType(1);
    fakes.http.on(FORM, reply);
    fireEvent.click(button('اضافة'));
    await flush();
    expect(snack()).toBe(shown);
    expect([field('الاسم').value, field('رقم الهاتف').value, field('اسم المستخدم').value, password().value]).toEqual(
      left ? ['سلمى', '0790', 'salma', 'secret'] : ['', '', '', ''],
    );
    expect(button('موظف عميل')).toBeInTheDocument();
  });

  it('a pull clears everything after 2 s, but only while the page is taller than the screen', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await openAdd();
    fill({ الاسم: 'سلمى', 'كلمة المرور': 'secret' });
    chooseType(1);
    pull();
    await advance(2000);
    expect(field('الاسم').value).toBe('سلمى');
    taller();
    pull();
    await advance(2000);
    expect([field('الاسم').value, password().value]).toEqual(['', '']);
    expect(button('نوع المستخدم')).toBeInTheDocument();
    expect(fakes.audio.played).toEqual(['refresh.mp3']);
    expect(forms()).toEqual([]);
  });
});

describe('the edit form', () => {
  async function openEdit(record: Record<string, unknown>) {
    mount(<EditEmployee account={record} />);
    await flush();
  }
  const shown = () => [field('الاسم').value, field('رقم الهاتف').value, field('اسم المستخدم').value, password().value];

  it.each([
    ['"10"', 'مجهز عميل', account(2)],
    ['""', 'نوع المستخدم', account(2, { type: '' })],
    ['"0"', 'نوع المستخدم', account(2, { type: '0' })],
    ['a number 9', 'موظف عميل', account(2, { type: 9 })],
  ])('opens a record of type %s with its texts, an empty password and the type %s', async (_name, label, record) => {
    await openEdit(record);
    expect(screen.getByRole('heading')).toHaveTextContent('تعديل موظف');
    expect(shown()).toEqual(['موظف 2', '07903000000', 'staff2', '']);
    expect(button(label)).toBeInTheDocument();
  });

  it('a record without a phone, or with a null name, prefills ""', async () => {
    await openEdit(account(3, { phone: undefined, name: null }));
    expect(shown()).toEqual(['', '', 'staff3', '']);
  });

  it('sends the record id, the texts, an empty password and the type, and keeps them after "1"', async () => {
    await openEdit(account(2));
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم التعديل' } });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(forms()).toEqual([`${FORM}?user_id=4002&username=staff2&name=%D9%85%D9%88%D8%B8%D9%81%202&phone=07903000000&password=&type=10`]);
    expect(snack()).toBe('تم التعديل');
    expect(shown()).toEqual(['موظف 2', '07903000000', 'staff2', '']);
  });

  it('an emptied name is refused; a type-less record waits for the wheel', async () => {
    await openEdit(account(2, { type: '' }));
    fireEvent.click(button('تعديل'));
    await flush();
    expect(alerts()).toEqual([`!فشلت العملية${ALL_FIELDS}إغلاق`]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    chooseType(1);
    fill({ الاسم: '' });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(alerts()).toHaveLength(1);
    expect(forms()).toEqual([]);
  });

  it.each([
    ['"9"', 'موظف عميل', account(2, { type: '9' })],
    ['"": the current choice stays', 'مجهز عميل', account(2, { type: '' })],
  ])('a pull after changes puts back the record of type %s, the type %s and an empty password', async (_name, label, record) => {
    await openEdit(record);
    fill({ الاسم: 'جديد', 'كلمة المرور': 'x' });
    chooseType(2);
    pull();
    await advance(2000);
    expect(shown()).toEqual(['موظف 2', '07903000000', 'staff2', '']);
    expect(button(label)).toBeInTheDocument();
  });
});
