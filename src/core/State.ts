import { useEffect, useState, useSyncExternalStore } from 'react';
import { sessionEpoch } from './session';
import type { NavHandle } from './nav-types';
import { useNav } from './Navigator';

export { sessionStore, resetSession, sessionEpoch } from './session';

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
