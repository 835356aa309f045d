import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Entry } from '#/BackOfficeList/BackOfficeList.state';
import { textOf } from '#/net';
import { pickupRequestsScreen } from './PickupRequests';
import { PickupRequestsState, REQUEST_LINES } from './PickupRequests.state';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '3' } });

const PATH = '/test/requests.php';

/** A role that shows more than the client's: an area line, its own button, a block above, a filter shown whole. */
class FilteredState extends PickupRequestsState {
  filter = '';
  get matches(): Entry[] | undefined {
    return this.filter === '' ? undefined : (this.list.data ?? []).filter((r) => textOf(r, 'name_client').includes(this.filter));
  }
}
const tapped = vi.fn();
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
    head: (s) => <input aria-label="بحث" value={s.filter} onChange={(e) => s.setState(() => (s.filter = e.target.value))} />,
    whole: (s) => s.matches,
  },
);

const request = (n: number, name: string, state: string) => ({ id: String(n), name_client: name, address_client: 'الكرادة', state });
const rows = () => screen.queryAllByTestId('request-row');

describe('a pick-up request list configured for another role', () => {
  it('shows its extra line and its own button, and the block above over the empty text too', async () => {
    fakes.http.on(PATH, { json: [request(1, 'متجر', '1'), request(2, 'سوق', '0')] });
    const first = mount(<Screen />);
    await flush();
    await advance(1100);
    expect(fakes.http.urls).toEqual([`${PATH}?id_mandob=201`]);
    const labels = [...rows()[0]!.querySelectorAll('.detail-label')].map((l) => l.textContent);
    expect(labels.slice(2, 5)).toEqual(['هاتف العميل : ', 'المنطقة : ', 'عدد الطلبات : ']);
    expect(rows().map((r) => within(r).queryAllByRole('button', { name: 'تم الاستلام' }).length)).toEqual([1, 0]);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'تم الاستلام' }));
    expect(tapped).toHaveBeenCalledWith('1');

    first.unmount();
    fakes.http.on(PATH, { json: [] });
    mount(<Screen />);
    await flush();
    expect(screen.getByText('لا توجد طلبات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اضافة طلب استلام' })).toBeInTheDocument();
  });

  it('shows every row the filter keeps at once, without the footer, and the revealed rows again once it is cleared', async () => {
    fakes.http.on(PATH, { json: Array.from({ length: 24 }, (_, i) => request(i + 1, i % 2 ? 'سوق' : 'متجر', '2')) });
    mount(<Screen />);
    await flush();
    await advance(1100);
    expect(rows()).toHaveLength(10);
    fireEvent.change(screen.getByRole('textbox', { name: 'بحث' }), { target: { value: 'سوق' } });
    expect(rows()).toHaveLength(12);
    expect(screen.queryByText('لا يوجد المزيد')).toBeNull();
    expect(document.querySelector('.loadmore-footer')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'بحث' }), { target: { value: '' } });
    expect(rows()).toHaveLength(10);
  });
});
