/*
 * Draws equal rows in a native scroller and derives the selected row from the scroll position.
 * Clicks and keys do not set the selection themselves: they scroll, and the scroll listener
 * reports the row reached. The newest props and the last row are kept in refs, so listeners
 * attached once per row height still read current values. A flag raised by user input decides
 * whether the end of a scroll is reported.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { animationsOff } from '#/runtime/motion/motion';
import { shownText } from '#/runtime/core/shownText';
import './kit.css';

export interface WheelProps {
  /** Number of rows. */
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The row the wheel stands at when it is first shown; later changes of the list mean a new wheel (a new key). */
  initialIndex: number;
  /** Each newly selected row, while the wheel turns. */
  onSelectedChange?: (index: number) => void;
  /** The wheel has come to rest after a turn by the user. */
  onScrollEnd?: (index: number) => void;
  rowHeight?: number;
  /** Height of the whole wheel. */
  height?: number;
  background?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const scrollEndSupported = () => typeof window !== 'undefined' && 'onscrollend' in window;

/** A wheel of fixed-height rows; the row in the middle band is the selected one. */
export function Wheel(props: WheelProps) {
  const { count, renderItem, initialIndex, rowHeight = 36, height = 184, background, label, className, style } = props;
  const id = useId();
  const el = useRef<HTMLDivElement>(null);
  const last = useRef(initialIndex);
  const [selected, setSelected] = useState(initialIndex);
  // only turns by the user end in onScrollEnd, not the wheel's own positioning
  const byUser = useRef(false);
  const handlers = useRef(props);
  handlers.current = props;
  // Padding above and below lets the first and last rows reach the middle band: (184 - 36) / 2 =
  // 74 px with the default sizes.
  const pad = Math.max(0, (height - rowHeight) / 2);

  // For an empty list the upper bound is held at 0, so the result is 0 and not -1.
  const clampIndex = (i: number) => Math.min(Math.max(0, i), Math.max(0, count - 1));

  const startTop = useRef(clampIndex(initialIndex) * rowHeight);
  // Runs before the browser paints, so the wheel is not seen standing at the top and then jumping.
  useLayoutEffect(() => {
    if (el.current) el.current.scrollTop = startTop.current;
  }, []);

  useEffect(() => {
    const box = el.current;
    if (!box) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const ended = () => {
      if (!byUser.current) return;
      byUser.current = false;
      handlers.current.onScrollEnd?.(last.current);
    };
    const onScroll = () => {
      // Rounds to the nearest row: with 36 px rows a scrollTop of 100 gives 2.78, so row 3.
      // Positions past either end are held to the first or last row.
      const i = Math.min(Math.max(0, Math.round(box.scrollTop / rowHeight)), Math.max(0, handlers.current.count - 1));
      if (i !== last.current) {
        last.current = i;
        setSelected(i);
        handlers.current.onSelectedChange?.(i);
      }
      // Where the browser has no scrollend event, 150 ms without another scroll event counts as
      // rest; each scroll event restarts the wait.
      if (!scrollEndSupported()) {
        clearTimeout(idle);
        idle = setTimeout(ended, 150);
      }
    };
    const touched = () => {
      byUser.current = true;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', ended);
    box.addEventListener('pointerdown', touched);
    box.addEventListener('touchstart', touched, { passive: true });
    box.addEventListener('wheel', touched, { passive: true });
    return () => {
      clearTimeout(idle);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', ended);
      box.removeEventListener('pointerdown', touched);
      box.removeEventListener('touchstart', touched);
      box.removeEventListener('wheel', touched);
    };
  }, [rowHeight]);

  const turnTo = (i: number) => {
    const box = el.current;
    if (!box) return;
    // Arrow keys raise none of the pointer, touch or wheel events listened for above, so the turn
    // is marked as the user's here.
    byUser.current = true;
    box.scrollTo({ top: clampIndex(i) * rowHeight, behavior: animationsOff() ? 'auto' : 'smooth' });
  };

  return (
    <div className={className ? `wheel ${className}` : 'wheel'} style={{ height, background, ...style }}>
      <div
        ref={el}
        className="wheel-scroller"
        style={{ height, paddingBlock: pad }}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        tabIndex={0}
        onKeyDown={(e) => {
          const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[e.key];
          if (step === undefined) return;
          e.preventDefault();
          // Counts from the last row reached, and turnTo clamps the target: with 6 rows, PageDown
          // on row 3 asks for 8 and goes to 5.
          turnTo(last.current + step);
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const item = renderItem(i);
          return (
            <div
              key={i}
              id={`${id}-${i}`}
              className="wheel-row"
              role="option"
              aria-selected={i === selected}
              style={{ height: rowHeight }}
              onClick={() => turnTo(i)}
            >
              {typeof item === 'string' ? shownText(item) : item}
            </div>
          );
        })}
      </div>
      <div className="wheel-band" style={{ top: pad, height: rowHeight }} aria-hidden="true" />
    </div>
  );
}
