// Which genre rows are in, near and further below the view: the home screen and its early start decide
// by the same measures, on a tall and a small phone.
import { describe, expect, it } from 'vitest';
import { carouselPageNear, genreBlocksStart, rowsAhead, rowsInView, rowsNear } from './home_layout';

describe('home rows by scroll position', () => {
  it.each([
    // rows, scrollTop, height → in view, near, read ahead
    [7, 0, 844, [0, 1], [0, 1, 2], [0, 1, 2, 3, 4, 5, 6]],
    [7, 0, 740, [0, 1], [0, 1, 2], [0, 1, 2, 3, 4, 5, 6]],
    [30, 0, 844, [0, 1], [0, 1, 2], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      30,
      3000,
      844,
      [8, 9, 10, 11],
      [7, 8, 9, 10, 11, 12],
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    ],
    [0, 0, 844, [], [], []],
  ])('%i rows scrolled to %i in %ipx', (count, top, height, inView, near, ahead) => {
    expect(rowsInView(count, top, height)).toEqual(inView);
    expect(rowsNear(count, top, height)).toEqual(near);
    expect(rowsAhead(count, top, height)).toEqual(ahead);
  });

  it('places the rows lower by what shows above them ("Continue watching")', () => {
    const start = genreBlocksStart + 500;
    expect(rowsInView(7, 0, 844)).toEqual([0, 1]);
    expect(rowsInView(7, 0, 844, start)).toEqual([0]);
    expect(rowsNear(7, 0, 844, start)).toEqual([0]);
    expect(rowsInView(7, 500, 844, start)).toEqual([0, 1]);
  });

  it('builds the carousel page on show, and its neighbours once the first screen has settled', () => {
    const built = (current: number, settled: boolean) =>
      [0, 1, 2, 3, 4].filter((page) => carouselPageNear(page, current, settled));
    expect(built(0, false)).toEqual([0]);
    expect(built(0, true)).toEqual([0, 1]);
    expect(built(2, true)).toEqual([1, 2, 3]);
  });
});
