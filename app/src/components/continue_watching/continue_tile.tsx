// A tile of the "Continue watching" row: the movie's poster with a thin bar of how much was watched, its
// title, and a button that takes it out of the row. Everything it shows comes with the row's one read.
// A tap opens the movie with its player going on from where the viewer stopped, without asking.
import type { CSSProperties } from 'react';
import type { ContinueWatchingViewRow } from '../../backend/supabase/database/database';
import { localizedColumn } from '../../catalogue/catalogue_rules';
import { MovieImage } from '../../catalogue/movie_image';
import { useOpenMovie } from '../../catalogue/open_movie';
import { FFIcon, MyGlyphApp } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { radii, spacing } from '../../ff/theme/theme';
import { watchedShare } from '../../watching/resume_rule';
import { resumeRequestExtra } from '../../watching/resume_request';
import { TileTitle } from '../movietile/tile_title';

/**
 * The relative position makes this box the frame the progress track is pinned to, and the hidden
 * overflow cuts both the picture and the track's square ends to the rounded corners.
 */
const poster: CSSProperties = {
  position: 'relative',
  height: 170,
  margin: spacing.xxs,
  background: 'var(--secondary-background)',
  boxShadow: '0 2px 4px var(--shadow)',
  borderRadius: radii.xs,
  overflow: 'hidden',
};

/**
 * Pinned to the poster's bottom edge, so it overlays the picture and adds nothing to the tile's
 * height. This is the unwatched part's colour; the filled part is a child whose width is the
 * share.
 */
const track: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 4,
  background: 'color-mix(in srgb, var(--primary-text) 35%, transparent)',
  pointerEvents: 'none',
};

/**
 * Placed against the tile's outer box, not the poster, because the button is rendered outside the
 * pressable area.
 */
const removeButton: CSSProperties = {
  position: 'absolute',
  top: spacing.xs,
  right: spacing.xs,
  zIndex: 1,
  width: 32,
  height: 32,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'color-mix(in srgb, var(--primary-background) 75%, transparent)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The link and the remove button are siblings inside the outer box. Were the button moved into the
 * link, its click would bubble up and open the movie as well as remove it.
 */
export function ContinueTile({
  row,
  movieId,
  onRemove,
}: {
  row: ContinueWatchingViewRow;
  /**
   * Passed beside the row because the row's own movieId may be null; the list drops such rows
   * before it renders a tile.
   */
  movieId: number;
  /**
   * The tile keeps no state of its own about removal: the list hides the title, and brings it back
   * if the removal fails.
   */
  onRemove: () => void;
}) {
  const loc = useFFLocalizations();
  const open = useOpenMovie();
  const title = localizedColumn(loc.languageCode, row.title, row.titleHindi, 'Title', row.titleMaithili);
  // The request is made at the tap, not while rendering, so every opening carries a fresh one; the
  // details page grants a request only once.
  const resume = () => open(movieId, row.isPremium, resumeRequestExtra());
  // Null means no share can be shown, and the bar is then left out altogether. A share of 0.25
  // gives a fill 25% wide and a data-share of "0.250".
  const share = watchedShare({ positionSeconds: row.positionSeconds, lengthSeconds: row.lengthSeconds });
  return (
    <div data-testid="continue-tile" data-movie-id={movieId} style={{ position: 'relative', width: 120 }}>
      <div
        role="link"
        tabIndex={0}
        className="ff-pressable"
        aria-label={title}
        onClick={resume}
        onKeyDown={(e) => {
          // A div with a link role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') resume();
        }}
        style={{ border: '1px solid var(--transparent)' }}
      >
        <div style={poster}>
          <MovieImage src={row.thumbUrl} alt={title} />
          {share !== null ? (
            <div style={track} aria-hidden>
              <div
                data-testid="continue-progress"
                data-share={share.toFixed(3)}
                style={{ width: `${share * 100}%`, height: '100%', background: 'var(--primary)' }}
              />
            </div>
          ) : null}
        </div>
        <TileTitle>{title}</TileTitle>
      </div>
      <button
        type="button"
        data-testid="continue-remove"
        aria-label={loc.getText('w9sd3fkn')}
        title={loc.getText('w9sd3fkn')}
        onClick={onRemove}
        style={removeButton}
      >
        <FFIcon family="MyGlyphApp" code={MyGlyphApp.close} size={16} color="var(--primary-text)" />
      </button>
    </div>
  );
}
