import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { refusal, emptyTexts, AMOUNT_TEXT, MISSING_TEXT, type EntryTexts } from '#/families/waybillEntry/WaybillEntry.state';
import { PageFrame } from '#/runtime/kit';
import { Addwasl } from './Add_wasl';
import { EditWasl } from './EditWasl';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, open, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '101', name: 'متجر الريان', type: '4' } });

const CITIES = '/api/client/all_city.php';
const ADD = '/api/client/add_wasl.php';
const provinces = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
  { id: '3', name: 'نينوى' },
];
const field = (hint: string) => screen.getAllByRole('textbox', { name: hint }).at(-1)!;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
const alertText = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const sent = () => fakes.http.urls.filter((u) => u.startsWith(ADD)).map((u) => u.slice(ADD.length));

async function choose(name: string) {
  tap('المحافظة');
  const sheet = screen.getByRole('dialog', { name: 'المحافظة' });
  fireEvent.change(within(sheet).getByRole('searchbox', { name: 'البحث عن محافظة' }), { target: { value: name.slice(0, 3) } });
  fireEvent.click(within(sheet).getByRole('button', { name }));
  await flush();
}

describe('the entry check', () => {
  const valid: EntryTexts = { ...emptyTexts(), id_wasl: '5501', phone_customer: '0770', total_price: '25,000' };
  it.each([
    ['all there', {}, '1', true, null],
    ['amount "0"', { total_price: '0' }, '1', true, null],
    ['amount "1,000"', { total_price: '1,000' }, '1', true, null],
    ['amount "999"', { total_price: '999' }, '1', true, AMOUNT_TEXT],
    ['amount "50" and no phone: the amount wins', { total_price: '50', phone_customer: '' }, '1', true, AMOUNT_TEXT],
    ['empty amount', { total_price: '' }, '1', true, AMOUNT_TEXT],
    ['amount "500" as a record has it', { total_price: '500' }, '1', true, AMOUNT_TEXT],
    ['no phone', { phone_customer: '' }, '1', true, MISSING_TEXT],
    ['the placeholder province', {}, '0', true, MISSING_TEXT],
    ['no province', {}, undefined, true, MISSING_TEXT],
    ['no number', { id_wasl: '' }, '1', false, MISSING_TEXT],
  ])('%s', (_name, extra, province, numberPresent, expected) => {
    expect(refusal({ texts: { ...valid, ...extra }, provinceId: province, numberPresent })).toBe(expected);
  });
});

describe('client add form', () => {
  async function showForm(number?: string) {
    fakes.http.on(CITIES, { json: provinces });
    mount();
    open(
      <PageFrame title="اضافة وصل">
        <Addwasl waybillNumber={number} />
      </PageFrame>,
    );
    await flush();
  }
  async function fillValid() {
    type('هاتف الزبون', '07701234567');
    type('المبلغ الكلي', '25000');
    await choose('البصرة');
  }

  it('asks the provinces of the stored client; the amount groups as typed; the add sends the keys in order', async () => {
    fakes.http.on(ADD, { json: { success: '1', msg: 'تمت الاضافة' } });
    await showForm('5501');
    expect(fakes.http.urls[0]).toBe(`${CITIES}?id_client=101`);
    type('اسم الزبون', 'علي');
    await fillValid();
    expect(field('المبلغ الكلي')).toHaveValue('25,000');
    tap('اضافة');
    await flush();
    expect(sent()).toEqual([
      '?add&id_client=101&name_client=%D9%85%D8%AA%D8%AC%D8%B1%20%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D9%86&id_wasl=5501&name_customer=%D8%B9%D9%84%D9%8A' +
        '&phone_customer=07701234567&phone_customer2=&city=2&address=&type_pro=&num_pro=&note=&total_price=25%2C000',
    ]);
    expect(screen.getByText('تمت الاضافة')).toBeInTheDocument();
    expect(field('هاتف الزبون')).toHaveValue('');
    // the page closes once the green bar has gone
    await advance(1100);
    expect(screen.queryByTestId('waybill-add')).toBeNull();
  });

  it.each([
    ['"0"', { json: { success: '0', msg: 'الرقم مستخدم' } }, ['! اضافة وصلالرقم مستخدمإغلاق']],
    ['a number 1', { json: { success: 1 } }, []],
    ['null', { json: null }, []],
    ['HTML', { text: '<html>' }, []],
    ['a failure', { fail: 'network' as const }, []],
  ])('a reply of %s brings the button back and keeps the entries', async (_name, reply, alerts) => {
    fakes.http.on(ADD, reply);
    await showForm('5501');
    await fillValid();
    tap('اضافة');
    expect(screen.queryByRole('button', { name: 'اضافة' })).toBeNull();
    await flush();
    expect(alertText()).toEqual(alerts);
    expect(screen.getAllByRole('button', { name: 'اضافة' })).toHaveLength(1);
    expect(field('المبلغ الكلي')).toHaveValue('25,000');
  });

  it('refused entries send nothing; a refused province list leaves no entries', async () => {
    fakes.http.on(CITIES, { text: '<html>' });
    mount();
    open(<Addwasl waybillNumber="5501" />);
    await flush();
    type('هاتف الزبون', '0770');
    type('المبلغ الكلي', '999');
    tap('اضافة');
    expect(alertText()).toEqual([`!فشلت العملية${AMOUNT_TEXT}إغلاق`]);
    tap('المحافظة');
    expect(within(screen.getByRole('dialog', { name: 'المحافظة' })).queryAllByRole('option')).toHaveLength(0);
    expect(sent()).toEqual([]);
  });

  it('with server numbering: no number needed, "id_wasl" goes empty and the emptied form stays', async () => {
    ClassAutoWasl.autoWasl = '1';
    fakes.http.on(ADD, { json: { success: '1', msg: 'تم' } });
    await showForm();
    await fillValid();
    tap('اضافة');
    await flush();
    expect(sent()[0]).toContain('&id_wasl=&');
    await advance(1100);
    expect(screen.getByTestId('waybill-add')).toBeInTheDocument();
    expect(field('المبلغ الكلي')).toHaveValue('');
  });

  it('a pull empties the entries and the province but keeps the number; the list is not asked again', async () => {
    fakes.http.on(ADD, { json: { success: '1', msg: 'تم' } });
    await showForm('5501');
    await fillValid();
    pull();
    await advance(2000);
    expect(field('هاتف الزبون')).toHaveValue('');
    expect(fakes.http.urls.filter((u) => u.startsWith(CITIES))).toHaveLength(1);
    await fillValid();
    tap('اضافة');
    await flush();
    expect(sent()[0]).toContain('&id_wasl=5501&');
  });

  it('a reply after the page has gone changes nothing', async () => {
    fakes.http.on(CITIES, { json: provinces });
    await showForm('5501');
    await fillValid();
    const held = heldReplies();
    tap('اضافة');
    await flush();
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await act(async () => held[0]!.answer({ success: '0', msg: 'x' }));
    expect(alertText()).toEqual([]);
  });
});

