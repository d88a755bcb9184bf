// Typed calls of the database functions the app runs for the signed-in viewer. Coupons are redeemed
// only here: the database checks the coupon, spends one use and records the purchase in one step, and
// says why when it refuses one.
import { SupaFlow } from '../supabase';
import { SupabaseRequestError } from './table';

export interface RedeemCouponInput {
  /** As the viewer typed it: the database compares codes without regard to case and spaces. */
  code: string;
  movieId: number;
  tier: number;
}

/** Why a coupon was refused: its uses are spent, it is for another movie, or no such coupon is the viewer's. */
export type CouponRefusal = 'used' | 'other_movie' | 'invalid';

/** What came of a coupon: redeemed (spent, purchase recorded), or why not. */
export type CouponAnswer =
  | { outcome: 'redeemed' }
  /** The viewer's purchase of the movie runs until then; the coupon keeps its use. */
  | { outcome: 'held'; heldUntil: Date }
  | { outcome: CouponRefusal };

function answerOf(data: unknown): CouponAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const row = data as Record<string, unknown>;
  switch (row.outcome) {
    case 'redeemed':
    case 'used':
    case 'other_movie':
    case 'invalid':
      return { outcome: row.outcome };
    case 'held': {
      const heldUntil = new Date(String(row.held_until));
      return Number.isNaN(heldUntil.getTime()) ? null : { outcome: 'held', heldUntil };
    }
    default:
      return null;
  }
}

/**
 * Redeems the coupon for the movie's plan. A request that fails rejects with a SupabaseRequestError, so
 * callers can tell a refusal from "could not ask".
 */
export async function redeemCoupon(input: RedeemCouponInput): Promise<CouponAnswer> {
  const { data, error } = await SupaFlow.instance.client.rpc('redeem_movie_coupon', {
    code: input.code,
    movie_id: input.movieId,
    tier: input.tier,
  });
  if (error) throw new SupabaseRequestError('redeem_movie_coupon', error);
  const answer = answerOf(data);
  if (answer === null) {
    throw new SupabaseRequestError(
      'redeem_movie_coupon',
      new Error(`unexpected answer ${JSON.stringify(data).slice(0, 80)}`),
    );
  }
  return answer;
}
