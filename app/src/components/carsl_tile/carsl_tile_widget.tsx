// The carousel card: one featured movie across the whole page, its picture melting into the page, its
// title and genres near the bottom and a play mark. A tap opens the movie by the tap rules.
import { useState } from 'react';
import { FFIcon, MaterialIcon, MyGlyphApp } from '../../ff/icons';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { override, textCss, typography, radii, spacing } from '../../ff/theme/theme';
import { CircularProgress, LoadingSection } from '../../ff/toolkit/progress';
import { LoadFailed } from '../../ff/toolkit/load_failed';
import { useCatalogueQuery } from '../../catalogue/catalogue_query';
import { localizedColumn } from '../../catalogue/catalogue_rules';
import { MovieImage } from '../../catalogue/movie_image';
import { useHeldMovie } from '../../catalogue/held_movie';
import { useMovieReads } from '../../catalogue/movie_reads';
import { carouselPictureOnLoad, sectionOnLoad } from '../../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../../ff/animations';
import { useOpenMovie } from '../../catalogue/open_movie';
import { CarslTileModel } from './carsl_tile_model';

export interface CarslTileWidgetProps {
  movieId: number;
  /** The card's page is on show; a card reads its genres once it has been on show. Default true. */
  current?: boolean;
  /** The carousel entry's own wide picture; without one the card shows the movie's poster. */
  imageUrl?: string | null;
}

function CardGenres({ movieId }: { movieId: number }) {
  const loc = useFFLocalizations();
  const reads = useMovieReads();
  const genres = useCatalogueQuery(
    `card-genres:${movieId}`,
    () => reads.genreNames(movieId),
    '',
    () => reads.knownGenreNames(movieId),
  );
  // The screens' own 40 × 40 indicator, without a section's room around it.
  if (genres.status === 'loading') return <CircularProgress />;
  if (genres.status === 'failed') return null;
  return (
    <div className="ff-scroll-x" style={{ display: 'flex', gap: spacing.xs, alignItems: 'center' }}>
      {genres.data.map((g, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 1, flex: 'none' }}>
          <FFIcon family="MyGlyphApp" code={MyGlyphApp.genre} size={14} color="var(--accent1)" />
          <span style={textCss(override(typography.bodyMedium, { fontSize: 11, fontWeight: 500 }))}>
            {localizedColumn(loc.languageCode, g.genreName, g.genreNameHindi, 'Title')}
          </span>
        </span>
      ))}
    </div>
  );
}

export function CarslTileWidget({ movieId, imageUrl = null, current = true }: CarslTileWidgetProps) {
  useModel(CarslTileModel);
  const [genresWanted, setGenresWanted] = useState(current);
  if (current && !genresWanted) setGenresWanted(true);
  const loc = useFFLocalizations();
  const open = useOpenMovie();
  const movie = useHeldMovie('card', movieId);
  if (movie.status === 'loading') return <LoadingSection />;
  if (movie.status === 'failed') return <LoadFailed onRetry={movie.retry} />;
  const row = movie.data;
  const title = localizedColumn(loc.languageCode, row?.title, row?.titleHindi, 'Title', row?.titleMaithili);

  return (
    <div
      role="link"
      tabIndex={0}
      className="ff-pressable"
      data-testid="carousel-card"
      data-movie-id={movieId}
      onClick={() => open(movieId, row?.isPremium)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open(movieId, row?.isPremium);
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <AnimateOnPageLoad info={carouselPictureOnLoad}>
        <div data-testid="carousel-picture" style={{ width: '100%', height: '100%' }}>
          {/* The card prints the title: the picture itself needs no name. The card's own pictures keep
              their subject in the top half, so any cut falls on the bottom, under the title and dots; a
              poster is cut towards its top too. */}
          <MovieImage
            src={imageUrl ?? row?.thumbUrl}
            alt=""
            eager
            fadeInMs={100}
            style={{ objectPosition: imageUrl ? '50% 0%' : '50% 20%' }}
          />
        </div>
      </AnimateOnPageLoad>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 150,
          background: 'linear-gradient(to bottom, var(--transparent), var(--primary-background))',
        }}
      />
      <AnimateOnPageLoad info={sectionOnLoad}>
        <div style={{ position: 'absolute', left: 20, right: 64, bottom: 36, height: 68 }}>
          <div
            style={{
              ...textCss(override(typography.headlineMedium, { fontSize: 20 })),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          {genresWanted && row?.id !== null && row?.id !== undefined ? <CardGenres movieId={row.id} /> : null}
        </div>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={sectionOnLoad}>
        <div
          style={{
            position: 'absolute',
            right: 12,
            bottom: 6,
            width: 40,
            height: 40,
            borderRadius: radii.xxl,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name="play_circle_filled" size={30} color="var(--primary-text)" />
        </div>
      </AnimateOnPageLoad>
    </div>
  );
}
