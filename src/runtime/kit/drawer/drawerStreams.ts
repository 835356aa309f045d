import type { ReactElement } from 'react';
import type { MenuState } from './drawerController';

export interface Listenable<T> {
  /** Returns the function that stops listening. */
  listen(fn: (value: T) => void): () => void;
}

interface ChannelOptions {
  /** Every listener hears every event; events with no listener are lost. */
  broadcast?: boolean;
  /** A single-listener channel holds events until its listener comes; at most this many (the latest). */
  keep?: number;
}

/**
 * A tiny event channel. Events are delivered after the current step (a microtask), so a position
 * announced while rendering is handled right after it. A single-listener channel has one listener
 * at a time: a new one takes the place of the old.
 */
export class Channel<T> implements Listenable<T> {
  private listeners: ((value: T) => void)[] = [];
  private held: T[] = [];
  private closed = false;

  constructor(private readonly options: ChannelOptions = {}) {}

  add(value: T): void {
    if (this.closed) return;
    queueMicrotask(() => this.deliver(value));
  }

  listen(fn: (value: T) => void): () => void {
    if (this.closed) return () => {};
    if (this.options.broadcast) this.listeners.push(fn);
    else {
      this.listeners = [fn];
      if (this.held.length) queueMicrotask(() => this.flush());
    }
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
    this.held = [];
  }

  private deliver(value: T): void {
    if (this.closed) return;
    if (!this.options.broadcast && this.listeners.length === 0) {
      this.held.push(value);
      const keep = this.options.keep;
      if (keep !== undefined && this.held.length > keep) this.held.splice(0, this.held.length - keep);
      return;
    }
    this.flush();
    for (const l of [...this.listeners]) l(value);
  }

  private flush(): void {
    if (this.closed || this.listeners.length === 0) return;
    const held = this.held;
    this.held = [];
    for (const v of held) for (const l of [...this.listeners]) l(v);
  }
}

/** The drawer's four event streams. */
export class StreamsSimpleHiddenMenu {
  private readonly positionSelected = new Channel<number>({ broadcast: true });
  // a late page area or menu needs only the latest page and state
  private readonly screenSelected = new Channel<ReactElement>({ keep: 1 });
  private readonly actionToggle = new Channel<void>();
  private readonly menuState = new Channel<MenuState>({ keep: 1 });

  get getpositionSelected(): Listenable<number> {
    return this.positionSelected;
  }
  setPositionSelected(position: number): void {
    this.positionSelected.add(position);
  }

  get getScreenSelected(): Listenable<ReactElement> {
    return this.screenSelected;
  }
  setScreenSelected(page: ReactElement): void {
    this.screenSelected.add(page);
  }

  get getActionToggle(): Listenable<void> {
    return this.actionToggle;
  }
  setActionToggle(): void {
    this.actionToggle.add(undefined);
  }

  get getMenuState(): Listenable<MenuState> {
    return this.menuState;
  }
  setMenuState(state: MenuState): void {
    this.menuState.add(state);
  }

  dispose(): void {
    this.screenSelected.close();
    this.positionSelected.close();
    this.actionToggle.close();
    this.menuState.close();
  }
}
