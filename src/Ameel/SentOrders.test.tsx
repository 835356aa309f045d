import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddSentOrders } from './AddSentOrders';
import { EditSentOrders } from './EditSentOrders';
import { ManageSentOrders } from './ManageSentOrders';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const LIST = '/api/client/manage_sent_order.php';
const FORM = '/api/client/add_sent_orders.php';

const batch = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(5000 + n),
  count: String(n + 4),
  date_add: '2024-05-01 09:00:00',
  last_update: '2024-05-02 15:00:00',
  can_edit: '1',
  can_delete: '1',
  ...extra,
});

const rows = () => screen.queryAllByTestId('batch-row');
const buttonsOf = (row: HTMLElement) =>
  within(row)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const alerts = () => screen.queryAllByRole('alertdialog').map((a) => a.textContent);
const snack = () => screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });
const countField = () => screen.getByRole('textbox', { name: 'عدد الطلبات' }) as HTMLInputElement;
const forms = () => fakes.http.urls.filter((u) => u.startsWith(FORM));

async function showList(reply: unknown) {
  fakes.http.on(LIST, { json: reply });
  mount(<ManageSentOrders />);
  await flush();
  await advance(1100);
}

describe('the batch list', () => {
  it('asks for the stored client; buttons only for flags of exactly "1"; "اخر تحديث : " left out only for ""', async () => {
    await showList([
      batch(1),
      batch(2, { can_edit: '0' }),
      batch(3, { can_delete: 1 }),
      batch(4, { can_edit: undefined, can_delete: '0', last_update: '' }),
      batch(5, { last_update: undefined }),
    ]);
    expect(fakes.http.urls).toEqual([`${LIST}?client_id=101`]);
    expect(button('اضافة')).toBeInTheDocument();
    expect(rows().map(buttonsOf)).toEqual([['تعديل', 'حذف'], ['حذف'], ['تعديل'], [], ['تعديل', 'حذف']]);
    expect(rows().map((r) => r.querySelectorAll('.detail-label').length)).toEqual([3, 3, 3, 2, 3]);
    // "حذف" alone keeps the end of its line
    expect(rows()[1]!.querySelector('.so-buttons')?.firstElementChild?.childElementCount).toBe(0);
  });

  it('an empty list shows "اضافة" over "لا توجد بيانات", and a pull loads', async () => {
    await showList([]);
    expect(button('اضافة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد بيانات')).toBeInTheDocument();
    fakes.http.on(LIST, { json: [batch(1)] });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تم الحذف' } }, ['حذفتم الحذفاغلاق'], 'success', 1],
    ['"0"', { json: { success: '0', msg: 'لا يمكن' } }, ['حذفلا يمكناغلاق'], 'error', 2],
    ['a number 0', { json: { success: 0, msg: 'x' } }, [], null, 2],
    ['null', { json: null }, [], null, 2],
    ['HTML with 500', { status: 500, text: '<html>' }, [], null, 2],
  ])('a delete answered %s', async (_name, reply, shown, type, left) => {
    await showList([batch(1), batch(2)]);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'حذف' }));
    expect(alerts()).toEqual(['حذفهل انت متاكد من عملية الحذف ؟حذف']);
    fakes.http.on(LIST, reply);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'حذف' }));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${LIST}?sent_id=5001`);
    expect(alerts()).toEqual(shown);
    if (type) expect(document.querySelector('.alert-image')?.getAttribute('src')).toContain(`icon_${type}`);
    expect(rows()).toHaveLength(left);
  });

  it.each([
    ['null', { json: null }],
    ['{}', { json: {} }],
    ['"x"', { json: 'x' }],
    ['5', { json: 5 }],
    ['HTML with 500', { status: 500, text: '<html>' }],
  ])('a first list reply of %s shows "اضافة" over the empty text, which can be pulled', async (_name, reply) => {
    fakes.http.on(LIST, reply);
    mount(<ManageSentOrders />);
    await flush();
    expect(button('اضافة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد بيانات')).toBeInTheDocument();
    expect(screen.getAllByTestId('refresh-scroll')).toHaveLength(1);
  });

  it('"اضافة" and "تعديل" open the forms with the client id the last load sent, and "تعديل" with its batch', async () => {
    await showList([batch(3)]);
    fakes.prefs.strings.set('user_id', '555');
    heldReplies();
    fireEvent.click(button('تعديل'));
    await flush();
    expect(countField().value).toBe('7');
    fireEvent.click(button('تعديل'));
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    fireEvent.click(button('اضافة'));
    await flush();
    fireEvent.change(countField(), { target: { value: '4' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اضافة' }).at(-1)!);
    await flush();
    expect(forms()).toEqual([`${FORM}?sent_id=5003&client_id=101&count=7`, `${FORM}?add&client_id=101&count=4`]);
  });
});

describe('the add form', () => {
  async function openAdd() {
    mount(<AddSentOrders clientId="101" />);
    await flush();
  }

  it('an empty count is refused; a typed one goes as typed, a spinner standing in the button', async () => {
    await openAdd();
    expect(screen.getByRole('heading')).toHaveTextContent('اضافة');
    expect(countField()).toHaveAttribute('inputmode', 'numeric');
    fireEvent.click(button('اضافة'));
    await flush();
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال جميع الحقولإغلاق']);
    expect(forms()).toEqual([]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    heldReplies();
    fireEvent.change(countField(), { target: { value: ' ١٢' } });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(forms()).toEqual([`${FORM}?add&client_id=101&count=%20%D9%A1%D9%A2`]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اضافة' })).toBeNull();
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تمت الاضافة' } }, 'تمت الاضافة', ''],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'مرفوض', '5'],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, '5'],
    ['"x"', { json: 'x' }, null, '5'],
    ['HTML with 500', { status: 500, text: '<html>' }, null, '5'],
    ['a failed request', { fail: 'network' as const }, null, '5'],
  ])('a reply %s gives the button back', async (_name, reply, shown, left) => {
    await openAdd();
    fakes.http.on(FORM, reply);
    fireEvent.change(countField(), { target: { value: '5' } });
    fireEvent.click(button('اضافة'));
    await flush();
    expect(snack()).toBe(shown);
    expect(countField().value).toBe(left);
    expect(button('اضافة')).toBeInTheDocument();
  });

  it('a pull empties the field after 2 s, but only while the page is taller than the screen', async () => {
    await openAdd();
    fireEvent.change(countField(), { target: { value: '5' } });
    pull();
    await advance(2000);
    expect(countField().value).toBe('5');
    const area = screen.getAllByTestId('refresh-scroll').at(-1)!;
    Object.defineProperty(area, 'scrollHeight', { value: 900, configurable: true });
    pull();
    await advance(2000);
    expect(countField().value).toBe('');
  });
});

describe('the edit form', () => {
  async function openEdit() {
    mount(<EditSentOrders batch={batch(8)} clientId="101" />);
    await flush();
  }

  it('opens on the batch\'s count; two quick taps send one request; "1" keeps the new count', async () => {
    await openEdit();
    expect(screen.getByRole('heading')).toHaveTextContent('تعديل');
    expect(countField().value).toBe('12');
    fireEvent.change(countField(), { target: { value: '15' } });
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم التعديل' } });
    fireEvent.click(button('تعديل'));
    fireEvent.click(button('تعديل'));
    await flush();
    expect(forms()).toEqual([`${FORM}?sent_id=5008&client_id=101&count=15`]);
    expect(snack()).toBe('تم التعديل');
    expect(countField().value).toBe('15');
  });

  it("an emptied count is refused; a pull puts the batch's count back after 2 s", async () => {
    await openEdit();
    fireEvent.change(countField(), { target: { value: '' } });
    fireEvent.click(button('تعديل'));
    await flush();
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال جميع الحقولإغلاق']);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    pull();
    await advance(1999);
    expect(countField().value).toBe('');
    await advance(1);
    expect(countField().value).toBe('12');
    expect(forms()).toEqual([]);
  });
});
