// Payment orders: priced from the movie's plan and tied to the caller when created, one open order per
// need (a viewer who holds the movie is refused, one who has an open order for it gets that order back);
// followed at the gateway with the latest payment attempt; a paid order becomes exactly one purchase, or
// is marked for the books when it cannot (a payment for a movie the viewer already holds included),
// whether the app's status poll, the gateway's webhook or the server's own check of open orders sees it
// first. Once a movie is held, the viewer's other open orders for it are ended at the gateway.
import { randomUUID } from 'node:crypto';
import { ApiError, RETRY_AFTER_SECONDS } from '../errors';
import type { DataStore, Plan, StoredOrder } from '../data';
import { DataError } from '../data';
import { ORDER_ID_PATTERN, type GatewayClient } from '../gateway_client';
import { latestAttempt, reasonOf, refusalOf, type PaymentReason } from '../payment_reasons';
import type { Viewer } from '../viewer_token';

export interface NewOrderInput {
  movieId: number;
  tier: 1 | 2;
  customerPhone: string;
  customerEmail?: string;
}

export interface CreatedOrder {
  order_id: string;
  payment_session_id: string | null;
  order_status: string;
  order_amount: number;
  order_currency: string;
  order_expiry_time: string | null;
}

export interface OrderStatusAnswer {
  order_id: string;
  order_status: string;
  movie_id: number;
  tier: number;
  /** The latest payment attempt's status at the gateway (SUCCESS, FAILED, USER_DROPPED, PENDING, …). */
  payment_status: string | null;
  /** Why that attempt did not go through, when it did not. */
  payment_reason: PaymentReason | null;
  /** When the order ends unpaid, so a waiting page can count down to it; null when not known. */
  order_expiry_time: string | null;
}

export interface PaymentsDeps {
  data: DataStore;
  gateway: GatewayClient;
  orderExpiryMinutes: number;
  publicUrl: string;
  now?: () => Date;
  /** How long a create waits for the same need's order that another request is opening (20 s). */
  claimWaitMs?: number;
}

const ENDED = new Set(['EXPIRED', 'TERMINATED', 'CANCELLED']);
const paise = (rupees: number) => Math.round(rupees * 100);
/** The gateway's rule for a customer's phone: 10 to 13 digits, with an optional "+". */
const PHONE = /^\+?\d{10,13}$/;
/** An open order with less time than this left is not handed out again: the viewer could not finish. */
const MIN_REMAINING_SECONDS = 60;
const CLAIM_RETRY_MS = 150;

const heldUntilText = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'UTC',
});

function alreadyHeld(heldUntil: Date): ApiError {
  return new ApiError(409, `You can already watch this movie until ${heldUntilText.format(heldUntil)} UTC.`, {
    code: 'already_held',
    held_until: heldUntil.toISOString(),
  });
}

function unrecorded(orderId: string): ApiError {
  return new ApiError(
    409,
    `This payment was received but could not be added to the account. Contact support and quote order ${orderId}.`,
    { code: 'unrecorded', order_id: orderId },
  );
}

function duplicate(orderId: string): ApiError {
  return new ApiError(
    409,
    `This payment was received for a movie the account already holds; it will be refunded. Contact support and quote order ${orderId}.`,
    { code: 'unrecorded', order_id: orderId, reason: 'duplicate' },
  );
}

const orderUnknown = () =>
  new ApiError(404, 'The payment gateway does not know this order.', { code: 'order_unknown' });

const gatewayUnavailable = () =>
  new ApiError(
    503,
    'The payment gateway is not available right now. Try again in a moment.',
    { code: 'gateway_unavailable' },
    RETRY_AFTER_SECONDS,
  );

/** The status an order gets here when the gateway answers that it does not know it. */
export const GATEWAY_UNKNOWN = 'GATEWAY_UNKNOWN';
const OPEN = new Set(['ACTIVE', 'CREATING']);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type PaymentsService = ReturnType<typeof makePaymentsService>;

