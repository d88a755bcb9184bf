// The catalogue's reads of movies that several views make: a movie's row of movie_detail_view (tile,
// carousel card, details), its genre names (carousel card, details) and the favourite movies.
import {
  MovieDetailViewTable,
  MovieGenresViewTable,
  MovieTable,
  type MovieDetailViewRow,
  type MovieGenresViewRow,
  type MovieRow,
} from '../backend/supabase/database/database';

/**
 * The movie's row, or null when there is none. A failed read rejects, so that a view can tell a movie
 * that is not there from one it could not read (and offer to read it again).
 */
export function movieDetails(movieId: number): Promise<MovieDetailViewRow | null> {
  // The frame's other reads of single movies go out with this one, as one request.
  return new MovieDetailViewTable().queryOneRow((q) => q.eq('id', movieId));
}

/** The names of the movie's genres, in both languages. */
export function movieGenreNames(movieId: number): Promise<MovieGenresViewRow[]> {
  return new MovieGenresViewTable().queryRows((q) => q.eq('movie_id', movieId));
}

/**
 * The movies among `ids` that still exist, each once, in the order the database gives. An empty list
 * sends no request: there is nothing to ask for, and an empty in-list is not worth a round trip.
 */
export async function favouriteMovies(ids: readonly number[]): Promise<MovieRow[]> {
  const wanted = [...new Set(ids.filter((id) => Number.isSafeInteger(id)))];
  if (wanted.length === 0) return [];
  return new MovieTable().queryRows((q) => q.in('id', wanted));
}
