import { Fragment, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from '#/runtime/kit/Spinner';
import { loadMoreText } from '#/runtime/style/theme';
import { buildArabicText, LoadMoreMachine, LoadMoreStatus, type LoadMoreCallback } from './LoadMoreMachine';
import './loadmore.css';

export { buildArabicText, LoadMoreMachine, LoadMoreStatus, DefaultLoadMoreDelegate } from './LoadMoreMachine';
export type { LoadMoreCallback, LoadMoreDelegate } from './LoadMoreMachine';

/** How far outside the visible area a footer still counts as built (the list's cache extent). */
const CACHE_EXTENT_PX = 250;

export interface LoadMoreProps {
  /** Rows built on demand: `itemCount` rows from `itemBuilder`. */
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** Ready-made rows, when there is no `itemBuilder`. */
  children?: ReactNode;
  /** One paging step; absent: the list shows without a footer. */
  loadMoreCallback?: LoadMoreCallback;
  /** Nothing more to reveal: the footer shows `nomore`. */
  finished: boolean;
  statusTextBuilder?: (status: LoadMoreStatus) => string;
  /** False hides the footer under an empty list. */
  loadWhenEmpty?: boolean;
  /**
   * "view": the footer asks for a step after every render while it is in (or near) view.
   * "always": after every render whatever the scroll, for a list nested in a page (a replies block).
   */
  trigger?: 'view' | 'always';
  /** False for a list that lies in an outer scrolling page instead of scrolling itself. */
  scroll?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A list with a footer row that reveals more rows through `loadMoreCallback` when it comes into view. */
export function LoadMore(props: LoadMoreProps) {
  const {
    itemCount,
    itemBuilder,
    children,
    loadMoreCallback,
    finished,
    statusTextBuilder = buildArabicText,
    loadWhenEmpty = true,
    trigger = 'view',
    scroll = true,
    className,
    style,
  } = props;
  const [machine] = useState(() => new LoadMoreMachine());
  useSyncExternalStore(machine.subscribe, machine.getVersion);
  useEffect(() => () => machine.dispose(), [machine]);

  const rows = itemBuilder
    ? Array.from({ length: Math.max(0, itemCount ?? 0) }, (_, i) => <Fragment key={i}>{itemBuilder(i)}</Fragment>)
    : children;
  const empty = itemBuilder ? !(itemCount && itemCount > 0) : !hasChildren(children);
  const hasFooter = loadMoreCallback !== undefined && (loadWhenEmpty || !empty);
  const status = hasFooter ? machine.build(finished, loadMoreCallback) : machine.status;

  const footerRef = useRef<HTMLDivElement>(null);
  // the observer's last word; the layout, read when asked, wins where there is one, so a footer
  // that new rows have just pushed away stops asking before the observer reports it
  const observed = useRef(false);
  const built = useCallback(() => {
    if (trigger === 'always') return true;
    const el = footerRef.current;
    if (!el) return false;
    return el.getClientRects().length > 0 ? nearView(el) : observed.current;
  }, [trigger]);

  // a footer scrolled into view asks again
  useEffect(() => {
    const el = footerRef.current;
    if (!hasFooter || trigger === 'always' || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        const was = observed.current;
        observed.current = visible;
        if (visible && !was) machine.footerBuilt(built);
      },
      { root: scrollParent(el), rootMargin: `${CACHE_EXTENT_PX}px 0px` },
    );
    io.observe(el);
    return () => {
      io.disconnect();
      observed.current = false;
    };
  }, [hasFooter, trigger, machine, built]);

  // every render of a footer in view counts as a build, so steps follow one another while it stays visible;
  // whether it is in view is read when the machine's short delay ends, not here, so the new rows' layout
  // is not forced inside the render's own task
  useEffect(() => {
    if (hasFooter && machine.status === LoadMoreStatus.idle) machine.footerBuilt(built);
  });

  return (
    <div className={`loadmore-list${scroll ? ' scroll' : ''}${className ? ` ${className}` : ''}`} style={style}>
      {rows}
      {hasFooter && (
        <div
          ref={footerRef}
          className="loadmore-footer"
          data-status={status}
          onClick={() => machine.tap()}
          role={status === LoadMoreStatus.fail || status === LoadMoreStatus.idle ? 'button' : 'status'}
        >
          {status === LoadMoreStatus.loading ? (
            <div className="loadmore-loading">
              <Spinner size={33} arcLength={68} decorative />
              <span className="loadmore-text padded" style={loadMoreText}>
                {statusTextBuilder(status)}
              </span>
            </div>
          ) : (
            <span className="loadmore-text" style={loadMoreText}>
              {statusTextBuilder(status)}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

function hasChildren(children: ReactNode): boolean {
  if (children === null || children === undefined || children === false) return false;
  if (Array.isArray(children)) return children.some(hasChildren);
  return true;
}

/** The footer lies in its scrolling box, or within the cache extent of it. */
function nearView(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  const r = el.getBoundingClientRect();
  const root = scrollParent(el);
  const top = root ? root.getBoundingClientRect().top : 0;
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return r.top < bottom + CACHE_EXTENT_PX && r.bottom > top - CACHE_EXTENT_PX;
}

/** The nearest scrolling box around el (the intersection root), or null for the viewport. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll' || o === 'overlay') return p;
  }
  return null;
}
