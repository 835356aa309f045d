import { colors } from '#/runtime/style/theme';
import type { ScrollMetrics } from './page_controller';

/** Where and how to draw the pill, in the tab bar's own coordinates (x to the right). */
export interface PillPaint {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill: string;
}

/**
 * The white pill under the login page's tab labels. It follows the pages' scroll: the share of the
 * pages scrolled past, times the bar's width, shifts it to the right.
 */
export class TabIndicationPainter {
  readonly fillPaint = colors.white;
  readonly pillNearX = 25;
  readonly pillFarX = 125;
  readonly pillCentreY = 25;
  readonly pillRadius = 21;

  constructor(readonly pageController: { readonly position: ScrollMetrics | null }) {}

  /** How far the canvas moves right for a bar of the given width. */
  shift(width: number): number {
    const pos = this.pageController.position;
    if (!pos) return 0;
    const fullExtent = pos.maxScrollExtent - pos.minScrollExtent + pos.viewportDimension;
    if (!(fullExtent > 0)) return 0;
    return (pos.extentBefore / fullExtent) * width;
  }

  paint(size: { width: number; height: number }): PillPaint {
    const r = this.pillRadius;
    return {
      x: this.shift(size.width) + this.pillNearX - r,
      y: this.pillCentreY - r,
      width: this.pillFarX - this.pillNearX + 2 * r,
      height: 2 * r,
      radius: r,
      fill: this.fillPaint,
    };
  }

  shouldRepaint(): boolean {
    return true;
  }
}
