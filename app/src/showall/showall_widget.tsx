// The show-all screen: every movie of one genre as a grid of three columns, under the genre's name, read
// a slice at a time as the viewer scrolls near the end of what is in.
import { sectionOnLoad } from '../catalogue/catalogue_animations';
import { AnimateOnPageLoad } from '../ff/animations';
import { genreMovies, gridSlice } from '../catalogue/genre_read';
import { useGrowingList } from '../catalogue/use_growing_list';
import { NoSearchWidget } from '../components/no_search/no_search_widget';
import { useCatalogueQuery } from '../catalogue/catalogue_query';
import { MovieGrid } from '../components/movietile/movie_lists';
import { useScreenHeight } from '../ff/toolkit/window_size';
import { ShadingBands } from '../catalogue/shading';
import { CatalogueTitleBar } from '../ff/toolkit/app_bars';
import { FFIconButton } from '../ff/button';
import { MaterialIcon } from '../ff/icons';
import { useModel } from '../ff/model';
import { useRouter } from '../ff/nav/contexts';
import { safePop } from '../ff/nav/router';
import { FullPageLoading, LoadingSection } from '../ff/toolkit/progress';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { ShowallModel } from './showall_model';

/**
 * Both values come out of the route's parameters and may be null.
 */
export interface ShowallWidgetProps {
  /**
   * Null is a usable value here: it goes into the query key and the movie read as it is, with no
   * check in this screen.
   */
  categoryId: number | null;
  /**
   * Used for the title alone. Null and the empty string both show as "All", and the movies read
   * don't depend on it.
   */
  categoryname: string | null;
}

/**
 * Two reads share the work. The catalogue query brings the first slice and decides between the
 * full-page wait, the failure, the empty notice and the grid; the growing list takes that slice as
 * its start and reads the later ones as the grid nears its end.
 */
export function ShowallWidget({ categoryId, categoryname }: ShowallWidgetProps) {
  const model = useModel(ShowallModel);
  const router = useRouter();
  const height = useScreenHeight();
  const loc = useFFLocalizations();
  // The list lives in the model, so a redraw with the same categoryId gets the same list with the
  // slices already in; another id gets a new one.
  const list = useGrowingList(model.moviesOf(categoryId));
  // The key carries the genre, so id 7 asks under "showall:7". The read starts at 0 and takes
  // gridSlice rows, the slice size the model gives its list, so both count slices alike.
  const movies = useCatalogueQuery(`showall:${categoryId}`, () => genreMovies(categoryId, 0, gridSlice));
  // Runs on every build while the query is done, not once, and has to come before the grid below
  // reads list.items.
  if (movies.status === 'done') list.seed(movies.data);

  // Stands after all the hooks, so their order is the same on every build. A failed read passes on
  // to the body, which keeps the title bar and its back button.
  if (movies.status === 'loading') return <FullPageLoading />;

  // Tiles are keyed by position, as the model's tile models are. Once the list is complete or has
  // failed, onNearEnd is undefined: after a failure scrolling asks for nothing, and the compact
  // retry is what calls more() again.
  return (
    <div data-testid="showall-screen" style={{ minHeight: '100%', background: 'var(--primary-background)' }}>
      <CatalogueTitleBar
        title={categoryname !== null && categoryname !== '' ? categoryname : 'All'}
        leading={
          <FFIconButton
            label={loc.getText('r2pb2vzk')}
            buttonSize={60}
            borderRadius={30}
            borderWidth={1}
            iconColor="var(--primary)"
            icon={<MaterialIcon name="chevron_left" size={30} color="var(--primary)" />}
            onPressed={() => safePop(router)}
          />
        }
      />
      <div style={{ position: 'relative', padding: '36px var(--space-m)' }}>
        <AnimateOnPageLoad info={sectionOnLoad}>
          <div style={{ minHeight: height * 0.75, padding: 'var(--space-xxl) 0' }}>
            {movies.status === 'failed' ? (
              <LoadFailed onRetry={movies.retry} />
            ) : movies.data.length === 0 ? (
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  minHeight: height * 0.75,
                }}
              >
                <NoSearchWidget />
              </div>
            ) : (
              <>
                <MovieGrid
                  entries={list.items.map((m, i) => ({ key: String(i), movieId: m.movieId }))}
                  models={model.movietileModels}
                  columns={3}
                  cellAspect={0.48}
                  rowGap={10}
                  columnGap={6}
                  onNearEnd={list.complete || list.failed ? undefined : () => void list.more()}
                />
                {list.failed ? (
                  <LoadFailed compact onRetry={() => void list.more()} />
                ) : list.busy ? (
                  <LoadingSection />
                ) : null}
              </>
            )}
          </div>
        </AnimateOnPageLoad>
        <ShadingBands bottom={false} />
      </div>
      {/* The bottom band lies on the screen's edge, not on the end of the padded body. */}
      <ShadingBands fixed top={false} />
    </div>
  );
}
