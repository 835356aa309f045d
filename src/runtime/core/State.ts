import { useEffect, useState, useSyncExternalStore } from 'react';
import { sessionEpoch } from './session';
import type { NavHandle } from './navTypes';
import { useNav } from './Navigator';
import { playSound } from './sound';
import { REFRESH_WAIT_MS, sleep } from './timing';

export { configStore, sessionStore, resetSession, sessionEpoch } from './session';

/** Counts a screen's loads; kept in a session store where the data is shared by every copy of the screen. */
export interface LoadCounter {
  loads: number;
}

/** One load, as `begin()` started it. */
export interface LoadToken {
  readonly n: number;
  readonly counter: LoadCounter;
  readonly epoch: number;
}

/** The refresh sound's switch as a screen has read it, or 'silent' for a page that plays no sound. */
export type RefreshSound = boolean | null | undefined | 'silent';

/**
 * Base of every screen's state: plain fields and routines, redrawn through setState.
 * Once the screen has closed, or the session it was opened in has ended, setState does nothing,
 * so a late reply never writes into a closed screen or into the next account's session.
 */
export class State<P = Record<string, never>> {
  props!: P;
  nav!: NavHandle;
  mounted = false;
  private readonly openedIn = sessionEpoch();
  private readonly ownLoads: LoadCounter = { loads: 0 };
  private version = 0;
  private listeners = new Set<() => void>();

  initState(): void {}
  dispose(): void {}

  /** True while replies may still be applied. */
  get alive(): boolean {
    return this.mounted && this.openedIn === sessionEpoch();
  }

  setState(fn?: () => void): void {
    if (!this.alive) return;
    fn?.();
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /**
   * Starts a load; any earlier one of the same counter is outdated from now on. Pass the session
   * store's counter where the data is kept for all copies of the screen, so the latest copy wins.
   */
  begin(counter: LoadCounter = this.ownLoads): LoadToken {
    counter.loads++;
    return { n: counter.loads, counter, epoch: sessionEpoch() };
  }

  /** Whether a load's reply may still be applied: the latest one, same session, screen still open. */
  isLatest(token: LoadToken): boolean {
    return this.alive && token.epoch === sessionEpoch() && token.counter.loads === token.n;
  }

  /**
   * Pull-to-refresh: the shared wait, then the refresh sound through the switch (unless silent), then the
   * reload, started without waiting for it so the indicator ends after the wait.
   */
  async pullRefresh(reload: () => unknown, sound: RefreshSound): Promise<void> {
    await sleep(REFRESH_WAIT_MS);
    if (sound !== 'silent') playSound(sound, 'refresh.mp3');
    this.setState(() => {
      void reload();
    });
  }

  /** @internal used by useScreenState */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  /** @internal */
  getVersion = () => this.version;
}

/** Creates the state once per mount, runs initState once, redraws on setState. */
export function useScreenState<S extends State<P>, P = S['props']>(factory: () => S, props?: P): S {
  const nav = useNav();
  const [s] = useState(() => {
    const st = factory();
    if (props !== undefined) st.props = props;
    st.nav = nav;
    st.mounted = true;
    st.initState();
    return st;
  });
  if (props !== undefined) s.props = props;
  s.nav = nav;
  useSyncExternalStore(s.subscribe, s.getVersion);
  useEffect(() => {
    s.mounted = true;
    return () => {
      s.mounted = false;
      s.dispose();
    };
  }, [s]);
  return s;
}
