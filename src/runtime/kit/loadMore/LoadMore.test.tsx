/*
 * Checks the paging footer twice under fake timers: first the bare `LoadMoreMachine`, driven by a
 * hand-made list screen, then the `LoadMore` component, driven by a small stateful parent. Both
 * use a paging step that takes 1000 ms and follows the machine's 16 ms delay, so one full round is
 * 1016 ms and the expected times are built from that.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { buildArabicText, LoadMore, LoadMoreMachine, LoadMoreStatus } from './LoadMore';

const NOMORE = 'لا يوجد المزيد';
const FAIL = 'فشل التحميل , انقر للتحميل';
const LOADING = 'جاري التحميل ...';
const IDLE = 'انتظر جاري التحميل ...';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  // Only timers and the clock are faked. Promises stay real, so the async advance functions can
  // let awaited steps continue between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A list screen as the screens build it: the fetched rows, a shown count, and a paging step that
 * waits 1 s and reveals 10 more. Every redraw rebuilds the footer, which stays in view.
 */
function listScreen(total: number, answer: () => Promise<unknown> | unknown = () => true) {
  const s = { data: total, shown: 0, calls: [] as number[] };
  const m = new LoadMoreMachine();
  // Reveals its rows before it answers, so the redraw here happens while the machine is still
  // `loading`. The answer then sets the status and redraws once more through the subscription.
  const callback = async () => {
    s.calls.push(Date.now());
    await sleep(1000);
    s.shown = Math.min(s.shown + 10, s.data);
    redraw();
    return answer();
  };
  // `build` must precede `footerBuilt`: it stores the callback and settles the status that the
  // delayed timer will look at. Several redraws may queue several timers, but the first to fire
  // moves the status to `loading` and the rest then do nothing.
  const redraw = () => {
    m.build(s.data === 0 || s.shown >= s.data, callback);
    m.footerBuilt();
  };
  // No endless loop arises, since `build` changes the status without notifying listeners.
  m.subscribe(redraw);
  redraw();
  const text = () => buildArabicText(m.status);
  return { s, m, redraw, text };
}

describe('LoadMoreMachine', () => {
  it('reveals 25 rows as 10, 20, 25 while the footer stays in view, then shows nomore; a refresh starts again', async () => {
    const { s, redraw, text } = listScreen(25);
    const start = Date.now();
    expect(text()).toBe(IDLE);
    await vi.advanceTimersByTimeAsync(16);
    expect(text()).toBe(LOADING);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.shown).toBe(10);
    await vi.advanceTimersByTimeAsync(1016);
    expect(s.shown).toBe(20);
    // The third step ends at 3048 ms and min(30, 25) caps the count. Its answer of true briefly
    // sets `idle`, and the redraw that follows turns it back into `nomore`.
    await vi.advanceTimersByTimeAsync(1016);
    expect(s.shown).toBe(25);
    expect(text()).toBe(NOMORE);
    await vi.advanceTimersByTimeAsync(5000);
    // Each start is the previous one plus 1000 ms of work and 16 ms of delay. The 5 idle seconds
    // add no fourth call.
    expect(s.calls.map((t) => t - start)).toEqual([16, 1032, 2048]);

    // pull-to-refresh: the count goes back to 0 and the footer leaves nomore
    s.shown = 0;
    redraw();
    expect(text()).toBe(IDLE);
    await vi.advanceTimersByTimeAsync(1016);
    expect(s.shown).toBe(10);
    expect(s.calls).toHaveLength(4);
  });

  it('shows nomore at once for an empty list', async () => {
    const { s, text } = listScreen(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(text()).toBe(NOMORE);
    expect(s.calls).toHaveLength(0);
  });

  // The machine accepts only `=== true`, so even the string 'true' counts as a failure.
  it.each([
    ['false', () => false],
    ['a value other than true', () => 'true'],
    ['an error', () => Promise.reject(new Error('boom'))],
  ])('a step answering %s shows the retry text; a tap retries, a tap while loading does nothing', async (_name, answer) => {
    let first = true;
    const { s, m, text } = listScreen(25, () => {
      if (first) {
        first = false;
        return answer();
      }
      return true;
    });
    await vi.advanceTimersByTimeAsync(1016);
    expect(text()).toBe(FAIL);
    // Timers queued by redraws find `fail`, not `idle`, so nothing retries without a tap.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls).toHaveLength(1);

    m.tap();
    expect(text()).toBe(LOADING);
    // The first tap started the step at once, without the 16 ms delay, so the second one finds
    // `loading` and is ignored.
    m.tap();
    expect(s.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    // The failed step had already revealed 10 rows before answering, so the retry brings the count
    // to 20.
    expect(s.shown).toBe(20);
  });

  it('drops answers and pending steps once the list has left the screen', async () => {
    const { s, m } = listScreen(25);
    await vi.advanceTimersByTimeAsync(500);
    expect(m.status).toBe(LoadMoreStatus.loading);
    const heard = vi.fn();
    m.subscribe(heard);
    m.dispose();
    // The running step still finishes at 1016 ms and redraws, but the disposed machine ignores its
    // answer and queues no new timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).not.toHaveBeenCalled();
    expect(m.status).toBe(LoadMoreStatus.loading);
    expect(s.calls).toHaveLength(1);
  });
});

function Rows({ total, withCallback = true }: { total: number; withCallback?: boolean }) {
  const [shown, setShown] = useState(0);
  const loadMore = async () => {
    await sleep(1000);
    // The updater form counts from the latest state, whichever render's closure is running.
    setShown((n) => Math.min(n + 10, total));
    return true;
  };
  return (
    <LoadMore
      trigger="always"
      itemCount={shown}
      itemBuilder={(i) => <div data-testid="row">{i + 1}</div>}
      loadMoreCallback={withCallback ? loadMore : undefined}
      finished={total === 0 || shown >= total}
    />
  );
}

describe('LoadMore', () => {
  it('renders only the revealed rows and steps on its own in "always" mode', async () => {
    render(<Rows total={25} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1016));
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    // Two more rounds of 1016 ms, taking 10 rows to 20 and then 25.
    await act(() => vi.advanceTimersByTimeAsync(2032));
    expect(screen.getAllByTestId('row')).toHaveLength(25);
    expect(screen.getByText(NOMORE)).toBeInTheDocument();
  });

  it('has no footer without a callback', async () => {
    render(<Rows total={25} withCallback={false} />);
    // Without a callback no footer exists to ask for a step, so the count stays 0 however long the
    // wait.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText(IDLE)).toBeNull();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });
});
