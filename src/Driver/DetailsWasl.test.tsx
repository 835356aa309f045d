import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailScreen } from './DetailsWasl';
import { clientWaybill } from '../../test/fixtures/waybill';
import { fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '301', name: 'حيدر', type: '6' } });

async function showDetails(extra: Record<string, unknown>, editable: number) {
  mount();
  open(
    <DetailScreen
      waybill={clientWaybill({ name_client: 'متجر', phone_client: '07901000101', gps_latitude: '33', gps_longitude: '44', ...extra })}
      editable={editable}
    />,
  );
  await flush();
}
const card = () => screen.getByTestId('waybill-card');
const labels = () => Array.from(card().querySelectorAll('.detail-label, .detail-heading')).map((e) => e.textContent);

describe('driver details', () => {
  it('shows the client, customer, note history, status and driver; no fees, partial kind, location or chat', async () => {
    await showDetails({ state: '12', typestate: '2', tanzel: '5,000', phone_customer2: undefined }, 0);
    expect(labels()).toEqual([
      'معلومات الوصل',
      'رقم الوصل : ',
      'اسم العميل : ',
      'هاتف العميل : ',
      'تاريخ الاضافة : ',
      'اسم المستلم : ',
      'هاتف المستلم : ',
      'هاتف المستلم 2 : ',
      'نوع البضاعة : ',
      'عدد القطع  : ',
      'المحافظة : ',
      'المنطقة  : ',
      'المبلغ الكلي   : ',
      'الملاحظات : ',
      'الحالة : ',
      'اخر تحديث : ',
      'معلومات السائق',
      'اسم السائق : ',
      'هاتف السائق  : ',
    ]);
    expect(within(card()).queryByRole('button', { name: 'محادثة' })).toBeNull();
    expect(within(card()).queryByRole('button', { name: /موقع الزبون/ })).toBeNull();
    expect(card().querySelector('.wd-edit-space')).not.toBeNull();
    expect(card().querySelectorAll('.wd-note')).toHaveLength(2);
  });

  it('editable: "تعديل" plays the click and opens the edit form on the same record', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await showDetails({ state: '3', note: 'ملاحظة' }, 1);
    fireEvent.click(within(card()).getByRole('button', { name: 'تعديل' }));
    await flush();
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByText('تعديل وصل')).toBeInTheDocument();
  });
});
