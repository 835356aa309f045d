import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes, flush, heldReplies, mount, open as openPage, pull, root, setupScreenTests } from '../test/screen';
import { NotifiPage, NotifiPageClick } from './NotifiPage';
import { notificationTarget } from './NotifiPage.state';

const NOMORE = 'لا يوجد المزيد';
const EMPTY = 'لا توجد إشعارات';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const item = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `عنوان ${n}`,
  message: `نص ${n}`,
  date: `2024-05-${n}`,
  id_wasl: null,
  id_requ: null,
  ...extra,
});
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1));

const open = () => openPage(<NotifiPageClick />);
const rows = () => document.querySelectorAll('.ntf-row').length;

describe('where a tapped notification leads', () => {
  it.each([
    ['a waybill', { id_wasl: '5001', id_requ: null }, '4', { kind: 'waybill', waybillNumber: '5001' }],
    ['both set: the waybill wins', { id_wasl: '5001', id_requ: '7' }, '3', { kind: 'waybill', waybillNumber: '5001' }],
    ['an empty waybill number still opens the page', { id_wasl: '', id_requ: null }, '4', { kind: 'waybill', waybillNumber: '' }],
    ['a number as the waybill', { id_wasl: 5001 }, '4', { kind: 'waybill', waybillNumber: '5001' }],
    ['a pick-up request for a delegate', { id_wasl: null, id_requ: '7' }, '3', { kind: 'requests' }],
    ['a pick-up request for a client', { id_wasl: null, id_requ: '7' }, '4', { kind: 'none' }],
    ['a pick-up request with no stored type', { id_requ: '7' }, null, { kind: 'none' }],
    ['neither', { id_wasl: null, id_requ: null }, '3', { kind: 'none' }],
    ['not an object', 'x', '3', { kind: 'none' }],
  ])('%s', (_name, entry, type, target) => {
    expect(notificationTarget(entry, type)).toEqual(target);
  });
});

describe('notifications list', () => {
  it("asks for the stored user's notifications with the JSON header, then reveals them 10 a second", async () => {
    fakes.http.on('/api/getNotifi.php', { json: items(25) });
    mount();
    open();
    await flush();
    expect(fakes.http.urls).toEqual(['/api/getNotifi.php?id_user=101']);
    expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
    expect(rows()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(10);
    expect(screen.getByText('عنوان 1')).toBeInTheDocument();
    expect(screen.getByText('نص 1')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(20);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(25);
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
  });

  it('shows the spinner until the first reply and the app bar title "الإشعارات"', async () => {
    const held = heldReplies();
    mount();
    open();
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('الإشعارات');
    await act(async () => held[0]!.answer([]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it.each([
    ['a network failure', { fail: 'network' as const }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a JSON object', { json: { success: '0' } }],
    ['JSON null', { json: null }],
  ])('%s on the first load leaves no spinner: the empty view, which can be pulled again', async (_name, reply) => {
    fakes.http.on('/api/getNotifi.php', reply);
    mount();
    open();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    fakes.http.on('/api/getNotifi.php', { json: items(2) });
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(2);
  });

  it('rows of entries with missing or odd values show empty text; stray non-objects are left out', async () => {
    fakes.http.on('/api/getNotifi.php', { json: [{ title: 'فقط عنوان' }, null, 5, 'x', { title: 7, message: null }] });
    mount();
    open();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(2);
    expect(screen.getByText('فقط عنوان')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('a failed pull-to-refresh keeps the rows it had', async () => {
    fakes.http.on('/api/getNotifi.php', { json: items(3) });
    mount();
    open();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    fakes.http.on('/api/getNotifi.php', { fail: 'network' });
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(3);
  });

  it('only the latest fetch applies its reply', async () => {
    const held = heldReplies();
    mount();
    open();
    await flush();
    await act(async () => held[0]!.answer(items(1)));
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(held).toHaveLength(3);
    await act(async () => held[2]!.answer([item(1, { title: 'الجديد' })]));
    await act(async () => held[1]!.answer([item(1, { title: 'القديم' })]));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getByText('الجديد')).toBeInTheDocument();
    expect(screen.queryByText('القديم')).toBeNull();
  });

  it('every opening starts empty and fetches anew', async () => {
    fakes.http.on('/api/getNotifi.php', { json: items(3) });
    mount();
    open();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(3);
    act(() => root.pop());
    fakes.http.on('/api/getNotifi.php', { hang: true });
    open();
    await flush();
    expect(rows()).toBe(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(2);
  });

  it.each([
    [true, ['refresh.mp3']],
    [false, []],
    [null, []],
  ])('with SoundButton %s a pull plays %j after 2 s, then fetches again', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    fakes.http.on('/api/getNotifi.php', { json: [] });
    mount();
    open();
    await flush();
    pull();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fakes.http.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakes.audio.played).toEqual(played);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('the drawer body is the list alone, without an app bar', async () => {
    fakes.http.on('/api/getNotifi.php', { json: items(1) });
    mount(<NotifiPage />);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(rows()).toBe(1);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('tapping a notification', () => {
  const entries = [item(1, { title: 'وصل', id_wasl: '5002' }), item(2, { title: 'طلب', id_requ: '9' }), item(3, { title: 'تنبيه' })];

  async function openWith(type: string) {
    fakes.prefs.strings.set('type', type);
    fakes.prefs.bools.set('SoundButton', true);
    fakes.http.on('/api/getNotifi.php', { json: entries });
    fakes.http.on('/api/waslid.php', { json: [] });
    mount();
    open();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
  }

  it('a waybill notification opens its page, which asks for that number under the stored type', async () => {
    await openWith('4');
    fireEvent.click(screen.getByText('وصل'));
    await flush();
    expect(screen.getByTestId('waybill-from-notification')).toBeInTheDocument();
    expect(fakes.http.urls.at(-1)).toBe('/api/waslid.php?id_wasl=5002&type=4');
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it('a pick-up request opens the request list for a delegate', async () => {
    await openWith('3');
    fireEvent.click(screen.getByText('طلب'));
    await flush();
    expect(screen.getByTestId('request-mand-page')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('طلبات الاستلام');
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it.each(['4', '6', '9', '10'])(
    'for user type %s a pick-up request, like an entry about nothing, does nothing and plays nothing',
    async (type) => {
      await openWith(type);
      fireEvent.click(screen.getByText('طلب'));
      fireEvent.click(screen.getByText('تنبيه'));
      await flush();
      expect(root.pages).toHaveLength(2);
      expect(fakes.audio.played).toEqual([]);
    },
  );
});

describe('long texts', () => {
  it('a row shows a long title, message and date cut to their first 1,000 letters and "…"', async () => {
    const long = 'ن'.repeat(5000);
    fakes.http.on('/api/getNotifi.php', { json: [item(1, { title: long, message: long, date: long })] });
    mount();
    open();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getAllByText(`${'ن'.repeat(1000)}…`)).toHaveLength(3);
  });
});
