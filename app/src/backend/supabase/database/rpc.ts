// Typed calls of the database functions the app runs for the signed-in viewer. Coupons are redeemed
// only here: the database checks the coupon, spends one use and records the purchase in one step.
import { SupaFlow } from '../supabase';
import { SupabaseRequestError } from './table';

export interface RedeemCouponInput {
  /** Exactly as the viewer typed it: codes are compared case-sensitively and untrimmed. */
  code: string;
  movieId: number;
  tier: number;
}

/**
 * Whether the coupon was valid (and is now spent, with the purchase recorded). A request that fails
 * rejects with a SupabaseRequestError, so callers can tell "invalid" from "could not ask".
 */
export async function redeemCoupon(input: RedeemCouponInput): Promise<boolean> {
  const { data, error } = await SupaFlow.instance.client.rpc('redeem_coupon', {
    code: input.code,
    movie_id: input.movieId,
    tier: input.tier,
  });
  if (error) throw new SupabaseRequestError('redeem_coupon', error);
  if (typeof data !== 'boolean') {
    throw new SupabaseRequestError('redeem_coupon', new Error(`unexpected answer ${JSON.stringify(data)}`));
  }
  return data;
}
