export { SimpleHiddenDrawer, SimpleHiddenDrawerState, TypeOpen, type SimpleHiddenDrawerProps } from './HiddenDrawer';
export { SimpleHiddenDrawerBloc, type ScreenSelector } from './drawerBloc';
export { StreamsSimpleHiddenMenu, Channel, type Listenable } from './drawerStreams';
export { SimpleHiddenDrawerProvider, useSimpleHiddenDrawer, useMenuState } from './DrawerProvider';
export { HiddenDrawerController, MenuState, decelerate } from './drawerController';
export { AnimatedDrawerContent } from './AnimatedDrawerContent';
