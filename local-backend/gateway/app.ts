// The sandbox's HTTP application: one error shape, CORS for the app's session call, a body size limit,
// the API version check, and the three areas' routes (merchant orders, session payments, pay page).
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { GatewayError, handleGatewayError, sendGatewayError, unknownAddress } from './errors';
import { requireApiVersion, requireMerchant } from './guards';
import { refuseNulAddress } from './input';
import { PAY_PAGE_BASE } from './pay_page';
import { orderRoutes } from './routes/orders';
import { payPageRoutes } from './routes/pay_page';
import { sessionRoutes } from './routes/sessions';
import type { OrdersService } from './services/orders';
import type { PaymentsService } from './services/payments';

export const MAX_BODY_BYTES = 32 * 1024;

export interface SandboxAppDeps {
  orders: OrdersService;
  payments: PaymentsService;
  clientId: string;
  clientSecret: string;
  /** Origins allowed to make the session call from a browser. */
  allowedOrigins: string[];
}

export function sandboxApp(deps: SandboxAppDeps): Hono {
  const app = new Hono();
  app.onError(handleGatewayError);
  app.notFound((c) => sendGatewayError(c, unknownAddress()));

  // First, so that the session call's refusals carry the CORS headers too and the app can read them.
  app.use(
    '/pg/orders/sessions',
    cors({
      origin: (origin) => (deps.allowedOrigins.includes(origin) ? origin : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['accept', 'content-type', 'x-api-version'],
      maxAge: 600,
    }),
  );
  app.use(refuseNulAddress);
  app.use(
    '/pg/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // Refused before the rest of the body was read: the connection ends with the answer, so a
      // keep-alive client sends its next request on a fresh one.
      onError: (c) => {
        c.header('Connection', 'close');
        return sendGatewayError(c, new GatewayError(413, 'request body is too large', 'request_too_large'));
      },
    }),
  );
  app.use('/pg/orders/*', requireApiVersion);

  app.route(
    '/pg/orders',
    orderRoutes({ orders: deps.orders, merchant: requireMerchant(deps.clientId, deps.clientSecret) }),
  );
  app.route('/pg/orders/sessions', sessionRoutes({ payments: deps.payments }));
  app.route(PAY_PAGE_BASE, payPageRoutes({ payments: deps.payments }));
  return app;
}
