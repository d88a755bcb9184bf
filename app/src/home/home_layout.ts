// The home screen's fixed measures, and from them which genre rows and carousel pages are near the view
// at a given scroll position. The screen and its early start (home_start.ts) both decide by these, so
// the reads started under the splash are exactly the ones the screen asks for. Until the first screen
// has settled, only what is in view is built; the rows and pages near it follow.
import { spacing } from '../ff/theme/theme';

export const carouselHeight = 300;
/** Space above the first genre block. */
export const genreListTop = spacing.xxl;
/**
 * Where the first genre block starts, with nothing between the carousel and the genres; a signed-in
 * viewer's "Continue watching" row, once shown, pushes the blocks down by its height.
 */
export const genreBlocksStart = carouselHeight + genreListTop;
export const genreHeadingHeight = 24;
export const genreRowHeight = 250;
/** A genre block: its heading line (24 above, 16 below) and its row of tiles. */
export const genreBlockHeight = spacing.xxl + genreHeadingHeight + spacing.l + genreRowHeight;

/** Rows this far outside the view (a third of its height) count as near: they read and build tiles. */
const nearFraction = 1 / 3;
/** Once the first screen has settled, rows this many view heights below read their movie lists ahead. */
const aheadViews = 3;

function rowsWithin(count: number, top: number, bottom: number, start: number): number[] {
  const rows: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const rowTop = start + i * genreBlockHeight;
    if (rowTop < bottom && rowTop + genreBlockHeight > top) rows.push(i);
  }
  return rows;
}

/**
 * The genre rows (by index) in or near a view of `height` scrolled to `scrollTop`, the first block
 * starting at `start`.
 */
export function rowsNear(
  count: number,
  scrollTop: number,
  height: number,
  start = genreBlocksStart,
): number[] {
  const margin = height * nearFraction;
  return rowsWithin(count, scrollTop - margin, scrollTop + height + margin, start);
}

/** The genre rows (by index) at least partly in a view of `height` scrolled to `scrollTop`. */
export function rowsInView(
  count: number,
  scrollTop: number,
  height: number,
  start = genreBlocksStart,
): number[] {
  return rowsWithin(count, scrollTop, scrollTop + height, start);
}

/** The genre rows whose movie lists are read ahead once the first screen has settled. */
export function rowsAhead(
  count: number,
  scrollTop: number,
  height: number,
  start = genreBlocksStart,
): number[] {
  return rowsWithin(count, scrollTop - height, scrollTop + height * (1 + aheadViews), start);
}

/**
 * Whether a carousel page is built (its movie read, its picture shown): the page on show, and once the
 * first screen has settled its two neighbours too, so that a swipe finds the next one ready. Only the
 * page on show reads its genres.
 */
export function carouselPageNear(page: number, current: number, settled = true): boolean {
  return page === current || (settled && Math.abs(page - current) <= 1);
}
