import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Waybill } from '#/runtime/domain/Waybill';
import { Addcomments, WidgetComments } from './add_comments';
import { fakes, flush, mount, pull, root, setupScreenTests } from '../test/screen';

const NOMORE = 'لا يوجد المزيد';
const NONE = 'لا توجد ردود';

const h = setupScreenTests({ quietLog: true, login: { user_id: '101' } });

const reply = (n: number) => ({ add_by: `كاتب ${n}`, comment: `رد ${n}`, date_add: `2024-05-${n}` });
const waybill = (comments: unknown, id: unknown = '17') => ({ id, id_wasl: '5017', comments }) as unknown as Waybill;

const step = () => act(() => vi.advanceTimersByTimeAsync(1100));
const cards = () => document.querySelectorAll('.cmt-card').length;

describe('replies block', () => {
  it('reveals 25 replies ten at a time, a second apart, then says there are no more', async () => {
    mount(<WidgetComments waybill={waybill(Array.from({ length: 25 }, (_, i) => reply(i + 1)))} />);
    await flush();
    expect(cards()).toBe(0);
    await step();
    expect(cards()).toBe(10);
    expect(screen.getByText('كاتب 1')).toBeInTheDocument();
    expect(screen.getByText('رد 1')).toBeInTheDocument();
    expect(screen.getByText('2024-05-1')).toBeInTheDocument();
    await step();
    expect(cards()).toBe(20);
    await step();
    expect(cards()).toBe(25);
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
    const lines = h.log().mock.calls.map((c: unknown[]) => c[0]);
    expect(lines).toEqual([
      'onLoadMore',
      'load',
      'data count = 10',
      'onLoadMore',
      'load',
      'data count = 20',
      'onLoadMore',
      'load',
      'data count = 25',
    ]);
  });

  it('7 replies all show after the first step', async () => {
    mount(<WidgetComments waybill={waybill(Array.from({ length: 7 }, (_, i) => reply(i + 1)))} />);
    await step();
    expect(cards()).toBe(7);
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['null', null],
    ['a text', 'x'],
    ['an object', { add_by: 'x' }],
    ['only non-objects', [null, 3, 'x']],
  ])('%s shows "لا توجد ردود" and no footer', async (_name, comments) => {
    mount(<WidgetComments waybill={waybill(comments)} />);
    await step();
    expect(screen.getByText(NONE)).toBeInTheDocument();
    expect(document.querySelector('.loadmore-footer')).toBeNull();
  });

  it('replies with missing or odd values show empty text, never "null"', async () => {
    mount(<WidgetComments waybill={waybill([{ add_by: null }, { comment: 5 }, 'x'])} />);
    await step();
    expect(cards()).toBe(2);
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
  });

  it.each([
    [true, ['click.mp3']],
    [false, []],
    [null, []],
  ])('with SoundButton %s the add button plays %j and opens the form for the record id', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    mount(<WidgetComments waybill={waybill([], 42)} />);
    await flush();
    fireEvent.click(screen.getByText('اضافة رد'));
    await flush();
    expect(fakes.audio.played).toEqual(played);
    expect(screen.getByTestId('reply-form')).toBeInTheDocument();
    expect(root.pages).toHaveLength(2);
  });
});

