/*
 * Tests expandable panels through clicks and a fake clock. One case follows the body's visibility
 * while a panel without a notifier opens and closes; the other checks that quick changes to a
 * shared controller end in one scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpandableNotifier, ExpandablePanel, ScrollOnExpand } from './expandable';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const panel = <ExpandablePanel header={<b>عنوان</b>} expanded={<p>النص</p>} />;
/**
 * The attribute is left off entirely while a body is shown, so finding it on an ancestor is enough
 * to mean hidden.
 */
const bodyHidden = () => screen.getByText('النص').closest('[aria-hidden]') !== null;

describe('expandable panels', () => {
  it('a panel without a notifier makes its own; closed it shows nothing under its head', async () => {
    render(panel);
    expect(bodyHidden()).toBe(true);
    fireEvent.click(screen.getByText('عنوان'));
    expect(bodyHidden()).toBe(false);
    // a tap on the open body closes it; the body stays until the height has shrunk
    fireEvent.click(screen.getByText('النص'));
    expect(bodyHidden()).toBe(false);
    // The body is hidden by the timer that ends the 300 ms height change.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(bodyHidden()).toBe(true);
  });

  it('scrolls once, 310 ms after the last of two quick changes', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    render(
      <ExpandableNotifier>
        <ScrollOnExpand>{panel}</ScrollOnExpand>
      </ExpandableNotifier>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    // The changes come at 0 and 200 ms, so their timers end at 310 and 510 ms. At 509 ms the first
    // has already fired, but it skipped the scroll because another change was still pending.
    await act(() => vi.advanceTimersByTimeAsync(309));
    expect(scroll).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
