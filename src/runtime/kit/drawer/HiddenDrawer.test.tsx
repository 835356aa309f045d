/*
 * Tests the hidden drawer at two levels. Most cases build a state object without React, subscribe
 * to it and then step a fake clock, so the toggle, drag and page-selection rules can be checked
 * frame by frame. The later cases render the component inside the navigator, to check the styles
 * written to the page, the order in which the back key is handled, and that a slow menu under a
 * suspended page mounts once. Toggles and page selections are delivered as microtasks, so cases
 * advance the clock, even by zero, before looking at the result.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, lazy, Suspense, useState } from 'react';
import { RootNavigator } from '#/runtime/core/Navigator';
import { installFakes } from '#/runtime/platform/testing';
import { decelerate, MenuState, SimpleHiddenDrawer, SimpleHiddenDrawerState, useSimpleHiddenDrawer, type ScreenSelector } from '.';

beforeEach(() => {
  // The list leaves microtasks and performance.now real; the busy loop in the last case depends on
  // that clock moving by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (p: number) => createElement('div', null, `page ${p}`);

/** A drawer driven directly, as its view drives it; `pages` are the pages it has shown. */
async function shell(selector: ScreenSelector = (p) => (p < 3 ? page(p) : null)) {
  const pick = vi.fn(selector);
  const st = new SimpleHiddenDrawerState();
  // No component mounts this state, so its props and mounted flag are set by hand before start.
  st.props = { screenSelector: pick };
  st.mounted = true;
  const pages: unknown[] = [];
  st.subscribe(() => {
    // Notifications also come for movement, so a page is recorded only when the shown object
    // differs from the last one recorded.
    if (st.shown && st.shown !== pages.at(-1)) pages.push(st.shown);
  });
  const states: MenuState[] = [];
  st.getMenuStateListener().listen((s) => states.push(s));
  st.start();
  // Zero milliseconds is enough to let the queued start position reach the selector.
  await vi.advanceTimersByTimeAsync(0);
  return { st, pick, pages, states };
}

