// Request bodies the sandbox accepts and the answers it gives, in the gateway's wire format (API version
// 2023-08-01).
import { z } from 'zod';
import { GatewayError } from './errors';
import type { OrderStatus, SandboxOrder, SandboxPayment } from './store';

export const API_VERSIONS = ['2022-09-01', '2023-08-01', '2025-01-01'] as const;

const idText = /^[A-Za-z0-9_-]+$/;

export const orderCreateBody = z.object({
  order_id: z.string().min(3).max(45).regex(idText, 'may hold only letters, digits, "_" and "-"').optional(),
  order_amount: z.number().min(1, 'should be at least 1.00').max(10_000_000),
  order_currency: z.literal('INR', { error: 'should be INR' }),
  customer_details: z.object({
    customer_id: z.string().min(3).max(50).regex(idText, 'may hold only letters, digits, "_" and "-"'),
    customer_phone: z.string().regex(/^\+?\d{10,13}$/, 'should be a phone number of 10 to 13 digits'),
    customer_email: z.string().max(100).optional(),
    customer_name: z.string().max(100).optional(),
  }),
  order_expiry_time: z.iso.datetime({ offset: true }).optional(),
  order_note: z.string().max(200).nullish(),
  order_meta: z
    .object({ return_url: z.string().max(500).nullish(), notify_url: z.string().max(500).nullish() })
    .partial()
    .nullish(),
});

export const orderPatchBody = z.object({ order_status: z.literal('TERMINATED') });

export const sessionPayBody = z.object({
  payment_session_id: z.string().min(1).max(300),
  payment_method: z.object({
    upi: z.object({
      channel: z.enum(['link', 'collect']),
      upi_id: z.string().max(100).nullish(),
      upi_expiry_minutes: z.number().int().min(5).max(15).nullish(),
      upi_redirect_url: z.boolean().nullish(),
    }),
  }),
});

/** Turns the first zod issue into the gateway's "<field> : <problem>" message. */
export function parseOrThrow<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.join('.') || 'body';
  const missing = issue.code === 'invalid_type' && issue.input === undefined;
  const problem = missing ? 'is missing in the request' : issue.message;
  const code = `${field.replace(/\./g, '_')}_${missing ? 'missing' : 'invalid'}`;
  throw new GatewayError(400, `${field} : ${problem}.`, code);
}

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

export function sessionAnswer(payment: SandboxPayment, payPageUrl: string): Record<string, unknown> {
  if (payment.channel === 'link') {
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
