// /pg/orders/sessions: the app pays an order through its payment session, with UPI (a payment link or a
// collect request). No secret: the session id is the right to pay. CORS for it is set by the app.
import { Hono } from 'hono';
import { z } from 'zod';
import { readBody } from '../input';
import type { PaymentsService } from '../services/payments';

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

export function sessionRoutes({ payments }: { payments: PaymentsService }): Hono {
  const routes = new Hono();
  routes.post('/', async (c) => {
    const body = await readBody(c, sessionPayBody);
    const { channel, upi_id: upiId } = body.payment_method.upi;
    return c.json(payments.payFromSession({ sessionId: body.payment_session_id, channel, upiId }), 200);
  });
  return routes;
}
