import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isScannedNumber } from '#/SearchForm/barcodeRule';
import { waybillSearch, noFilters, type SearchRole } from '#/SearchResults/waybillSearch';
import { SearchAmeel } from './Search';
import { ResultSearch } from './ResultSearch';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, mount, open, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', client_id: '55', type: '4' } });

const SEARCH = '/api/client/search.php';
const provinces = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const sheet = () => screen.getAllByRole('dialog').at(-1)!;
const searches = () => fakes.http.urls.filter((u) => u.startsWith(SEARCH)).map((u) => u.slice(SEARCH.length + 1));

describe('one waybill search for every role', () => {
  const f = {
    ...noFilters(),
    dateAdded: '2021/03/05',
    waybillNumber: '5',
    customerName: 'ن',
    customerPhone: '07',
    cityId: '2',
    driverId: '301',
    statusCode: '12',
  };
  it.each<[SearchRole, string, string[]]>([
    [
      'client',
      '/api/client/search.php',
      [
        'id_client',
        '101',
        'city',
        '2',
        'state',
        '12',
        'date_add',
        '2021/03/05',
        'id_wasl',
        '5',
        'name_customer',
        'ن',
        'phone_customer',
        '07',
      ],
    ],
    [
      'delegate',
      '/api/mandob/search.php',
      [
        'id_mandob',
        '101',
        'id_driver',
        '301',
        'state',
        '12',
        'date_add',
        '2021/03/05',
        'id_wasl',
        '5',
        'name_customer',
        'ن',
        'phone_customer',
        '07',
      ],
    ],
    [
      'employee',
      '/api/employee/search.php',
      [
        'id_employee',
        '101',
        'id_client',
        '55',
        'city',
        '2',
        'date_add',
        '2021/03/05',
        'id_wasl',
        '5',
        'name_customer',
        'ن',
        'phone_customer',
        '07',
      ],
    ],
    [
      'preparer',
      '/api/mojahez/search.php',
      [
        'id_mojahez',
        '101',
        'id_client',
        '55',
        'city',
        '2',
        'date_add',
        '2021/03/05',
        'id_wasl',
        '5',
        'name_customer',
        'ن',
        'phone_customer',
        '07',
      ],
    ],
    ['driver', '/api/driver/search.php', ['id_driver', '101', 'name_customer', 'ن', 'phone_customer', '07']],
  ])('%s', async (role, path, flat) => {
    const { path: p, query } = await waybillSearch(role, f);
    expect([p, query.flat()]).toEqual([path, flat]);
  });

  it('an absent stored id goes as ""', async () => {
    fakes.prefs.strings.delete('client_id');
    expect((await waybillSearch('employee', noFilters())).query[1]).toEqual(['id_client', '']);
  });
});

