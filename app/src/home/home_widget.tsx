// The home screen: the carousel of featured movies, a signed-in viewer's "Continue watching" row, one row
// of movie tiles per genre (in genre order) with a link to each genre's full list, and pull to refresh.
// For a signed-in viewer it stores the device's push token in the viewer's users row after the first frame.
import { sectionOnLoad } from '../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../ff/animations';
import { useEffect, useState } from 'react';
import { currentUserUid, loggedIn } from '../auth/base_auth_user_provider';
import type { GenresRow } from '../backend/supabase/database/database';
import { genreMovies, genresInOrder } from '../catalogue/genre_read';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { localizedColumn } from '../catalogue/catalogue_rules';
import { MovieRow, type TileModels } from '../components/movietile/movie_lists';
import { ContinueWatchingWidget } from '../components/continue_watching/continue_watching_widget';
import { ShadingBands } from '../catalogue/shading';
import { MaterialIcon } from '../ff/icons';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, WrapWithModel } from '../ff/model';
import { useIsInactiveRootPage, useRouter } from '../ff/nav/contexts';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { override, textCss, typography, spacing } from '../ff/theme/theme';
import { LoadingSection } from '../ff/toolkit/progress';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { Carousel } from './carousel';
import { HomeModel, kCarouselPageMemory } from './home_model';
import { tabMemory } from '../ff/nav/tab_memory';
import { PullToRefresh } from '../ff/toolkit/pull_to_refresh';
import { wait } from '../ff/util';
import { activeCarousel } from './home_queries';
import { storePushToken } from './push_token';
import { fadeExtra } from '../ff/nav/transition_info';

function GenreBlock({
  genre,
  generation,
  models,
}: {
  genre: GenresRow;
  generation: number;
  models: TileModels;
}) {
  const loc = useFFLocalizations();
  const router = useRouter();
  const name = localizedColumn(loc.languageCode, genre.genreName, genre.genreNameHindi, 'Genre');
  const movies = useCatalogueQuery(`genre-row:${genre.genreId}:${generation}`, () =>
    genreMovies(genre.genreId),
  );
  const openAll = () =>
    router.pushNamed('showall', {
      queryParameters: {
        categoryId: serializeParam(genre.genreId, ParamType.int) ?? '',
        categoryname: localizedColumn(loc.languageCode, genre.genreName, genre.genreNameHindi, 'Title'),
      },
      extra: fadeExtra,
    });
  return (
    <AnimateOnPageLoad info={sectionOnLoad}>
      <section data-testid="genre-block" data-genre-id={genre.genreId}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            margin: 'var(--space-xxl) var(--space-xxl) var(--space-l)',
          }}
        >
          <h2
            data-testid="genre-heading"
            style={{
              margin: 0,
              ...textCss(override(typography.titleSmall, { color: 'var(--secondary-text)' })),
            }}
          >
            {name}
          </h2>
          <button
            type="button"
            aria-label={loc.getText('i7cx1f4v').replace('{genre}', name)}
            data-testid="genre-show-all"
            onClick={openAll}
            style={{
              border: 'none',
              background: 'var(--transparent)',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <MaterialIcon name="chevron_right" size={24} color="var(--primary)" />
          </button>
        </div>
        <div style={{ height: 250 }}>
          {movies.status === 'loading' ? (
            <LoadingSection />
          ) : movies.status === 'failed' ? (
            <LoadFailed onRetry={movies.retry} />
          ) : (
            <MovieRow
              entries={movies.data.map((m) => ({ key: String(m.movieId), movieId: m.movieId }))}
              models={models}
              label={name}
            />
          )}
        </div>
      </section>
    </AnimateOnPageLoad>
  );
}

export function HomeWidget() {
  const model = useModel(HomeModel);
  const inactive = useIsInactiveRootPage();
  const [generation, setGeneration] = useState(model.generation);

  useEffect(() => {
    if (inactive || !loggedIn()) return;
    storePushToken(currentUserUid())
      .then((token) => (model.fcmToken = token))
      .catch(() => {});
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const carousel = useCatalogueQuery(`carousel:${generation}`, activeCarousel, String(generation));
  const genres = useCatalogueQuery(`genres:${generation}`, genresInOrder, String(generation));

  const refresh = async () => {
    model.generation += 1;
    setGeneration(model.generation);
    // The fresh requests are under way once the screen has rebuilt; their answers come in on their own.
    await wait(50);
  };

  return (
    <div
      data-testid="home-screen"
      style={{ position: 'relative', height: '100%', background: 'var(--primary-background)' }}
    >
      <PullToRefresh onRefresh={refresh} scrollKey="tab:home">
        {carousel.status !== 'done' ? (
          <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {carousel.status === 'failed' ? <LoadFailed onRetry={carousel.retry} /> : <LoadingSection />}
          </div>
        ) : (
          <Carousel
            entries={carousel.data.map((c) => ({ movieId: c.movieId, imageUrl: c.imageUrl }))}
            initialPage={model.carouselPage}
            onPageChanged={(p) => {
              model.carouselPage = p;
              tabMemory.set(kCarouselPageMemory, p);
            }}
            models={model.carslTileModels}
          />
        )}
        <WrapWithModel model={model.continueWatchingModel}>
          <ContinueWatchingWidget generation={generation} />
        </WrapWithModel>
        {genres.status === 'loading' ? (
          <LoadingSection />
        ) : genres.status === 'failed' ? (
          <LoadFailed onRetry={genres.retry} />
        ) : (
          <div style={{ paddingTop: spacing.xxl }}>
            {genres.data.map((g) => (
              <GenreBlock key={g.genreId} genre={g} generation={generation} models={model.movietileModels} />
            ))}
          </div>
        )}
        <div style={{ height: 100 }} />
      </PullToRefresh>
      <ShadingBands />
    </div>
  );
}
