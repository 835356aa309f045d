import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetSession } from '#/runtime/core/State';
import { installFakes } from '#/runtime/platform/testing';
import { Searchzabon } from './Searchzabon';
import { fakes, flush, heldReplies, mount as mountRoot, open, pull, root, setupScreenTests } from '../test/screen';

setupScreenTests();

const waybill = {
  success: '1',
  id_wasl: '5001',
  name_customer: 'أحمد كريم',
  phone_customer: '07701234567',
  phone_customer2: '',
  type_pro: 'ملابس',
  num_pro: '2',
  city_name: 'بغداد',
  address: 'الكرادة',
  total_price: '25000',
  state: '12',
  last_update_time: '2024-05-01 10:00',
  driver_name: 'حيدر',
  driver_phone: '+964 770 111 2222',
};

function openLookup(customerPhone: string, waybillNumber: string) {
  open(<Searchzabon customerPhone={customerPhone} waybillNumber={waybillNumber} />);
}
const mount = () => mountRoot(<p>login</p>);
const card = () => screen.queryByText('معلومات الوصل');
const spinner = () => screen.queryByTestId('lookup-page')?.querySelector('.szb-waiting [role="progressbar"]') ?? null;

describe('customer lookup page', () => {
  it('posts a URL-encoded form of the two values as typed, with no header of its own', async () => {
    fakes.http.on('/api/Searchzabon.php', { json: waybill });
    mount();
    openLookup(' ٠٧٧٠ 12', '50 01');
    await flush();
    const req = fakes.http.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ kind: 'urlencoded', text: 'phone_customer=%20%D9%A0%D9%A7%D9%A7%D9%A0%2012&id_wasl=50%2001' });
    expect(req.headers).toEqual({});
  });

  it('shows the spinner until the reply, then the waybill, with the driver and dialling links', async () => {
    const held = heldReplies();
    mount();
    openLookup('07701234567', '5001');
    await flush();
    expect(spinner()).not.toBeNull();
    expect(card()).toBeNull();
    await act(async () => held[0]!.answer(waybill));
    expect(card()).not.toBeNull();
    expect(screen.getByText('واصل جزئي')).toBeInTheDocument();
    expect(screen.getByText('أحمد كريم')).toBeInTheDocument();
    // an empty second phone hides its row
    expect(screen.queryByText('هاتف المستلم 2 :')).toBeNull();
    installFakes();
  });

  it.each([
    ['a second phone', { phone_customer2: '0780' }, true],
    ['no second phone key at all', { phone_customer2: undefined }, true],
    ['an empty second phone', {}, false],
  ])('%s: row 5 shown %s', async (_name, extra, shown) => {
    fakes.http.on('/api/Searchzabon.php', { json: { ...waybill, ...extra } });
    mount();
    openLookup('0770', '1');
    await flush();
    expect(screen.queryByText('هاتف المستلم 2 :') !== null).toBe(shown);
  });

  it('dials "tel://" with the digits of the number, and nothing else of it', async () => {
    fakes.http.on('/api/Searchzabon.php', { json: { ...waybill, driver_name: null, driver_phone: '+964 770 111 2222' } });
    mount();
    openLookup('0770', '1');
    await flush();
    fireEvent.click(screen.getByText('+964 770 111 2222'));
    await flush();
    expect(fakes.launcher.opened).toEqual(['tel://+9647701112222']);
    // a missing value is an empty text, never "null"
    expect(screen.queryByText('null')).toBeNull();
  });

  it("a new lookup never shows the previous person's waybill; the same lookup shows it at once", async () => {
    fakes.http.on('/api/Searchzabon.php', { json: waybill });
    mount();
    openLookup('07701234567', '5001');
    await flush();
    expect(card()).not.toBeNull();
    act(() => root.pop());

    fakes.http.on('/api/Searchzabon.php', { hang: true });
    openLookup('07809999999', '7007');
    await flush();
    expect(card()).toBeNull();
    expect(screen.queryByText('أحمد كريم')).toBeNull();
    act(() => root.pop());

    openLookup('07701234567', '5001');
    await flush();
    expect(screen.getByText('أحمد كريم')).toBeInTheDocument();
  });

  it('a failed or unusable first reply leaves no spinner and no alert', async () => {
    for (const reply of [{ fail: 'network' as const }, { text: 'oops' }, { json: [waybill] }, { json: 7 }]) {
      resetSession();
      fakes.http.reset();
      fakes.http.on('/api/Searchzabon.php', reply);
      mount();
      openLookup('0770', '1');
      await flush();
      expect(card()).toBeNull();
      expect(spinner()).toBeNull();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      act(() => root.pop());
    }
  });

  it('any JSON object is shown whatever the status; a missing state reads "غير معروف"', async () => {
    fakes.http.on('/api/Searchzabon.php', { status: 404, json: { success: '0' } });
    mount();
    openLookup('0770', '1');
    await flush();
    expect(card()).not.toBeNull();
    expect(screen.getByText('غير معروف')).toBeInTheDocument();
  });

  it("only the latest lookup's reply is applied", async () => {
    const held = heldReplies();
    mount();
    openLookup('0770', '1');
    await flush();
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(held).toHaveLength(2);
    await act(async () => held[1]!.answer({ ...waybill, name_customer: 'الجديد' }));
    await act(async () => held[0]!.answer({ ...waybill, name_customer: 'القديم' }));
    expect(screen.getByText('الجديد')).toBeInTheDocument();
    expect(screen.queryByText('القديم')).toBeNull();
    installFakes();
  });

  it.each([
    [true, ['refresh.mp3']],
    [false, []],
    [null, []],
  ])('with SoundButton %s a pull plays %j after 2 s and repeats the lookup', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    fakes.http.on('/api/Searchzabon.php', { json: waybill });
    mount();
    openLookup('0770', '1');
    await flush();
    pull();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.audio.played).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakes.http.requests).toHaveLength(2);
    expect(fakes.audio.played).toEqual(played);
  });
});
