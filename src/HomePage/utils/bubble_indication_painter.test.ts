import { describe, expect, it } from 'vitest';
import { TabIndicationPainter } from './bubble_indication_painter';

const at = (extentBefore: number) => ({
  position: { extentBefore, minScrollExtent: 0, maxScrollExtent: 390, viewportDimension: 390 },
});

describe('tab pill', () => {
  it.each([
    ['on the tracking page, under the left label', 0, 4],
    ['half way through a swipe', 195, 4 + 75],
    ['on the sign-in page, under the right label', 390, 4 + 150],
  ])('%s', (_name, extentBefore, x) => {
    const p = new TabIndicationPainter(at(extentBefore)).paint({ width: 300, height: 50 });
    expect(p).toEqual({ x, y: 4, width: 142, height: 42, radius: 21, fill: '#FFFFFF' });
  });

  it('stays put before the pages have a size', () => {
    expect(new TabIndicationPainter({ position: null }).shift(300)).toBe(0);
    expect(
      new TabIndicationPainter({ position: { extentBefore: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 0 } }).shift(300),
    ).toBe(0);
  });
});
