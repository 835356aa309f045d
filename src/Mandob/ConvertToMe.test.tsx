import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConvertToDriver } from './ConvertToDriver';
import { ConvertToMe } from './ConvertToMe';
import { advance, fakes, flush, heldReplies, mount, pull, root, setupScreenTests } from '../../test/screen';
import { alerts, button } from '../../test/queries';

const { log } = setupScreenTests({ quietLog: true, login: { user_id: '201', name: 'علي', type: '3' } });

const TAKE_OVER = '/api/mandob/convertToMandob.php';
const HAND_OVER = '/api/mandob/convert_to_driver.php';
const NAME = encodeURIComponent('علي');
const sent = () => fakes.http.urls;
const rows = () => screen.queryAllByTestId('transfer-row').map((r) => r.querySelector('.detail-value')?.textContent);
const count = () => screen.getByTestId('transfer-count').textContent;
const alertIcon = () => document.querySelector('.alert-image')?.getAttribute('src');
const closeAlert = () => fireEvent.click(within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: 'إغلاق' }));
const spinners = () => screen.queryAllByRole('progressbar', { name: 'جاري الارسال' });
const dialog = () => screen.queryByRole('dialog', { name: 'كتابة رقم وصل' });
const field = () => within(dialog()!).getByRole('textbox', { name: 'رقم الوصل' });

async function show(page = <ConvertToMe />) {
  mount(page);
  await flush();
}
/** Types each text in the dialog and adds it, then closes the dialog. */
function type(...texts: string[]) {
  fireEvent.click(button('كتابة رقم وصل'));
  for (const t of texts) {
    fireEvent.change(field(), { target: { value: t } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'اضافة' }));
  }
  fireEvent.click(within(dialog()!).getByRole('button', { name: 'إغلاق' }));
}
/** Opens the scanner, reads each code once, and finishes. */
async function scan(...codes: string[]) {
  fireEvent.click(button('قراءة QR'));
  await flush();
  for (const code of codes) {
    act(() => void fakes.scanner.emit(code));
    await advance(300);
  }
  fireEvent.click(button('تم الانتهاء'));
  await flush();
}
async function confirm() {
  fireEvent.click(button('تأكيد الاستلام'));
  await flush();
}

