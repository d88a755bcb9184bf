// The reads both details screens make: the viewer's valid purchases of the movie, the movie itself, its
// genres, its first genre and up to seven similar movies; and whether the movie is locked or playable.
import {
  MovieGenresTable,
  MovieGenresViewTable,
  PurchasesTable,
  supaSerializeInstant,
  type MovieGenresRow,
  type MovieGenresViewRow,
  type PurchasesRow,
} from '../backend/supabase/database/database';
import { countsAsPremium } from './catalogue_rules';

export { movieDetails } from './movie_read';

export const similarLimit = 7;

/**
 * The viewer's purchases of the movie that still count at `now`: a purchase counts until its end date,
 * that moment included. The end dates are stored as instants, so "now" is sent as one (UTC), which keeps
 * the test independent of the device's zone.
 */
export function validPurchases(userId: string, movieId: number, now: Date): Promise<PurchasesRow[]> {
  return new PurchasesTable().queryRows((q) =>
    q.eq('user_id', userId).eq('movie_id', movieId).gte('end_date', supaSerializeInstant(now)),
  );
}

export function movieGenreNames(movieId: number): Promise<MovieGenresViewRow[]> {
  return new MovieGenresViewTable().queryRows((q) => q.eq('movie_id', movieId));
}

/** The movie's genre with the lowest id, or null when it has none. */
export async function firstGenre(movieId: number): Promise<MovieGenresRow | null> {
  const rows = await new MovieGenresTable().querySingleRow((q) =>
    q.eq('movie_id', movieId).order('genre_id', { ascending: true }),
  );
  return rows[0] ?? null;
}

/** Up to seven other movies of the genre; never the movie itself. */
export function similarMovies(genreId: number, movieId: number): Promise<MovieGenresRow[]> {
  return new MovieGenresTable().queryRows(
    (q) => q.eq('genre_id', genreId).neq('movie_id', movieId),
    similarLimit,
  );
}

/** The movie's similar row: its first genre's other movies, or none when it has no genre. */
export async function similarOf(movieId: number): Promise<MovieGenresRow[]> {
  const genre = await firstGenre(movieId);
  return genre === null ? [] : similarMovies(genre.genreId, movieId);
}

export type Access = 'locked' | 'playable';

/** A premium movie (a missing flag counts as premium) is locked unless bought. */
export function accessOf(isPremium: boolean | null | undefined, bought: boolean): Access {
  return countsAsPremium(isPremium) && !bought ? 'locked' : 'playable';
}
