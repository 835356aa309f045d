import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Waybill } from '#/runtime/domain/Waybill';
import { DetailsWaslFromNotifi } from './DetailsWaslFromNotifi';
import { detailRows, type DetailRow } from './DetailsWaslFromNotifi.state';
import { fakes, flush, heldReplies, mount, open as openPage, pull, root, setupScreenTests } from '../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '101', type: '4' } });

const record = {
  id: '17',
  id_wasl: '5017',
  name_client: 'متجر الريان',
  phone_client: '07901000101',
  name_customer: 'محمد عبد الله',
  phone_customer: '07701234567',
  phone_customer2: '',
  type_pro: 'ملابس',
  num_pro: '2',
  city_name: 'بغداد',
  address: 'الكرادة',
  total_price: '25000',
  taxi_price: '5000',
  clear_price: '20000',
  note: 'اتصل قبل الوصول',
  note_table: [{ note: 'تم استلام الطلب' }, { note: 'خرج للتوصيل' }],
  state: '2',
  typestate: '0',
  tanzel: '',
  date_add: '2024-05-01 10:00:00',
  last_update_time: '2024-05-02 14:00:00',
  driver_name: 'حيدر عباس',
  driver_phone: '07712000301',
  gps_msg: 'قرب الجامع',
  gps_latitude: '33.3152',
  gps_longitude: '44.3661',
  comments: [{ add_by: 'الإدارة', comment: 'أول رد', date_add: '2024-05-03' }],
};
const wb = (extra: Record<string, unknown> = {}) => ({ ...record, ...extra }) as unknown as Waybill;
const labels = (rows: DetailRow[]) => rows.flatMap((r) => ('label' in r ? [r.label] : []));
const row = (rows: DetailRow[], label: string) => rows.find((r) => 'label' in r && r.label === label);

describe('the rows of the waybill card', () => {
  it.each([
    ['4', true],
    ['6', true],
    ['9', true],
    ['10', true],
    ['3', false],
    ['', false],
  ])('user type "%s" sees the fee and net rows: %s', (type, shown) => {
    const l = labels(detailRows(wb(), type));
    expect(l.includes('اجرة التوصيل  : ')).toBe(shown);
    expect(l.includes('المبلغ الصافي : ')).toBe(shown);
    // everything else is the same for every role
    expect(l.filter((x) => x !== 'اجرة التوصيل  : ' && x !== 'المبلغ الصافي : ')).toEqual([
      'رقم الوصل : ',
      'اسم العميل : ',
      'هاتف العميل : ',
      'تاريخ الاضافة : ',
      'اسم المستلم : ',
      'هاتف المستلم : ',
      'نوع البضاعة : ',
      'عدد القطع  : ',
      'المحافظة : ',
      'المنطقة  : ',
      'المبلغ الكلي   : ',
      'الملاحظات : ',
      'الحالة : ',
      'اخر تحديث : ',
      'اسم السائق : ',
      'هاتف السائق  : ',
    ]);
  });

  it.each([
    ['12', '2', 'تنزيل', true],
    ['13', '1', 'راجع جزئي', true],
    ['12', '0', 'نوع الحالة', true],
    ['12', '9', 'غير معروف', true],
    ['2', '2', '', false],
  ])('state %s with typestate %s: kind "%s" and the new price shown %s', (state, typestate, kind, shown) => {
    const rows = detailRows(wb({ state, typestate, tanzel: '20,000' }), '4');
    expect(row(rows, 'نوع الحالة : ')).toEqual(shown ? { kind: 'value', label: 'نوع الحالة : ', value: kind, number: false } : undefined);
    expect(row(rows, 'تنزيل : ')).toEqual(shown ? { kind: 'value', label: 'تنزيل : ', value: '20,000', number: false } : undefined);
  });

  it.each([
    ['a phone', { phone_client: '0790' }, 'هاتف العميل : ', { value: '0790', chat: true }],
    ['no client phone key', { phone_client: undefined }, 'هاتف العميل : ', { value: '', chat: false }],
    ['a null client phone', { phone_client: null }, 'هاتف العميل : ', { value: '', chat: false }],
    ['an empty second phone', { phone_customer2: '' }, 'هاتف المستلم 2 : ', undefined],
    ['no second phone key', { phone_customer2: undefined }, 'هاتف المستلم 2 : ', { value: '', chat: false }],
    ['a second phone', { phone_customer2: '0781' }, 'هاتف المستلم 2 : ', { value: '0781', chat: true }],
    ['the driver', {}, 'هاتف السائق  : ', { value: '07712000301', chat: false }],
  ])('%s', (_name, extra, label, expected) => {
    const r = row(detailRows(wb(extra), '4'), label);
    if (expected === undefined) expect(r).toBeUndefined();
    else expect(r).toMatchObject({ kind: 'phone', ...expected });
  });

  it.each([
    ['both coordinates', true, {}],
    ['an empty latitude', false, { gps_latitude: '' }],
    ['an empty longitude', false, { gps_longitude: '' }],
    ['a missing latitude', true, { gps_latitude: undefined }],
  ])('%s: location button %s, heading and message always', (_name, shown, extra) => {
    const rows = detailRows(wb({ gps_msg: '', ...extra }), '4');
    expect(rows.some((r) => r.kind === 'location')).toBe(shown);
    expect(rows).toContainEqual({ kind: 'heading', text: 'موقع الزبون' });
    expect(rows).toContainEqual({ kind: 'gpsMsg', value: '' });
  });

  it('codes that are not texts show the names for other codes, not an error', () => {
    const rows = detailRows(wb({ state: 2, typestate: 2, id_wasl: 5017, note_table: 'x', comments: null }), '4');
    expect(row(rows, 'الحالة : ')).toMatchObject({ value: 'غير معروف' });
    expect(row(rows, 'نوع الحالة : ')).toBeUndefined();
    expect(row(rows, 'رقم الوصل : ')).toMatchObject({ value: '5017' });
  });
});

