// The favourites screen: the movies kept as favourites on this device, as a grid in the database's
// order; a note when there are none. It reads again whenever the app state changes.
import { sectionOnLoad } from '../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../ff/animations';
import { useFFAppState } from '../app_state';
import { NoFavWidget } from '../components/no_fav/no_fav_widget';
import { SearchiconWidget } from '../components/searchicon/searchicon_widget';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { gridColumns } from '../catalogue/catalogue_rules';
import { MovieGrid } from '../components/movietile/movie_lists';
import { useScreenWidth } from '../ff/toolkit/window_size';
import { ShadingBands } from '../catalogue/shading';
import { CatalogueTitleBar } from '../ff/toolkit/app_bars';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel, WrapWithModel } from '../ff/model';
import { override, textCss, typography } from '../ff/theme/theme';
import { FullPageLoading } from '../ff/toolkit/progress';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { FavoriteModel } from './favorite_model';
import { useRememberedScroll } from '../ff/nav/tab_memory';
import { favouriteMovies } from '../catalogue/movie_read';

export function FavoriteWidget() {
  const model = useModel(FavoriteModel);
  const appState = useFFAppState();
  const loc = useFFLocalizations();
  const width = useScreenWidth();
  const favs = appState.Favs;
  const scroll = useRememberedScroll('tab:favorite');
  // The key names the read by snapshot version and ids: version 2 with favourites 3 and 8 gives
  // `favourites:2:3,8`. Adding or removing a favourite, or a new version, therefore makes another
  // key, and so does the same set of ids in another order.
  const movies = useCatalogueQuery(`favourites:${appState.snapshotVersion}:${favs.join(',')}`, () =>
    favouriteMovies([...favs]),
  );

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render, loading or not.
  if (movies.status === 'loading') return <FullPageLoading />;

  let body;
  // A failure is shown only when there are favourites to load; with an empty list the note below
  // appears whatever became of the read.
  if (favs.length > 0 && movies.status === 'failed') {
    body = <LoadFailed onRetry={movies.retry} />;
  } else if (favs.length === 0 || movies.status !== 'done') {
    // Reached with no favourites kept. The status test in the condition also narrows the type, so
    // that the branches after it may read `movies.data`.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <div
          data-testid="no-favourites"
          style={{
            width: 300,
            height: 250,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WrapWithModel model={model.noFavModel}>
            <NoFavWidget />
          </WrapWithModel>
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              ...textCss(override(typography.bodyMedium, { fontSize: 25 })),
            }}
          >
            {loc.getText('qr2qwztj')}
          </p>
        </div>
      </div>
    );
  } else if (movies.data.length === 0) {
    // Favourites are kept on the device, yet the finished read brought no movie for them, so the
    // search mark stands here instead of the no-favourites note.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <SearchiconWidget />
      </div>
    );
  } else {
    // Each tile is keyed by its movie's id, not its position, so a favourite removed from the
    // middle does not shift the identity of the tiles after it.
    body = (
      <MovieGrid
        entries={movies.data.map((m) => ({ key: String(m.id), movieId: m.id }))}
        models={model.movietileModels}
        columns={gridColumns(width)}
        cellAspect={0.5}
        rowGap={6}
        columnGap={6}
      />
    );
  }

  // The remembered scroll is attached to this element because it is the one that scrolls: it has
  // the full height and its own vertical overflow. It is absent while the loading view shows.
  return (
    <div
      data-testid="favorite-screen"
      ref={scroll}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        background: 'var(--primary-background)',
      }}
    >
      <CatalogueTitleBar title={loc.getText('xyabl480')} />
      <AnimateOnPageLoad info={sectionOnLoad}>
        <div style={{ position: 'relative', padding: 'var(--space-xxl) var(--space-m) 100px' }}>
          {body}
          <ShadingBands bottom={false} />
        </div>
      </AnimateOnPageLoad>
      <ShadingBands fixed top={false} />
    </div>
  );
}
