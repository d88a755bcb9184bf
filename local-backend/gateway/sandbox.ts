// The payment-gateway sandbox: the gateway's order, session and status calls on a port of their own,
// its pay page, test UPI ids that settle by themselves, and signed webhooks to the studio's server.
// This module starts and stops it; the calls are in routes/, their work in services/.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { sandboxApp } from './app';
import { payPagePath } from './pay_page';
import { makeOrdersService } from './services/orders';
import { makePaymentsService } from './services/payments';
import { SandboxStore } from './store';
import { makeWebhookSender } from './webhook';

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

export async function startGatewaySandbox(options: GatewaySandboxOptions): Promise<GatewaySandbox> {
  const host = options.host ?? '127.0.0.1';
  const store = new SandboxStore({ orderExpirySeconds: options.orderExpirySeconds });
  const webhooks = makeWebhookSender(options.webhookUrl, options.clientSecret);
  // Known once the server listens; pay page addresses are made only after that.
  let baseUrl = '';
  const payments = makePaymentsService({
    store,
    webhooks,
    collectDelayMs: options.collectDelayMs ?? 3000,
    payPageUrl: (paymentId) => `${baseUrl}${payPagePath(paymentId)}`,
  });
  const app = sandboxApp({
    orders: makeOrdersService(store),
    payments,
    clientId: options.clientId,
    clientSecret: options.clientSecret,
    allowedOrigins: options.allowedOrigins,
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
      payments.close();
      await webhooks.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
    },
  };
}