export function makePaymentsService(deps: PaymentsDeps) {
  const now = deps.now ?? (() => new Date());
  const claimWaitMs = deps.claimWaitMs ?? 20_000;

  /** Opens a CREATING order at the gateway; a refused or unexpected one is removed again. */
  async function openAtGateway(
    viewer: Viewer,
    orderId: string,
    plan: Plan,
    input: NewOrderInput,
  ): Promise<CreatedOrder> {
    const expires = new Date(now().getTime() + deps.orderExpiryMinutes * 60_000);
    const result = await deps.gateway.createOrder({
      order_id: orderId,
      order_amount: plan.price,
      order_currency: 'INR',
      customer_details: {
        customer_id: viewer.id,
        customer_phone: input.customerPhone,
        ...(input.customerEmail ? { customer_email: input.customerEmail } : {}),
      },
      order_expiry_time: expires.toISOString(),
      // The gateway posts to notify addresses only over HTTPS.
      ...(deps.publicUrl.startsWith('https://')
        ? { order_meta: { notify_url: `${deps.publicUrl}/api/payments/webhook` } }
        : {}),
    });
    if (!result.ok) {
      await deps.data.deleteOrder(orderId);
      // The gateway's own words stay in this log; the viewer is told in theirs.
      console.warn(
        `server: the gateway refused order ${orderId} (${result.status}${result.code ? ` ${result.code}` : ''}): ${result.message}`,
      );
      const refusal = refusalOf(result);
      throw new ApiError(
        refusal.status,
        refusal.message,
        refusal.details,
        refusal.status === 503 ? RETRY_AFTER_SECONDS : undefined,
      );
    }
    if (result.order.order_id !== orderId || paise(result.order.order_amount) !== paise(plan.price)) {
      await deps.data.deleteOrder(orderId);
      console.error('server: the gateway answered an order that differs from the one asked for');
      throw new ApiError(
        503,
        'The payment gateway answered an unexpected order. Try again in a moment.',
        { code: 'gateway_unavailable' },
        RETRY_AFTER_SECONDS,
      );
    }
    const sessionId = result.order.payment_session_id ?? null;
    const gatewayExpiry = new Date(result.order.order_expiry_time ?? '');
    const expiresAt = Number.isNaN(gatewayExpiry.getTime()) ? expires : gatewayExpiry;
    if (sessionId === null) {
      // Without a session nobody can pay it: kept for the books with its status, never handed out again.
      await deps.data.markOrderOpened(orderId, result.order.order_status, null, expiresAt);
      console.error(`server: the gateway opened order ${orderId} without a payment session`);
      throw gatewayUnavailable();
    }
    await deps.data.markOrderOpened(orderId, result.order.order_status, sessionId, expiresAt);
    return {
      order_id: orderId,
      payment_session_id: sessionId,
      order_status: result.order.order_status,
      order_amount: result.order.order_amount,
      order_currency: result.order.order_currency ?? 'INR',
      order_expiry_time: result.order.order_expiry_time ?? null,
    };
  }

  /**
   * The order for the viewer's need: refused while the viewer holds the movie, the viewer's open order
   * for the same movie and plan when there is one (another tab's or an earlier try's), else a new one.
   * Creates that race each other are put in turn by the database, so they end with one order.
   */
  async function createOrder(viewer: Viewer, input: NewOrderInput): Promise<CreatedOrder> {
    const plan = await deps.data.planFor(input.movieId, input.tier);
    if (!plan) throw new ApiError(404, 'This movie has no such plan to buy.', { code: 'plan_missing' });
    if (!(plan.price >= 1) || !(plan.days >= 1))
      throw new ApiError(409, 'This plan cannot be bought.', { code: 'plan_missing' });
    if (!PHONE.test(input.customerPhone)) {
      throw new ApiError(400, 'This phone number is not valid. Enter a mobile number of 10 to 13 digits.', {
        code: 'phone_invalid',
      });
    }

    const deadline = Date.now() + claimWaitMs;
    // Each turn that finds an open order the gateway no longer takes moves that order out of the way.
    for (let endedTurns = 0; endedTurns < 5;) {
      let claim;
      try {
        claim = await deps.data.claimOrder({
          userId: viewer.id,
          movieId: input.movieId,
          tier: input.tier,
          plan,
          newOrderId: `tv_${randomUUID().replace(/-/g, '')}`,
          minRemainingSeconds: MIN_REMAINING_SECONDS,
        });
      } catch (error) {
        // 23503: the account behind a still-valid token was deleted.
        if (error instanceof DataError && error.code === '23503')
          throw new ApiError(401, 'This account no longer exists.', { code: 'account_gone' });
        throw error;
      }
      if (claim.outcome === 'held') throw alreadyHeld(claim.heldUntil);
      if (claim.outcome === 'new') return openAtGateway(viewer, claim.orderId, plan, input);

      if (claim.status === 'CREATING' || claim.paymentSessionId === null) {
        // Another request is opening this very order at the gateway: its answer is this one's too.
        if (Date.now() >= deadline) {
          throw new ApiError(
            503,
            'A payment for this movie is being started. Try again in a moment.',
            { code: 'order_pending' },
            RETRY_AFTER_SECONDS,
          );
        }
        await wait(CLAIM_RETRY_MS);
        continue;
      }
      const stored = await deps.data.getOrder(claim.orderId);
      if (!stored) continue;
      // The gateway decides whether the open order can still be paid; a paid one is recorded, so that
      // the next turn finds the purchase, and an ended one is not found again.
      let status: string;
      try {
        status = await settle(stored);
      } catch (error) {
        // A paid order that bought nothing, or one the gateway forgot (now ended here): the next turn
        // finds the purchase, or opens a new order.
        if (
          error instanceof ApiError &&
          ['unrecorded', 'order_unknown'].includes(String(error.details?.code))
        )
          continue;
        throw error;
      }
      if (status !== 'ACTIVE') {
        if (!ENDED.has(status) && status !== 'PAID') await deps.data.setOrderStatus(stored.order_id, status);
        endedTurns += 1;
        continue;
      }
      return {
        order_id: stored.order_id,
        payment_session_id: claim.paymentSessionId,
        order_status: 'ACTIVE',
        order_amount: stored.amount,
        order_currency: 'INR',
        order_expiry_time: null,
      };
    }
    throw new ApiError(
      503,
      'The payment could not be started. Please try again.',
      { code: 'order_pending' },
      RETRY_AFTER_SECONDS,
    );
  }

  /**
   * Asks the gateway how the order stands and, when it is paid, records the purchase before answering.
   * A paid order that cannot be recorded (or duplicates a purchase the viewer holds) is marked for the
   * books and logged once; it answers 409. An order the gateway does not know is ended here (404).
   */
  async function settle(stored: StoredOrder): Promise<string> {
    if (stored.status === 'PAID') return 'PAID';
    if (stored.status === 'PAID_UNRECORDED') throw unrecorded(stored.order_id);
    if (stored.status === 'PAID_DUPLICATE') throw duplicate(stored.order_id);
    const result = await deps.gateway.getOrder(stored.order_id);
    if (!result.ok) {
      if (result.status === 404) {
        await forget(stored);
        throw orderUnknown();
      }
      console.warn(
        `server: reading order ${stored.order_id} at the gateway failed (${result.status}): ${result.message}`,
      );
      throw gatewayUnavailable();
    }
    const order = result.order;
    if (order.order_id !== stored.order_id) {
      console.warn(`server: the gateway answered another order for ${stored.order_id}`);
      throw gatewayUnavailable();
    }
    if (order.order_status === 'PAID') return recordPaid(stored, order.order_amount);
    if (ENDED.has(order.order_status) && stored.status !== order.order_status) {
      await deps.data.setOrderStatus(stored.order_id, order.order_status);
    }
    return order.order_status;
  }

  /** An order the gateway does not know can never be paid: ended here, so that it blocks nothing. */
  async function forget(stored: StoredOrder): Promise<void> {
    if (!OPEN.has(stored.status)) return;
    await deps.data.setOrderStatus(stored.order_id, GATEWAY_UNKNOWN);
    console.warn(`server: the gateway does not know order ${stored.order_id}; ended here`);
  }

  async function recordPaid(stored: StoredOrder, paidAmount: number): Promise<string> {
    const outcome = await deps.data.recordPaidOrder(stored.order_id, paidAmount, now());
    if (outcome === 'recorded') {
      await endOtherOrders(stored);
      return 'PAID';
    }
    if (outcome === 'already') return 'PAID';
    if (outcome === 'not_found') throw new ApiError(404, 'No such order.', { code: 'order_unknown' });
    if (outcome === 'no_user' || outcome === 'amount_mismatch') {
      console.warn(
        `server: paid order ${stored.order_id} could not become a purchase (${outcome}: paid ${paidAmount}, ` +
          `order ${stored.amount}); marked PAID_UNRECORDED for the books`,
      );
    }
    if (outcome === 'duplicate') {
      console.warn(
        `server: paid order ${stored.order_id} (movie ${stored.movie_id}, paid ${paidAmount}) is for a movie ` +
          'the viewer already holds; no second purchase, marked PAID_DUPLICATE for a refund',
      );
    }
    if (outcome === 'duplicate' || outcome === 'duplicate_known') throw duplicate(stored.order_id);
    throw unrecorded(stored.order_id);
  }

  /**
   * Ends the viewer's other open orders for the movie at the gateway, now that it is held. One that was
   * paid meanwhile is settled instead (and marked as a duplicate); failures are left to the next check.
   */
  async function endOtherOrders(paid: StoredOrder): Promise<void> {
    if (paid.user_id === null) return;
    let others: StoredOrder[];
    try {
      // An order still being opened is left to the next check: ending it here could race its opening.
      others = (await deps.data.openOrdersOf(paid.user_id, paid.movie_id)).filter(
        (order) => order.order_id !== paid.order_id && order.status === 'ACTIVE',
      );
    } catch (error) {
      console.warn(
        `server: the open orders beside paid order ${paid.order_id} were not read: ${String(error)}`,
      );
      return;
    }
    await Promise.all(others.map((order) => endOrder(order).catch(() => undefined)));
  }

  /** Ends one open order at the gateway and here; answers the order's status afterwards. */
  async function endOrder(order: StoredOrder): Promise<string> {
    const result = await deps.gateway.terminateOrder(order.order_id);
    if (result.ok && result.order.order_status === 'TERMINATED') {
      await deps.data.setOrderStatus(order.order_id, 'TERMINATED');
      return 'TERMINATED';
    }
    if (!result.ok && result.status === 404) {
      await forget(order);
      return GATEWAY_UNKNOWN;
    }
    if (!result.ok && result.status === -1) {
      console.warn(`server: ending order ${order.order_id} at the gateway failed: ${result.message}`);
      throw gatewayUnavailable();
    }
    // Not active any more at the gateway (paid, expired, cancelled): its own status says what it became.
    return settle(order);
  }

  /**
   * One round of the server's own check of open orders: a batch of orders due for a check (each handed
   * to one process at a time) is asked about at the gateway; paid ones become purchases, ended or
   * forgotten ones are ended here, and open ones for a movie the viewer now holds are ended at the
   * gateway. Answers how many orders were checked.
   */
  async function checkOpenOrders(batch: number, recheckSeconds: number): Promise<number> {
    const due = await deps.data.claimDueOrders(batch, recheckSeconds);
    await Promise.all(
      due.map(async (order) => {
        try {
          const status = await settle(order);
          if (status === 'ACTIVE' && order.user_id !== null) {
            const held = await deps.data.validPurchaseEnd(order.user_id, [order.movie_id], now());
            if (held) await endOrder(order);
          }
        } catch (error) {
          // Answers meant for a viewer (unrecorded, unknown) were logged where they arose.
          if (error instanceof ApiError && error.status < 500) return;
          console.warn(`server: checking order ${order.order_id} failed: ${(error as Error).message}`);
        }
      }),
    );
    return due.length;
  }

  /** The order's latest payment attempt and its reason; unknown (null) when the gateway cannot say. */
  async function attemptOf(
    orderId: string,
  ): Promise<{ payment_status: string | null; payment_reason: PaymentReason | null }> {
    const result = await deps.gateway.getPayments(orderId);
    if (!result.ok) {
      console.warn(
        `server: reading the payments of order ${orderId} failed (${result.status}): ${result.message}`,
      );
      return { payment_status: null, payment_reason: null };
    }
    const latest = latestAttempt(result.payments);
    return { payment_status: latest?.payment_status ?? null, payment_reason: reasonOf(latest) };
  }

  async function orderStatus(viewer: Viewer, orderId: string): Promise<OrderStatusAnswer> {
    if (!ORDER_ID_PATTERN.test(orderId)) throw new ApiError(400, 'The order id is not valid.');
    const stored = await deps.data.getOrder(orderId);
    // Someone else's order looks exactly like one that does not exist.
    if (!stored || stored.user_id !== viewer.id)
      throw new ApiError(404, 'No such order.', { code: 'order_unknown' });
    const base = {
      order_id: orderId,
      movie_id: stored.movie_id,
      tier: stored.tier,
      order_expiry_time: stored.expires_at ? new Date(stored.expires_at).toISOString() : null,
    };
    if (stored.status === 'PAID') {
      return { ...base, order_status: 'PAID', payment_status: 'SUCCESS', payment_reason: null };
    }
    const [status, attempt] = await Promise.all([settle(stored), attemptOf(orderId)]);
    return { ...base, order_status: status, ...attempt };
  }

  /** A verified payment webhook: its order is settled by asking the gateway, never from the payload alone. */
  async function paymentWebhook(type: string, orderId: string): Promise<'settled' | 'ignored'> {
    if (type !== 'PAYMENT_SUCCESS_WEBHOOK') return 'ignored';
    if (!ORDER_ID_PATTERN.test(orderId)) return 'ignored';
    const stored = await deps.data.getOrder(orderId);
    if (!stored) return 'ignored';
    try {
      await settle(stored);
    } catch (error) {
      // Final answers are acknowledged, so the gateway stops resending; a gateway outage is not, so it retries.
      if (error instanceof ApiError && [404, 409, 410].includes(error.status)) return 'ignored';
      throw error;
    }
    return 'settled';
  }

  return { createOrder, orderStatus, paymentWebhook, checkOpenOrders };
}
