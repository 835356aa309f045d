/** The footer's four statuses and the paging steps between them; no DOM, no React. */
export const LoadMoreStatus = { idle: 'idle', loading: 'loading', fail: 'fail', nomore: 'nomore' } as const;
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

/** One paging step: true when it succeeded; anything else is a failure. */
export type LoadMoreCallback = () => Promise<unknown>;

export function buildArabicText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return 'انتظر جاري التحميل ...';
    case LoadMoreStatus.loading:
      return 'جاري التحميل ...';
    case LoadMoreStatus.fail:
      return 'فشل التحميل , انقر للتحميل';
    case LoadMoreStatus.nomore:
      return 'لا يوجد المزيد';
  }
}

export interface LoadMoreDelegate {
  /** ms between a footer build and the step it asks for */
  loadMoreDelay(): number;
}

export class DefaultLoadMoreDelegate implements LoadMoreDelegate {
  loadMoreDelay(): number {
    return 16;
  }
}

export class LoadMoreMachine {
  status: LoadMoreStatus = LoadMoreStatus.idle;
  private callback: LoadMoreCallback | undefined;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly delegate: LoadMoreDelegate = new DefaultLoadMoreDelegate()) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;

  /**
   * Part of every render of the footer: `finished` wins; a list that has rows to show again
   * (after a refresh) leaves `nomore`.
   */
  build(finished: boolean, callback: LoadMoreCallback | undefined): LoadMoreStatus {
    this.callback = callback;
    if (finished) this.status = LoadMoreStatus.nomore;
    else if (this.status === LoadMoreStatus.nomore) this.status = LoadMoreStatus.idle;
    return this.status;
  }

  /**
   * The footer was rendered in view: a step starts shortly if the footer is still idle then and,
   * when `stillBuilt` is given, still in view.
   */
  footerBuilt(stillBuilt?: () => boolean): void {
    if (this.disposed) return;
    const delay = Math.max(this.delegate.loadMoreDelay(), 16);
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed || this.status !== LoadMoreStatus.idle) return;
      if (stillBuilt && !stillBuilt()) return;
      this.loadMore();
    }, delay);
    this.timers.add(t);
  }

  /** A tap on the footer retries a failed step (and starts one while idle). */
  tap(): void {
    if (this.status === LoadMoreStatus.fail || this.status === LoadMoreStatus.idle) this.loadMore();
  }

  loadMore(): void {
    const callback = this.callback;
    if (!callback || this.disposed) return;
    this.update(LoadMoreStatus.loading);
    let step: Promise<unknown>;
    try {
      step = Promise.resolve(callback());
    } catch {
      step = Promise.resolve(false);
    }
    // a step that errs counts as failed, so the spinner never stays for ever and the footer offers a retry
    step.then(
      (ok) => this.update(ok === true ? LoadMoreStatus.idle : LoadMoreStatus.fail),
      () => this.update(LoadMoreStatus.fail),
    );
  }

  /** The list has left the screen: late answers and pending steps are dropped. */
  dispose(): void {
    this.disposed = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.listeners.clear();
  }

  private update(status: LoadMoreStatus): void {
    if (this.disposed) return;
    this.status = status;
    this.version++;
    this.listeners.forEach((l) => l());
  }
}
