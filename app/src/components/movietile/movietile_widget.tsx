// The movie tile: the small poster card of every movie list and grid. Given a movie id it loads the
// movie, shows its poster (with the premium band and crown), its title in the viewer's language, and
// opens the right page when tapped.
import { createContext, useContext, type CSSProperties } from 'react';
import { AnimateOnPageLoad } from '../../ff/animations';
import { crownOnLoad, posterOnLoad } from '../../catalogue/catalogue_animations';
import { FFIcon, Crown } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { radii, spacing } from '../../ff/theme/theme';
import { LoadingSection } from '../../ff/toolkit/progress';
import { LoadFailed } from '../../ff/toolkit/load_failed';
import { countsAsPremium, localizedColumn } from '../../catalogue/catalogue_rules';
import { MovieImage } from '../../catalogue/movie_image';
import { MovietileModel } from './movietile_model';
import { TileTitle } from './tile_title';
import { useHeldMovie } from '../../catalogue/held_movie';
import { useOwnedMovies } from '../../catalogue/owned_movies';
import { YoursMark } from '../../catalogue/yours_mark';
import { useOpenMovie } from '../../catalogue/open_movie';

export interface MovietileWidgetProps {
  movieId: number;
}

/**
 * `relative` makes this box the anchor for the absolutely placed band, crown and owned mark, and
 * `overflow: hidden` cuts the image and band to the rounded corners.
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
 * Lies over the top 50 of the poster's 170, fading downwards; without `pointerEvents: 'none'` it
 * would be the target of taps there instead of the poster beneath.
 */
const premiumBand: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 50,
  background: 'linear-gradient(to bottom, var(--premium-band), var(--transparent))',
  pointerEvents: 'none',
};

/** The tile's place in the Tab order: its own stop in a grid, none in a row (the arrow keys reach it). */
export const TileTabIndex = createContext(0);

/**
 * All the hooks run before the loading and failed returns, because React needs the same hooks in
 * the same order on every render. Once the read is done, one row supplies the poster, the title
 * and the premium flag that opening the movie passes on.
 */
export function MovietileWidget({ movieId }: MovietileWidgetProps) {
  // 0 unless a provider says otherwise; `MovieRow` gives -1, which takes the tile out of the Tab
  // order yet still lets `focus()` reach it.
  const tabIndex = useContext(TileTabIndex);
  useModel(MovietileModel);
  const loc = useFFLocalizations();
  const open = useOpenMovie();
  const movie = useHeldMovie('tile', movieId);
  const owned = useOwnedMovies();

  if (movie.status === 'loading') return <LoadingSection />;
  // A failed read keeps the tile's place in its list and offers `retry` there, so one failure does
  // not affect the neighbouring tiles.
  if (movie.status === 'failed') return <LoadFailed compact onRetry={movie.retry} />;
  // The row can be absent even when the read is done, hence the `?.` on each use below; the tile
  // is still drawn and can still be opened by its id.
  const row = movie.data;
  // Decides both marks: a premium movie wears either the owned mark or the band with the crown,
  // never both, and an owned movie that does not count as premium wears neither.
  const premium = countsAsPremium(row?.isPremium);
  // A premium movie the viewer holds says so instead of wearing the crown.
  const yours = premium && owned.has(movieId);
  // The same text names the link, describes the image and stands under the poster, so the three
  // cannot disagree.
  const title = localizedColumn(loc.languageCode, row?.title, row?.titleHindi, 'Title', row?.titleMaithili);

  // `MovieRow` finds this element by its `data-testid` to move the focus, so renaming it would
  // break the arrow keys. While the tile is loading or failed the element does not exist, and the
  // row's `focusTile` returns false.
  return (
    <div
      role="link"
      tabIndex={tabIndex}
      className="ff-pressable"
      data-testid="movie-tile"
      data-movie-id={movieId}
      data-premium={premium}
      aria-label={title}
      onClick={() => open(movieId, row?.isPremium)}
      onKeyDown={(e) => {
        // A `div` with the link role gets no keyboard activation from the browser, so Enter is
        // handled here with the same arguments as a tap. Other keys bubble on, which is how a
        // row's own handler hears the arrows.
        if (e.key === 'Enter') open(movieId, row?.isPremium);
      }}
      style={{ width: '100%', maxWidth: 120, border: '1px solid var(--transparent)' }}
    >
      <div style={poster}>
        <AnimateOnPageLoad info={posterOnLoad}>
          <div data-testid="tile-poster" style={{ width: '100%', height: '100%' }}>
            <MovieImage src={row?.thumbUrl} alt={title} />
          </div>
        </AnimateOnPageLoad>
        {yours ? (
          <div style={{ position: 'absolute', top: 4, left: 0, right: 0, textAlign: 'center' }}>
            <YoursMark testId="tile-yours" />
          </div>
        ) : premium ? (
          <>
            <div style={premiumBand} />
            <div style={{ position: 'absolute', top: 2, left: 0, right: 0, textAlign: 'center' }}>
              <AnimateOnPageLoad info={crownOnLoad}>
                <span data-testid="tile-crown" style={{ display: 'inline-flex', borderRadius: 25 }}>
                  <FFIcon
                    family="Crown"
                    code={Crown.crown}
                    size={50}
                    color="var(--primary)"
                    label={loc.getText('ok96zgzv')}
                  />
                </span>
              </AnimateOnPageLoad>
            </div>
          </>
        ) : null}
      </div>
      <TileTitle>{title}</TileTitle>
    </div>
  );
}
