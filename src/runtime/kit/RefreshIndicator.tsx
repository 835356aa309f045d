import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from './Spinner';
import { colors } from '#/runtime/style/theme';
import './RefreshIndicator.css';

/** How far the finger must pull (after damping) for a release to refresh. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 120;

export interface RefreshIndicatorProps {
  /** Runs on a completed pull; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The spinner's colour. */
  color?: string;
  /** The spinner's ring, px. */
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
  /** False: short content is not stretched, and a pull starts only while the content is taller than the area. */
  alwaysScrollable?: boolean;
}

/**
 * Pull-to-refresh around a scrolling area that can always be scrolled, so the pull works on short
 * content too. Touch and mouse both pull; a pull starts only at the top.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  color = colors.blue,
  strokeWidth = 3,
  className,
  style,
  alwaysScrollable = true,
}: RefreshIndicatorProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const alive = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPulled = (px: number) => {
    pullRef.current = px;
    setPull(px);
  };

  const begin = (y: number) => {
    const el = scrollRef.current;
    if (!el || refreshingRef.current || el.scrollTop > 0) return;
    if (!alwaysScrollable && el.scrollHeight <= el.clientHeight) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    const dy = y - startY.current;
    setPulled(dy > 0 ? Math.min(MAX_PULL_PX, dy * 0.5) : 0);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const fire = pullRef.current >= REFRESH_TRIGGER_PX;
    setPulled(0);
    if (fire) void run();
  };

  const run = async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current();
    } catch {
      // the page's own handler reports nothing; the spinner still stops
    } finally {
      refreshingRef.current = false;
      if (alive.current) setRefreshing(false);
    }
  };

  const shown = refreshing ? REFRESH_TRIGGER_PX * 0.75 : pull;
  return (
    <div
      ref={scrollRef}
      className={className ? `refresh-scroll ${className}` : 'refresh-scroll'}
      style={style}
      data-testid="refresh-scroll"
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {(shown > 0 || refreshing) && (
        <div className="refresh-indicator" style={{ transform: `translate(-50%, ${shown - 40}px)` }} aria-hidden={!refreshing}>
          <Spinner
            size={24}
            strokeWidth={strokeWidth}
            color={color}
            periodMs={900}
            spinning={refreshing}
            decorative={!refreshing}
            label={refreshing ? 'refreshing' : undefined}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_TRIGGER_PX) }}
          />
        </div>
      )}
      <div className={alwaysScrollable ? 'refresh-content' : 'refresh-content fitted'}>{children}</div>
    </div>
  );
}
