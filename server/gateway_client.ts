// The payment gateway's order calls that need the merchant's secret: create an order, read one, end
// (terminate) one, and read its payment attempts. The secret travels only in these requests' headers.
// Each call waits a bounded time for its answer.
import { z } from 'zod';

export const GATEWAY_API_VERSION = '2023-08-01';
/** The gateway's order ids: letters, digits, "_" and "-", up to 45 characters. */
export const ORDER_ID_PATTERN = /^[A-Za-z0-9_-]{3,45}$/;

const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * Takes an amount as a number or as plain decimal text and always yields a number: "49.50" becomes
 * 49.5. Text with a sign, an exponent or nothing in it fails the pattern, and with it the whole
 * answer.
 */
const amount = z.union([
  z.number(),
  z
    .string()
    .regex(/^\d+(\.\d+)?$/)
    .transform(Number),
]);

/**
 * A loose object keeps fields that are not named here instead of dropping them. The `nullish`
 * fields may be absent or null, so callers have to handle both; a missing id, status or amount
 * makes the answer unreadable.
 */
export const gatewayOrder = z.looseObject({
  order_id: z.string(),
  order_status: z.string(),
  order_amount: amount,
  payment_session_id: z.string().nullish(),
  order_currency: z.string().nullish(),
  order_expiry_time: z.string().nullish(),
});
/**
 * Inferred from the schema's output, after its transforms, so `order_amount` is a number here even
 * when the gateway sent text.
 */
export type GatewayOrder = z.infer<typeof gatewayOrder>;

/** One payment attempt of an order, as "get payments for an order" lists them. */
export const gatewayPayment = z.looseObject({
  cf_payment_id: z.union([z.string(), z.number()]).transform(String),
  payment_status: z.string(),
  payment_message: z.string().nullish(),
  payment_time: z.string().nullish(),
  payment_completion_time: z.string().nullish(),
  payment_amount: amount.nullish(),
  error_details: z
    .looseObject({
      error_code: z.string().nullish(),
      error_description: z.string().nullish(),
      error_reason: z.string().nullish(),
      error_source: z.string().nullish(),
    })
    .nullish(),
});
export type GatewayPayment = z.infer<typeof gatewayPayment>;

export interface GatewayOrderRequest {
  order_id: string;
  order_amount: number;
  order_currency: 'INR';
  customer_details: { customer_id: string; customer_phone: string; customer_email?: string };
  order_expiry_time: string;
  order_meta?: { notify_url?: string };
}

/** status -1: the gateway could not be reached or answered something unreadable. */
export interface GatewayFailure {
  ok: false;
  status: number;
  message: string;
  /** The gateway's error code, when its answer had one. */
  code?: string;
}

/**
 * Callers test `ok` first; only then does the type give access to the order or to the failure's
 * fields.
 */
export type GatewayResult = { ok: true; order: GatewayOrder } | GatewayFailure;
export type GatewayPaymentsResult = { ok: true; payments: GatewayPayment[] } | GatewayFailure;

export interface GatewayClient {
  createOrder(request: GatewayOrderRequest): Promise<GatewayResult>;
  getOrder(orderId: string): Promise<GatewayResult>;
  /** Ends an order that has not been paid: it can no longer be paid (answered TERMINATED). */
  terminateOrder(orderId: string): Promise<GatewayResult>;
  getPayments(orderId: string): Promise<GatewayPaymentsResult>;
}

/**
 * `message` is required, so an error body without one fails this check and `send` falls back to
 * the bare HTTP status.
 */
const gatewayError = z.object({ message: z.string(), code: z.string().optional() });

export interface GatewayClientOptions {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** How long each call waits for the gateway's answer (10 s). */
  timeoutMs?: number;
}

export function makeGatewayClient(options: GatewayClientOptions): GatewayClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const headers = {
    'x-api-version': GATEWAY_API_VERSION,
    accept: 'application/json',
    'x-client-id': options.clientId,
    'x-client-secret': options.clientSecret,
  };

  async function send(
    path: string,
    init: RequestInit,
  ): Promise<{ ok: true; body: unknown } | GatewayFailure> {
    let response: Response;
    let text: string;
    // A timer of its own, cleared on the answer: nothing of a call is held once it is answered.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      response = await fetch(options.baseUrl + path, { ...init, signal: controller.signal });
      text = await response.text();
    } catch (error) {
      return {
        ok: false,
        status: -1,
        message: timedOut
          ? `the gateway gave no answer within ${timeoutMs} ms`
          : `the gateway could not be reached (${(error as Error).name})`,
      };
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return {
        ok: false,
        status: response.ok ? -1 : response.status,
        message: 'the gateway answered something other than JSON',
      };
    }
    if (!response.ok) {
      const error = gatewayError.safeParse(body);
      return {
        ok: false,
        status: response.status,
        message: error.success ? error.data.message : `HTTP ${response.status}`,
        ...(error.success && error.data.code ? { code: error.data.code } : {}),
      };
    }
    return { ok: true, body };
  }

  async function sendForOrder(path: string, init: RequestInit): Promise<GatewayResult> {
    const answer = await send(path, init);
    if (!answer.ok) return answer;
    const order = gatewayOrder.safeParse(answer.body);
    if (!order.success)
      return { ok: false, status: -1, message: 'the gateway answered an order in an unknown shape' };
    return { ok: true, order: order.data };
  }

  /** Checked again here, so that no caller can put anything but one path segment into the address. */
  function orderPath(orderId: string): string {
    if (!ORDER_ID_PATTERN.test(orderId)) throw new Error('order id of an invalid form');
    return `/pg/orders/${encodeURIComponent(orderId)}`;
  }

  return {
    createOrder: (request) =>
      sendForOrder('/pg/orders', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(request),
      }),
    getOrder: (orderId) => sendForOrder(orderPath(orderId), { method: 'GET', headers }),
    terminateOrder: (orderId) =>
      sendForOrder(orderPath(orderId), {
        method: 'PATCH',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ order_status: 'TERMINATED' }),
      }),
    async getPayments(orderId) {
      const answer = await send(`${orderPath(orderId)}/payments`, { method: 'GET', headers });
      if (!answer.ok) return answer;
      const payments = z.array(gatewayPayment).safeParse(answer.body);
      if (!payments.success)
        return { ok: false, status: -1, message: 'the gateway answered payments in an unknown shape' };
      return { ok: true, payments: payments.data };
    },
  };
}