describe('client edit form', () => {
  const record = (extra: Record<string, unknown> = {}) =>
    clientWaybill({ id: '17', id_wasl: '5017', state: '0', city: '2', city_name: 'البصرة', total_price: '25,000', ...extra });

  async function showEdit(extra: Record<string, unknown> = {}, reply: unknown = { success: '1', msg: 'تم التعديل' }) {
    fakes.http.on(CITIES, { json: provinces });
    fakes.http.on(ADD, { json: reply });
    mount();
    open(<EditWasl waybill={record(extra)} />);
    await flush();
  }

  it('opens with the record; untouched it sends "wasl_id" first and the record\'s province', async () => {
    await showEdit();
    expect(screen.getByRole('button', { name: 'المحافظة' })).toHaveTextContent('البصرة');
    expect(field('المبلغ الكلي')).toHaveValue('25,000');
    tap('تعديل');
    await flush();
    expect(sent()[0]).toMatch(
      /^\?wasl_id=17&id_client=101&name_client=[^&]+&id_wasl=5017&name_customer=[^&]+&phone_customer=07701234567&phone_customer2=&city=2&/,
    );
    expect(screen.getByText('تم التعديل')).toBeInTheDocument();
    expect(screen.getByTestId('waybill-edit')).toBeInTheDocument();
  });

  it.each([
    ['a "0" shows its msg too', {}, { success: '0', msg: 'مرفوض' }, 'مرفوض'],
    ['a record without "city" needs a province', { city: undefined, city_name: undefined }, {}, MISSING_TEXT],
    ['a record "city" of "0" counts as none', { city: '0' }, {}, MISSING_TEXT],
    ['an empty number', { id_wasl: '' }, {}, MISSING_TEXT],
    ['an amount of 500 as the record has it', { total_price: '500' }, {}, AMOUNT_TEXT],
  ])('%s', async (_name, extra, reply, shown) => {
    await showEdit(extra, reply);
    tap('تعديل');
    await flush();
    expect(document.body.textContent).toContain(shown);
  });

  it('missing record values are empty, never "null"; a pull puts the record back but keeps a province chosen for a record without one', async () => {
    await showEdit({ note: null, phone_customer2: undefined, city: undefined, city_name: undefined });
    expect(field('الملاحظات')).toHaveValue('');
    expect(field('هاتف الزبون 2')).toHaveValue('');
    await choose('نينوى');
    type('الملاحظات', 'جديد');
    pull();
    await advance(2000);
    await flush();
    expect(field('الملاحظات')).toHaveValue('');
    tap('تعديل');
    await flush();
    expect(sent().at(-1)).toContain('&city=3&');
  });
});
