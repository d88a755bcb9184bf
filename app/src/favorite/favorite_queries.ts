// The favourites screen's read: the movies whose ids the device keeps as favourites, in the database's order.
import { MovieTable, type MovieRow } from '../backend/supabase/database/database';

/**
 * The movies among `ids` that still exist, each once, in the order the database gives. An empty list
 * sends no request: there is nothing to ask for, and an empty in-list is not worth a round trip.
 */
export async function favouriteMovies(ids: readonly number[]): Promise<MovieRow[]> {
  const wanted = [...new Set(ids.filter((id) => Number.isSafeInteger(id)))];
  if (wanted.length === 0) return [];
  return new MovieTable().queryRows((q) => q.in('id', wanted));
}