describe('the scanned-number rule', () => {
  it.each([
    ['00123', true],
    ['1', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['0', false],
    ['000', false],
    ['-7', false],
    ['+5', false],
    [' 12 ', false],
    ['ABC123', false],
    ['١٢٣', false],
    ['', false],
    ['1234567890123456789012345', false],
  ])('%j: %s', (text, ok) => {
    expect(isScannedNumber(text)).toBe(ok);
  });
});

describe('client search form', () => {
  async function showForm() {
    fakes.http.on('/api/client/all_city.php', { json: provinces });
    fakes.http.on(SEARCH, { json: [] });
    mount(<SearchAmeel />);
    await flush();
  }

  it('"تم" on an untouched status wheel chooses "قيد التنفيذ"; the third row is "واصل جزئي"; "بحث" hands every filter over', async () => {
    await showForm();
    expect(fakes.http.urls[0]).toBe('/api/client/all_city.php?id_client=101');
    fireEvent.click(button('الحالة'));
    expect(
      within(sheet())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'قيد التنفيذ',
      'تم التسليم',
      'واصل جزئي',
      'مؤجل',
      'اعادة ارسال',
      'رفض',
      'راجع مخزن',
      'راجع جزئي',
      'راجع عميل',
      'تم المحاسبة',
    ]);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
    expect(button('قيد التنفيذ')).toBeInTheDocument();
    fireEvent.click(button('المحافظة'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
    fireEvent.click(button('بحث'));
    await flush();
    expect(searches()).toEqual(['id_client=101&city=1&state=1&date_add=&id_wasl=&name_customer=&phone_customer=']);
    expect(screen.getByText('نتائج البحث')).toBeInTheDocument();
  });

  it.each([
    ['a number', { kind: 'code', text: '00123' }, ['id_client=101&city=&state=&date_add=&id_wasl=00123&name_customer=&phone_customer=']],
    ['letters', { kind: 'code', text: 'ABC123' }, []],
    ['a zero', { kind: 'code', text: '0' }, []],
    ['a cancel', { kind: 'cancel' }, []],
    ['a failure', { kind: 'failed' }, []],
  ] as const)('a scan of %s', async (_name, result, sent) => {
    fakes.prefs.bools.set('SoundButton', true);
    fakes.scanner.nextBarcode = result;
    await showForm();
    fireEvent.click(button('مسح الباركود'));
    await flush();
    expect(searches()).toEqual(sent);
    expect(fakes.audio.played).toEqual(sent.length ? ['refresh.mp3', 'click.mp3'] : ['refresh.mp3']);
  });

  it('a pull clears every filter and puts the three labels back; the provinces are not asked again', async () => {
    await showForm();
    fireEvent.click(button('الحالة'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'اسم الزبون' }), { target: { value: 'علي' } });
    pull();
    await advance(2000);
    for (const label of ['المحافظة', 'تاريخ الاضافة', 'الحالة']) expect(button(label)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'اسم الزبون' })).toHaveValue('');
    expect(fakes.http.urls.filter((u) => u.includes('all_city'))).toHaveLength(1);
  });

  it('a province reply that is no list leaves the wheel empty, and the search goes without a province', async () => {
    fakes.http.on('/api/client/all_city.php', { text: '<html>' });
    fakes.http.on(SEARCH, { json: [] });
    mount(<SearchAmeel />);
    await flush();
    fireEvent.click(button('المحافظة'));
    expect(within(sheet()).queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
    fireEvent.click(button('بحث'));
    await flush();
    expect(searches()[0]).toContain('&city=&');
  });
});

describe('client search results', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      clientWaybill({ id: String(i + 1), id_wasl: String(7000 + i), state: '12', typestate: '2', tanzel: '5,000' }),
    );
  async function showResults(reply: Parameters<typeof fakes.http.on>[1]) {
    fakes.http.on(SEARCH, reply);
    mount();
    open(<ResultSearch statusCode="12" />);
    await flush();
  }
  const cards = () => screen.queryAllByTestId('waybill-row');

  it('searches on opening with the filters; reveals 10 a second; a partial delivery shows no partial lines', async () => {
    await showResults({ json: rows(25) });
    expect(searches()).toEqual(['id_client=101&city=&state=12&date_add=&id_wasl=&name_customer=&phone_customer=']);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await advance(1100);
      seen.push(cards().length);
    }
    expect(seen).toEqual([10, 20, 25]);
    expect(cards()[0]!.textContent).not.toContain('نوع الحالة');
    expect(screen.queryByTestId('waybill-count')).toBeNull();
  });

  it.each([
    ['[]', { json: [] }, false],
    ['null', { json: null }, true],
    ['an object', { json: {} }, true],
    ['HTML', { text: '<html>' }, true],
    ['a failure', { fail: 'network' as const }, true],
  ])('a reply of %s shows "لا توجد نتائج"; only a failure can be pulled', async (_name, reply, pullable) => {
    await showResults(reply);
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    expect(screen.queryAllByTestId('refresh-scroll').length > 0).toBe(pullable);
    if (!pullable) return;
    fakes.http.on(SEARCH, { json: rows(1) });
    pull();
    await advance(2000);
    await flush();
    await advance(1100);
    expect(cards()).toHaveLength(1);
  });

  it('details open without "تعديل"', async () => {
    await showResults({ json: rows(1) });
    await advance(1100);
    act(() => fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'عرض التفاصيل' })));
    expect(screen.getByTestId('waybill-details')).toBeInTheDocument();
    expect(within(screen.getByTestId('waybill-details')).queryByRole('button', { name: 'تعديل' })).toBeNull();
  });
});