const open = (n: string) => openPage(<DetailsWaslFromNotifi waybillNumber={n} />);
const title = () => screen.getAllByRole('heading').at(-1)!.textContent;

describe('waybill page from a notification', () => {
  it('asks for the number as received under the stored type, and shows the card, notes and replies', async () => {
    fakes.http.on('/api/waslid.php', { json: [record] });
    mount();
    open('5017 &x');
    await flush();
    expect(fakes.http.urls).toEqual(['/api/waslid.php?id_wasl=5017%20%26x&type=4']);
    expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
    expect(title()).toBe('5017');
    expect(screen.getByText('معلومات الوصل')).toBeInTheDocument();
    expect(screen.getByText('خرج للتوصيل')).toBeInTheDocument();
    expect(screen.getByText('المبلغ الصافي :')).toBeInTheDocument();
    expect(screen.getByTestId('replies')).toBeInTheDocument();
  });

  it('with no stored type it sends an empty type and hides the fee rows', async () => {
    fakes.prefs.strings.delete('type');
    fakes.http.on('/api/waslid.php', { json: [record] });
    mount();
    open('5017');
    await flush();
    expect(fakes.http.urls).toEqual(['/api/waslid.php?id_wasl=5017&type=']);
    expect(screen.queryByText('المبلغ الصافي :')).toBeNull();
  });

  it('an empty reply shows "إشعار" and "لم يتم العثور عليه"; a pull fetches again after 2 s', async () => {
    fakes.http.on('/api/waslid.php', { json: [] });
    mount();
    open('1');
    await flush();
    expect(title()).toBe('إشعار');
    expect(screen.getByText('لم يتم العثور عليه')).toBeInTheDocument();
    pull();
    fakes.http.on('/api/waslid.php', { json: [record] });
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fakes.http.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakes.http.requests).toHaveLength(2);
    expect(title()).toBe('5017');
  });

  it.each([
    ['a network failure', { fail: 'network' as const }],
    ['a reply that is not JSON', { text: 'oops' }],
    ['a JSON object', { json: { success: '0' } }],
    ['JSON null', { json: null }],
  ])('%s for another waybill shows the not-found view, never the waybill loaded before', async (_name, reply) => {
    fakes.http.on('/api/waslid.php', { json: [record] });
    mount();
    open('5017');
    await flush();
    act(() => root.pop());
    fakes.http.on('/api/waslid.php', reply);
    open('5018');
    await flush();
    expect(title()).toBe('إشعار');
    expect(screen.getByText('لم يتم العثور عليه')).toBeInTheDocument();
    expect(screen.queryByText('محمد عبد الله')).toBeNull();
  });

  it('another waybill loaded on a page above leaves the page below showing its own, notes included', async () => {
    fakes.http.on('/api/waslid.php', { json: [record] });
    mount();
    open('5017');
    await flush();
    fakes.http.on('/api/waslid.php', {
      json: [{ ...record, id_wasl: '5018', name_customer: 'الثاني', note_table: [{ note: 'ملاحظة الثاني' }] }],
    });
    open('5018');
    await flush();
    expect(title()).toBe('5018');
    act(() => root.pop());
    expect(title()).toBe('5017');
    expect(screen.getByText('محمد عبد الله')).toBeInTheDocument();
    expect(screen.queryByText('ملاحظة الثاني')).toBeNull();
  });

  it('a failed fetch of another waybill leaves the page of the one kept showing it', async () => {
    fakes.http.on('/api/waslid.php', { json: [record] });
    mount();
    open('5017');
    await flush();
    fakes.http.on('/api/waslid.php', { fail: 'network' });
    open('5018');
    await flush();
    expect(title()).toBe('إشعار');
    act(() => root.pop());
    expect(title()).toBe('5017');
    expect(screen.getByText('محمد عبد الله')).toBeInTheDocument();
  });

  it('a later opening shows the waybill loaded before until its own reply arrives; an older reply never overwrites a newer one', async () => {
    const held = heldReplies();
    mount();
    open('5017');
    await flush();
    await act(async () => held[0]!.answer([record]));
    act(() => root.pop());
    open('5018');
    await flush();
    expect(title()).toBe('5017');
    open('5019');
    await flush();
    await act(async () => held[2]!.answer([{ ...record, id_wasl: '5019' }]));
    await act(async () => held[1]!.answer([{ ...record, id_wasl: '5018' }]));
    expect(title()).toBe('5019');
  });

  it.each([
    ['a missing latitude', { gps_latitude: undefined }],
    ['a latitude that is no number', { gps_latitude: 'شارع' }],
    ['a latitude out of range', { gps_latitude: '133.5' }],
  ])('%s: the button opens nothing', async (_name, extra) => {
    fakes.http.on('/api/waslid.php', { json: [{ ...record, ...extra }] });
    mount();
    open('5017');
    await flush();
    fireEvent.click(screen.getByText('عرض موقع الزبون'));
    await flush();
    expect(fakes.maps.listCalls).toBe(0);
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
  });

  it('the replies block gets the record id: its form sends "id" as "id_wasl"', async () => {
    fakes.http.on('/api/waslid.php', { json: [record] });
    fakes.http.on('/api/add_comments.php', { json: { success: '1', msg: 'تم' } });
    mount();
    open('5017');
    await flush();
    fireEvent.click(screen.getByText('اضافة رد'));
    await flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'الرد' }), { target: { value: 'نعم' } });
    fireEvent.click(screen.getByText('اضافة'));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe('/api/add_comments.php?add&id_user=101&id_wasl=17&comment=%D9%86%D8%B9%D9%85');
  });
});

describe('long texts', () => {
  it('the title, rows and notes show a long value cut to its first 1,000 letters and "…"', async () => {
    const long = 'و'.repeat(5000);
    fakes.http.on('/api/waslid.php', {
      json: [{ ...record, id_wasl: long, name_customer: long, note_table: [{ note: long }], gps_msg: long }],
    });
    mount();
    open('5017');
    await flush();
    // the title and the number row, the name row, the note and the location message
    expect(screen.getAllByText(`${'و'.repeat(1000)}…`)).toHaveLength(5);
    expect(screen.queryByText(long)).toBeNull();
  });
});
