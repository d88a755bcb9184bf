/*
 * Pins the row arithmetic of the tile grid with a fixed 390 by 844 style phone view: one shared
 * layout feeds the window, the end check and the rebuild check. A negative top means the grid has
 * been scrolled up by that many pixels. The expected numbers depend on the half view behind, the
 * view ahead and the row group of two, so changing any of these moves them.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, gridRowWindow, nearGridEnd, sameRows, type GridGeometry } from './grid_window';

// A search grid at 390 wide: three columns 6 apart, cells twice as high as wide.
const at = (top: number, width = 358, viewHeight = 844): GridGeometry => ({ width, top, viewHeight });
/**
 * Width 358 gives cells (358 - 12) / 3 = 115.33 wide and 230.67 high, so the pitch is 236.67.
 * Layout ignores `top`, which lets every scroll position reuse it.
 */
const layout = gridLayout(at(0), 3, 0.5, 6, 6);

describe('gridLayout', () => {
  it('shares the width less the gaps among the columns', () => {
    expect(layout.cellHeight).toBeCloseTo(((358 - 12) / 3) * 2);
    expect(layout.pitch).toBeCloseTo(layout.cellHeight + 6);
  });
});

describe('gridRowWindow', () => {
  it.each([
    // top of the grid on the screen, rows in the list, expected window
    [200, 5_000, { from: 0, to: 8 }],
    [-10 * 236.67, 5_000, { from: 8, to: 18 }],
    [-4_000 * 236.67, 5_000, { from: 3998, to: 4008 }],
    [0, 3, { from: 0, to: 3 }],
    [-1_000_000, 3, { from: 3, to: 3 }],
    [0, 0, { from: 0, to: 0 }],
  ])('with the grid at %d on screen and %d rows builds %j', (top, rows, expected) => {
    // At top 200 the lower edge is (1688 - 200) / 236.67 = 6.3, rounded up to 7 and then to the
    // group end 8.
    expect(gridRowWindow(layout, rows, at(top))).toEqual(expected);
  });

  it('builds a few dozen cells of ten thousand wherever the view is', () => {
    for (const top of [0, -50_000, -300_000, -1_000_000]) {
      const { from, to } = gridRowWindow(layout, Math.ceil(10_000 / 3), at(top));
      expect((to - from) * 3).toBeLessThanOrEqual(36);
    }
  });

  it('guesses a screenful before the grid has a size', () => {
    const { to } = gridRowWindow(gridLayout(at(0, 0), 3, 0.5, 6, 6), 100, at(0, 0));
    expect(to).toBeGreaterThan(0);
  });
});

describe('sameRows', () => {
  it('tells a scroll within a group from one that changes the rows', () => {
    expect(sameRows(at(0), at(-5), 3, 0.5, 6, 6)).toBe(true);
    // Scrolling 2,000 moves the window from rows 0 to 8 to rows 6 to 16.
    expect(sameRows(at(0), at(-2_000), 3, 0.5, 6, 6)).toBe(false);
    expect(sameRows(at(0), at(0, 300), 3, 0.5, 6, 6)).toBe(false);
  });
});

describe('nearGridEnd', () => {
  it.each([
    // top of the grid on the screen, rows in, near the end
    [150, 10, false],
    [-600, 10, false],
    [-900, 10, true],
    [150, 2, true],
  ])('with the grid at %d on screen and %d rows in: %s', (top, rows, near) => {
    // With 10 rows (2,366.7 high), top -600 leaves 922.7 below the view, more than 844; top -900
    // leaves 622.7, so the end is near.
    expect(nearGridEnd(layout, rows, at(top))).toBe(near);
  });
});
