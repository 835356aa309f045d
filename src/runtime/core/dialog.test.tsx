/*
 * Opens two dialogs in turn to show that a handle acts on its own dialog alone. A tap on the
 * barrier closes the first, so its handle is already spent when the second opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mount, setupScreenTests } from '../../../test/screen';
import { openDialog } from './dialog';
import { useNav } from './Navigator';
import type { NavHandle } from './navTypes';

setupScreenTests();

let nav!: NavHandle;
function Capture() {
  nav = useNav();
  return null;
}

describe('a dialog handle', () => {
  it('closes only the dialog it opened, and only while that one is open', async () => {
    mount(<Capture />);
    const first = openDialog(nav, () => <p>first</p>, { dismissible: true });
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(() => first.closed);
    expect(first.open).toBe(false);
    const second = openDialog(nav, () => <p>second</p>);
    await act(async () => undefined);
    // If close took down whatever dialog is open, the second would vanish here.
    act(() => first.close());
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => second.close());
    await act(() => second.closed);
    expect(screen.queryByText('second')).toBeNull();
  });
});
