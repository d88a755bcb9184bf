// The payment screen's reads: the plan of the movie and tier as the database holds it (the price and
// days the server will charge and record, whatever the route says), whether the viewer already holds the
// movie, and the movie itself (its title and poster, so the viewer sees what they pay for). They go out
// together.
import { currentUserUid } from '../auth/base_auth_user_provider';
import { MoviePlanTable } from '../backend/supabase/database/database';
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { latestPurchase, rentalOf, type Rental } from '../catalogue/details_queries';
import { movieDetails } from '../catalogue/movie_read';

export interface PlanOffer {
  /** Whole rupees. */
  readonly price: number;
  readonly days: number;
}

export interface PaymentOffer {
  /** Null when the movie has no such plan to buy. */
  readonly plan: PlanOffer | null;
  readonly rental: Rental;
  /** The movie paid for; null when it could not be read (the plan still decides what is paid). */
  readonly movie: MovieDetailViewRow | null;
}

function planOf(price: number | null, days: number | null): PlanOffer | null {
  if (price === null || days === null || !(price >= 1) || !(days >= 1)) return null;
  return { price, days };
}

export async function paymentOffer(movieId: number | null, tier: number | null): Promise<PaymentOffer> {
  if (movieId === null || (tier !== 1 && tier !== 2))
    return { plan: null, rental: { kind: 'none' }, movie: null };
  const [plans, purchase, movie] = await Promise.all([
    new MoviePlanTable().queryRows((q) => q.eq('movie_id', movieId), 1),
    latestPurchase(currentUserUid(), movieId),
    // Only shown: a movie that cannot be read leaves the page without its picture, not without its form.
    movieDetails(movieId).catch(() => null),
  ]);
  const row = plans[0];
  const plan = !row
    ? null
    : tier === 1
      ? planOf(row.price1, row.price1Duration)
      : planOf(row.price2, row.price2Duration);
  return { plan, rental: rentalOf(purchase, new Date()), movie };
}
