/*
 * Draws the page that slides aside over the drawer's menu and lets a strip on it be dragged. The
 * controller's value drives the look: each change is turned into a shift, a scale and a corner
 * radius. In the other direction, pointer moves on the strip become a fraction sent to the
 * controller, and releasing asks it to settle open or closed.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { HiddenDrawerController } from './drawerController';

export interface AnimatedDrawerContentProps {
  controller: HiddenDrawerController;
  children?: ReactNode;
  slideWidthPercent: number;
  scaledSizePercent: number;
  cornerRadius: number;
  dragEnabled: boolean;
}

/** Movement before a press on the strip counts as a drag. */
const DRAG_SLOP_PX = 8;

/**
 * The page on top. Its transform is written to the element on every change of the controller,
 * so an animation frame costs no React render.
 */
export function AnimatedDrawerContent(props: AnimatedDrawerContentProps) {
  const { controller, children, slideWidthPercent, scaledSizePercent, cornerRadius, dragEnabled } = props;
  const outer = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // The press in progress, or null. Its pointer id keeps a second finger from moving or ending the
  // drag.
  const drag = useRef<{ id: number; startX: number; moving: boolean } | null>(null);

  // Writes once before the first paint, then on each change; the function returned by addListener
  // serves as the effect's cleanup.
  useLayoutEffect(() => {
    const write = () => {
      const el = page.current;
      if (!el) return;
      const w = el.offsetWidth;
      const v = controller.value;
      // Negative, so the page moves left. At width 400, slideWidthPercent 50 and value 0.5 the
      // shift is -100 px; with scaledSizePercent 80 the scale is then 0.9.
      const x = -((w / 100) * slideWidthPercent * v);
      const s = 1 - ((100 - scaledSizePercent) / 100) * v;
      el.style.transform = `translateX(${x}px) scale(${s})`;
      el.style.borderRadius = `${cornerRadius * v}px`;
    };
    write();
    return controller.addListener(write);
  }, [controller, slideWidthPercent, scaledSizePercent, cornerRadius]);

  // finger at the right edge: closed; at the left edge: fully open
  const fractionAt = (clientX: number): number => {
    // Measured on the outer element, which is not transformed, so the result does not shift as the
    // page slides. In a box 400 wide, a finger 300 from its left edge gives 0.25.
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
              // Capture keeps the moves coming to the strip after the finger leaves it.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag.current = { id: e.pointerId, startX: e.clientX, moving: false };
            }}
            onPointerMove={(e) => {
              const d = drag.current;
              if (!d || d.id !== e.pointerId) return;
              // Tested only until the drag starts, so coming back near the starting point does not
              // interrupt it.
              if (!d.moving && Math.abs(e.clientX - d.startX) < DRAG_SLOP_PX) return;
              d.moving = true;
              controller.move(fractionAt(e.clientX));
            }}
            onPointerUp={(e) => {
              const d = drag.current;
              if (!d || d.id !== e.pointerId) return;
              drag.current = null;
              // A press that stayed under the slop moved nothing, so there is nothing to settle.
              if (d.moving) controller.openOrClose();
            }}
            onPointerCancel={() => {
              // The browser can take the pointer away mid-drag; without this the page would stay
              // where it was left, half open.
              const d = drag.current;
              drag.current = null;
              if (d?.moving) controller.openOrClose();
            }}
          />
        )}
      </div>
    </div>
  );
}
