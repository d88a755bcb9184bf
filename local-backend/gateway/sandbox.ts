// The payment-gateway sandbox: the gateway's order, session and status calls on a port of their own,
// its pay page, test UPI ids that settle by themselves, and signed webhooks to the studio's server.
import { timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { GatewayError } from './errors';
import { renderNotFoundPage, renderPayPage } from './pay_page';
import { SandboxStore } from './store';
import { makeWebhookSender } from './webhook';
import {
  API_VERSIONS,
  orderCreateBody,
  orderEntity,
  orderPatchBody,
  parseOrThrow,
  sessionAnswer,
  sessionPayBody,
} from './wire';

export interface GatewaySandboxOptions {
  /** 8789 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  clientId: string;
  clientSecret: string;
  /** Where signed payment webhooks go (the studio's server); none are sent without it. */
  webhookUrl?: string;
  /** Caps every order's lifetime, so tests see orders expire. */
  orderExpirySeconds?: number;
  /** How long a collect request to a test UPI id takes to settle; 3 s by default. */
  collectDelayMs?: number;
  /** Origins allowed to make the session call from a browser (the app's origin). */
  allowedOrigins: string[];
  /** Base address of the pay page as a phone reaches it; the bound address by default. */
  publicUrl?: string;
}

export interface GatewaySandbox {
  url: string;
  close(): Promise<void>;
}

export const TEST_UPI_SUCCESS = 'testsuccess@gocash';
export const TEST_UPI_FAILURE = 'testfailure@gocash';
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new GatewayError(400, 'request body is not valid JSON', 'request_invalid');
  }
}

