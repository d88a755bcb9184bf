// The payment screen's steps without its view: starting a UPI payment (order at the studio's server,
// which prices it from the movie's plan, then the gateway's session call) and redeeming a coupon.
import { ApiCallResponse, OrderCreateCall, OrderPayUpiCall } from '../backend/api_requests/api_calls';
import { currentUserEmail, currentUserUid } from '../auth/base_auth_user_provider';
import { redeemCoupon } from '../backend/supabase/database/rpc';
import { withoutNulls } from '../ff/nav/route_paths';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';

/** The plan the viewer chose, as the payment route brings it. `amount` is for showing only. */
export interface ChosenPlan {
  amount: number | null;
  movieId: number | null;
  duration: number | null;
  tier: number | null;
}

export type PayChannel = 'collect' | 'link';

/** Shown when the route lost its movie or plan: there is nothing to price the order by. */
export const kNoPlanMessage = 'This plan could not be found. Go back and choose it again.';
/** Shown when a failed answer carries no message of its own. */
export const kPaymentNotStartedMessage = 'The payment could not be started. Please try again.';
export const kCouponNotCheckedMessage = 'The coupon could not be checked. Please try again.';

export type PaymentStart =
  | { kind: 'started'; route: 'webview' | 'webviewcollect'; queryParameters: Record<string, string> }
  | { kind: 'failed'; step: 'order' | 'pay' | 'plan'; message: string };

export interface PaymentResponses {
  order: ApiCallResponse | null;
  pay: ApiCallResponse | null;
}

/**
 * Creates the order and starts its UPI payment by collect request (to `upiId`, 10 minutes to accept)
 * or by payment link. `responses` receives each answer as it comes, for the screen to keep.
 */
export async function startPayment(
  plan: ChosenPlan,
  channel: PayChannel,
  phone: string,
  upiId: string,
  responses: PaymentResponses,
): Promise<PaymentStart> {
  if (plan.movieId === null || plan.tier === null) {
    return { kind: 'failed', step: 'plan', message: kNoPlanMessage };
  }
  const order = await OrderCreateCall.call({
    customerEmail: currentUserEmail(),
    customerId: currentUserUid(),
    customerPhone: phone,
    // The server prices the order from the movie's plan; this amount is not trusted.
    orderAmount: plan.amount ?? 0,
    movieId: plan.movieId,
    tier: plan.tier,
  });
  responses.order = order;
  const sessionId = OrderCreateCall.paymentsessionid(order);
  if (!OrderCreateCall.ok(order) || sessionId === null) {
    return {
      kind: 'failed',
      step: 'order',
      message: OrderCreateCall.errormsg(order) ?? kPaymentNotStartedMessage,
    };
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
    return {
      kind: 'failed',
      step: 'pay',
      message: OrderPayUpiCall.errormsg(pay) ?? kPaymentNotStartedMessage,
    };
  }
  const page = channel === 'collect' ? OrderPayUpiCall.url(pay) : OrderPayUpiCall.web(pay);
  return {
    kind: 'started',
    route: channel === 'collect' ? 'webviewcollect' : 'webview',
    queryParameters: withoutNulls({
      webViewLink: serializeParam(page, ParamType.String),
      orderId: serializeParam(OrderCreateCall.orderid(order), ParamType.String),
      movieId: serializeParam(plan.movieId, ParamType.int),
      duration: serializeParam(plan.duration, ParamType.int),
      amount: serializeParam(OrderPayUpiCall.paymentamount(pay), ParamType.int),
    }),
  };
}

export type CouponResult = 'valid' | 'invalid' | { failed: string };

/** Redeems the code exactly as typed; the database records the purchase when it is valid. */
export async function applyCoupon(
  plan: ChosenPlan,
  code: string,
  redeem: typeof redeemCoupon = redeemCoupon,
): Promise<CouponResult> {
  if (plan.movieId === null || plan.tier === null) return { failed: kNoPlanMessage };
  try {
    return (await redeem({ code, movieId: plan.movieId, tier: plan.tier })) ? 'valid' : 'invalid';
  } catch (error) {
    console.warn(`Coupon not checked: ${error instanceof Error ? error.message : String(error)}`);
    return { failed: kCouponNotCheckedMessage };
  }
}
