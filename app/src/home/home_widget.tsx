// The home screen: the carousel of featured movies, a signed-in viewer's "Continue watching" row, one row
// of movie tiles per genre (in genre order) with a link to each genre's full list, and pull to refresh.
// For a signed-in viewer it stores the device's push token in the viewer's users row after the first frame.
// A genre row reads the first slice of its movie list when it comes near the view, and the next slices as
// it is scrolled towards its end; it builds its tiles once in view (near it, once the first screen has
// settled); the lists further down are read ahead after that. Each movie is read once per build.
import { sectionOnLoad } from '../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../ff/animations';
import { useEffect, useRef, useState } from 'react';
import { currentUserUid, loggedIn } from '../auth/base_auth_user_provider';
import type { GenresRow, MovieGenresRow } from '../backend/supabase/database/database';
import type { GrowingList } from '../catalogue/growing_list';
import { useGrowingList } from '../catalogue/use_growing_list';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { MovieReadsContext } from '../catalogue/movie_reads';
import { localizedColumn } from '../catalogue/catalogue_rules';
import { MovieRow, type TileModels } from '../components/movietile/movie_lists';
import { ContinueWatchingWidget } from '../components/continue_watching/continue_watching_widget';
import { OfflineDownloads } from '../components/downloads/offline_downloads';
import { ShadingBands } from '../catalogue/shading';
import { MaterialIcon } from '../ff/icons';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, WrapWithModel } from '../ff/model';
import { useIsInactiveRootPage, useRouter } from '../ff/nav/contexts';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { override, textCss, typography } from '../ff/theme/theme';
import { LoadingSection } from '../ff/toolkit/progress';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { Carousel } from './carousel';
import { HomeModel, kCarouselPageMemory } from './home_model';
import { tabMemory } from '../ff/nav/tab_memory';
import { PullToRefresh } from '../ff/toolkit/pull_to_refresh';
import { wait } from '../ff/util';
import { useScreenSettled } from '../ff/toolkit/screen_settled';
import { storePushToken } from './push_token';
import { fadeExtra } from '../ff/nav/transition_info';
import {
  carouselHeight,
  genreBlocksStart,
  genreHeadingHeight,
  genreListTop,
  genreRowHeight,
  rowsAhead,
  rowsInView,
  rowsNear,
} from './home_layout';
import type { HomeReads } from './home_reads';

/** A genre row's tiles, once the row's movie list is wanted. */
function GenreRowTiles({
  genreId,
  name,
  generation,
  reads,
  models,
  active,
  ahead,
}: {
  genreId: number;
  /** The genre's name in the viewer's language: the row's own name. */
  name: string;
  generation: number;
  reads: HomeReads;
  models: TileModels;
  active: boolean;
  ahead: boolean;
}) {
  const movies = useCatalogueQuery(
    `genre-row:${genreId}:${generation}`,
    () => reads.genreRow(genreId),
    '',
    () => reads.knownGenreRow(genreId),
  );
  if (movies.status === 'loading') return <LoadingSection />;
  if (movies.status === 'failed') return <LoadFailed onRetry={movies.retry} />;
  return (
    <GrowingRow
      list={reads.genreRowList(genreId)}
      first={movies.data}
      fresh={reads.knownGenreRow(genreId)}
      models={models}
      label={name}
      active={active}
      ahead={ahead}
    />
  );
}

/** A genre row read a slice at a time: the next slice is read as the row's scroll nears its end. */
function GrowingRow({
  list,
  first,
  fresh,
  models,
  label,
  active,
  ahead,
}: {
  list: GrowingList<MovieGenresRow>;
  /** The first slice on show (a pull to refresh keeps the last build's until the new one is in). */
  first: readonly MovieGenresRow[];
  /** This build's own first slice, once in. */
  fresh: readonly MovieGenresRow[] | undefined;
  models: TileModels;
  label: string;
  active: boolean;
  ahead: boolean;
}) {
  useGrowingList(list);
  if (fresh !== undefined) list.seed(fresh);
  const shown = fresh !== undefined ? list.items : first;
  return (
    <MovieRow
      entries={shown.map((m) => ({ key: String(m.movieId), movieId: m.movieId }))}
      models={models}
      label={label}
      active={active}
      ahead={ahead}
      onNearEnd={fresh === undefined || list.complete || list.failed ? undefined : () => void list.more()}
    />
  );
}

