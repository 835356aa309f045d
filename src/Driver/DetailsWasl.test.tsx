import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailScreen } from './DetailsWasl';
import { clientWaybill } from '../../test/fixtures/waybill';
import { flush, mount, open, setupScreenTests } from '../../test/screen';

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

describe('driver details', () => {
  it('a partial delivery: no chat icon and no location button; the note history, and 20 px where "تعديل" would be', async () => {
    await showDetails({ state: '12', typestate: '2', tanzel: '5,000', phone_customer2: undefined }, 0);
    expect(within(card()).queryByRole('button', { name: 'محادثة' })).toBeNull();
    expect(within(card()).queryByRole('button', { name: /موقع الزبون/ })).toBeNull();
    expect(card().querySelector('.wd-edit-space')).not.toBeNull();
    expect(card().querySelectorAll('.wd-note')).toHaveLength(2);
  });
});
