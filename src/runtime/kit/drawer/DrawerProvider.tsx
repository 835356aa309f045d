import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { MenuState } from './drawerController';
import type { SimpleHiddenDrawerBloc } from './drawerBloc';

const DrawerContext = createContext<SimpleHiddenDrawerBloc | null>(null);

/** Hands the drawer's bloc to everything below the shell. */
export function SimpleHiddenDrawerProvider({ bloc, children }: { bloc: SimpleHiddenDrawerBloc; children?: ReactNode }) {
  return <DrawerContext.Provider value={bloc}>{children}</DrawerContext.Provider>;
}

/** The bloc of the nearest drawer above the caller (a hook). */
export function useSimpleHiddenDrawer(): SimpleHiddenDrawerBloc {
  const bloc = useContext(DrawerContext);
  if (!bloc) throw new Error('useSimpleHiddenDrawer outside a SimpleHiddenDrawer');
  return bloc;
}

/** The same hook under the name the screens know. */
SimpleHiddenDrawerProvider.of = useSimpleHiddenDrawer;

/**
 * The drawer's MenuState for the role menu; redraws only when it changes.
 * It listens to the menu-state stream, which has one listener at a time.
 */
export function useMenuState(): MenuState {
  const bloc = useSimpleHiddenDrawer();
  const [state, setState] = useState<MenuState>(MenuState.closed);
  useEffect(() => bloc.getMenuStateListener().listen(setState), [bloc]);
  return state;
}