function GenreBlock({
  genre,
  generation,
  models,
  reads,
  builds,
  wanted,
  settled,
}: {
  genre: GenresRow;
  generation: number;
  models: TileModels;
  reads: HomeReads;
  /** The row builds its tiles: it is in view, or near it once the first screen has settled. */
  builds: boolean;
  /** The row's movie list is wanted (near, or read ahead). */
  wanted: boolean;
  /** The first screen has settled: the row builds tiles ahead of its view too. */
  settled: boolean;
}) {
  const loc = useFFLocalizations();
  const router = useRouter();
  const name = localizedColumn(loc.languageCode, genre.genreName, genre.genreNameHindi, 'Genre');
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
            height: genreHeadingHeight,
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
        <div style={{ height: genreRowHeight }}>
          {wanted ? (
            <GenreRowTiles
              genreId={genre.genreId}
              name={name}
              generation={generation}
              reads={reads}
              models={models}
              active={builds}
              ahead={settled}
            />
          ) : (
            <LoadingSection />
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

  const reads = model.reads;
  const carousel = useCatalogueQuery(
    `carousel:${generation}`,
    () => reads.carousel(),
    String(generation),
    () => reads.knownCarousel(),
  );
  const genres = useCatalogueQuery(
    `genres:${generation}`,
    () => reads.genres(),
    String(generation),
    () => reads.knownGenres(),
  );

  // Where the list is scrolled to, and how high its view is: which genre rows are near.
  const screen = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: typeof innerHeight === 'number' ? innerHeight : 0 });
  useEffect(() => {
    const height = screen.current?.clientHeight;
    if (height) setView((v) => (v.height === height ? v : { ...v, height }));
  }, []);
  // What stands between the carousel and the genre rows ("Continue watching", once it shows).
  const aboveRows = useRef<HTMLDivElement>(null);
  const [aboveHeight, setAboveHeight] = useState(0);
  useEffect(() => {
    const el = aboveRows.current;
    if (el === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setAboveHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const settled = useScreenSettled(screen);
  const genreList = genres.status === 'done' ? genres.data : [];
  // The rows near the view read their lists from the start; they build tiles once in view, or near it
  // once the first screen has settled; the lists further down are read ahead after that.
  const rows = (pick: typeof rowsNear, into: Set<number>) => {
    const start = genreBlocksStart + aboveHeight;
    for (const i of pick(genreList.length, view.top, view.height, start)) into.add(genreList[i].genreId);
  };
  rows(rowsNear, model.listedGenres);
  rows(settled ? rowsNear : rowsInView, model.builtGenres);
  if (settled) rows(rowsAhead, model.listedGenres);

  // "Try again" asks again for everything of the screen that failed, not only the block it sits in.
  const retryFailed = () => {
    if (carousel.status === 'failed') carousel.retry();
    if (genres.status === 'failed') genres.retry();
  };

  const refresh = async () => {
    model.rebuild();
    setGeneration(model.generation);
    // The fresh requests are under way once the screen has rebuilt; their answers come in on their own.
    await wait(50);
  };

  return (
    <MovieReadsContext.Provider value={reads.movies}>
      <div
        ref={screen}
        data-testid="home-screen"
        style={{ position: 'relative', height: '100%', background: 'var(--primary-background)' }}
      >
        <PullToRefresh
          onRefresh={refresh}
          scrollKey="tab:home"
          onScroll={(e) => {
            const { scrollTop, clientHeight } = e.currentTarget;
            setView((v) =>
              v.top === scrollTop && v.height === clientHeight ? v : { top: scrollTop, height: clientHeight },
            );
          }}
        >
          <OfflineDownloads />
          {carousel.status !== 'done' ? (
            <div
              style={{
                height: carouselHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {carousel.status === 'failed' ? <LoadFailed onRetry={retryFailed} /> : <LoadingSection />}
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
              settled={settled}
            />
          )}
          <div ref={aboveRows}>
            <WrapWithModel model={model.continueWatchingModel}>
              <ContinueWatchingWidget generation={generation} />
            </WrapWithModel>
          </div>
          {genres.status === 'loading' ? (
            <LoadingSection />
          ) : genres.status === 'failed' ? (
            // One failure block per screen: the carousel's, when it failed too, retries both.
            carousel.status === 'failed' ? null : (
              <LoadFailed onRetry={retryFailed} />
            )
          ) : (
            <div style={{ paddingTop: genreListTop }}>
              {genres.data.map((g) => (
                <GenreBlock
                  key={g.genreId}
                  genre={g}
                  generation={generation}
                  models={model.movietileModels}
                  reads={reads}
                  builds={model.builtGenres.has(g.genreId)}
                  wanted={model.builtGenres.has(g.genreId) || model.listedGenres.has(g.genreId)}
                  settled={settled}
                />
              ))}
            </div>
          )}
          <div style={{ height: 100 }} />
        </PullToRefresh>
        <ShadingBands />
      </div>
    </MovieReadsContext.Provider>
  );
}
