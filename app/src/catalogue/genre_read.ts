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

/** The genre's movies; without a genre there is nothing to ask for. */
export function genreMovies(genreId: number | null): Promise<MovieGenresRow[]> {
  if (genreId === null) return Promise.resolve([]);
  return new MovieGenresTable().queryRows((q) => q.eq('genre_id', genreId));
}
