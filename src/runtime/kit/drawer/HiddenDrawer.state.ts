import type { ReactElement } from 'react';
import { State } from '#/runtime/core/State';
import { animationsOff } from '#/runtime/motion/motion';

export const MenuState = { closed: 'closed', opening: 'opening', open: 'open', closing: 'closing' } as const;
export type MenuState = (typeof MenuState)[keyof typeof MenuState];

/** The page of a menu position, or none for a position the shell does not know. */
export type ScreenSelector = (position: number, drawer: SimpleHiddenDrawerState) => ReactElement | null | undefined;

export interface Listenable<T> {
  /** Returns the function that stops listening. */
  listen(fn: (value: T) => void): () => void;
}

/** The decelerate curve. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The drawer: the chosen position and its page, open or closed, and how far the page has slid.
 * The slide (`value`) is no redraw: the view writes each frame to the page itself, through `onMotion`.
 */
export class SimpleHiddenDrawerState extends State<{ screenSelector: ScreenSelector }> {
  static readonly durationMs = 350;
  currentPosition = 0;
  /** The last page the selector gave; a new serial starts it afresh. */
  shown: { serial: number; page: ReactElement } | null = null;
  menuState: MenuState = MenuState.closed;
  /** 0 closed to 1 open, after the curve. */
  value = 0;
  private dragFraction = 0;
  private frame: number | null = null;
  private readonly motionListeners = new Set<() => void>();

  constructor(private readonly startPosition = 0) {
    super();
  }

  /**
   * Chooses the start position; the view calls it once the drawer is on screen. A redraw asked before
   * then, in a render React does in slices (a page loaded on demand), makes React build the drawer again
   * from nothing, and the menu's state with it.
   */
  start(): void {
    this.later(() => this.select(this.startPosition));
  }

  override dispose(): void {
    this.stop();
    this.motionListeners.clear();
  }

  /** Every menu entry calls this with its own number. */
  setSelectedMenuPosition(position: number): void {
    this.later(() => {
      // the entry of the page already shown only closes the drawer
      if (position !== this.currentPosition) this.select(position);
      this.toggle();
    });
  }

  /** Open when closed, close when open; ignored while moving. */
  toggle(): void {
    this.later(() => this.toggleNow());
  }

  /** The back key closes an open drawer before anything else on the page. */
  back(): boolean {
    if (this.menuState !== MenuState.open) return false;
    this.toggleNow();
    return true;
  }

  /** A drag: the page follows the finger; the menu state keeps its last value. */
  move(fraction: number): void {
    this.dragFraction = clamp01(fraction);
    this.value = decelerate(this.dragFraction);
    this.moved();
  }

  /** End of a drag: beyond 0.3 it opens, else it closes, from where the finger left it. */
  openOrClose(): void {
    if (this.dragFraction > 0.3) this.run(this.dragFraction, 1);
    else this.run(this.dragFraction, 0);
  }

  /** Hears every move of the page, each animation frame included, synchronously. */
  onMotion(fn: () => void): () => void {
    this.motionListeners.add(fn);
    return () => this.motionListeners.delete(fn);
  }

  /** The menu state as of every move of the page. */
  getMenuStateListener(): Listenable<MenuState> {
    return { listen: (fn) => this.onMotion(() => fn(this.menuState)) };
  }

  /** A request made while rendering is handled right after it, in the order made. */
  private later(fn: () => void): void {
    queueMicrotask(() => {
      if (this.mounted) fn();
    });
  }

  private select(position: number): void {
    this.currentPosition = position;
    const page = this.props.screenSelector(position, this);
    if (page) this.setState(() => (this.shown = { serial: (this.shown?.serial ?? 0) + 1, page }));
  }

  private toggleNow(): void {
    if (this.menuState === MenuState.open) this.run(1, 0);
    else if (this.menuState === MenuState.closed) this.run(0, 1);
  }

  private run(from: number, target: 0 | 1): void {
    if (!this.mounted) return;
    this.stop();
    const start = clamp01(from);
    const distance = Math.abs(target - start);
    if (distance === 0 || animationsOff()) {
      this.settle(target);
      return;
    }
    this.setState(() => (this.menuState = target === 1 ? MenuState.opening : MenuState.closing));
    this.value = decelerate(start);
    this.moved();
    // a run from part-way takes the rest of the 350 ms
    const duration = SimpleHiddenDrawerState.durationMs * distance;
    let first: number | null = null;
    const tick = (now: number) => {
      first ??= now;
      const p = Math.min(1, (now - first) / duration);
      if (p >= 1) {
        this.frame = null;
        this.settle(target);
        return;
      }
      this.value = decelerate(start + (target - start) * p);
      this.moved();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private settle(target: 0 | 1): void {
    this.value = target;
    this.setState(() => (this.menuState = target === 1 ? MenuState.open : MenuState.closed));
    this.moved();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private moved(): void {
    this.motionListeners.forEach((l) => l());
  }
}
