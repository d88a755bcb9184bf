// The payment gateway's order calls that need the merchant's secret: create an order and read one. The
// secret travels only in these requests' headers.
import { z } from 'zod';

export const GATEWAY_API_VERSION = '2023-08-01';
/** The gateway's order ids: letters, digits, "_" and "-", up to 45 characters. */
export const ORDER_ID_PATTERN = /^[A-Za-z0-9_-]{3,45}$/;

const TIMEOUT_MS = 15_000;

const amount = z.union([
  z.number(),
  z
    .string()
    .regex(/^\d+(\.\d+)?$/)
    .transform(Number),
]);

export const gatewayOrder = z.looseObject({
  order_id: z.string(),
  order_status: z.string(),
  order_amount: amount,
  payment_session_id: z.string().nullish(),
  order_currency: z.string().nullish(),
  order_expiry_time: z.string().nullish(),
});
export type GatewayOrder = z.infer<typeof gatewayOrder>;

export interface GatewayOrderRequest {
  order_id: string;
  order_amount: number;
  order_currency: 'INR';
  customer_details: { customer_id: string; customer_phone: string; customer_email?: string };
  order_expiry_time: string;
  order_meta?: { notify_url?: string };
}

export type GatewayResult =
  | { ok: true; order: GatewayOrder }
  /** status -1: the gateway could not be reached or answered something unreadable. */
  | { ok: false; status: number; message: string };

export interface GatewayClient {
  createOrder(request: GatewayOrderRequest): Promise<GatewayResult>;
  getOrder(orderId: string): Promise<GatewayResult>;
}

export interface GatewayClientOptions {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
}

export function makeGatewayClient(options: GatewayClientOptions): GatewayClient {
  const headers = {
    'x-api-version': GATEWAY_API_VERSION,
    accept: 'application/json',
    'x-client-id': options.clientId,
    'x-client-secret': options.clientSecret,
  };

  async function send(path: string, init: RequestInit): Promise<GatewayResult> {
    let response: Response;
    let text: string;
    try {
      response = await fetch(options.baseUrl + path, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
      text = await response.text();
    } catch (error) {
      return {
        ok: false,
        status: -1,
        message: `the gateway could not be reached (${(error as Error).name})`,
      };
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
      const message = z.object({ message: z.string() }).safeParse(body);
      return {
        ok: false,
        status: response.status,
        message: message.success ? message.data.message : `HTTP ${response.status}`,
      };
    }
    const order = gatewayOrder.safeParse(body);
    if (!order.success)
      return { ok: false, status: -1, message: 'the gateway answered an order in an unknown shape' };
    return { ok: true, order: order.data };
  }

  return {
    createOrder: (request) =>
      send('/pg/orders', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(request),
      }),
    getOrder(orderId) {
      // Checked again here, so that no caller can put anything but one path segment into the address.
      if (!ORDER_ID_PATTERN.test(orderId)) throw new Error('order id of an invalid form');
      return send(`/pg/orders/${encodeURIComponent(orderId)}`, { method: 'GET', headers });
    },
  };
}