export async function startGatewaySandbox(options: GatewaySandboxOptions): Promise<GatewaySandbox> {
  const host = options.host ?? '127.0.0.1';
  const store = new SandboxStore({ orderExpirySeconds: options.orderExpirySeconds });
  const webhooks = makeWebhookSender(options.webhookUrl, options.clientSecret);
  const collectDelayMs = options.collectDelayMs ?? 3000;
  const autoOutcomes = new Map<string, 'SUCCESS' | 'FAILED'>();
  const timers = new Set<NodeJS.Timeout>();
  let baseUrl = '';

  const payPageUrl = (paymentId: string) => `${baseUrl}/pg/view/pay/${encodeURIComponent(paymentId)}`;

  const settle = (paymentId: string, outcome: 'SUCCESS' | 'FAILED' | 'USER_DROPPED') => {
    const payment = store.completePayment(paymentId, outcome);
    webhooks.send(store.getOrder(payment.order_id), payment);
  };

  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof GatewayError) return c.json(error.body(), error.status);
    console.error(`gateway sandbox: ${error.message}`);
    return c.json({ message: 'internal error', code: 'internal_error', type: 'api_error' }, 500);
  });
  app.notFound((c) =>
    c.json(
      {
        message: 'bad URL, please check API documentation',
        code: 'request_failed',
        type: 'invalid_request_error',
      },
      404,
    ),
  );

  app.use(
    '/pg/orders/sessions',
    cors({
      origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['accept', 'content-type', 'x-api-version'],
      maxAge: 600,
    }),
  );
  app.use(
    '/pg/*',
    bodyLimit({
      maxSize: 32 * 1024,
      onError: () => {
        throw new GatewayError(413, 'request body is too large', 'request_too_large');
      },
    }),
  );
  app.use('/pg/orders/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const version = c.req.header('x-api-version');
    if (!version)
      throw new GatewayError(400, 'x-api-version : is missing in the request.', 'x_api_version_missing');
    if (!(API_VERSIONS as readonly string[]).includes(version)) {
      throw new GatewayError(400, 'x-api-version : is not a supported version.', 'x_api_version_invalid');
    }
    return next();
  });
  app.use('/pg/orders', async (c, next) => {
    requireMerchant(c);
    return next();
  });

  function requireMerchant(c: Context): void {
    const id = c.req.header('x-client-id') ?? '';
    const secret = c.req.header('x-client-secret') ?? '';
    // Both are compared in full, so timing tells nothing about which one was wrong.
    const idOk = sameText(id, options.clientId);
    const secretOk = sameText(secret, options.clientSecret);
    if (!idOk || !secretOk)
      throw new GatewayError(401, 'authentication Failed', 'request_failed', 'authentication_error');
  }

  app.post('/pg/orders', async (c) => {
    const body = parseOrThrow(orderCreateBody, await readJson(c));
    const order = store.createOrder({
      ...body,
      order_expiry_time: body.order_expiry_time ? new Date(body.order_expiry_time) : undefined,
      order_meta: body.order_meta ?? undefined,
    });
    return c.json(orderEntity(order, store.statusOf(order)), 200);
  });

  app.post('/pg/orders/sessions', async (c) => {
    const body = parseOrThrow(sessionPayBody, await readJson(c));
    const order = store.orderForSession(body.payment_session_id);
    const { channel } = body.payment_method.upi;
    const upiId = body.payment_method.upi.upi_id?.trim() ?? '';
    if (channel === 'collect' && !UPI_ID.test(upiId)) {
      throw new GatewayError(
        400,
        'payment_method.upi.upi_id : is invalid.',
        'payment_method_upi_upi_id_invalid',
      );
    }
    const payment = store.startPayment(order, channel, channel === 'collect' ? upiId : null);
    if (channel === 'collect' && (upiId === TEST_UPI_SUCCESS || upiId === TEST_UPI_FAILURE)) {
      const outcome = upiId === TEST_UPI_SUCCESS ? 'SUCCESS' : 'FAILED';
      autoOutcomes.set(payment.cf_payment_id, outcome);
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          settle(payment.cf_payment_id, outcome);
        } catch {
          // The tester settled it first on the pay page, or the order ended meanwhile.
        }
      }, collectDelayMs);
      timers.add(timer);
    }
    return c.json(sessionAnswer(payment, payPageUrl(payment.cf_payment_id)), 200);
  });

  app.get('/pg/orders/:orderId', (c) => {
    requireMerchant(c);
    const order = store.getOrder(c.req.param('orderId'));
    return c.json(orderEntity(order, store.statusOf(order)), 200);
  });

  app.patch('/pg/orders/:orderId', async (c) => {
    requireMerchant(c);
    parseOrThrow(orderPatchBody, await readJson(c));
    const order = store.terminate(c.req.param('orderId'));
    return c.json(orderEntity(order, store.statusOf(order)), 200);
  });

  app.get('/pg/view/pay/:paymentId', (c) => {
    let payment;
    try {
      payment = store.getPayment(c.req.param('paymentId'));
    } catch {
      return c.html(renderNotFoundPage(), 404);
    }
    const order = store.getOrder(payment.order_id);
    const view = {
      order,
      orderStatus: store.statusOf(order),
      payment,
      autoOutcome: autoOutcomes.get(payment.cf_payment_id) ?? null,
    };
    return c.html(renderPayPage(view), 200, { 'cache-control': 'no-store' });
  });

  app.post('/pg/view/pay/:paymentId/:action{approve|decline|cancel}', (c) => {
    const paymentId = c.req.param('paymentId');
    const action = c.req.param('action');
    try {
      if (action === 'cancel') {
        const payment = store.getPayment(paymentId);
        store.cancel(payment.order_id);
        settle(paymentId, 'USER_DROPPED');
      } else {
        settle(paymentId, action === 'approve' ? 'SUCCESS' : 'FAILED');
      }
    } catch (error) {
      // A payment already settled or an order already ended: the page shows how things stand.
      if (!(error instanceof GatewayError)) throw error;
      if (error.status === 404) return c.html(renderNotFoundPage(), 404);
    }
    return c.redirect(`/pg/view/pay/${encodeURIComponent(paymentId)}`, 303);
  });

  const server = serve({ fetch: app.fetch, port: options.port ?? 8789, hostname: host });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  baseUrl = options.publicUrl?.replace(/\/+$/, '') ?? `http://${shownHost}:${port}`;

  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await webhooks.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
    },
  };
}