describe('the take-over', () => {
  it('gathers typed numbers as typed, apart from the digits, and sends them in order with the stored delegate', async () => {
    await show();
    expect(rows()).toEqual([]);
    expect(screen.getByText('لا توجد وصولات')).toBeInTheDocument();
    fireEvent.click(button('كتابة رقم وصل'));
    expect(field()).not.toHaveAttribute('inputmode');
    for (const t of ['١٢٣', ' 45 ', '-7.5', '123']) {
      fireEvent.change(field(), { target: { value: t } });
      fireEvent.click(within(dialog()!).getByRole('button', { name: 'اضافة' }));
      expect(field()).toHaveValue('');
    }
    // the list behind the open dialog follows at once
    expect(rows()).toEqual(['123', ' 45 ', '-7.5', '123']);
    expect(count()).toBe('4');
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'اضافة' }));
    expect(alerts()).toEqual(['!فشلت العملية.يرجى ادخال الحقول المطلوبةإغلاق']);
    closeAlert();
    expect(dialog()).not.toBeNull();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'إغلاق' }));
    expect(dialog()).toBeNull();
    expect(rows()).toHaveLength(4);

    const held = heldReplies();
    await confirm();
    expect(sent()).toEqual([`${TAKE_OVER}?confirm&name_mandob=${NAME}&id_mandob=201&wasl_id=123%2C%2045%20%2C-7.5%2C123`]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(spinners()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'قراءة QR' })).toBeNull();
    await act(async () => held[0]!.answer({ success: '2', msg: 'تم استلام الوصولات' }));
    expect(alerts()).toEqual(['! تأكيد الاستلامتم استلام الوصولاتإغلاق']);
    expect(alertIcon()).toContain('icon_warning');
    expect(rows()).toEqual([]);
    expect(count()).toBe('0');
    expect(spinners()).toHaveLength(0);
  });

  it('the dialog keeps what was left in its field while the screen lives, and neither a tap beside it nor the back key closes it', async () => {
    await show();
    fireEvent.click(button('كتابة رقم وصل'));
    fireEvent.change(field(), { target: { value: '55' } });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => fakes.os.pressBack());
    expect(field()).toHaveValue('55');
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'إغلاق' }));
    fireEvent.click(button('كتابة رقم وصل'));
    expect(field()).toHaveValue('');
  });

  it('with nothing gathered, confirming says so and sends nothing', async () => {
    await show();
    await confirm();
    expect(alerts()).toEqual(['! تأكيد الاستلامQR يرجى قراءة رمزإغلاق']);
    expect(alertIcon()).toContain('icon_error');
    expect(sent()).toEqual([]);
  });

  it.each<[string, Parameters<typeof fakes.http.on>[1], string | null, boolean]>([
    ['"1"', { json: { success: '1', msg: 'تم' } }, 'warning', false],
    ['"1" without msg', { json: { success: '1' } }, 'warning', false],
    ['"0"', { json: { success: '0', msg: 'الوصل 9 غير موجود' } }, 'error', true],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null, true],
    ['"3"', { json: { success: '3', msg: 'x' } }, null, true],
    ['no "success"', { json: { msg: 'x' } }, null, true],
    ['null', { json: null }, null, true],
    ['a list', { json: [{ success: '1' }] }, null, true],
    ['HTML with 500', { status: 500, text: '<html>error</html>' }, null, true],
    ['a failed request', { fail: 'network' }, null, true],
  ])('a reply of %s: the buttons come back', async (_name, reply, alertType, kept) => {
    fakes.http.on(TAKE_OVER, reply);
    await show();
    type('9', '8');
    await confirm();
    expect(spinners()).toHaveLength(0);
    expect(button('تأكيد الاستلام')).toBeInTheDocument();
    expect(rows()).toEqual(kept ? ['9', '8'] : []);
    expect(alerts()).toHaveLength(alertType ? 1 : 0);
    if (alertType) expect(alertIcon()).toContain(`icon_${alertType}`);
    expect(alerts().join()).not.toContain('null');
    if (alertType === 'error') expect(alerts()).toEqual(['! تأكيد الاستلامالوصل 9 غير موجودإغلاق']);
  });

  it('without a stored login it sends "0" as the delegate id and an empty name', async () => {
    fakes.prefs.strings.clear();
    await show();
    type('5');
    await confirm();
    expect(sent()).toEqual([`${TAKE_OVER}?confirm&name_mandob=&id_mandob=0&wasl_id=5`]);
  });

  it('the scanner opens holding the gathered list and hands it back whole, its reads after it', async () => {
    fakes.http.on(TAKE_OVER, { json: { success: '0', msg: 'x' } });
    await show();
    type('0123', ' 45 ');
    await scan('123', '45', '123');
    expect(rows()).toEqual(['0123', ' 45 ', '123', '45']);
    // a scan without a read changes nothing, and so does a scanner popped without a list
    await scan();
    expect(rows()).toEqual(['0123', ' 45 ', '123', '45']);
    fireEvent.click(button('قراءة QR'));
    await flush();
    act(() => root.pop());
    await flush();
    expect(rows()).toEqual(['0123', ' 45 ', '123', '45']);
    await confirm();
    expect(sent()).toEqual([`${TAKE_OVER}?confirm&name_mandob=${NAME}&id_mandob=201&wasl_id=0123%2C%2045%20%2C123%2C45`]);
  });

  it('a code that is no number is an empty row that counts, and an empty place in "wasl_id"', async () => {
    await show();
    await scan('123', 'abc');
    type('456');
    expect(rows()).toEqual(['123', '', '456']);
    expect(count()).toBe('3');
    expect(screen.getAllByTestId('transfer-row')[1]?.textContent).toBe('رقم الوصل : ');
    await confirm();
    expect(sent()).toEqual([`${TAKE_OVER}?confirm&name_mandob=${NAME}&id_mandob=201&wasl_id=123%2C%2C456`]);
  });

  it('pull-to-refresh empties the list after 2 s and fetches nothing, also while sending', async () => {
    await show();
    type('1', '2');
    pull();
    await advance(1999);
    expect(rows()).toHaveLength(2);
    await advance(1);
    expect(rows()).toEqual([]);
    const held = heldReplies();
    type('3');
    await confirm();
    pull();
    await advance(2000);
    expect(rows()).toEqual([]);
    expect(spinners()).toHaveLength(3);
    await act(async () => held[0]!.answer({ success: '0', msg: 'x' }));
    expect(rows()).toEqual([]);
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['on', true, ['click.mp3', 'click.mp3', 'click.mp3', 'refresh.mp3']],
    ['off', false, []],
    ['unset', undefined, []],
  ])('with the sound switch %s the three buttons click and a refresh sounds; the dialog is silent', async (_name, on, sounds) => {
    if (on !== undefined) fakes.prefs.bools.set('SoundButton', on);
    fakes.http.on(TAKE_OVER, { json: { success: '1', msg: 'تم' } });
    await show();
    type('1');
    await confirm();
    closeAlert();
    fireEvent.click(button('قراءة QR'));
    await flush();
    fireEvent.click(button('تم الانتهاء'));
    await flush();
    pull();
    await advance(2000);
    expect(fakes.audio.played).toEqual(sounds);
  });

  it('a reply after the screen was left shows nothing', async () => {
    mount();
    act(() => void root.push(<ConvertToMe />));
    await flush();
    const held = heldReplies();
    type('1');
    await confirm();
    act(() => root.pop());
    await act(async () => held[0]!.answer({ success: '1', msg: 'تم' }));
    expect(alerts()).toEqual([]);
  });

  it('writes the decoded reply of a transfer to the console (tests run as a development build)', async () => {
    fakes.http.on(TAKE_OVER, { json: { success: '2', msg: 'تم' } });
    await show();
    type('1');
    await confirm();
    expect(log()).toHaveBeenCalledWith({ success: '2', msg: 'تم' });
  });
});

