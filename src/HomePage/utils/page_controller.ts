/** The single scroll position of a horizontal page view, measured from its first page. */
export interface ScrollMetrics {
  extentBefore: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** Flutter's decelerate curve: fast start, gentle stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

function animationsOff(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('no-animations');
}

/**
 * Drives a scroll-snapping row of full-width pages. Right to left the first page stands on the right
 * and the browser reports the scroll offset as negative; the metrics hide that.
 */
export class PageController {
  private el: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private pageListeners = new Set<(page: number) => void>();
  private frame: number | undefined;
  private lastPage: number;
  private version = 0;

  constructor(readonly initialPage: number) {
    this.lastPage = initialPage;
  }

  attach(el: HTMLElement): void {
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    this.setOffset(this.initialPage * el.clientWidth);
    this.notify();
  }

  detach(): void {
    this.stopAnimation();
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.pageListeners.clear();
  }

  private rtl(el: HTMLElement): boolean {
    return getComputedStyle(el).direction === 'rtl';
  }

  private setOffset(offset: number): void {
    const el = this.el;
    if (!el) return;
    el.scrollLeft = this.rtl(el) ? -offset : offset;
  }

  get position(): ScrollMetrics | null {
    const el = this.el;
    if (!el) return null;
    const viewport = el.clientWidth;
    const max = Math.max(0, el.scrollWidth - viewport);
    const raw = this.rtl(el) ? -el.scrollLeft : el.scrollLeft;
    return { extentBefore: Math.min(max, Math.max(0, raw)), minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport };
  }

  /** The page nearest to the current offset. */
  get page(): number {
    const p = this.position;
    if (!p || p.viewportDimension <= 0) return this.lastPage;
    return Math.round(p.extentBefore / p.viewportDimension);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    const el = this.el;
    if (el) this.setOffset(page * el.clientWidth);
    this.onScroll();
  }

  animateToPage(page: number, durationMs = 500, curve: (t: number) => number = decelerate): void {
    const el = this.el;
    if (!el) return;
    if (animationsOff() || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.jumpToPage(page);
      return;
    }
    this.stopAnimation();
    const from = this.position?.extentBefore ?? 0;
    const to = page * el.clientWidth;
    // snapping would pull every programmatic step back to a page edge
    el.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.setOffset(from + (to - from) * curve(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        el.style.scrollSnapType = '';
        this.onScroll();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.el) this.el.style.scrollSnapType = '';
  }

  /** Called on every change of the scroll position. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called when another page has become the current one. */
  onPageChanged(fn: (page: number) => void): () => void {
    this.pageListeners.add(fn);
    return () => this.pageListeners.delete(fn);
  }

  /** @internal for useSyncExternalStore */
  subscribe = (fn: () => void) => this.addListener(fn);
  /** @internal */
  getVersion = () => this.version;

  private notify(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  private onScroll = () => {
    this.notify();
    const page = this.page;
    if (page !== this.lastPage) {
      this.lastPage = page;
      this.pageListeners.forEach((l) => l(page));
    }
  };
}
