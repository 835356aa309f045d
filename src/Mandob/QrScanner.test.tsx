import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cutOutSize } from '#/QrScanner/QrCameraFrame';
import { QRViewExample } from './QrScanner';
import { advance, fakes, flush, mount, root, setupScreenTests } from '../../test/screen';

setupScreenTests({ login: { user_id: '201', type: '3' } });

const running = () => fakes.scanner.view?.state;
const snack = () => document.querySelector('.snack-text')?.textContent;
const snackColour = () => (document.querySelector('.snack-bar') as HTMLElement | null)?.style.background;
const RED = 'rgb(255, 82, 82)';
const GREEN = 'rgb(76, 175, 80)';

/** Pushes the scanner over a first page, as the gathering screens do; `result()` is what it was popped with. */
async function openScanner(numbers: readonly string[]) {
  mount();
  let popped: { value: unknown } | undefined;
  act(() => void root.push(<QRViewExample numbers={numbers} />).then((value) => (popped = { value })));
  await flush();
  return { result: () => popped };
}
async function read(code: string) {
  act(() => void fakes.scanner.emit(code));
  await flush();
}
const finish = () => fireEvent.click(screen.getByRole('button', { name: 'تم الانتهاء' }));

describe('the collecting scanner', () => {
  it('opens holding the list it was given; a read of one of them is red, a new one is appended green', async () => {
    fakes.prefs.bools.set('SoundButton', false);
    const { result } = await openScanner(['123', ' 45 ', '123']);
    await read('123');
    expect(running()).toBe('paused');
    expect(fakes.audio.played).toEqual(['scanner.wav']);
    expect([snack(), snackColour()]).toEqual(['123 تم اضافته مسبقاَ', RED]);
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
    // the typed " 45 " is compared as it was stored, so 45 is new
    await read('45');
    expect([snack(), snackColour()]).toEqual(['تم الاضافة', GREEN]);
    expect(fakes.audio.played).toEqual(['scanner.wav', 'scanner.wav']);
    await advance(999);
    expect(snack()).toBe('تم الاضافة');
    await advance(1);
    expect(snack()).toBeUndefined();
    finish();
    await flush();
    expect(result()).toEqual({ value: ['123', ' 45 ', '123', '45'] });
  });

  it.each<[string, string[], (string | undefined)[], string[]]>([
    ['the same code twice', ['770011', '770011'], ['تم الاضافة', '770011 تم اضافته مسبقاَ'], ['770011']],
    ['000123 after 123', ['123', '000123'], ['تم الاضافة', '000123 تم اضافته مسبقاَ'], ['123']],
    [
      '+5 after 5, -0 after 0',
      ['5', '+5', '0', '-0'],
      ['تم الاضافة', '+5 تم اضافته مسبقاَ', 'تم الاضافة', '-0 تم اضافته مسبقاَ'],
      ['5', '0'],
    ],
    ['two codes that are no number', ['abc', '2e5'], ['تم الاضافة', '2e5 تم اضافته مسبقاَ'], ['']],
    ['a number past 64 bits, then letters', ['9223372036854775808', 'x'], ['تم الاضافة', 'x تم اضافته مسبقاَ'], ['']],
  ])('%s: each read after the camera runs again', async (_name, codes, snacks, list) => {
    const { result } = await openScanner([]);
    const shown: (string | undefined)[] = [];
    for (const code of codes) {
      await read(code);
      shown.push(snack());
      await advance(300);
    }
    expect(shown).toEqual(snacks);
    finish();
    await flush();
    expect(result()).toEqual({ value: list });
  });

  it('a read before the pause took hold waits its own 300 ms; the bar on screen gives way to the next at once', async () => {
    await openScanner([]);
    await read('1');
    await advance(200);
    // as if the camera had read again before pausing
    fakes.scanner.view!.state = 'running';
    await read('2');
    expect(snack()).toBe('تم الاضافة');
    expect(document.querySelectorAll('.snack-bar')).toHaveLength(1);
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
  });

  it.each([
    ['"تم الانتهاء"', finish],
    ['the back key', () => fakes.os.pressBack()],
  ])('%s pauses and releases the camera and hands back the whole list; nothing reads afterwards', async (_name, close) => {
    const { result } = await openScanner(['7']);
    for (const code of ['8', '9', '10']) {
      await read(code);
      await advance(300);
    }
    act(close);
    await flush();
    expect(result()).toEqual({ value: ['7', '8', '9', '10'] });
    const calls = fakes.scanner.calls;
    expect(calls.indexOf('dispose')).toBeGreaterThan(calls.lastIndexOf('pause'));
    expect(running()).toBe('disposed');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(fakes.scanner.emit('11')).toBe(false);
    await advance(300);
    expect(fakes.scanner.calls.filter((c) => c === 'resume')).toHaveLength(3);
  });

  it('a refused camera shows the message in place of the view; "تم الانتهاء" hands back the list unchanged', async () => {
    fakes.scanner.refuse = 'denied';
    const { result } = await openScanner(['123', ' 45 ']);
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تشغيل الفلاش' })).toBeInTheDocument();
    finish();
    await flush();
    expect(result()).toEqual({ value: ['123', ' 45 '] });
  });

  it.each([
    [390, 800, 150],
    [400, 400, 300],
    [800, 399, 150],
  ])('a screen of %i x %i gets a cut-out of %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});
