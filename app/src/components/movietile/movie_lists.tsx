// The two ways the catalogue lays out movie tiles: a horizontal row (home genres, similar movies) and a
// grid (show-all, search, favourites). Each tile gets its model from the list's keyed collection.
import type { CSSProperties } from 'react';
import { FFDynamicModels, WrapWithModel } from '../../ff/model';
import { MovietileModel } from './movietile_model';
import { MovietileWidget } from './movietile_widget';
import { spacing } from '../../ff/theme/theme';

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
 * (named by `label`), so a keyboard can scroll it even while its tiles are still loading.
 */
export function MovieRow({
  entries,
  models,
  label,
  height = 250,
}: {
  entries: readonly TileEntry[];
  models: TileModels;
  label: string;
  height?: number;
}) {
  return (
    <div
      className="ff-scroll-x"
      data-testid="movie-row"
      role="group"
      aria-label={label}
      tabIndex={0}
      style={{
        display: 'flex',
        gap: spacing.s,
        padding: '0 var(--space-m)',
        height,
        alignItems: 'flex-start',
      }}
    >
      {entries.map((e, i) => (
        <div key={e.key} style={{ flex: '0 0 130px', width: 130 }}>
          <WrapWithModel model={models.getModel(e.key, i)}>
            <MovietileWidget movieId={e.movieId} />
          </WrapWithModel>
        </div>
      ))}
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
