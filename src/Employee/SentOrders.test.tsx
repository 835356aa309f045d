import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ManageSentOrders } from './ManageSentOrders';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '401', client_id: '101', type: '9' } });

const LIST = '/api/employee/manage_sent_order.php';
const FORM = '/api/employee/add_sent_orders.php';
const batch = { id: '5001', count: '7', date_add: '2024-05-01 09:00:00', last_update: '', can_edit: '1', can_delete: '1' };

describe("the employee's batches", () => {
  it('the list sends the employee then the client; the forms name both, the edit its batch first', async () => {
    fakes.http.on(LIST, { json: [batch] });
    fakes.http.on(FORM, { json: { success: '1', msg: 'تم' } });
    mount(<ManageSentOrders />);
    await flush();
    await advance(1100);
    expect(fakes.http.urls).toEqual([`${LIST}?id_employee=401&client_id=101`]);

    act(() => fireEvent.click(within(screen.getByTestId('batch-row')).getByRole('button', { name: 'تعديل' })));
    fireEvent.change(screen.getAllByRole('textbox', { name: 'عدد الطلبات' }).at(-1)!, { target: { value: '9' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'تعديل' }).at(-1)!);
    await flush();
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await flush();

    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'اضافة' }).at(-1)!));
    fireEvent.change(screen.getAllByRole('textbox', { name: 'عدد الطلبات' }).at(-1)!, { target: { value: '5' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اضافة' }).at(-1)!);
    await flush();
    expect(fakes.http.urls.filter((u) => u.startsWith(FORM)).map((u) => u.slice(FORM.length + 1))).toEqual([
      'sent_id=5001&client_id=101&employee_id=401&count=9',
      'add&client_id=101&employee_id=401&count=5',
    ]);
  });
});
