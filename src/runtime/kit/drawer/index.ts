export { SimpleHiddenDrawer, TypeOpen, useMenuState, useSimpleHiddenDrawer, type SimpleHiddenDrawerProps } from './HiddenDrawer';
export { MenuState, SimpleHiddenDrawerState, decelerate, type Listenable, type ScreenSelector } from './HiddenDrawer.state';
