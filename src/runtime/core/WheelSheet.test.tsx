/*
 * Drives the picker sheet from a mounted page that hands its navigator to the tests, so each case
 * opens sheets with a plain call. The selected row is read back from aria-selected. The cases
 * cover the starting row, both ways of closing and an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNav } from './Navigator';
import type { NavHandle } from './navTypes';
import { showWheelSheet, WHEEL_ROW_HEIGHT, type WheelSheetOptions } from './WheelSheet';
import { mount, setupScreenTests } from '../../../test/screen';

setupScreenTests();

/**
 * Filled when Capture renders, so a test must mount it before calling openSheet.
 */
let nav!: NavHandle;
function Capture() {
  nav = useNav();
  return null;
}

/**
 * The blank first label proves that an empty string still gets a row of its own.
 */
const LABELS = ['', 'تم التسليم', 'مؤجل'];

function openSheet(extra: Partial<WheelSheetOptions> = {}) {
  const onSelect = vi.fn();
  const onDone = vi.fn();
  act(() => showWheelSheet(nav, { label: 'الحالة', labels: LABELS, onSelect, onDone, ...extra }));
  return { onSelect, onDone };
}

const wheel = () => screen.getByRole('listbox', { name: 'الحالة' });
const selected = () => screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
// jsdom lays nothing out: a turn is the wheel's scroll position moving by whole rows
const turn = (i: number) => {
  // Turning to row 2 sets scrollTop to 80, which the wheel divides by its 40 px rows to get 2
  // again.
  wheel().scrollTop = i * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel());
};
const done = () => fireEvent.click(screen.getByRole('button', { name: 'تم' }));
const tapBeside = () => fireEvent.click(screen.getByTestId('dialog-barrier'));

describe('wheel sheet', () => {
  it('one row per label, blank rows too, standing on the first row or the given one', () => {
    mount(<Capture />);
    openSheet();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(LABELS);
    expect(selected()).toBe(0);
    tapBeside();
    openSheet({ initialIndex: 2 });
    expect(selected()).toBe(2);
  });

  it.each([
    ['a tap beside it', tapBeside, 0],
    ['"تم"', done, 1],
  ])('a turn chooses at once; %s closes it, onDone called %i times', (_name, close, doneCalls) => {
    mount(<Capture />);
    const { onSelect, onDone } = openSheet();
    turn(2);
    // A single call: standing on row 0 at opening reports nothing, and the jump straight to row 2
    // never reports row 1.
    expect(onSelect.mock.calls).toEqual([[2]]);
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(doneCalls);
    // each opening stands on the first row again, whatever was chosen before
    openSheet();
    expect(selected()).toBe(0);
  });

  it('an empty list shows only the bar; "تم" closes it', () => {
    mount(<Capture />);
    const { onDone } = openSheet({ labels: [] });
    expect(screen.queryByRole('listbox')).toBeNull();
    done();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
