// Which tiles a row builds: those in view (and, once its screen has settled, half a view behind and a
// view and a half ahead, in groups of four), so that a row of a thousand builds a few at a time.
import { describe, expect, it } from 'vitest';
import { tilesInView, tileWindow } from './tile_window';

describe('tileWindow', () => {
  it.each([
    // count, scrollLeft, width, ahead → from, to
    [1000, 0, 390, false, 0, 3],
    [1000, 0, 360, false, 0, 3],
    [1000, 0, 390, true, 0, 8],
    [1000, 1560, 390, true, 8, 16],
    [1000, 1560, 390, false, 11, 15],
    [5, 0, 390, true, 0, 5],
    [2, 0, 390, false, 0, 2],
    [0, 0, 390, true, 0, 0],
  ])('%i tiles at %i in %ipx (ahead %s): %i to %i', (count, left, width, ahead, from, to) => {
    expect(tileWindow(count, left, width, ahead)).toEqual({ from, to });
  });

  it('moves by whole groups: a scroll of one tile mostly asks for nothing new', () => {
    const windows = new Set(
      Array.from({ length: 20 }, (_, i) => JSON.stringify(tileWindow(1000, i * 20, 390))),
    );
    expect(windows.size).toBeLessThanOrEqual(3);
  });

  it.each([
    [10, 390, 3],
    [10, 360, 3],
    [10, 430, 4],
    [2, 390, 2],
  ])('%i tiles, %ipx wide: %i in view', (count, width, shown) => {
    expect(tilesInView(count, width)).toBe(shown);
  });
});
