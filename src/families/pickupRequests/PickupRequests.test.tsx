/*
 * Tests the pick-up request list in two ways. First a made-up role with an extra line, a row
 * button, a block above and a filter shows what pickupRequestsScreen can be configured to do. Then
 * the client's and the delegate's real screens go through one shared test, driven by a table of
 * logins, paths and expected labels. Both parts mount a screen over fake replies, move the clock
 * on to reveal rows and read the result from the cards.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestMand as ClientRequests } from '#/Ameel/RequestMand';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { RequestMand as DelegateRequests } from '#/Mandob/RequestMand';
import { textOf } from '#/runtime/net';
import { pickupRequestsScreen } from './PickupRequests';
import { PickupRequestsState, REQUEST_LINES } from './PickupRequests.state';
import { rows } from '../../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '3' } });

const PATH = '/test/requests.php';

/** A role that shows more than the client's: an area line, its own button, a block above, a filter shown whole. */
class FilteredState extends PickupRequestsState {
  filter = '';
  /**
   * Undefined means no filter, which leaves the screen on its revealed rows. An array, even an
   * empty one, is the full set of rows to show.
   */
  get matches(): Entry[] | undefined {
    return this.filter === '' ? undefined : (this.list.data ?? []).filter((r) => textOf(r, 'name_client').includes(this.filter));
  }
}
const tapped = vi.fn();
/**
 * The area line is slipped in after the third shared line, and the rest follow in their usual
 * order. The component is made once and mounted afresh by each test, so the filter starts empty
 * each time.
 */
const Screen = pickupRequestsScreen<FilteredState>(
  {
    store: 'test/PickupRequests',
    path: PATH,
    ids: [['id_mandob', 'user_id']],
    emptiesOnLoad: true,
    lines: [...REQUEST_LINES.slice(0, 3), { label: 'المنطقة : ', key: 'address_client' }, ...REQUEST_LINES.slice(3)],
    actions: [{ label: 'تم الاستلام', shown: (r) => textOf(r, 'state') === '1', tap: (_s, r) => tapped(r.id) }],
  },
  FilteredState,
  {
    top: () => <button type="button">اضافة طلب استلام</button>,
    // The field is assigned inside setState so that the screen redraws; the input takes its value
    // from s.filter and would otherwise not show what was typed.
    head: (s) => <input aria-label="بحث" value={s.filter} onChange={(e) => s.setState(() => (s.filter = e.target.value))} />,
    whole: (s) => s.matches,
  },
);

const request = (n: number, name: string, state: string) => ({ id: String(n), name_client: name, address_client: 'الكرادة', state });
const requestRows = () => rows('request-row');

describe('a pick-up request list configured for another role', () => {
  it('shows its extra line and its own button, and the block above over the empty text too', async () => {
    fakes.http.on(PATH, { json: [request(1, 'متجر', '1'), request(2, 'سوق', '0')] });
    const first = mount(<Screen />);
    await flush();
    await advance(1100);
    // The ids pair names the query key first and the stored login value second, so user_id 201
    // goes out as id_mandob=201.
    expect(fakes.http.urls).toEqual([`${PATH}?id_mandob=201`]);
    const labels = [...requestRows()[0]!.querySelectorAll('.detail-label')].map((l) => l.textContent);
    expect(labels.slice(2, 5)).toEqual(['هاتف العميل : ', 'المنطقة : ', 'عدد الطلبات : ']);
    // The action is shown for state "1" only: the first request has the button, the second, with
    // state "0", has none.
    expect(requestRows().map((r) => within(r).queryAllByRole('button', { name: 'تم الاستلام' }).length)).toEqual([1, 0]);
    fireEvent.click(within(requestRows()[0]!).getByRole('button', { name: 'تم الاستلام' }));
    expect(tapped).toHaveBeenCalledWith('1');

    // Unmounted first, so the queries after the second mount find one screen and not two.
    first.unmount();
    fakes.http.on(PATH, { json: [] });
    mount(<Screen />);
    await flush();
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اضافة طلب استلام' })).toBeInTheDocument();
  });

  it('shows every row the filter keeps at once, without the footer, and the revealed rows again once it is cleared', async () => {
    // Odd indexes get the second name, so 12 of the 24 rows match the filter.
    fakes.http.on(PATH, { json: Array.from({ length: 24 }, (_, i) => request(i + 1, i % 2 ? 'سوق' : 'متجر', '2')) });
    mount(<Screen />);
    await flush();
    await advance(1100);
    expect(requestRows()).toHaveLength(10);
    fireEvent.change(screen.getByRole('textbox', { name: 'بحث' }), { target: { value: 'سوق' } });
    // Twelve is more than the ten revealed, which shows that the filter goes through the whole
    // loaded list and not just the rows on screen.
    expect(requestRows()).toHaveLength(12);
    expect(screen.queryByText('لا يوجد المزيد')).toBeNull();
    expect(document.querySelector('.loadmore-footer')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'بحث' }), { target: { value: '' } });
    // Back to ten: filtering neither revealed more rows nor reset the count.
    expect(requestRows()).toHaveLength(10);
  });
});

/**
 * Written out and not taken from REQUEST_LINES, so a changed label or order there makes the test
 * fail.
 */
const LINES = [
  'رقم الطلب : ',
  'اسم العميل : ',
  'هاتف العميل : ',
  'عدد الطلبات : ',
  'اسم المندوب : ',
  'هاتف المندوب : ',
  'الحالة : ',
  'تاريخ الاضافة : ',
];

const ROLES: { name: string; login: Record<string, string>; page: () => ReactElement; path: string; labels: string[] }[] = [
  {
    name: "the client's requests",
    login: { user_id: '101' },
    page: () => <ClientRequests />,
    path: '/api/client/requesMand.php',
    labels: LINES,
  },
  {
    name: "the delegate's requests",
    login: { user_id: '201' },
    page: () => <DelegateRequests />,
    path: '/api/mandob/requesMand.php',
    labels: [...LINES.slice(0, 3), 'المنطقة : ', ...LINES.slice(3)],
  },
];

describe.each(ROLES)('$name', (c) => {
  // Leaves out the client's name, the count and the date, so cards are also drawn with fields
  // missing. The extras are spread last and can replace a field, or blank it with undefined or
  // null.
  const record = (n: number, extra: Record<string, unknown> = {}) => ({
    id: String(3000 + n),
    phone_client: '07701110101',
    phone_mandob: '07712000201',
    state: '2',
    name_state: 'تم الاستلام',
    ...extra,
  });

  beforeEach(() => {
    for (const [k, v] of Object.entries(c.login)) fakes.prefs.strings.set(k, v);
  });

  it('shows its lines in order; the phones dial without a sound, a missing one "tel://"; nothing reads "null"', async () => {
    // With the sound switched on, an empty list of played sounds means that dialling itself is
    // silent.
    fakes.prefs.bools.set('SoundButton', true);
    fakes.http.on(c.path, { json: [record(1), record(2, { phone_mandob: undefined, name_state: null })] });
    mount(c.page());
    await flush();
    await advance(1100);
    expect([...requestRows()[0]!.querySelectorAll('.detail-label')].map((l) => l.textContent)).toEqual(c.labels);
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.click(within(requestRows()[0]!).getByRole('button', { name: '07701110101' }));
    // The second dial button is the delegate's phone. It is found by position because, with no
    // number, it has no text to be found by.
    fireEvent.click(requestRows()[1]!.querySelectorAll('.detail-dial')[1]!);
    expect(fakes.launcher.opened).toEqual(['tel://07701110101', 'tel://']);
    expect(fakes.audio.played).toEqual([]);
  });
});
