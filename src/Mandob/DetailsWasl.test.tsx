import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { urlApi } from '#/config';
import { config } from '#/config';
import { locationMessage, locationRequestLink } from '#/families/waybillDetails/location';
import { DetailScreen } from './DetailsWasl';
import { clientWaybill } from '../../test/fixtures/waybill';
import { fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '201', name: 'علي حسين', type: '3' } });

const delegateRecord = (extra: Record<string, unknown> = {}) =>
  clientWaybill({
    name_client: 'متجر الريان',
    phone_client: '07901000101',
    state: '3',
    gps_msg: 'قرب الجامع',
    gps_latitude: '33.3152',
    gps_longitude: '44.3661',
    ...extra,
  });

async function showDetails(extra: Record<string, unknown> = {}, editable = 1) {
  mount();
  open(<DetailScreen waybill={delegateRecord(extra)} editable={editable} />);
  await flush();
}
const card = () => within(screen.getByTestId('waybill-card'));

describe('delegate details', () => {
  it('shows the location message, the note history and "تعديل", and no fee', async () => {
    await showDetails();
    expect(card().getByText('قرب الجامع')).toBeInTheDocument();
    expect(card().getAllByText(/^(تم استلام الطلب|خرج للتوصيل)$/)).toHaveLength(2);
    expect(card().getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
    expect(screen.getByTestId('waybill-card').textContent).not.toContain('اجرة التوصيل');
  });

  it.each([
    ['both coordinates', 'عرض موقع الزبون', {}],
    ['one empty coordinate', 'طلب موقع الزبون', { gps_longitude: '' }],
    ['coordinates that are no numbers', 'طلب موقع الزبون', { gps_latitude: 'x', gps_longitude: 'y' }],
    ['no coordinates at all', 'طلب موقع الزبون', { gps_latitude: undefined, gps_longitude: undefined }],
  ])('%s: the location button reads "%s"', async (_name, label, extra) => {
    await showDetails(extra);
    expect(card().getByRole('button', { name: label })).toBeInTheDocument();
  });

  it.each([
    ['state 12', { state: '12', typestate: '2', tanzel: '20,000' }, ['تنزيل', '20,000']],
    ['state 13, kind 5', { state: '13', typestate: '5', tanzel: '1' }, ['غير معروف', '1']],
    ['a second phone', { phone_customer2: '07815550000' }, ['07815550000']],
  ])('%s shows its extra entries', async (_name, extra, texts) => {
    await showDetails(extra);
    for (const t of texts) expect(card().getByText(t)).toBeInTheDocument();
  });

  it('the location request opens the chat to the customer without the leading 0, with the message encoded', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await showDetails({ gps_latitude: '', id: '7&8' });
    fireEvent.click(card().getByRole('button', { name: 'طلب موقع الزبون' }));
    const link = fakes.launcher.opened.at(-1)!;
    expect(link.startsWith(`${config.chatBase}9647701234567/?text=`)).toBe(true);
    const message = decodeURIComponent(link.split('/?text=')[1]!);
    expect(message).toBe(
      'مرحبا معكم (علي حسين) مندوب شركة قورفيل للتوصيل لخدمات التوصيل طلبكم المرقم(5017) والذي سعره (25,000) لدينا , لتأكيد الطلب يرجى الضغط على الرابط لمشاركة موقعكم  شاكرين تعاونكم معنا ' +
        `${urlApi}/getLocation.php?wasl=7%268`,
    );
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it.each([
    ['no stored name', undefined, 'مندوب'],
    ['a stored name', 'حسن', 'حسن'],
  ])('the request is signed with %s', async (_name, stored, signed) => {
    if (stored === undefined) fakes.prefs.strings.delete('name');
    else fakes.prefs.strings.set('name', stored);
    await showDetails({ gps_latitude: '' });
    fireEvent.click(card().getByRole('button', { name: 'طلب موقع الزبون' }));
    expect(decodeURIComponent(fakes.launcher.opened.at(-1)!)).toContain(`مرحبا معكم (${signed}) مندوب`);
  });

  it('only the digits of the customer phone reach the link, and the first of them goes', () => {
    const link = locationRequestLink('x', delegateRecord({ phone_customer: '+964 770' }));
    expect(link.startsWith(`${config.chatBase}96464770/?text=`)).toBe(true);
    expect(locationMessage('x', delegateRecord())).toContain('(x)');
  });
});
