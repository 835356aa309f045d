/*
 * Mounts a RootNavigator around a small page, takes that page's handle and opens alerts through
 * it, then taps, presses back and advances fake time. Two moments are checked apart: the promise
 * completes at the pop, while the dialog leaves only when the exit has run. Further cases check
 * the pictures, the width of a lone button and the transition functions, which are called
 * directly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { RootNavigator, useNav, type NavHandle } from '#/runtime/core/Navigator';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { actionButton, Alert, AlertType, AnimationTransition, closeButton, type AlertOptions } from '.';

let fakes: Fakes;
let nav: NavHandle;

/**
 * Hands the page's own handle to the tests; its effect has run when render returns, because
 * Testing Library wraps the render in act.
 */
function Capture() {
  const n = useNav();
  useEffect(() => {
    nav = n;
  }, [n]);
  return <p>page</p>;
}

beforeEach(() => {
  // Promises stay real, so awaiting an advance of 0 ms lets pending completions run without moving
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
  // The fakes go in before the render, since RootNavigator registers its back-key handler with the
  // platform in a mount effect.
  fakes = installFakes();
  render(<RootNavigator initial={<Capture />} />);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens an alert and returns a reader of its outcome: undefined while the promise is pending, {
 * value } once it completes. Completing with no value can thus be told from not completing.
 */
function show(options: Partial<AlertOptions> = {}) {
  let result: { value: boolean | undefined } | undefined;
  act(() => {
    void Alert.show(nav, {
      type: AlertType.warning,
      title: '!فشلت العملية',
      description: 'تعذر الاتصال بالخادم',
      buttons: [closeButton('إغلاق')],
      ...options,
    }).then((value) => {
      result = { value };
    });
  });
  return () => result;
}

describe('Alert', () => {
  it('with closeOnOverlayTap false ignores the overlay and the back key until its button closes it', async () => {
    const result = show({ style: { closeOnOverlayTap: false }, buttons: [closeButton('إعادة المحاولة')] });
    fireEvent.click(screen.getByTestId('alert-overlay'));
    act(() => fakes.os.pressBack());
    // 500 ms outlasts the standard 200 ms exit, so an alert that had begun to close would be gone
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(result()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result()).toEqual({ value: undefined });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes on an overlay tap, completing with no value, but not on a tap of the card', async () => {
    const action = vi.fn();
    const result = show({ buttons: [actionButton('تسجيل خروج', action)] });
    // This click bubbles up to the overlay's handler, which ignores it because the event's target
    // is not the overlay itself.
    fireEvent.click(screen.getByText('تعذر الاتصال بالخادم'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('alert-overlay'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result()).toEqual({ value: undefined });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('leaves closing to a confirmation button, which may close with a value', async () => {
    const result = show({ buttons: [actionButton('حذف', () => {})] });
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Removes the route without the alert's own pop, so the first promise completes through
    // showDialog's, with undefined.
    act(() => nav.root.closeDialog());

    const second = show({ buttons: [actionButton('نعم', (close) => close(true))] });
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(second()).toEqual({ value: true });
    expect(result()).toEqual({ value: undefined });
  });

  it.each([
    [AlertType.success, '/assets/img/icon_success.png'],
    [AlertType.error, '/assets/img/icon_error.png'],
    [AlertType.warning, '/assets/img/icon_warning.png'],
    [AlertType.info, '/assets/img/icon_info.png'],
    [AlertType.none, null],
  ])('a %s alert shows its picture', (type, src) => {
    show({ type });
    const img = screen.getByRole('alertdialog').querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
    if (src)
      expect(img?.getAttribute('srcset')).toBe(`${src} 1x, ${src.replace('.png', '@2x.png')} 2x, ${src.replace('.png', '@3x.png')} 3x`);
  });

  it.each(['success', 'error', 'warning', 'info'])('the %s picture is drawn 72 px wide at every density', (name) => {
    // a PNG's width and height stand at bytes 16 and 20 of its header
    const size = (file: string) => {
      const png = readFileSync(resolve(process.cwd(), 'public/assets/img', file));
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect([size(`icon_${name}.png`), size(`icon_${name}@2x.png`), size(`icon_${name}@3x.png`)]).toEqual([
      [72, 72],
      [144, 144],
      [216, 216],
    ]);
  });

  it('stretches a lone button without a width and keeps one of 90', () => {
    show({ buttons: [{ ...closeButton('إغلاق'), width: 90 }] });
    expect(screen.getByRole('button', { name: 'إغلاق' }).style.width).toBe('90px');
    // Drops the first alert at once, with no exit to wait for; two buttons of the same name would
    // make the next getByRole throw.
    act(() => nav.root.closeDialog());
    show();
    expect(screen.getByRole('button', { name: 'إغلاق' }).style.width).toBe('100%');
  });
});

// grow reaches full size at half time: 0.25 / 0.5 gives 0.5, and later values are capped at 1.
// shrink holds 1.2 until 0.5, then falls: at 0.75 it is 1.2 - 0.2 * 0.5 = 1.1.
describe('AnimationTransition', () => {
  it.each([
    ['fromBottom', 0, 'translate(0%, 100%)'],
    ['fromBottom', 1, 'translate(0%, 0%)'],
    ['fromTop', 0, 'translate(0%, -100%)'],
    ['fromLeft', 0.5, 'translate(-50%, 0%)'],
    ['fromRight', 0.5, 'translate(50%, 0%)'],
    ['grow', 0, 'scale(0)'],
    ['grow', 0.25, 'scale(0.5)'],
    ['grow', 0.5, 'scale(1)'],
    ['grow', 0.9, 'scale(1)'],
    ['shrink', 0.25, 'scale(1.2)'],
    ['shrink', 0.75, 'scale(1.1)'],
    ['shrink', 1, 'scale(1)'],
  ] as const)('%s at %s is %s', (type, t, css) => {
    expect(AnimationTransition[type](t)).toBe(css);
  });
});
