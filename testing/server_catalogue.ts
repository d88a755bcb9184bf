// The small catalogue the server's integration tests share: a free movie, two premium movies with plans,
// and one whose premium flag is unknown. Inserted through the service role.
import type { SupabaseClient } from '@supabase/supabase-js';

export const FREE = { id: 101, movie_url: 'movies/free.webm' };
/**
 * The six prices in this catalogue all differ, so a full price identifies both movie and plan: 99
 * is price_2 here, while 149 is price_1 of OTHER_PREMIUM.
 */
export const PREMIUM = {
  id: 102,
  movie_url: 'movies/premium.webm',
  price_1: 49,
  price_1_duration: 2,
  price_2: 99,
  price_2_duration: 7,
};
export const OTHER_PREMIUM = {
  id: 103,
  movie_url: 'movies/other.webm',
  price_1: 149,
  price_1_duration: 3,
  price_2: 199,
  price_2_duration: 10,
};
/**
 * Has prices like the premium movies, but its movie row stores is_premium as null, neither true
 * nor false.
 */
export const UNKNOWN_PREMIUM = {
  id: 104,
  movie_url: 'movies/unknown.webm',
  price_1: 29,
  price_1_duration: 1,
  price_2: 39,
  price_2_duration: 2,
};

/**
 * Makes two separate requests, so if the plans fail the movie rows stay behind.
 */
export async function insertCatalogue(admin: SupabaseClient): Promise<void> {
  const movies = await admin.from('movie').insert([
    { id: FREE.id, title: 'Free film', is_premium: false, movie_url: FREE.movie_url },
    { id: PREMIUM.id, title: 'Premium film', is_premium: true, movie_url: PREMIUM.movie_url },
    {
      id: OTHER_PREMIUM.id,
      title: 'Other premium film',
      is_premium: true,
      movie_url: OTHER_PREMIUM.movie_url,
    },
    {
      id: UNKNOWN_PREMIUM.id,
      title: 'Unflagged film',
      is_premium: null,
      movie_url: UNKNOWN_PREMIUM.movie_url,
    },
  ]);
  // The client returns a failed query in `error` instead of throwing, so without this check a test
  // would run on with missing rows.
  if (movies.error) throw new Error(`movies: ${movies.error.message}`);
  // FREE is left out and gets no plan row; the others are linked by movie_id.
  const plans = await admin.from('movie_plan').insert(
    [PREMIUM, OTHER_PREMIUM, UNKNOWN_PREMIUM].map(
      ({ id, price_1, price_1_duration, price_2, price_2_duration }) => ({
        movie_id: id,
        price_1,
        price_1_duration,
        price_2,
        price_2_duration,
      }),
    ),
  );
  if (plans.error) throw new Error(`plans: ${plans.error.message}`);
}

/**
 * Gives an empty array when the user has no purchases. No order is requested, so don't rely on row
 * positions.
 */
export async function purchasesOf(admin: SupabaseClient, userId: string) {
  const { data, error } = await admin
    .from('purchases')
    .select('movie_id, amount, order_id, coupon, start_date, end_date')
    .eq('user_id', userId);
  if (error) throw new Error(`purchases: ${error.message}`);
  // This cast is not checked at run time; keep it in step with the select list.
  return data as {
    movie_id: number;
    amount: number;
    order_id: string | null;
    coupon: number | null;
    start_date: string;
    end_date: string;
  }[];
}
