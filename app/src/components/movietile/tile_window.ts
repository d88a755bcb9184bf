// Which tiles a horizontal row builds at a scroll position: those in view, half a view behind and a view
// and a half ahead, in groups of four, so that scrolling asks for a few movies at a time (or, while its
// screen is still drawing its first view, only those in view). The row and the home screen's early
// start both decide by it.
import { spacing } from '../../ff/theme/theme';

export const tileWidth = 130;
export const tileGap = spacing.s;
export const tileRowInset = spacing.m;
/** Tiles come and go in groups of this many. */
export const tileGroup = 4;

/**
 * The tiles a row of `count` builds when scrolled to `scrollLeft` in a view `width` wide: indexes from
 * `from` up to (not including) `to`. Without `ahead`, only the tiles at least partly in view.
 */
export function tileWindow(
  count: number,
  scrollLeft: number,
  width: number,
  ahead = true,
): { from: number; to: number } {
  const slot = tileWidth + tileGap;
  if (!ahead) {
    return {
      from: Math.max(0, Math.floor((scrollLeft - tileRowInset) / slot)),
      to: Math.min(count, Math.max(0, Math.ceil((scrollLeft - tileRowInset + width) / slot))),
    };
  }
  const first = Math.max(0, Math.floor((scrollLeft - tileRowInset - width / 2) / slot));
  const last = Math.ceil((scrollLeft - tileRowInset + width * 1.5) / slot);
  return {
    from: Math.floor(first / tileGroup) * tileGroup,
    to: Math.min(count, Math.max(0, Math.ceil(last / tileGroup) * tileGroup)),
  };
}

/** How many tiles of a row at its start are (at least partly) in a view `width` wide. */
export function tilesInView(count: number, width: number): number {
  const slot = tileWidth + tileGap;
  return Math.min(count, Math.max(0, Math.ceil((width - tileRowInset) / slot)));
}
