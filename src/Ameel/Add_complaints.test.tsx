import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Addcomplaints } from './Add_complaints';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';
import { alerts } from '../../test/queries';

setupScreenTests({ login: { user_id: '101', type: '4' } });

const PATH = '/api/client/add_complaints.php';
const field = () => screen.getByRole('textbox', { name: 'المعلومات' }) as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const alertImage = () => document.querySelector('.alert-image')?.getAttribute('src');

async function opened() {
  mount(<Addcomplaints />);
  await flush();
}

describe('complaints', () => {
  it('open focused; an empty text gives the warning and sends nothing', async () => {
    await opened();
    expect(document.activeElement).toBe(field());
    send();
    await flush();
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال الحقول المطلوبةإغلاق']);
    expect(alertImage()).toContain('icon_warning');
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each([
    ['empty', '', 0, 1],
    ['one line', 'نص', 0, 1],
    ['three lines', 'a\nb\nc', 0, 3],
    ['six lines', 'a\nb\nc\nd\ne\nf', 0, 6],
    ['nine lines: it scrolls past six', 'a\nb\nc\nd\ne\nf\ng\nh\ni', 0, 6],
    ['one line wrapped into four', 'طويل', 4, 4],
    ['two lines wrapped into ten', 'a\nb', 10, 6],
  ])('a text of %s: the field is that many lines high, six at the most', async (_name, text, wrapped, rows) => {
    await opened();
    const area = field();
    expect(area.tagName).toBe('TEXTAREA');
    // jsdom lays nothing out: a line of the field is 24 px, and the text needs `wrapped` of them
    Object.defineProperty(area, 'clientHeight', { get: () => area.rows * 24 });
    Object.defineProperty(area, 'scrollHeight', { get: () => Math.max(wrapped, area.rows) * 24 });
    type(text);
    expect(area.rows).toBe(rows);
    expect(area.value).toBe(text);
  });

  it.each([
    ['"&", "=", "#", "+" and a line break', 'a&b=c\n#d +', 'a%26b%3Dc%0A%23d%20%2B'],
    ['blanks alone, untrimmed', '  ', '%20%20'],
  ])('sends %s whole, after the bare "add" and the stored client', async (_name, text, encoded) => {
    await opened();
    heldReplies();
    type(text);
    send();
    await flush();
    expect(fakes.http.urls).toEqual([`${PATH}?add&id_client=101&text=${encoded}`]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
  });

  it('sends an empty client id when none is stored', async () => {
    fakes.prefs.strings.delete('user_id');
    await opened();
    fakes.http.on(PATH, { json: { success: '1' } });
    type('x');
    send();
    await flush();
    expect(fakes.http.urls).toEqual([`${PATH}?add&id_client=&text=x`]);
  });

  it.each([
    ['"1"', { json: { success: '1', msg: 'تم الارسال' } }, 'success', 'تم الارسال', ''],
    ['"1" without msg', { json: { success: '1' } }, 'success', '', ''],
    ['"0"', { json: { success: '0', msg: 'مرفوض' } }, 'error', 'مرفوض', 'نص'],
    ['"2"', { json: { success: '2', msg: 'x' } }, null, '', 'نص'],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null, '', 'نص'],
    ['null', { json: null }, null, '', 'نص'],
    ['HTML with 500', { status: 500, text: '<html>' }, null, '', 'نص'],
    ['a failed request', { fail: 'network' as const }, null, '', 'نص'],
  ])('a reply %s: the button comes back', async (_name, reply, alertType, msg, left) => {
    await opened();
    fakes.http.on(PATH, reply);
    type('نص');
    send();
    await flush();
    expect(alerts()).toEqual(alertType ? [`! الشكاوي والاقتراحات${msg}إغلاق`] : []);
    if (alertType) expect(alertImage()).toContain(`icon_${alertType}`);
    expect(field().value).toBe(left);
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeInTheDocument();
  });

  it.each([
    [true, ['click.mp3', 'refresh.mp3']],
    [null, []],
  ])('with SoundButton %s a pull plays %j and empties the text after 2 s, sending nothing', async (sound, played) => {
    if (sound !== null) fakes.prefs.bools.set('SoundButton', sound);
    await opened();
    send();
    await act(async () => fireEvent.click(screen.getByTestId('alert-overlay')));
    type('نص');
    pull();
    await advance(1999);
    expect(field().value).toBe('نص');
    await advance(1);
    expect(field().value).toBe('');
    expect(fakes.audio.played).toEqual(played);
    expect(fakes.http.requests).toHaveLength(0);
  });
});
