// The server's reads and writes of the Supabase project, through supabase-js with the service-role key.
// Every value goes through the client's filters (bound on the REST side), never into a query text.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { boundedFetch, UPSTREAM_UNAVAILABLE } from './bounded_fetch';
import { DependencyUnavailable } from './errors';

/**
 * One tier's price and length in days. planFor reads it and claimOrder sends both numbers along
 * with the order.
 */
export interface Plan {
  price: number;
  days: number;
}

export interface StoredOrder {
  order_id: string;
  user_id: string | null;
  movie_id: number;
  tier: number;
  amount: number;
  days: number;
  status: string;
  payment_session_id: string | null;
  /** When the gateway ends the order unpaid (set once it is opened there). */
  expires_at?: string | null;
}

/** What the database answers before an order is opened at the gateway (see open_payment_order). */
export type OpenOrderClaim =
  | { outcome: 'held'; heldUntil: Date }
  | { outcome: 'open'; orderId: string; status: string; paymentSessionId: string | null }
  | { outcome: 'new'; orderId: string };

/**
 * `newOrderId` is only a proposal by the caller. Go on with the orderId in the answer, as an order
 * that is already open comes back with its own.
 */
export interface OrderClaimRequest {
  userId: string;
  movieId: number;
  tier: 1 | 2;
  plan: Plan;
  newOrderId: string;
  /** An open order with less time left than this is not handed out again. */
  minRemainingSeconds: number;
}

/**
 * `is_premium` is null when the column holds no boolean; what that means for access is left to the
 * caller.
 */
export interface MovieFile {
  id: number;
  is_premium: boolean | null;
}

/**
 * 'no_user' and 'amount_mismatch' are answered to the one call that marked the order PAID_UNRECORDED;
 * 'unrecorded' to every later call for it.
 */
export type RecordResult =
  | 'recorded'
  | 'already'
  | 'not_found'
  | 'no_user'
  | 'amount_mismatch'
  | 'unrecorded'
  /** The viewer already held the movie when it was paid: marked PAID_DUPLICATE (to this one call). */
  | 'duplicate'
  /** Every later call for a PAID_DUPLICATE order. */
  | 'duplicate_known';
const RECORD_RESULTS: readonly string[] = [
  'recorded',
  'already',
  'not_found',
  'no_user',
  'amount_mismatch',
  'unrecorded',
  'duplicate',
  'duplicate_known',
];

/**
 * `code` is the one the database or auth service gave. It is undefined when the error was raised
 * here over an answer that made no sense.
 */
export class DataError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'DataError';
  }
}

export interface DataStore {
  planFor(movieId: number, tier: 1 | 2): Promise<Plan | null>;
  /** Hands back the viewer's holding or open order for the need, or adds a CREATING order for it. */
  claimOrder(request: OrderClaimRequest): Promise<OpenOrderClaim>;
  /** The gateway opened the CREATING order: its status, payment session and expiry. */
  markOrderOpened(
    orderId: string,
    status: string,
    sessionId: string | null,
    expiresAt: Date | null,
  ): Promise<void>;
  deleteOrder(orderId: string): Promise<void>;
  getOrder(orderId: string): Promise<StoredOrder | null>;
  setOrderStatus(orderId: string, status: string): Promise<void>;
  recordPaidOrder(orderId: string, paidAmount: number, paidAt: Date): Promise<RecordResult>;
  /** The viewer's orders for the movie that may still be paid (ACTIVE or CREATING), newest first. */
  openOrdersOf(userId: string, movieId: number): Promise<StoredOrder[]>;
  /** Up to `limit` open orders due for a check with the gateway, each handed to one caller at a time. */
  claimDueOrders(limit: number, recheckSeconds: number): Promise<StoredOrder[]>;
  moviesWithFile(path: string): Promise<MovieFile[]>;
  /** The latest end of the viewer's purchases of these movies that still count at `now`, or null. */
  validPurchaseEnd(userId: string, movieIds: number[], now: Date): Promise<Date | null>;
  /** False when there was no such account. */
  deleteAccount(userId: string): Promise<boolean>;
}

