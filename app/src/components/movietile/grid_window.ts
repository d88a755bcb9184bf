// Which rows a tile grid builds: from the grid's width its cells' size (the columns share the width less
// the gaps; a cell's height follows from its aspect), from the grid's top on the screen the rows in view,
// half a view above them and a view below, in groups of a few rows so that scrolling builds a few at a time.

/** Rows come and go in groups of this many. */
export const gridRowGroup = 2;

export interface GridGeometry {
  /** The grid's own width. */
  readonly width: number;
  /** The grid's top edge relative to the top of the view (negative once scrolled past). */
  readonly top: number;
  /** The view's height. */
  readonly viewHeight: number;
}

export interface GridLayout {
  readonly cellHeight: number;
  /** From one row's top to the next one's. */
  readonly pitch: number;
}

export function gridLayout(
  geometry: GridGeometry,
  columns: number,
  cellAspect: number,
  rowGap: number,
  columnGap: number,
): GridLayout {
  const cellWidth = Math.max(0, (geometry.width - (columns - 1) * columnGap) / Math.max(1, columns));
  const cellHeight = cellAspect > 0 ? cellWidth / cellAspect : 0;
  return { cellHeight, pitch: cellHeight + rowGap };
}

/** The rows of a grid of `rows` built at this geometry: from `from` up to (not including) `to`. */
export function gridRowWindow(
  layout: GridLayout,
  rows: number,
  geometry: GridGeometry,
): { from: number; to: number } {
  if (rows <= 0) return { from: 0, to: 0 };
  // Without a size yet (no layout) a screenful of small cells is a safe guess.
  const pitch = layout.pitch > 1 ? layout.pitch : 100;
  const seenFrom = -geometry.top - geometry.viewHeight / 2;
  const seenTo = -geometry.top + geometry.viewHeight * 2;
  const first = Math.max(0, Math.floor(seenFrom / pitch));
  const last = Math.max(0, Math.ceil(seenTo / pitch));
  return {
    from: Math.min(rows, Math.floor(first / gridRowGroup) * gridRowGroup),
    to: Math.min(rows, Math.ceil(last / gridRowGroup) * gridRowGroup),
  };
}

/** The two geometries build the same rows of cells of the same size (a re-render would change nothing). */
export function sameRows(
  a: GridGeometry,
  b: GridGeometry,
  columns: number,
  cellAspect: number,
  rowGap: number,
  columnGap: number,
): boolean {
  if (a.width !== b.width || a.viewHeight !== b.viewHeight) return false;
  const layout = gridLayout(a, columns, cellAspect, rowGap, columnGap);
  // Any number of rows: the window depends on the row count only through its end, which both share.
  const wa = gridRowWindow(layout, Number.MAX_SAFE_INTEGER, a);
  const wb = gridRowWindow(layout, Number.MAX_SAFE_INTEGER, b);
  return wa.from === wb.from && wa.to === wb.to;
}

/** The view has come within a view's height of the end of the grid's `rows` (time to read more). */
export function nearGridEnd(layout: GridLayout, rows: number, geometry: GridGeometry): boolean {
  const seenBottom = -geometry.top + geometry.viewHeight;
  return rows * layout.pitch - seenBottom < geometry.viewHeight;
}
