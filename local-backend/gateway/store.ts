// The sandbox's orders and payment attempts, kept in memory, with the gateway's rules: an order is ACTIVE
// until it is paid, terminated, cancelled or past its expiry; a failed payment leaves the order ACTIVE;
// only one payment of an order can succeed.
import { randomBytes, randomInt } from 'node:crypto';
import { GatewayError } from './errors';

export type OrderStatus = 'ACTIVE' | 'PAID' | 'EXPIRED' | 'TERMINATED' | 'CANCELLED';
/**
 * A payment leaves PENDING once, through `completePayment`, and the other three values are final.
 */
export type PaymentStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'USER_DROPPED';
export type UpiChannel = 'link' | 'collect';

export interface CustomerDetails {
  customer_id: string;
  customer_phone: string;
  customer_email?: string;
  customer_name?: string;
}

export interface SandboxOrder {
  cf_order_id: string;
  order_id: string;
  order_amount: number;
  order_currency: string;
  customer_details: CustomerDetails;
  order_note: string | null;
  order_meta: { return_url: string | null; notify_url: string | null };
  created_at: Date;
  expires_at: Date;
  payment_session_id: string;
  /** Stored status; `statusOf` adds expiry, which is decided by the clock when asked. */
  status: Exclude<OrderStatus, 'EXPIRED'>;
}

export interface SandboxPayment {
  cf_payment_id: string;
  order_id: string;
  channel: UpiChannel;
  upi_id: string | null;
  amount: number;
  status: PaymentStatus;
  message: string;
  created_at: Date;
  /**
   * Null while the payment is pending, and set together with its final status.
   */
  completed_at: Date | null;
}

export interface NewOrder {
  order_id?: string;
  order_amount: number;
  order_currency: string;
  customer_details: CustomerDetails;
  order_expiry_time?: Date;
  order_note?: string | null;
  order_meta?: { return_url?: string | null; notify_url?: string | null };
}

export interface StoreOptions {
  now?: () => Date;
  /** Caps every order's lifetime (tests use a few seconds). */
  orderExpirySeconds?: number;
}

/**
 * 2,592,000,000 ms, or 30 days, used when the order names no expiry of its own.
 */
const DEFAULT_EXPIRY_MS = 30 * 24 * 3600 * 1000;

export class SandboxStore {
  private readonly orders = new Map<string, SandboxOrder>();
  /**
   * Maps a payment session id to its order id. Entries stay after the order ends, so an old
   * session is refused as inactive and not as unknown.
   */
  private readonly sessions = new Map<string, string>();
  private readonly payments = new Map<string, SandboxPayment>();
  private readonly now: () => Date;

  constructor(private readonly options: StoreOptions = {}) {
    // All times come from this one function, so a replaced clock governs creation, expiry and
    // settlement alike.
    this.now = options.now ?? (() => new Date());
  }

  createOrder(input: NewOrder): SandboxOrder {
    const orderId = input.order_id ?? `order_${randomBytes(12).toString('hex')}`;
    if (this.orders.has(orderId)) {
      throw new GatewayError(409, 'order with same id is already present', 'order_already_exists');
    }
    const created = this.now();
    let expiresMs = input.order_expiry_time
      ? input.order_expiry_time.getTime()
      : created.getTime() + DEFAULT_EXPIRY_MS;
    // An expiry equal to the present is refused too, because `statusOf` would read such an order
    // as EXPIRED from the start.
    if (expiresMs <= created.getTime()) {
      throw new GatewayError(
        400,
        'order_expiry_time : should be a time in the future',
        'order_expiry_time_invalid',
      );
    }
    if (this.options.orderExpirySeconds !== undefined) {
      // The cap can only shorten a lifetime. With an expiry 60 s away and a cap of 2 s the order
      // gets 2 s; with a cap of 90 s it keeps its 60 s.
      expiresMs = Math.min(expiresMs, created.getTime() + this.options.orderExpirySeconds * 1000);
    }
    const order: SandboxOrder = {
      cf_order_id: String(randomInt(1_000_000_000, 9_999_999_999)),
      order_id: orderId,
      order_amount: input.order_amount,
      order_currency: input.order_currency,
      customer_details: input.customer_details,
      order_note: input.order_note ?? null,
      order_meta: {
        return_url: input.order_meta?.return_url ?? null,
        notify_url: input.order_meta?.notify_url ?? null,
      },
      created_at: created,
      expires_at: new Date(expiresMs),
      payment_session_id: `session_${randomBytes(32).toString('base64url')}`,
      status: 'ACTIVE',
    };
    // The map holds the same object that is returned, so callers who keep it see later changes of
    // its status. Both maps must be filled, or the order could not be found from its session.
    this.orders.set(orderId, order);
    this.sessions.set(order.payment_session_id, orderId);
    return order;
  }

