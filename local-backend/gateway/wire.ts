// The answers the sandbox gives, in the gateway's wire format (API version 2023-08-01): the order entity,
// the payment entity (one attempt at paying an order) and the answer to a session payment.
import type { OrderStatus, SandboxOrder, SandboxPayment } from './store';

/**
 * The status comes from the caller and is not read from the order. An absent customer name or
 * email is written as null, so the keys are present either way. In order_meta, payment_methods
 * stands after the spread and so overrides any value stored under that key.
 */
export function orderEntity(order: SandboxOrder, status: OrderStatus): Record<string, unknown> {
  return {
    cf_order_id: order.cf_order_id,
    created_at: order.created_at.toISOString(),
    customer_details: {
      customer_id: order.customer_details.customer_id,
      customer_name: order.customer_details.customer_name ?? null,
      customer_email: order.customer_details.customer_email ?? null,
      customer_phone: order.customer_details.customer_phone,
    },
    entity: 'order',
    order_amount: order.order_amount,
    order_currency: order.order_currency,
    order_expiry_time: order.expires_at.toISOString(),
    order_id: order.order_id,
    order_meta: { ...order.order_meta, payment_methods: null },
    order_note: order.order_note,
    order_splits: [],
    order_status: status,
    order_tags: null,
    payment_session_id: order.payment_session_id,
    terminal_data: null,
  };
}

/**
 * Has two shapes: the link channel gets UPI intents to open in a payment app, and every other
 * channel gets the address of the pay page, to be opened with GET.
 */
export function sessionAnswer(payment: SandboxPayment, payPageUrl: string): Record<string, unknown> {
  if (payment.channel === 'link') {
    // The amount is written with two decimals, so 99.5 becomes am=99.50, and tr carries the
    // payment id. All app entries below share this one string; only web leads to the pay page
    // instead.
    const intent = `upi://pay?pa=sandbox@gocash&pn=Sandbox&tr=${payment.cf_payment_id}&am=${payment.amount.toFixed(2)}&cu=INR`;
    return {
      payment_method: 'upi',
      channel: 'link',
      action: 'custom',
      cf_payment_id: payment.cf_payment_id,
      payment_amount: payment.amount,
      data: {
        url: null,
        payload: {
          default: intent,
          bhim: intent,
          gpay: intent,
          paytm: intent,
          phonepe: intent,
          web: payPageUrl,
        },
        content_type: null,
        method: null,
      },
    };
  }
  return {
    payment_method: 'upi',
    channel: 'collect',
    action: 'link',
    cf_payment_id: payment.cf_payment_id,
    payment_amount: payment.amount,
    data: { url: payPageUrl, payload: null, content_type: null, method: 'get' },
  };
}

/** Why a payment did not go through, as the gateway words it; null for one that went through or waits. */
export function paymentErrorDetails(payment: SandboxPayment): Record<string, unknown> | null {
  // A waiting payment has no error yet, so it answers null just like a successful one.
  if (payment.status === 'SUCCESS' || payment.status === 'PENDING') return null;
  // Past the check above, whatever is not a drop by the user is reported as declined.
  const dropped = payment.status === 'USER_DROPPED';
  return {
    error_code: dropped ? 'USER_DROPPED' : 'TRANSACTION_DECLINED',
    error_description: payment.message,
    error_reason: dropped ? 'user_dropped' : 'payer_declined',
    error_source: 'customer',
  };
}

/** One entry of "get payments for an order". */
export function paymentEntity(order: SandboxOrder, payment: SandboxPayment): Record<string, unknown> {
  // Decides both is_captured and whether a bank reference exists.
  const paid = payment.status === 'SUCCESS';
  // The bank reference follows the same rule as in webhookPayload, and the two must change
  // together or a webhook and a later query would disagree about one payment. Here payment_time is
  // when the attempt was created, while the completion time has its own field, null until there is
  // one.
  return {
    auth_id: null,
    authorization: null,
    bank_reference: paid ? payment.cf_payment_id.slice(-6).padStart(12, '4') : null,
    cf_payment_id: payment.cf_payment_id,
    entity: 'payment',
    error_details: paymentErrorDetails(payment),
    is_captured: paid,
    order_amount: order.order_amount,
    order_currency: order.order_currency,
    order_id: order.order_id,
    payment_amount: payment.amount,
    payment_completion_time: payment.completed_at?.toISOString() ?? null,
    payment_currency: order.order_currency,
    payment_gateway_details: null,
    payment_group: 'upi',
    payment_message: payment.message,
    payment_method: { upi: { channel: payment.channel, upi_id: payment.upi_id } },
    payment_status: payment.status,
    payment_surcharge: null,
    payment_time: payment.created_at.toISOString(),
  };
}
