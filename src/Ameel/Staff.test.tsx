import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_FIELDS, type AccountValues } from '#/families/accounts/AccountForm.state';
import { WHEEL_ROW_HEIGHT } from '#/runtime/core/WheelSheet';
import { AddEmployee, addEmployeeConfig } from './AddEmployee';
import { EditEmployee, editEmployeeConfig } from './EditEmployee';
import { alerts, button } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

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

const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
const password = () => screen.getByLabelText('كلمة المرور') as HTMLInputElement;
const forms = () => fakes.http.urls.filter((u) => u.startsWith(FORM));
const wheelTo = (i: number) => {
  const wheel = screen.getByRole('listbox', { name: 'نوع المستخدم' });
  wheel.scrollTop = i * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
};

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

const values = (texts: Record<string, string>, type?: string): AccountValues => ({
  texts: { name: 'سلمى', phone: '0790', username: 'salma', password: 'secret', ...texts },
  type,
});

describe('the type of the staff forms', () => {
  it.each([
    ['adding', () => addEmployeeConfig.refusal(values({}), { clientId: '101' })],
    ['editing', () => editEmployeeConfig.refusal(values({}), { account: account(1) })],
  ])('%s without a type is refused', (_name, refusal) => {
    expect(refusal()).toBe(ALL_FIELDS);
  });
});

describe('the add form', () => {
  async function openAdd(clientId = '101') {
    mount(<AddEmployee clientId={clientId} />);
    await flush();
  }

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

  it('sends the keys in order with the type chosen', async () => {
    await openAdd();
    fill({ الاسم: 'سلمى & علي', 'رقم الهاتف': '0790', 'اسم المستخدم': 'salma', 'كلمة المرور': 'p@ss=1' });
    chooseType(2);
    expect(button('مجهز عميل')).toBeInTheDocument();
    heldReplies();
    fireEvent.click(button('اضافة'));
    await flush();
    const url = `${FORM}?add&client_id=101&username=salma&name=%D8%B3%D9%84%D9%85%D9%89%20%26%20%D8%B9%D9%84%D9%8A&phone=0790&password=p%40ss%3D1&type=10`;
    expect(forms()).toEqual([url]);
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

  it('sends the record id, the texts, an empty password and the type', async () => {
    await openEdit(account(2));
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم التعديل' } });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(forms()).toEqual([`${FORM}?user_id=4002&username=staff2&name=%D9%85%D9%88%D8%B8%D9%81%202&phone=07903000000&password=&type=10`]);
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
