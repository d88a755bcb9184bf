// The two ways the catalogue lays out movie tiles: a horizontal row (home genres, similar movies) and a
// grid (show-all, search, favourites). Each tile gets its model from the list's keyed collection. Both
// build only the tiles in and near their view (a list may hold ten thousand movies), a few more at a time
// as they are scrolled, so each tile's read happens when the tile comes near; both say when the view
// nears the end of what is in, so that a list read a slice at a time reads its next one.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { FFDynamicModels, WrapWithModel } from '../../ff/model';
import { MovietileModel } from './movietile_model';
import { MovietileWidget, TileTabIndex } from './movietile_widget';
import { gridLayout, gridRowWindow, nearGridEnd, sameRows, type GridGeometry } from './grid_window';
import { tileGap, tileGroup, tileRowInset, tileWidth, tileWindow } from './tile_window';

export type TileModels = FFDynamicModels<MovietileModel>;

export function newTileModels(): TileModels {
  return new FFDynamicModels(() => new MovietileModel());
}

export interface TileEntry {
  /** The key of the tile's model in the list's collection. */
  readonly key: string;
  readonly movieId: number;
}

/** The keys that move the focus along a row, and where each takes it from tile `from` (-1: the row). */
export function rowKeyTarget(key: string, from: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return Math.min(from + 1, count - 1);
    case 'ArrowLeft':
      return from <= 0 ? null : from - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A horizontal list of tiles, 130 wide and 6 apart, 12 in from both ends. The row is one stop of the Tab
 * key (named by `label`), so a keyboard passes a row in one step and can scroll it even while its tiles
 * are still loading or not built yet; the arrow keys (and Home, End) move along its tiles.
 * While `active` is false (the row is still far from view) it keeps its place but builds no tile; while
 * `ahead` is false (its screen is still drawing its first view) it builds only the tiles in view.
 */
export function MovieRow({
  entries,
  models,
  label,
  height = 250,
  active = true,
  ahead = true,
  onNearEnd,
}: {
  entries: readonly TileEntry[];
  models: TileModels;
  label: string;
  height?: number;
  active?: boolean;
  ahead?: boolean;
  /** Heard when the tiles the row builds reach its last few (to read the next slice). */
  onNearEnd?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState(() =>
    tileWindow(entries.length, 0, typeof innerWidth === 'number' ? innerWidth : 0, ahead),
  );
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = tileWindow(entries.length, el.scrollLeft, el.clientWidth || innerWidth, ahead);
      setSpan((now) => (now.from === next.from && now.to === next.to ? now : next));
    };
    const onChange = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onChange, { passive: true });
    addEventListener('resize', onChange);
    return () => {
      el.removeEventListener('scroll', onChange);
      removeEventListener('resize', onChange);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [entries.length, ahead]);

  const nearEnd = active && onNearEnd !== undefined && span.to >= entries.length - tileGroup;
  useEffect(() => {
    if (nearEnd) onNearEnd();
  });

  const slot = tileWidth + tileGap;
  const shown = active ? entries.slice(span.from, span.to) : [];

  // A tile the arrow keys asked for before it was built takes the focus once it is.
  const wantedFocus = useRef<number | null>(null);
  const focusTile = (index: number): boolean => {
    const tile = box.current?.querySelector<HTMLElement>(
      `[data-tile-index="${index}"] [data-testid="movie-tile"]`,
    );
    if (!tile) return false;
    tile.focus();
    return true;
  };
  useLayoutEffect(() => {
    if (wantedFocus.current !== null && focusTile(wantedFocus.current)) wantedFocus.current = null;
  });
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const el = box.current;
    if (el === null) return;
    const at = (document.activeElement as HTMLElement | null)?.closest('[data-tile-index]');
    const from = at && el.contains(at) ? Number(at.getAttribute('data-tile-index')) : -1;
    const to = rowKeyTarget(e.key, from, entries.length);
    if (to === null) return;
    e.preventDefault();
    if (focusTile(to)) return;
    wantedFocus.current = to;
    el.scrollLeft = Math.max(0, tileRowInset + to * slot - (el.clientWidth - tileWidth) / 2);
  };

  return (
    <div
      ref={box}
      className="ff-scroll-x ff-focusable"
      data-testid="movie-row"
      role="group"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ height }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          width: entries.length === 0 ? 0 : 2 * tileRowInset + entries.length * slot - tileGap,
        }}
      >
        {shown.map((e, i) => (
          <div
            key={e.key}
            data-tile-index={span.from + i}
            style={{
              position: 'absolute',
              top: 0,
              left: tileRowInset + (span.from + i) * slot,
              width: tileWidth,
            }}
          >
            <WrapWithModel model={models.getModel(e.key, span.from + i)}>
              {/* Reached by the arrow keys, not by Tab: the row is the one stop. */}
              <TileTabIndex.Provider value={-1}>
                <MovietileWidget movieId={e.movieId} />
              </TileTabIndex.Provider>
            </WrapWithModel>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A grid of tiles with the given number of columns; `cellAspect` is a cell's width over its height
 * (0.5: twice as high as wide). It builds only the rows in and near the view, measured from its own place
 * on the screen and its own width, whatever element scrolls it: a list of ten thousand builds a few dozen
 * cells. `onNearEnd` hears when the view comes within a view of the last row (to read the next slice).
 */
export function MovieGrid({
  entries,
  models,
  columns,
  cellAspect,
  rowGap,
  columnGap,
  onNearEnd,
}: {
  entries: readonly TileEntry[];
  models: TileModels;
  columns: number;
  cellAspect: number;
  rowGap: number;
  columnGap: number;
  onNearEnd?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<GridGeometry>(() => ({
    width: typeof innerWidth === 'number' ? innerWidth : 0,
    top: 0,
    viewHeight: typeof innerHeight === 'number' ? innerHeight : 0,
  }));
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = {
        width: el.clientWidth || innerWidth,
        top: el.getBoundingClientRect().top,
        viewHeight: innerHeight,
      };
      setGeometry((now) => (sameRows(now, next, columns, cellAspect, rowGap, columnGap) ? now : next));
    };
    const onChange = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    // Whatever element scrolls the grid, its scroll events reach the document while it captures.
    document.addEventListener('scroll', onChange, { passive: true, capture: true });
    addEventListener('resize', onChange);
    return () => {
      document.removeEventListener('scroll', onChange, { capture: true });
      removeEventListener('resize', onChange);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [columns, cellAspect, rowGap, columnGap]);

  const layout = gridLayout(geometry, columns, cellAspect, rowGap, columnGap);
  const rows = Math.ceil(entries.length / columns);
  const { from, to } = gridRowWindow(layout, rows, geometry);
  const nearEnd = onNearEnd !== undefined && nearGridEnd(layout, rows, geometry);
  useEffect(() => {
    if (nearEnd) onNearEnd();
  });

  const shown = entries.slice(from * columns, to * columns);
  return (
    <div
      ref={box}
      data-testid="movie-grid"
      data-columns={columns}
      data-rows={rows}
      style={{ position: 'relative', height: rows === 0 ? 0 : rows * layout.pitch - rowGap }}
    >
      <div
        style={{
          position: 'absolute',
          top: from * layout.pitch,
          left: 0,
          right: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap,
          columnGap,
        }}
      >
        {shown.map((e, i) => (
          <div
            key={e.key}
            style={{
              aspectRatio: String(cellAspect),
              overflow: 'hidden',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <WrapWithModel model={models.getModel(e.key, from * columns + i)}>
              <MovietileWidget movieId={e.movieId} />
            </WrapWithModel>
          </div>
        ))}
      </div>
    </div>
  );
}
