// The payment screen's steps without its view: starting a UPI payment (order at the studio's server,
// which prices it from the movie's plan and hands back the viewer's open order for the same need, then the
// gateway's session call) and redeeming a coupon. Refusals come back as problems the screen words in the
// viewer's language; the services' own texts go only to the log.
import { ApiCallResponse, OrderCreateCall, OrderPayUpiCall } from '../backend/api_requests/api_calls';
import { currentUserEmail, currentUserUid } from '../auth/base_auth_user_provider';
import { redeemCoupon, type CouponRefusal } from '../backend/supabase/database/rpc';
import { withoutNulls } from '../ff/nav/route_paths';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';

/** The movie and plan the payment route names. */
export interface ChosenPlan {
  movieId: number | null;
  tier: number | null;
}

export type PayChannel = 'collect' | 'link';

/** Why a payment or a coupon did not go through, as the screen tells the viewer. */
export type PaymentProblem =
  | 'no_plan'
  | 'phone_invalid'
  | 'upi_invalid'
  | 'session_ended'
  | 'not_started'
  | 'gateway_unavailable'
  | 'offline'
  | 'order_pending'
  | 'email_invalid'
  | 'account_gone'
  | 'coupon_not_checked';

export type PaymentStart =
  | { kind: 'started'; route: 'webview' | 'webviewcollect'; queryParameters: Record<string, string> }
  /** The viewer already holds the movie (another tab bought it meanwhile): until then. */
  | { kind: 'held'; until: Date | null }
  | { kind: 'failed'; step: 'order' | 'pay' | 'plan'; problem: PaymentProblem };

export interface PaymentResponses {
  order: ApiCallResponse | null;
  pay: ApiCallResponse | null;
}

const kServerProblems: Readonly<Record<string, PaymentProblem>> = {
  phone_invalid: 'phone_invalid',
  order_pending: 'order_pending',
  gateway_unavailable: 'gateway_unavailable',
  plan_missing: 'no_plan',
  email_invalid: 'email_invalid',
  account_gone: 'account_gone',
};

/** The studio server's refusal of an order, by its code. */
export function orderProblem(response: ApiCallResponse): PaymentProblem {
  if (response.statusCode === -1) return 'offline';
  const code = OrderCreateCall.errorcode(response);
  if (code !== null && code in kServerProblems) return kServerProblems[code];
  return response.statusCode >= 500 ? 'gateway_unavailable' : 'not_started';
}

/** The gateway's refusal of the session call, by its code and text (which the viewer never sees). */
export function sessionProblem(response: ApiCallResponse): PaymentProblem {
  if (response.statusCode === -1) return 'offline';
  if (response.statusCode >= 500) return 'gateway_unavailable';
  const said =
    `${OrderPayUpiCall.errorcode(response) ?? ''} ${OrderPayUpiCall.errormsg(response) ?? ''}`.toLowerCase();
  if (/upi[._ ]?id|vpa/.test(said)) return 'upi_invalid';
  if (/payment_session_id|order_inactive|not active|expired/.test(said)) return 'session_ended';
  return 'not_started';
}

function logRefusal(what: string, response: ApiCallResponse, message: string | null): void {
  console.warn(`${what} refused (${response.statusCode}): ${message ?? 'no message'}`);
}

/**
 * Creates (or gets back) the order and starts its UPI payment by collect request (to `upiId`, 10
 * minutes to accept) or by payment link. `responses` receives each answer as it comes, for the screen
 * to keep.
 */
export async function startPayment(
  plan: ChosenPlan,
  channel: PayChannel,
  phone: string,
  upiId: string,
  responses: PaymentResponses,
): Promise<PaymentStart> {
  if (plan.movieId === null || plan.tier === null) {
    return { kind: 'failed', step: 'plan', problem: 'no_plan' };
  }
  const order = await OrderCreateCall.call({
    customerEmail: currentUserEmail(),
    customerId: currentUserUid(),
    customerPhone: phone,
    // The server prices the order from the movie's plan; no amount from the app is trusted.
    orderAmount: 0,
    movieId: plan.movieId,
    tier: plan.tier,
  });
  responses.order = order;
  const sessionId = OrderCreateCall.paymentsessionid(order);
  if (!OrderCreateCall.ok(order) || sessionId === null) {
    if (OrderCreateCall.errorcode(order) === 'already_held') {
      return { kind: 'held', until: OrderCreateCall.heldUntil(order) };
    }
    logRefusal('Order', order, OrderCreateCall.errormsg(order));
    return { kind: 'failed', step: 'order', problem: orderProblem(order) };
  }
  const pay = await OrderPayUpiCall.call(
    channel === 'collect'
      ? {
          paymentSessionId: sessionId,
          channel,
          upiId,
          upiExpiryMinutes: 10,
          upiRedirectUrl: true,
        }
      : { paymentSessionId: sessionId, channel },
  );
  responses.pay = pay;
  if (!OrderPayUpiCall.ok(pay, channel)) {
    logRefusal('Payment', pay, OrderPayUpiCall.errormsg(pay));
    return { kind: 'failed', step: 'pay', problem: sessionProblem(pay) };
  }
  const page = channel === 'collect' ? OrderPayUpiCall.url(pay) : OrderPayUpiCall.web(pay);
  return {
    kind: 'started',
    route: channel === 'collect' ? 'webviewcollect' : 'webview',
    queryParameters: withoutNulls({
      webViewLink: serializeParam(page, ParamType.String),
      orderId: serializeParam(OrderCreateCall.orderid(order), ParamType.String),
      movieId: serializeParam(plan.movieId, ParamType.int),
      tier: serializeParam(plan.tier, ParamType.int),
      amount: serializeParam(OrderPayUpiCall.paymentamount(pay), ParamType.int),
    }),
  };
}

export type CouponResult =
  | 'valid'
  | { refused: CouponRefusal }
  /** The viewer already holds the movie until then: nothing was spent. */
  | { held: Date }
  | { failed: PaymentProblem };

/** Redeems the code (the database compares it without regard to case and spaces, and records the purchase). */
export async function applyCoupon(
  plan: ChosenPlan,
  code: string,
  redeem: typeof redeemCoupon = redeemCoupon,
): Promise<CouponResult> {
  if (plan.movieId === null || plan.tier === null) return { failed: 'no_plan' };
  try {
    const answer = await redeem({ code, movieId: plan.movieId, tier: plan.tier });
    if (answer.outcome === 'redeemed') return 'valid';
    if (answer.outcome === 'held') return { held: answer.heldUntil };
    return { refused: answer.outcome };
  } catch (error) {
    console.warn(`Coupon not checked: ${error instanceof Error ? error.message : String(error)}`);
    return { failed: 'coupon_not_checked' };
  }
}