describe('the hand-over to a driver', () => {
  it('is a page titled "تحديد السواق" that sends "تحويل الطلبات" with the driver, its field on a number keyboard', async () => {
    fakes.http.on(HAND_OVER, { json: { success: '1', msg: 'تم التحويل' } });
    await show(<ConvertToDriver driverId="7" />);
    expect(screen.getByRole('heading', { name: 'تحديد السواق' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تأكيد الاستلام' })).toBeNull();
    fireEvent.click(button('تحويل الطلبات'));
    expect(alerts()).toEqual(['! تحويل الطلباتQR يرجى قراءة رمزإغلاق']);
    closeAlert();
    fireEvent.click(button('كتابة رقم وصل'));
    expect(field()).toHaveAttribute('inputmode', 'decimal');
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'إغلاق' }));
    type('123', '-4.5');
    fireEvent.click(button('تحويل الطلبات'));
    await flush();
    expect(sent()).toEqual([`${HAND_OVER}?confirm&name_mandob=${NAME}&id_mandob=201&id_driver=7&wasl_id=123%2C-4.5`]);
    expect(alerts()).toEqual(['! تحويل الطلباتتم التحويلإغلاق']);
    expect(rows()).toEqual([]);
  });

  it('starts empty at each opening', async () => {
    mount();
    act(() => void root.push(<ConvertToDriver driverId="7" />));
    await flush();
    type('1');
    act(() => root.pop());
    act(() => void root.push(<ConvertToDriver driverId="7" />));
    await flush();
    expect(rows()).toEqual([]);
  });
});
