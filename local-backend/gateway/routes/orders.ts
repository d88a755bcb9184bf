// /pg/orders: the merchant's calls on orders (create, read, terminate, list its payments), each made with
// the client id and secret; every merchant call on /pg/orders/<order_id>/… belongs here, its work in
// services/orders.ts.
// The API version is checked for all of /pg/orders by the app.
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { readBody } from '../input';
import type { OrdersService } from '../services/orders';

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

export interface OrderRoutesDeps {
  orders: OrdersService;
  /** The merchant's credentials check, run before each call here. */
  merchant: MiddlewareHandler;
}

export function orderRoutes({ orders, merchant }: OrderRoutesDeps): Hono {
  const routes = new Hono();

  // Any method on /pg/orders itself is the merchant's: even one with no call here meets the check first.
  routes.use('/', merchant);

  routes.post('/', async (c) => {
    const body = await readBody(c, orderCreateBody);
    const order = orders.create({
      ...body,
      order_expiry_time: body.order_expiry_time ? new Date(body.order_expiry_time) : undefined,
      order_meta: body.order_meta ?? undefined,
    });
    return c.json(order, 200);
  });

  routes.get('/:orderId', merchant, (c) => c.json(orders.get(c.req.param('orderId')), 200));

  routes.get('/:orderId/payments', merchant, (c) => c.json(orders.payments(c.req.param('orderId')), 200));

  routes.patch('/:orderId', merchant, async (c) => {
    await readBody(c, orderPatchBody);
    return c.json(orders.terminate(c.req.param('orderId')), 200);
  });

  return routes;
}