/** Each request to the Supabase project waits at most `timeoutMs` for its answer. */
export function makeSupabaseClient(url: string, serviceRoleKey: string, timeoutMs = 10_000): SupabaseClient {
  return createClient(url, serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: { fetch: boundedFetch('the Supabase project', timeoutMs) },
  });
}

function fail(what: string, error: { message: string; code?: string; status?: number }): never {
  if (error.code === UPSTREAM_UNAVAILABLE || error.status === 503)
    throw new DependencyUnavailable('backend', `${what}: ${error.message}`);
  throw new DataError(`${what}: ${error.message}`, error.code);
}

const ORDER_COLUMNS =
  'order_id, user_id, movie_id, tier, amount, days, status, payment_session_id, expires_at';

/** Statuses the gateway's later answers never change: the money was taken. */
const SETTLED_PAID = '(PAID,PAID_UNRECORDED,PAID_DUPLICATE)';

/**
 * An empty text counts as missing, so callers have just null to test for.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function orderOf(data: unknown): StoredOrder {
  const row = (data ?? {}) as Record<string, unknown>;
  return {
    order_id: String(row.order_id),
    user_id: row.user_id === null || row.user_id === undefined ? null : String(row.user_id),
    movie_id: Number(row.movie_id),
    tier: Number(row.tier),
    amount: Number(row.amount),
    days: Number(row.days),
    status: String(row.status),
    payment_session_id: textOrNull(row.payment_session_id),
    expires_at: textOrNull(row.expires_at),
  };
}

/**
 * Turns the untyped answer of open_payment_order into one of the three claims. `held` is dealt
 * with first because it carries no order id, while the other two must have one. A null answer
 * becomes an empty row and ends in the error about the missing id.
 */
function claimOf(data: unknown): OpenOrderClaim {
  const row = (data ?? {}) as Record<string, unknown>;
  if (row.outcome === 'held') {
    const heldUntil = new Date(String(row.held_until));
    // An unreadable date does not throw by itself: it gives a Date whose time is NaN. A missing
    // held_until is caught here as well, since String() turns it into a text that is no date.
    if (Number.isNaN(heldUntil.getTime()))
      throw new DataError('claiming the order: an end date is not a date');
    return { outcome: 'held', heldUntil };
  }
  const orderId = textOrNull(row.order_id);
  if (orderId === null) throw new DataError('claiming the order: the answer holds no order id');
  if (row.outcome === 'new') return { outcome: 'new', orderId };
  if (row.outcome === 'open') {
    return {
      outcome: 'open',
      orderId,
      status: String(row.status),
      paymentSessionId: textOrNull(row.payment_session_id),
    };
  }
  throw new DataError(`claiming the order: unexpected answer ${String(row.outcome).slice(0, 40)}`);
}