describe('reply form', () => {
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'الرد' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByText('اضافة'));
  const alert = () => screen.queryByRole('alertdialog');
  const sentComment = () => {
    const url = new URL(fakes.http.requests.at(-1)!.url);
    return url.search;
  };

  it('an empty field is refused with the warning alert and nothing is sent', async () => {
    mount(<Addcomments waybillId="17" />);
    await flush();
    send();
    await flush();
    expect(within(alert()!).getByText('!فشلت العملية')).toBeInTheDocument();
    expect(within(alert()!).getByText('.يرجى ادخال الحقول المطلوبة')).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each([
    ['spaces only, sent as typed', '   ', '%20%20%20'],
    [
      '"&", "=", "#", "+" and Arabic',
      'السعر 25,000 & التوصيل = 5,000 #مهم +964',
      encodeURIComponent('السعر 25,000 & التوصيل = 5,000 #مهم +964'),
    ],
  ])('%s: the text goes out percent-encoded as the last key', async (_name, text, encoded) => {
    fakes.http.on('/api/add_comments.php', { json: { success: '1', msg: 'تم' } });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type(text);
    send();
    await flush();
    expect(sentComment()).toBe(`?add&id_user=101&id_wasl=17&comment=${encoded}`);
    expect(new URL(fakes.http.requests[0]!.url).searchParams.get('comment')).toBe(text);
    expect(fakes.http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
  });

  it('"1" shows the success alert with "msg", empties the field and brings the button back', async () => {
    fakes.http.on('/api/add_comments.php', { json: { success: '1', msg: 'تم اضافة الرد بنجاح' } });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('شكراً');
    send();
    await flush();
    expect(within(alert()!).getByText('! اضافة رد')).toBeInTheDocument();
    expect(within(alert()!).getByText('تم اضافة الرد بنجاح')).toBeInTheDocument();
    expect(alert()!.closest('.nav-dialog')!.querySelector('img')!.getAttribute('src')).toMatch(/icon_success/);
    expect(field().value).toBe('');
    expect(screen.getByText('اضافة')).toBeInTheDocument();
  });

  it('"0" shows the error alert with "msg" and keeps the text', async () => {
    fakes.http.on('/api/add_comments.php', { json: { success: '0', msg: 'الوصل غير موجود' } });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('نص');
    send();
    await flush();
    expect(within(alert()!).getByText('الوصل غير موجود')).toBeInTheDocument();
    expect(alert()!.closest('.nav-dialog')!.querySelector('img')!.getAttribute('src')).toMatch(/icon_error/);
    expect(field().value).toBe('نص');
    expect(screen.getByText('اضافة')).toBeInTheDocument();
  });

  it('a "1" without "msg" shows an empty message, never "null"', async () => {
    fakes.http.on('/api/add_comments.php', { json: { success: '1' } });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('نص');
    send();
    await flush();
    expect(alert()).not.toBeNull();
    expect(within(alert()!).queryByText('null')).toBeNull();
  });

  it.each([
    ['a network failure', { fail: 'network' as const }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['JSON null', { json: null }],
    ['an array', { json: [{ success: '1' }] }],
    ['a number as "success"', { json: { success: 1, msg: 'x' } }],
    ['no "success"', { json: { msg: 'x' } }],
  ])('%s shows nothing, keeps the text and brings the button back', async (_name, answer) => {
    fakes.http.on('/api/add_comments.php', answer);
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('نص');
    send();
    await flush();
    expect(alert()).toBeNull();
    expect(field().value).toBe('نص');
    expect(screen.getByText('اضافة')).toBeInTheDocument();
  });

  it('while the request runs the spinner stands in place of the button, so nothing is sent twice', async () => {
    fakes.http.on('/api/add_comments.php', { hang: true });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('نص');
    send();
    await flush();
    expect(screen.queryByText('اضافة')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'جاري الارسال' })).toBeInTheDocument();
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('without a stored user the id goes out empty, never "null"', async () => {
    fakes.prefs.strings.delete('user_id');
    fakes.http.on('/api/add_comments.php', { json: { success: '1', msg: '' } });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('x');
    send();
    await flush();
    expect(sentComment()).toBe('?add&id_user=&id_wasl=17&comment=x');
  });

  it.each([
    [true, ['click.mp3', 'refresh.mp3']],
    [false, []],
  ])('with SoundButton %s: a pull empties the field 2 s later, also while a request runs (sounds %j)', async (sound, played) => {
    fakes.prefs.bools.set('SoundButton', sound);
    fakes.http.on('/api/add_comments.php', { hang: true });
    mount(<Addcomments waybillId="17" />);
    await flush();
    type('نص');
    send();
    await flush();
    pull();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(field().value).toBe('نص');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(field().value).toBe('');
    expect(fakes.audio.played).toEqual(played);
    // the request is still under way
    expect(screen.queryByText('اضافة')).toBeNull();
  });
});

describe('long texts', () => {
  it('a reply\'s long writer, text and date show cut to their first 1,000 letters and "…"', async () => {
    const long = 'ر'.repeat(5000);
    mount(<WidgetComments waybill={waybill([{ add_by: long, comment: long, date_add: long }])} />);
    await step();
    expect(screen.getAllByText(`${'ر'.repeat(1000)}…`)).toHaveLength(3);
  });
});