describe('hidden drawer', () => {
  it('shows the start page without moving, opens in 350 ms, and ignores a toggle while moving', async () => {
    const { st, pick, pages, states } = await shell();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith(0, st);
    expect(pages).toHaveLength(1);
    expect(st.menuState).toBe(MenuState.closed);

    st.toggle();
    // delivered after the current step
    expect(st.menuState).toBe(MenuState.closed);
    await vi.advanceTimersByTimeAsync(0);
    expect(st.menuState).toBe(MenuState.opening);

    await vi.advanceTimersByTimeAsync(200);
    expect(st.value).toBeGreaterThan(0);
    expect(st.value).toBeLessThan(1);
    // This second toggle arrives in the opening state and must be dropped; otherwise the drawer
    // would not end up open below.
    st.toggle();
    // 200 + 140 = 340 ms, just short of the 350 ms run; the next 40 ms cover the remainder and the
    // frame on which timing starts.
    await vi.advanceTimersByTimeAsync(140);
    expect(st.menuState).toBe(MenuState.opening);
    await vi.advanceTimersByTimeAsync(40);
    expect(st.menuState).toBe(MenuState.open);
    expect(st.value).toBe(1);
    // the menu hears the state on every change, frames included
    expect(states.filter((s) => s === MenuState.opening).length).toBeGreaterThan(5);
    expect(states.at(-1)).toBe(MenuState.open);

    st.toggle();
    await vi.advanceTimersByTimeAsync(400);
    expect(st.menuState).toBe(MenuState.closed);
    expect(st.value).toBe(0);
  });

  // The threshold belongs to closing: exactly 0.3 closes and 0.31 opens, whichever state the drag
  // began in.
  it.each([
    [MenuState.closed, 0.3, MenuState.closing, MenuState.closed],
    [MenuState.closed, 0.31, MenuState.opening, MenuState.open],
    [MenuState.open, 0.3, MenuState.closing, MenuState.closed],
    [MenuState.open, 0.31, MenuState.opening, MenuState.open],
  ])('from %s a drag released at %s runs %s and ends %s', async (from, fraction, moving, end) => {
    const { st } = await shell();
    if (from === MenuState.open) {
      st.toggle();
      await vi.advanceTimersByTimeAsync(400);
    }
    st.move(fraction);
    expect(st.menuState).toBe(from);
    // The value follows the curve, not the raw fraction: 0.3 gives 1 - 0.7 × 0.7 = 0.51.
    expect(st.value).toBeCloseTo(decelerate(fraction));
    st.openOrClose();
    // No time has passed since the release, so the moving state has to be set synchronously.
    expect(st.menuState).toBe(moving);
    // from the fraction: only the rest of the 350 ms
    const rest = 350 * (moving === MenuState.opening ? 1 - fraction : fraction);
    await vi.advanceTimersByTimeAsync(rest + 40);
    expect(st.menuState).toBe(end);
  });

  it('closes without a new page for the entry shown; another entry replaces the page; an unknown one keeps it', async () => {
    const { st, pick, pages } = await shell();
    // Toggling opens only from closed, so each use relies on the previous selection having closed
    // the drawer.
    const open = async () => {
      st.toggle();
      await vi.advanceTimersByTimeAsync(400);
      expect(st.menuState).toBe(MenuState.open);
    };

    await open();
    st.setSelectedMenuPosition(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(st.menuState).toBe(MenuState.closed);
    // Still the single call made at the start: choosing the entry already shown does not ask the
    // selector again.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pages).toHaveLength(1);

    await open();
    st.setSelectedMenuPosition(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(st.menuState).toBe(MenuState.closed);
    expect(pick).toHaveBeenLastCalledWith(2, st);
    expect(pages).toHaveLength(2);
    expect(st.currentPosition).toBe(2);

    await open();
    st.setSelectedMenuPosition(7);
    await vi.advanceTimersByTimeAsync(400);
    expect(st.menuState).toBe(MenuState.closed);
    // The selector returns null for 7, yet the position moves on while the page of entry 2 stays
    // visible.
    expect(st.currentPosition).toBe(7);
    expect(pages).toHaveLength(2);
  });

  it('jumps to the end while animations are off', async () => {
    document.documentElement.classList.add('no-animations');
    try {
      const { st } = await shell();
      st.toggle();
      // No animation time is given, so the end state must be reached without waiting for a frame.
      await vi.advanceTimersByTimeAsync(0);
      expect([st.menuState, st.value]).toEqual([MenuState.open, 1]);
    } finally {
      // The class sits on the shared document, so it is removed even when an expectation fails;
      // otherwise later cases would run without animations.
      document.documentElement.classList.remove('no-animations');
    }
  });

  it('closes an open drawer on the back key before the page is left', async () => {
    const fakes = installFakes();
    function Toggle() {
      const bloc = useSimpleHiddenDrawer();
      return createElement('button', { onClick: () => bloc.toggle() }, 'menu');
    }
    render(
      createElement(RootNavigator, {
        initial: createElement(SimpleHiddenDrawer, {
          menu: createElement('nav', null, 'entries'),
          screenSelector: () => createElement(Toggle),
        }),
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const strip = screen.getByTestId('drawer-drag-strip');
    // The strip is a direct child of the element that receives the transform and the corner
    // radius.
    const pageBox = strip.parentElement as HTMLElement;
    act(() => screen.getByText('menu').click());
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Fully open with the default size of 80, the scale is 1 - 0.2 × 1 = 0.8. The sideways shift
    // depends on the laid-out width, so it is not checked.
    expect(pageBox.style.transform).toContain('scale(0.8)');
    expect(pageBox.style.borderRadius).toBe('40px');

    act(() => fakes.os.pressBack());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pageBox.style.transform).toContain('scale(1)');
    // The first press was used up by closing the drawer and never reached the exit.
    expect(fakes.os.exits).toBe(0);
    // closed: the key goes on to the navigator (the first page leaves the app)
    act(() => fakes.os.pressBack());
    expect(fakes.os.exits).toBe(1);
  });
});

describe('hidden drawer on a page loaded on demand', () => {
  it('builds its menu once, though the render is sliced', async () => {
    installFakes();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnv = env.IS_REACT_ACT_ENVIRONMENT;
    // a sliced render gives the event loop a turn, as a browser does
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const built = vi.fn();
      function Menu() {
        // The mock is passed as a state initializer, which runs once per fresh mount; a render
        // thrown away and begun again would count twice.
        useState(built);
        // Blocking for 20 ms outlasts React's time slice, so the render yields partway through.
        const until = performance.now() + 20;
        while (performance.now() < until);
        return createElement('nav', null, 'entries');
      }
      // Suspending first makes React retry the content later, at a priority it may slice.
      const Shell = lazy(async () => ({
        default: () => createElement(SimpleHiddenDrawer, { menu: createElement(Menu), screenSelector: page }),
      }));
      render(createElement(RootNavigator, { initial: createElement(Suspense, { fallback: null }, createElement(Shell)) }));
      // Rendering runs outside act here, so the page has to be polled for.
      await vi.waitFor(() => screen.getByText('page 0'));
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnv;
    }
  });
});
