export { SimpleHiddenDrawer, SimpleHiddenDrawerState, TypeOpen, type SimpleHiddenDrawerProps } from './simple_hidden_drawer';
export { SimpleHiddenDrawerBloc, type ScreenSelector } from './bloc/simple_hidden_drawer_bloc';
export { StreamsSimpleHiddenMenu, Channel, type Listenable } from './streams/streams_simple_hidden_menu';
export { SimpleHiddenDrawerProvider, useSimpleHiddenDrawer, useMenuState } from './provider/simple_hidden_drawer_provider';
export { HiddenDrawerController, MenuState, decelerate } from './controllers/hidden_drawer_controller';
export { AnimatedDrawerContent } from './animated_drawer_content';
