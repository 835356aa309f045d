import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmployeeWasolat } from './Wasolat';
import { clientWaybill } from '../../test/fixtures/waybill';
import { tab } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '401', client_id: '101', type: '9' } });

describe('client employee waybill lists', () => {
  it("sends the employee's id, then his client's, then the tab's code, and opens the details read-only", async () => {
    fakes.http.on('/api/employee/allwasl.php', { json: [clientWaybill({ id_employee: '401', name_employee: 'زينب علي' })] });
    mount(<EmployeeWasolat />);
    await flush();
    fireEvent.click(tab('مؤجل'));
    await flush();
    expect(fakes.http.urls).toEqual([
      '/api/employee/allwasl.php?id_employee=401&id_client=101&state=1',
      '/api/employee/allwasl.php?id_employee=401&id_client=101&state=3',
    ]);
    await advance(1100);
    fireEvent.click(screen.getByRole('button', { name: 'عرض التفاصيل' }));
    await flush();
    const details = screen.getByTestId('waybill-details');
    expect(within(details).getByText('زينب علي')).toBeInTheDocument();
    expect(within(details).getByText('اجرة التوصيل  : ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
  });

  it('without a stored client the key goes out empty', async () => {
    fakes.prefs.strings.delete('client_id');
    heldReplies();
    mount(<EmployeeWasolat />);
    await flush();
    expect(fakes.http.urls).toEqual(['/api/employee/allwasl.php?id_employee=401&id_client=&state=1']);
  });
});
