import { useSyncExternalStore } from 'react';
import type { TabIndicationPainter } from './bubble_indication_painter';
import type { PageController } from './page_controller';

/** Paints the pill with CSS, repainting on every scroll of the pages. */
export function TabIndication({
  painter,
  controller,
  width,
  height,
}: {
  painter: TabIndicationPainter;
  controller: PageController;
  width: number;
  height: number;
}) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const p = painter.paint({ width, height });
  return (
    <div className="tab-pill-layer" aria-hidden style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}>
      <div
        className="tab-pill"
        style={{
          position: 'absolute',
          left: 0,
          top: p.y,
          width: p.width,
          height: p.height,
          borderRadius: p.radius,
          background: p.fill,
          boxShadow: '0 1px 3px rgba(255, 255, 255, 0.6), 0 2px 4px rgba(0, 0, 0, 0.2)',
          transform: `translateX(${p.x}px)`,
        }}
      />
    </div>
  );
}
