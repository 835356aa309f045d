import { animationsOff } from '#/runtime/motion/motion';

export const MenuState = { closed: 'closed', opening: 'opening', open: 'open', closing: 'closing' } as const;
export type MenuState = (typeof MenuState)[keyof typeof MenuState];

/** The decelerate curve. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * How far the drawer is open (`value`, 0 to 1) and its `MenuState`. Listeners hear every change,
 * each animation frame included, synchronously.
 */
export class HiddenDrawerController {
  static readonly durationMs = 350;
  value = 0;
  dragFraction = 0;
  state: MenuState = MenuState.closed;
  /** the animation's own value, before the curve */
  private t = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Opens when closed, closes when open; ignored while moving. */
  toggle(): void {
    if (this.state === MenuState.open) this.close(1);
    else if (this.state === MenuState.closed) this.open(0);
  }

  open(from = 0): void {
    this.run(from, 1);
  }

  close(from = 1): void {
    this.run(from, 0);
  }

  /** A drag: the value follows the finger; the state keeps its last value. */
  move(fraction: number): void {
    this.dragFraction = clamp01(fraction);
    this.value = decelerate(this.dragFraction);
    this.notify();
  }

  /** End of a drag: beyond 0.3 it opens, else it closes, from where the finger left it. */
  openOrClose(): void {
    if (this.dragFraction > 0.3) this.open(this.dragFraction);
    else this.close(this.dragFraction);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }

  private run(from: number, target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    const start = clamp01(from);
    this.t = start;
    const distance = Math.abs(target - start);
    if (distance === 0 || animationsOff()) {
      this.settle(target);
      return;
    }
    this.state = target === 1 ? MenuState.opening : MenuState.closing;
    this.value = decelerate(start);
    this.notify();
    // a run from part-way takes the rest of the 350 ms
    const duration = HiddenDrawerController.durationMs * distance;
    let first: number | null = null;
    const tick = (now: number) => {
      first ??= now;
      const p = Math.min(1, (now - first) / duration);
      this.t = start + (target - start) * p;
      if (p >= 1) {
        this.frame = null;
        this.settle(target);
        return;
      }
      this.value = decelerate(this.t);
      this.notify();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private settle(target: 0 | 1): void {
    this.t = target;
    this.value = target;
    this.state = target === 1 ? MenuState.open : MenuState.closed;
    this.notify();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}
