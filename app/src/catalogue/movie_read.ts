// The one read of a movie that every catalogue view makes: its row of movie_detail_view.
import { MovieDetailViewTable, type MovieDetailViewRow } from '../backend/supabase/database/database';

/** The movie's row, or null when there is none (or the read failed). */
export async function movieDetails(movieId: number): Promise<MovieDetailViewRow | null> {
  const rows = await new MovieDetailViewTable().querySingleRow((q) => q.eq('id', movieId));
  return rows[0] ?? null;
}
