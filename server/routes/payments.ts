// /api/payments: order creation and status for signed-in viewers, and the gateway's signed webhook.
import { Hono } from 'hono';
import { z } from 'zod';
import { ApiError } from '../errors';
import { assertNoNul, parseInput, readJson } from '../input';
import type { PaymentsService } from '../services/payments';
import { requireViewer, type ViewerVerifier } from '../viewer_token';
import { verifyWebhook } from '../webhook_signature';

/**
 * The app's order body plus the movie and plan. The app's amount and customer id are accepted and
 * ignored: the price comes from the plan and the customer is the token's viewer.
 */
export const orderBody = z.object({
  customer_details: z.object({
    customer_id: z.string().max(100).optional(),
    customer_phone: z.string().trim().max(20),
    customer_email: z.string().trim().max(254).optional(),
  }),
  order_currency: z.literal('INR', { error: 'only INR is accepted' }).optional(),
  order_amount: z.number().optional(),
  movie_id: z.number().int().positive().max(2_147_483_647),
  tier: z.union([z.literal(1), z.literal(2)], { error: 'must be 1 or 2' }),
});

const webhookBody = z.looseObject({
  type: z.string(),
  data: z.looseObject({ order: z.looseObject({ order_id: z.string() }).optional() }).optional(),
});

export interface PaymentsRouteDeps {
  payments: PaymentsService;
  verify: ViewerVerifier;
  gatewayClientSecret: string;
}

export function paymentsRoutes(deps: PaymentsRouteDeps): Hono {
  const routes = new Hono();

  routes.post('/orders', async (c) => {
    const viewer = await requireViewer(deps.verify, c.req.header('authorization'));
    const body = parseInput(orderBody, await readJson(c));
    const order = await deps.payments.createOrder(viewer, {
      movieId: body.movie_id,
      tier: body.tier,
      customerPhone: body.customer_details.customer_phone,
      customerEmail: body.customer_details.customer_email || undefined,
    });
    return c.json(order, 200);
  });

  routes.get('/orders/:orderId', async (c) => {
    const viewer = await requireViewer(deps.verify, c.req.header('authorization'));
    return c.json(await deps.payments.orderStatus(viewer, c.req.param('orderId')), 200);
  });

  routes.post('/webhook', async (c) => {
    // The signature covers the bytes as sent, so the body is checked as raw text before any parsing.
    const raw = await c.req.text();
    verifyWebhook(
      deps.gatewayClientSecret,
      raw,
      c.req.header('x-webhook-timestamp'),
      c.req.header('x-webhook-signature'),
    );
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new ApiError(400, 'The webhook body is not valid JSON.');
    }
    assertNoNul(parsed);
    const event = parseInput(webhookBody, parsed);
    const outcome = await deps.payments.paymentWebhook(event.type, event.data?.order?.order_id ?? '');
    return c.json({ received: true, outcome }, 200);
  });

  return routes;
}
