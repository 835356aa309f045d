import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_FIELDS, type AccountValues } from '#/families/accounts/AccountForm.state';
import { AddDriver, addDriverConfig } from './AddDriver';
import { EditDriver, editDriverConfig } from './EditDriver';
import { button } from '../../test/queries';
import { fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '2' } });

const FORM = '/api/mandob/add_driver.php';

const driver = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(300 + n),
  name: `سائق ${n}`,
  phone: '07712000000',
  username: `driver${n}`,
  driver_price: '3000',
  ...extra,
});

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

describe('the fee of the driver forms', () => {
  it.each([
    ['adding', () => addDriverConfig.refusal(values({ driver_price: '' }), { delegateId: '201' })],
    ['editing', () => editDriverConfig.refusal(values({ driver_price: '' }), { account: driver(1) })],
  ])('%s with an empty fee is refused', (_name, refusal) => {
    expect(refusal()).toBe(ALL_FIELDS);
  });
});

describe('the requests of the driver forms', () => {
  it('adding sends the values as typed, in order', async () => {
    mount(<AddDriver delegateId="201" />);
    await flush();
    fill({ الاسم: ' كرار ', 'رقم الهاتف': '٠٧٧١', 'اجرة التوصيل': '٥٠٠٠', 'اسم المستخدم': 'karrar', 'كلمة المرور': '123456' });
    fakes.http.on(FORM, { json: { success: '2' } });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(forms()).toEqual([
      `${FORM}?add&mandob_id=201&driver_price=%D9%A5%D9%A0%D9%A0%D9%A0&username=karrar&name=%20%D9%83%D8%B1%D8%A7%D8%B1%20&phone=%D9%A0%D9%A7%D9%A7%D9%A1&password=123456`,
    ]);
  });

  it('editing sends the id first and an empty password last', async () => {
    mount(<EditDriver account={driver(2)} />);
    await flush();
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم التعديل' } });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(forms()).toEqual([
      `${FORM}?user_id=302&driver_price=3000&username=driver2&name=%D8%B3%D8%A7%D8%A6%D9%82%202&phone=07712000000&password=`,
    ]);
  });

  it('the edit form shows a numeric fee as its text', async () => {
    mount(<EditDriver account={driver(2, { driver_price: 5000 })} />);
    await flush();
    expect(shown()).toEqual(['سائق 2', '07712000000', '5000', 'driver2', '']);
  });
});
