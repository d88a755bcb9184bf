// A view's read of its movie through the screen's held reads (kept apart from movie_reads.ts, which the
// first screen's script carries, so that the query hook stays in the screens' own code).
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { useCatalogueQuery, type CatalogueQuery } from './catalogue_query';
import { useMovieReads } from './movie_reads';

/**
 * The movie, shown at once when the screen already holds it. `view` names the kind of view ("tile",
 * "card"), so that each kind keeps a query of its own.
 */
export function useHeldMovie(view: string, movieId: number): CatalogueQuery<MovieDetailViewRow | null> {
  const reads = useMovieReads();
  return useCatalogueQuery(
    `${view}:${movieId}`,
    () => reads.movie(movieId),
    '',
    () => reads.knownMovie(movieId),
  );
}
