/**
 * The one setup of screen tests: fake ports, a fresh session, fake timers, no animations, and the
 * steps every screen test takes (mount the root, open a page, flush, advance, pull to refresh).
 *
 *   const h = setupScreenTests({ login: { user_id: '101', type: '4' } });
 *   mount(); open(<NotifiPageClick />); await flush(); pull();
 *
 * `fakes` and `root` are live bindings: they are the current test's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { RootNavigator, type RootStack } from '#/runtime/core/Navigator';
import { resetSession } from '#/runtime/core/State';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { storedLoginIdle } from '#/runtime/domain/storedLogin';

export interface ScreenTestOptions {
  /** Stored login values set before each test. */
  login?: Record<string, string>;
  /** Fake timers (setTimeout, setInterval, Date); on unless false. */
  fakeTimers?: boolean;
  /** Keeps the console quiet and records its lines in `console.log`'s spy. */
  quietLog?: boolean;
  /** Adds the no-animations switch the test hooks use; on unless false. */
  noAnimations?: boolean;
  /** Every element counts as on screen, as in a short list on a phone, so load-more footers ask for rows. */
  inView?: boolean;
}

/** An observer that sees every observed element in view at once. */
class AlwaysVisible {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    this.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

export let fakes!: Fakes;
export let root!: RootStack;
let fakeTimers = true;
let realObserver: typeof IntersectionObserver | undefined;

export function setupScreenTests(opts: ScreenTestOptions = {}): { log: () => MockInstance<typeof console.log> } {
  let log: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    fakeTimers = opts.fakeTimers !== false;
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    if (opts.quietLog) log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = installFakes();
    resetSession();
    for (const [k, v] of Object.entries(opts.login ?? {})) fakes.prefs.strings.set(k, v);
    if (opts.noAnimations !== false) document.documentElement.classList.add('no-animations');
    if (opts.inView) {
      realObserver = window.IntersectionObserver;
      window.IntersectionObserver = AlwaysVisible as unknown as typeof IntersectionObserver;
      // jsdom lays nothing out: every element counts as laid out at the top of the screen
      vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect()] as unknown as DOMRectList);
    }
  });
  afterEach(async () => {
    if (realObserver) window.IntersectionObserver = realObserver;
    realObserver = undefined;
    await storedLoginIdle();
    document.documentElement.classList.remove('no-animations');
    if (fakeTimers) vi.useRealTimers();
  });
  return {
    log: () => {
      if (!log) throw new Error('setupScreenTests({ quietLog: true }) records the console');
      return log;
    },
  };
}

/** Renders the app root over a first page; `restart` is the page a logout resets to. */
export function mount(first: ReactElement = <p>home</p>, restart?: () => ReactElement) {
  return render(<RootNavigator initial={first} restart={restart} onRoot={(r) => (root = r)} />);
}

/** Pushes a page onto the root, as a tap that opens it would. */
export function open(page: ReactElement): void {
  act(() => void root.push(page));
}

/** Lets every reply and redraw already due happen. */
export const flush = () => (fakeTimers ? act(() => vi.advanceTimersByTimeAsync(0)) : act(async () => {}));

/** Moves the fake clock on, redrawing as it goes. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Pulls the topmost page down far enough to refresh it. */
export function pull(): void {
  const el = screen.getAllByTestId('refresh-scroll').at(-1)!;
  fireEvent.mouseDown(el, { clientY: 0 });
  fireEvent.mouseMove(el, { clientY: 300 });
  fireEvent.mouseUp(el);
}

/** The topmost open dialog (an alert, a sheet), the one layer a tap can reach; null when none is open. */
export const topDialog = (): HTMLElement | null => [...document.querySelectorAll<HTMLElement>('.nav-dialog')].at(-1) ?? null;

/** Answers each request only when the test says so. */
export const heldReplies = () => fakes.http.holdAll();
