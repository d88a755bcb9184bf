// Payment orders: priced from the movie's plan and tied to the caller when created; followed at the
// gateway; a paid order becomes exactly one purchase, whether the app's status poll or the gateway's
// webhook sees it first.
import { randomUUID } from 'node:crypto';
import { ApiError } from '../errors';
import type { DataStore, StoredOrder } from '../data';
import { DataError } from '../data';
import { ORDER_ID_PATTERN, type GatewayClient, type GatewayOrder } from '../gateway_client';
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

export interface PaymentsDeps {
  data: DataStore;
  gateway: GatewayClient;
  orderExpiryMinutes: number;
  publicUrl: string;
  now?: () => Date;
}

const ENDED = new Set(['EXPIRED', 'TERMINATED', 'CANCELLED']);
const paise = (rupees: number) => Math.round(rupees * 100);

export type PaymentsService = ReturnType<typeof makePaymentsService>;

export function makePaymentsService(deps: PaymentsDeps) {
  const now = deps.now ?? (() => new Date());

  function gatewayFailure(status: number, message: string): ApiError {
    // The gateway's own complaints about the order (a bad phone number, say) go back to the viewer;
    // anything else is the server's trouble with the gateway.
    if (status === 400 || status === 409 || status === 422) return new ApiError(400, message);
    console.warn(`server: gateway call failed (${status}): ${message}`);
    return new ApiError(502, 'The payment gateway is not available right now. Try again later.');
  }

  async function createOrder(viewer: Viewer, input: NewOrderInput): Promise<CreatedOrder> {
    const plan = await deps.data.planFor(input.movieId, input.tier);
    if (!plan) throw new ApiError(404, 'This movie has no such plan to buy.');
    if (!(plan.price >= 1) || !(plan.days >= 1)) throw new ApiError(409, 'This plan cannot be bought.');

    const orderId = `tv_${randomUUID().replace(/-/g, '')}`;
    const stored: StoredOrder = {
      order_id: orderId,
      user_id: viewer.id,
      movie_id: input.movieId,
      tier: input.tier,
      amount: plan.price,
      days: plan.days,
      status: 'CREATING',
    };
    try {
      await deps.data.insertOrder(stored);
    } catch (error) {
      // 23503: the account behind a still-valid token was deleted.
      if (error instanceof DataError && error.code === '23503')
        throw new ApiError(401, 'This account no longer exists.');
      throw error;
    }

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
      throw gatewayFailure(result.status, result.message);
    }
    if (result.order.order_id !== orderId || paise(result.order.order_amount) !== paise(plan.price)) {
      await deps.data.deleteOrder(orderId);
      console.error('server: the gateway answered an order that differs from the one asked for');
      throw new ApiError(502, 'The payment gateway answered an unexpected order. Try again later.');
    }
    await deps.data.setOrderStatus(orderId, result.order.order_status);
    return {
      order_id: orderId,
      payment_session_id: result.order.payment_session_id ?? null,
      order_status: result.order.order_status,
      order_amount: result.order.order_amount,
      order_currency: result.order.order_currency ?? 'INR',
      order_expiry_time: result.order.order_expiry_time ?? null,
    };
  }

  /**
   * Asks the gateway how the order stands and, when it is paid with the stored amount, records the
   * purchase before answering. Throws a 409 when the gateway reports another amount paid.
   */
  async function settle(stored: StoredOrder): Promise<string> {
    if (stored.status === 'PAID') return 'PAID';
    const result = await deps.gateway.getOrder(stored.order_id);
    if (!result.ok) {
      if (result.status === 404) throw new ApiError(404, 'The payment gateway does not know this order.');
      throw gatewayFailure(result.status === 400 ? 502 : result.status, result.message);
    }
    const order: GatewayOrder = result.order;
    if (order.order_id !== stored.order_id) throw gatewayFailure(-1, 'the gateway answered another order');
    if (order.order_status === 'PAID') {
      if (paise(order.order_amount) !== paise(stored.amount)) {
        console.warn(
          `server: order ${stored.order_id} is paid with another amount than stored; not recorded`,
        );
        throw new ApiError(
          409,
          'The payment gateway reports a different amount for this order, so it was not recorded. Contact support.',
        );
      }
      const outcome = await deps.data.recordPaidOrder(stored.order_id, order.order_amount, now());
      if (outcome === 'amount_mismatch') {
        throw new ApiError(
          409,
          'The payment gateway reports a different amount for this order, so it was not recorded. Contact support.',
        );
      }
      if (outcome === 'not_found') throw new ApiError(404, 'No such order.');
      if (outcome === 'no_user') throw new ApiError(410, 'The account of this order no longer exists.');
      return 'PAID';
    }
    if (ENDED.has(order.order_status) && stored.status !== order.order_status) {
      await deps.data.setOrderStatus(stored.order_id, order.order_status);
    }
    return order.order_status;
  }

  async function orderStatus(
    viewer: Viewer,
    orderId: string,
  ): Promise<{ order_id: string; order_status: string }> {
    if (!ORDER_ID_PATTERN.test(orderId)) throw new ApiError(400, 'The order id is not valid.');
    const stored = await deps.data.getOrder(orderId);
    // Someone else's order looks exactly like one that does not exist.
    if (!stored || stored.user_id !== viewer.id) throw new ApiError(404, 'No such order.');
    return { order_id: orderId, order_status: await settle(stored) };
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

  return { createOrder, orderStatus, paymentWebhook };
}
