// The reads both details screens make besides the movie itself: the viewer's latest purchase of the
// movie (and whether it still runs), its first genre and up to seven similar movies, the playable address
// of a playable movie; and whether the movie is locked or playable.
import { AwssignedUrlCall } from '../backend/api_requests/api_calls';
import {
  MovieAddressTable,
  MovieGenresTable,
  PurchasesTable,
  type MovieAddressRow,
  type MovieGenresRow,
  type PurchasesRow,
} from '../backend/supabase/database/database';
import { countsAsPremium } from './catalogue_rules';

export const similarLimit = 7;

/**
 * The viewer's purchase of the movie that ends last, or null when there is none. One row says all the
 * screens need: the movie counts as bought while that purchase runs, and when it has ended, since when.
 */
export async function latestPurchase(userId: string, movieId: number): Promise<PurchasesRow | null> {
  const rows = await new PurchasesTable().queryRows(
    (q) => q.eq('user_id', userId).eq('movie_id', movieId).order('end_date', { ascending: false }),
    1,
  );
  return rows[0] ?? null;
}

/** How the viewer stands with a movie, from their latest purchase of it. */
export type Rental =
  | { readonly kind: 'none' }
  | { readonly kind: 'running'; readonly until: Date }
  | { readonly kind: 'ended'; readonly on: Date };

/**
 * A purchase counts until its end date, that moment included. End dates are instants, so the test does
 * not depend on the device's zone.
 */
export function rentalOf(purchase: PurchasesRow | null, now: Date): Rental {
  const end = purchase?.endDate ?? null;
  if (end === null) return { kind: 'none' };
  return end.getTime() >= now.getTime() ? { kind: 'running', until: end } : { kind: 'ended', on: end };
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

export interface PlayableAddress {
  /** The signed address of a stored movie, or the YouTube address (or id) of a YouTube movie. */
  readonly url: string | null;
  /** Why there is no address, when the service said. */
  readonly message: string | null;
}

/**
 * The movie's video address as the database gives it to this viewer: a row only for a movie the
 * viewer may watch (free, or bought and not ended), none otherwise or when the read failed.
 */
export async function movieAddress(movieId: number): Promise<MovieAddressRow | null> {
  const rows = await new MovieAddressTable().querySingleRow((q) => q.eq('id', movieId));
  return rows[0] ?? null;
}

/**
 * What the player opens for a playable movie: the YouTube address of a YouTube movie, the signed address
 * of a stored one. Nothing is asked for a locked movie (null). A playable movie whose address the
 * database does not give (the purchase ended meanwhile, or the read failed), or that has no file, gives
 * no address, and the player says it cannot play.
 */
export async function playableAddress(movieId: number, access: Access): Promise<PlayableAddress | null> {
  if (access !== 'playable') return null;
  const address = await movieAddress(movieId);
  if (address?.isYoutube === true) return { url: address.youtubeUrl, message: null };
  const path = address?.movieUrl ?? '';
  if (path === '') return { url: null, message: null };
  const response = await AwssignedUrlCall.call({ path });
  return { url: AwssignedUrlCall.urlsigned(response), message: AwssignedUrlCall.errormsg(response) };
}

/** A premium movie (a missing flag counts as premium) is locked unless bought. */
export function accessOf(isPremium: boolean | null | undefined, bought: boolean): Access {
  return countsAsPremium(isPremium) && !bought ? 'locked' : 'playable';
}

/**
 * A fresh signed address for a stored movie being played, when its address has ended mid-play; the
 * right to it is checked again (a purchase that ended meanwhile gives none).
 */
export async function renewedAddress(movieId: number): Promise<string | null> {
  const address = await playableAddress(movieId, 'playable');
  return address?.url ?? null;
}
