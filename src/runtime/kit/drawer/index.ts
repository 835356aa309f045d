export { SimpleHiddenDrawer, TypeOpen, useMenuState, useSimpleHiddenDrawer, type SimpleHiddenDrawerProps } from './HiddenDrawer';
export {
  MenuState,
  SimpleHiddenDrawerState,
  decelerate,
  type Listenable,
  type ScreenSelector,
  type SimpleHiddenDrawerBloc,
} from './HiddenDrawer.state';