  getOrder(orderId: string): SandboxOrder {
    const order = this.orders.get(orderId);
    if (!order) throw new GatewayError(404, 'order not found', 'order_not_found');
    return order;
  }

  statusOf(order: SandboxOrder): OrderStatus {
    // Expiry is never written back to the order. It applies only while the stored status is
    // ACTIVE, so a paid, terminated or cancelled order keeps that status however late it is asked
    // for.
    if (order.status === 'ACTIVE' && this.now().getTime() >= order.expires_at.getTime()) return 'EXPIRED';
    return order.status;
  }

  /** The order behind a payment session, refused unless the order can still be paid. */
  orderForSession(sessionId: string): SandboxOrder {
    const orderId = this.sessions.get(sessionId);
    if (!orderId)
      throw new GatewayError(400, 'payment_session_id : is invalid', 'payment_session_id_invalid');
    const order = this.getOrder(orderId);
    this.requireActive(order);
    return order;
  }

  /**
   * An order may have several payments pending at once; which of them pays it is decided in
   * `completePayment`. The activity check is repeated here for callers that did not come through
   * `orderForSession`.
   */
  startPayment(order: SandboxOrder, channel: UpiChannel, upiId: string | null): SandboxPayment {
    this.requireActive(order);
    const payment: SandboxPayment = {
      cf_payment_id: String(randomInt(1_000_000_000, 9_999_999_999)),
      order_id: order.order_id,
      channel,
      upi_id: upiId,
      amount: order.order_amount,
      status: 'PENDING',
      message: 'Transaction pending',
      created_at: this.now(),
      completed_at: null,
    };
    this.payments.set(payment.cf_payment_id, payment);
    return payment;
  }

  getPayment(paymentId: string): SandboxPayment {
    const payment = this.payments.get(paymentId);
    if (!payment) throw new GatewayError(404, 'payment not found', 'payment_not_found');
    return payment;
  }

  paymentsOf(orderId: string): SandboxPayment[] {
    // A Map iterates in insertion order, so attempts come out in the order they were started. An
    // unknown order id gives an empty list here; the orders service turns it into a 404 by calling
    // `getOrder` first.
    return [...this.payments.values()].filter((p) => p.order_id === orderId);
  }

  /**
   * Settles a pending payment. A success pays the order; a failure or a drop leaves the order ACTIVE, so
   * the viewer may try again until it expires.
   */
  completePayment(paymentId: string, outcome: 'SUCCESS' | 'FAILED' | 'USER_DROPPED'): SandboxPayment {
    const payment = this.getPayment(paymentId);
    // All refusals come before the first change, so a refused settlement leaves the payment and
    // the order as they were.
    if (payment.status !== 'PENDING') {
      throw new GatewayError(409, 'payment is already completed', 'payment_already_completed');
    }
    const order = this.getOrder(payment.order_id);
    // Only a success needs an active order. The pay page's cancel button ends the order first and
    // then settles the payment as USER_DROPPED, which a check for every outcome would refuse.
    if (outcome === 'SUCCESS') this.requireActive(order);
    payment.status = outcome;
    payment.completed_at = this.now();
    payment.message =
      outcome === 'SUCCESS'
        ? '00::Transaction success'
        : outcome === 'FAILED'
          ? 'ZM::Transaction declined by the payer'
          : 'User dropped the payment';
    // Once the order is PAID, `requireActive` refuses a success of any other pending payment, so
    // an order is paid at most once.
    if (outcome === 'SUCCESS') order.status = 'PAID';
    return payment;
  }

  terminate(orderId: string): SandboxOrder {
    const order = this.getOrder(orderId);
    this.requireActive(order);
    // Pending payments are not touched. They can still fail or be dropped, but a success is
    // refused from now on.
    order.status = 'TERMINATED';
    return order;
  }

  /** The payer gave up on the pay page: the order cannot be paid any more. */
  cancel(orderId: string): SandboxOrder {
    const order = this.getOrder(orderId);
    this.requireActive(order);
    order.status = 'CANCELLED';
    return order;
  }

  private requireActive(order: SandboxOrder): void {
    // Goes through `statusOf` and not the stored field, because an expired order is still stored
    // as ACTIVE. The code is the same for every ended order, and the message tells which status it
    // has.
    const status = this.statusOf(order);
    if (status !== 'ACTIVE') {
      throw new GatewayError(400, `order is not active: its status is ${status}`, 'order_inactive');
    }
  }
}