export function makeDataStore(db: SupabaseClient): DataStore {
  return {
    async planFor(movieId, tier) {
      const { data, error } = await db
        .from('movie_plan')
        .select('price_1, price_1_duration, price_2, price_2_duration')
        .eq('movie_id', movieId)
        .maybeSingle();
      if (error) fail('reading the plan', error);
      if (!data) return null;
      const row = data as Record<string, unknown>;
      const price = Number(row[tier === 1 ? 'price_1' : 'price_2']);
      const days = Number(row[tier === 1 ? 'price_1_duration' : 'price_2_duration']);
      if (!Number.isFinite(price) || !Number.isInteger(days)) return null;
      return { price, days };
    },

    async claimOrder(request) {
      const { data, error } = await db.rpc('open_payment_order', {
        p_user_id: request.userId,
        p_movie_id: request.movieId,
        p_tier: request.tier,
        p_amount: request.plan.price,
        p_days: request.plan.days,
        p_new_order_id: request.newOrderId,
        p_min_remaining_seconds: request.minRemainingSeconds,
      });
      if (error) fail('claiming the order', error);
      return claimOf(data);
    },

    async markOrderOpened(orderId, status, sessionId, expiresAt) {
      const { error } = await db
        .from('payment_orders')
        .update({ status, payment_session_id: sessionId, expires_at: expiresAt?.toISOString() ?? null })
        .eq('order_id', orderId)
        .eq('status', 'CREATING');
      if (error) fail('updating the order', error);
    },

    async deleteOrder(orderId) {
      const { error } = await db.from('payment_orders').delete().eq('order_id', orderId);
      if (error) fail('removing the order', error);
    },

    async getOrder(orderId) {
      const { data, error } = await db
        .from('payment_orders')
        .select(ORDER_COLUMNS)
        .eq('order_id', orderId)
        .maybeSingle();
      if (error) fail('reading the order', error);
      if (!data) return null;
      return orderOf(data);
    },

    async setOrderStatus(orderId, status) {
      // A paid order keeps its status whatever the gateway says later.
      const { error } = await db
        .from('payment_orders')
        .update({ status })
        .eq('order_id', orderId)
        .not('status', 'in', SETTLED_PAID);
      if (error) fail('updating the order', error);
    },

    async recordPaidOrder(orderId, paidAmount, paidAt) {
      const { data, error } = await db.rpc('record_paid_order', {
        p_order_id: orderId,
        p_paid_amount: paidAmount,
        p_paid_at: paidAt.toISOString(),
      });
      if (error) fail('recording the purchase', error);
      const result = String(data);
      if (!RECORD_RESULTS.includes(result)) {
        throw new DataError(`recording the purchase: unexpected answer ${result.slice(0, 40)}`);
      }
      return result as RecordResult;
    },

    async openOrdersOf(userId, movieId) {
      const { data, error } = await db
        .from('payment_orders')
        .select(ORDER_COLUMNS)
        .eq('user_id', userId)
        .eq('movie_id', movieId)
        .in('status', ['ACTIVE', 'CREATING'])
        .order('created_at', { ascending: false })
        .limit(50);
      if (error) fail('reading the open orders', error);
      return ((data ?? []) as unknown[]).map(orderOf);
    },

    async claimDueOrders(limit, recheckSeconds) {
      const { data, error } = await db.rpc('claim_due_orders', {
        p_limit: limit,
        p_recheck_seconds: recheckSeconds,
      });
      if (error) fail('claiming the orders due for a check', error);
      return Array.isArray(data) ? data.map(orderOf) : [];
    },

    async moviesWithFile(path) {
      const { data, error } = await db.from('movie').select('id, is_premium').eq('movie_url', path).limit(50);
      if (error) fail('reading the movie', error);
      return (data ?? []).map((row: Record<string, unknown>) => ({
        id: Number(row.id),
        is_premium: typeof row.is_premium === 'boolean' ? row.is_premium : null,
      }));
    },

    async validPurchaseEnd(userId, movieIds, now) {
      if (movieIds.length === 0) return null;
      const { data, error } = await db
        .from('purchases')
        .select('end_date')
        .eq('user_id', userId)
        .in('movie_id', movieIds)
        .gte('end_date', now.toISOString())
        .order('end_date', { ascending: false })
        .limit(1);
      if (error) fail('reading the purchases', error);
      const row = (data ?? [])[0] as Record<string, unknown> | undefined;
      if (!row) return null;
      const end = new Date(String(row.end_date));
      if (Number.isNaN(end.getTime()))
        throw new DataError('reading the purchases: an end date is not a date');
      return end;
    },

    async deleteAccount(userId) {
      const { error } = await db.auth.admin.deleteUser(userId);
      if (!error) return true;
      if (error.status === 404) return false;
      fail('deleting the account', { message: error.message, code: error.code, status: error.status });
    },
  };
}
