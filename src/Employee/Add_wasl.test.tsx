import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { AMOUNT_TEXT, MISSING_TEXT } from '#/families/waybillEntry/WaybillEntry.state';
import { Addwasl } from './Add_wasl';
import { EditWasl } from './EditWasl';
import { clientWaybill } from '../../test/fixtures/waybill';
import { fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '401', client_id: '101', name: 'زينب علي', type: '9' } });

const CITIES = '/api/employee/all_city.php';
const ADD = '/api/employee/add_wasl.php';
const NAME = encodeURIComponent('زينب علي');
const provinces = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];
const record = (extra: Record<string, unknown> = {}) =>
  clientWaybill({ id: '17', id_wasl: '5017', state: '0', city: '2', city_name: 'البصرة', total_price: '25,000', ...extra });

const field = (hint: string) => screen.getAllByRole('textbox', { name: hint }).at(-1)!;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
const alertText = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const sent = () => fakes.http.urls.filter((u) => u.startsWith(ADD)).map((u) => u.slice(ADD.length));

async function show(page: ReactElement, cities: unknown = provinces) {
  fakes.http.on(CITIES, { json: cities });
  fakes.http.on(ADD, { json: { success: '1', msg: 'تم' } });
  mount();
  open(page);
  await flush();
}

async function choose(name: string) {
  tap('المحافظة');
  fireEvent.click(within(screen.getByRole('dialog', { name: 'المحافظة' })).getByRole('button', { name }));
  await flush();
}

describe("the employee's entry requests", () => {
  it.each<[string, ReactElement, string]>([
    [
      'add',
      <Addwasl waybillNumber="5501" />,
      `?add&id_employee=401&id_client=101&name_employee=${NAME}&id_wasl=5501&name_customer=&phone_customer=0770&phone_customer2=&city=1` +
        '&address=&type_pro=&num_pro=&note=&total_price=1%2C234%2C567',
    ],
    [
      'edit',
      <EditWasl waybill={record()} />,
      `?wasl_id=17&id_employee=401&id_client=101&name_employee=${NAME}&id_wasl=5017&name_customer=${encodeURIComponent('محمد عبد الله')}` +
        '&phone_customer=0770&phone_customer2=&city=1&address=%D8%A7%D9%84%D9%83%D8%B1%D8%A7%D8%AF%D8%A9&type_pro=%D9%85%D9%84%D8%A7%D8%A8%D8%B3' +
        `&num_pro=2&note=${encodeURIComponent('اتصل قبل الوصول')}&total_price=1%2C234%2C567`,
    ],
  ])('%s: the provinces of the employee, then his keys, his client and his name before the waybill', async (button, page, query) => {
    await show(page);
    expect(fakes.http.urls).toEqual([`${CITIES}?id_employee=401`]);
    type('هاتف الزبون', '0770');
    type('المبلغ الكلي', '1234567');
    await choose('بغداد');
    tap(button === 'add' ? 'اضافة' : 'تعديل');
    await flush();
    expect(sent()).toEqual([query]);
    expect(fakes.http.requests.at(-1)!.headers).toEqual({ Accept: 'application/json' });
  });

  it('the edit form opens on the record\'s province and sends it untouched; a missing key is empty, never "null"', async () => {
    await show(<EditWasl waybill={record({ note: undefined, phone_customer2: null })} />);
    expect(screen.getByRole('heading', { name: 'تعديل وصل' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المحافظة' })).toHaveTextContent('البصرة');
    expect(field('الملاحظات')).toHaveValue('');
    expect(field('هاتف الزبون 2')).toHaveValue('');
    tap('تعديل');
    await flush();
    expect(sent()[0]).toContain('&city=2&');
  });
});

describe('the check before sending', () => {
  // the add form's number is the scanned code, or none; the edit form's is the record's
  it.each<[string, 'add' | 'edit', string, string, boolean, string, string | null]>([
    ['an empty amount', 'add', '0', '5501', true, '', AMOUNT_TEXT],
    ['"999"', 'add', '0', '5501', true, '999', AMOUNT_TEXT],
    ['"1,000"', 'add', '0', '5501', true, '1000', null],
    ['"0"', 'add', '0', '5501', true, '0', null],
    ['no province chosen', 'add', '0', '5501', false, '5000', MISSING_TEXT],
    ['no number, the client numbering', 'add', '0', '', true, '5000', MISSING_TEXT],
    ['no number, the server numbering', 'add', '1', '', true, '5000', null],
    ['an edit of a record without a number, even with server numbering', 'edit', '1', '', true, '5000', MISSING_TEXT],
  ])('%s', async (_name, form, autoWasl, number, province, amount, refusal) => {
    ClassAutoWasl.autoWasl = autoWasl;
    await show(
      form === 'add' ? <Addwasl waybillNumber={number || undefined} /> : <EditWasl waybill={record({ id_wasl: number, city: '' })} />,
    );
    type('هاتف الزبون', '0770');
    type('المبلغ الكلي', amount);
    if (province) await choose('بغداد');
    tap(form === 'add' ? 'اضافة' : 'تعديل');
    await flush();
    expect(alertText()).toEqual(refusal === null ? [] : [`!فشلت العملية${refusal}إغلاق`]);
    expect(sent()).toHaveLength(refusal === null ? 1 : 0);
  });

  it.each([
    ['no list', { id: '0', name: 'المحافظة' }, []],
    ['the placeholder among the provinces', [{ id: '0', name: 'المحافظة' }, ...provinces], ['بغداد', 'البصرة']],
  ])('a province reply of %s never offers the placeholder', async (_name, cities, offered) => {
    await show(<Addwasl waybillNumber="5501" />, cities);
    tap('المحافظة');
    const options = within(screen.getByRole('dialog', { name: 'المحافظة' })).queryAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(offered);
  });
});
