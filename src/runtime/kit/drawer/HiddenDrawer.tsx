import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useBackHandler } from '#/runtime/core/Navigator';
import { useScreenState } from '#/runtime/core/State';
import { SimpleHiddenDrawerState, type MenuState, type ScreenSelector } from './HiddenDrawer.state';
import './HiddenDrawer.css';

export const TypeOpen = { FROM_RIGHT: 'FROM_RIGHT' } as const;
export type TypeOpen = (typeof TypeOpen)[keyof typeof TypeOpen];

export interface SimpleHiddenDrawerProps {
  menu: ReactNode;
  screenSelector: ScreenSelector;
  startPosition?: number;
  dragEnabled?: boolean;
  slideWidthPercent?: number;
  scaledSizePercent?: number;
  cornerRadius?: number;
  /** The menu is uncovered on the right; the page moves left. */
  openingSide?: TypeOpen;
}

const DrawerContext = createContext<SimpleHiddenDrawerState | null>(null);

/** The nearest drawer above the caller. */
export function useSimpleHiddenDrawer(): SimpleHiddenDrawerState {
  const drawer = useContext(DrawerContext);
  if (!drawer) throw new Error('useSimpleHiddenDrawer outside a SimpleHiddenDrawer');
  return drawer;
}

/** The drawer's MenuState for a menu; redraws only when it changes. */
export function useMenuState(): MenuState {
  const drawer = useSimpleHiddenDrawer();
  const listen = useCallback((fn: () => void) => drawer.onMotion(fn), [drawer]);
  return useSyncExternalStore(listen, () => drawer.menuState);
}

/** The role shell: the menu below, the chosen page on top, sliding left when the drawer opens. */
export function SimpleHiddenDrawer(props: SimpleHiddenDrawerProps) {
  const {
    menu,
    screenSelector,
    startPosition = 0,
    dragEnabled = true,
    slideWidthPercent = 80,
    scaledSizePercent = 80,
    cornerRadius = 40,
  } = props;
  const s = useScreenState(() => new SimpleHiddenDrawerState(startPosition), { screenSelector });
  // on the shell, so a stylesheet can hide a menu no one can see (a camera drawn behind a transparent page)
  const shell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = () => shell.current?.toggleAttribute('data-covering', s.value === 0);
    mark();
    return s.onMotion(mark);
  }, [s]);
  useEffect(() => s.start(), [s]);
  useBackHandler(() => s.back());

  const shown = s.shown;
  return (
    <DrawerContext.Provider value={s}>
      <div ref={shell} className="shd">
        <div className="shd-menu">{menu}</div>
        <SlidingPage
          drawer={s}
          slideWidthPercent={slideWidthPercent}
          scaledSizePercent={scaledSizePercent}
          cornerRadius={cornerRadius}
          dragEnabled={dragEnabled}
        >
          {shown && (
            <div key={shown.serial} className="shd-page-slot">
              {shown.page}
            </div>
          )}
        </SlidingPage>
      </div>
    </DrawerContext.Provider>
  );
}

interface SlidingPageProps {
  drawer: SimpleHiddenDrawerState;
  children?: ReactNode;
  slideWidthPercent: number;
  scaledSizePercent: number;
  cornerRadius: number;
  dragEnabled: boolean;
}

/** Movement before a press on the strip counts as a drag. */
const DRAG_SLOP_PX = 8;

/** The page on top. Each move is written to the element, so an animation frame costs no React render. */
function SlidingPage(props: SlidingPageProps) {
  const { drawer, children, slideWidthPercent, scaledSizePercent, cornerRadius, dragEnabled } = props;
  const outer = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startX: number; moving: boolean } | null>(null);

  useLayoutEffect(() => {
    const write = () => {
      const el = page.current;
      if (!el) return;
      const w = el.offsetWidth;
      const v = drawer.value;
      const x = -((w / 100) * slideWidthPercent * v);
      const s = 1 - ((100 - scaledSizePercent) / 100) * v;
      el.style.transform = `translateX(${x}px) scale(${s})`;
      el.style.borderRadius = `${cornerRadius * v}px`;
    };
    write();
    return drawer.onMotion(write);
  }, [drawer, slideWidthPercent, scaledSizePercent, cornerRadius]);

  // finger at the right edge: closed; at the left edge: fully open
  const fractionAt = (clientX: number): number => {
    const box = outer.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    const x = Math.max(0, clientX - box.left);
    return 1 - x / box.width;
  };

  return (
    <div ref={outer} className="shd-content">
      <div ref={page} className="shd-page">
        <div className="shd-page-area">{children}</div>
        {dragEnabled && (
          <div
            className="shd-drag-strip"
            data-testid="drawer-drag-strip"
            onPointerDown={(e) => {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag.current = { id: e.pointerId, startX: e.clientX, moving: false };
            }}
            onPointerMove={(e) => {
              const d = drag.current;
              if (!d || d.id !== e.pointerId) return;
              if (!d.moving && Math.abs(e.clientX - d.startX) < DRAG_SLOP_PX) return;
              d.moving = true;
              drawer.move(fractionAt(e.clientX));
            }}
            onPointerUp={(e) => {
              const d = drag.current;
              if (!d || d.id !== e.pointerId) return;
              drag.current = null;
              if (d.moving) drawer.openOrClose();
            }}
            onPointerCancel={() => {
              const d = drag.current;
              drag.current = null;
              if (d?.moving) drawer.openOrClose();
            }}
          />
        )}
      </div>
    </div>
  );
}
