// The two ways the catalogue lays out movie tiles: a horizontal row (home genres, similar movies) and a
// grid (show-all, search, favourites). Each tile gets its model from the list's keyed collection. A row
// builds only the tiles in and near its view (a row may hold a thousand movies), a few more at a time as
// it is scrolled, so each tile's read happens when the tile comes near.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FFDynamicModels, WrapWithModel } from '../../ff/model';
import { MovietileModel } from './movietile_model';
import { MovietileWidget } from './movietile_widget';
import { tileGap, tileRowInset, tileWidth, tileWindow } from './tile_window';

export type TileModels = FFDynamicModels<MovietileModel>;

export function newTileModels(): TileModels {
  return new FFDynamicModels(() => new MovietileModel());
}

export interface TileEntry {
  /** The key of the tile's model in the list's collection. */
  readonly key: string;
  readonly movieId: number;
}

/**
 * A horizontal list of tiles, 130 wide and 6 apart, 12 in from both ends. The row itself takes the focus
 * (named by `label`), so a keyboard can scroll it even while its tiles are still loading or not built yet.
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
}: {
  entries: readonly TileEntry[];
  models: TileModels;
  label: string;
  height?: number;
  active?: boolean;
  ahead?: boolean;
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

  const slot = tileWidth + tileGap;
  const shown = active ? entries.slice(span.from, span.to) : [];
  return (
    <div
      ref={box}
      className="ff-scroll-x"
      data-testid="movie-row"
      role="group"
      aria-label={label}
      tabIndex={0}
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
            style={{
              position: 'absolute',
              top: 0,
              left: tileRowInset + (span.from + i) * slot,
              width: tileWidth,
            }}
          >
            <WrapWithModel model={models.getModel(e.key, span.from + i)}>
              <MovietileWidget movieId={e.movieId} />
            </WrapWithModel>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A grid of tiles with the given number of columns; `cellAspect` is a cell's width over its height
 * (0.5: twice as high as wide).
 */
export function MovieGrid({
  entries,
  models,
  columns,
  cellAspect,
  rowGap,
  columnGap,
  style,
}: {
  entries: readonly TileEntry[];
  models: TileModels;
  columns: number;
  cellAspect: number;
  rowGap: number;
  columnGap: number;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="movie-grid"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap,
        columnGap,
        ...style,
      }}
    >
      {entries.map((e, i) => (
        <div
          key={e.key}
          style={{
            aspectRatio: String(cellAspect),
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <WrapWithModel model={models.getModel(e.key, i)}>
            <MovietileWidget movieId={e.movieId} />
          </WrapWithModel>
        </div>
      ))}
    </div>
  );
}
