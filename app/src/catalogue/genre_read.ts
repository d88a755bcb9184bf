// The catalogue's reads of genres: every genre in order (the home rows) and the movies of one genre (a
// home row, the show-all grid).
import {
  GenresTable,
  MovieGenresTable,
  type GenresRow,
  type MovieGenresRow,
} from '../backend/supabase/database/database';

/** Every genre, by ascending id. */
export function genresInOrder(): Promise<GenresRow[]> {
  return new GenresTable().queryRows((q) => q.order('genre_id', { ascending: true }));
}

/** How many movies a home row reads at a time: a little more than a wide view shows. */
export const rowSlice = 20;
/** How many movies the show-all grid reads at a time: about two views of three columns. */
export const gridSlice = 30;

/**
 * `count` of the genre's movies from position `from` on, by ascending movie id (the order the movies
 * were added in, which the rows have always shown); without a genre there is nothing to ask for.
 */
export function genreMovies(genreId: number | null, from: number, count: number): Promise<MovieGenresRow[]> {
  if (genreId === null || count <= 0) return Promise.resolve([]);
  return new MovieGenresTable().queryRows((q) =>
    q
      .eq('genre_id', genreId)
      .order('movie_id', { ascending: true })
      .range(from, from + count - 1),
  );
}
