import type { ReactElement } from 'react';
import type { MenuState } from './drawerController';
import { StreamsSimpleHiddenMenu, type Listenable } from './drawerStreams';

/** The page of a menu position, or none for a position the shell does not know. */
export type ScreenSelector = (position: number, bloc: SimpleHiddenDrawerBloc) => ReactElement | null | undefined;

/** Turns menu positions into pages and open/close requests. */
export class SimpleHiddenDrawerBloc {
  readonly streams = new StreamsSimpleHiddenMenu();
  currentPosition = 0;
  firstPositionPending = true;

  constructor(
    private readonly screenSelector: ScreenSelector,
    startPosition = 0,
  ) {
    this.streams.getpositionSelected.listen((position) => this.onPosition(position));
    this.streams.setPositionSelected(startPosition);
  }

  /** Every menu entry calls this with its own number. */
  setSelectedMenuPosition(position: number): void {
    this.streams.setPositionSelected(position);
  }

  /** Open when closed, close when open. */
  toggle(): void {
    this.streams.setActionToggle();
  }

  /** The menu-state stream: one listener at a time. */
  getMenuStateListener(): Listenable<MenuState> {
    return this.streams.getMenuState;
  }

  dispose(): void {
    this.streams.dispose();
  }

  private onPosition(position: number): void {
    const first = this.firstPositionPending;
    this.firstPositionPending = false;
    // the entry of the page already shown only closes the drawer
    if (position === this.currentPosition && !first) {
      this.toggle();
      return;
    }
    this.currentPosition = position;
    const page = this.screenSelector(position, this);
    if (page) this.streams.setScreenSelected(page);
    if (!first) this.toggle();
  }
}
