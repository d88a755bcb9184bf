// For the server's integration tests: the real local backend (fresh in-memory database, real migrations),
// the gateway sandbox and the server, each on its own loopback port, started through the stack module.
// The sandbox's webhooks pass through a relay the test controls, so a test can hold, inspect and replay
// them.
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { GatewaySandbox } from '../local-backend/gateway/sandbox';
import type { LocalBackend } from '../local-backend/main';
import type { RunningServer } from '../server/main';
import { startStack, TEST_SIGNUP_LIMITS, type RunningStack } from '../scripts/stack';

export const JWT_SECRET = 'server-tests-jwt-secret-long-enough-0123456789';
export const GATEWAY_ID = 'test-client-id';
export const GATEWAY_SECRET = 'test-client-secret-0123456789';
export const MEDIA_SECRET = 'media-signing-secret-for-the-tests-0123456789';
export const APP_ORIGIN = 'http://127.0.0.1:5173';

export interface CapturedWebhook {
  body: string;
  timestamp: string;
  signature: string;
}

export interface ServerStack {
  backend: LocalBackend;
  sandbox: GatewaySandbox;
  server: RunningServer;
  mediaDir: string;
  /** Service-role client for fixtures and for looking at what was recorded. */
  admin: SupabaseClient;
  /** Webhooks the sandbox sent, in order. */
  webhooks: CapturedWebhook[];
  /** While false, the relay keeps webhooks (answering 200 to the sandbox) without passing them on. */
  relay: { forward: boolean };
  anonClient(): SupabaseClient;
  /** Signs up a new viewer through /auth/v1 and answers their id, token and a client signed in as them. */
  signUp(name: string): Promise<{ id: string; token: string; client: SupabaseClient }>;
  close(): Promise<void>;
}

function client(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export interface ServerStackOptions {
  orderExpirySeconds?: number;
  collectDelayMs?: number;
  /** Run the server as in production, in a process of its own with this many processes on its port. */
  serverProcesses?: number;
  /** More of the server's settings (its environment's names). */
  serverSettings?: Record<string, string>;
}

/** Passes the sandbox's webhooks on to `target()` (the server's webhook route), keeping each one. */
async function startRelay(
  target: () => string,
  webhooks: CapturedWebhook[],
  state: { forward: boolean },
): Promise<{ url: string; close: () => Promise<void> }> {
  const relay: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const captured = {
        body: Buffer.concat(chunks).toString('utf8'),
        timestamp: String(req.headers['x-webhook-timestamp'] ?? ''),
        signature: String(req.headers['x-webhook-signature'] ?? ''),
      };
      webhooks.push(captured);
      if (!state.forward) {
        res.writeHead(200).end();
        return;
      }
      fetch(target(), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-webhook-timestamp': captured.timestamp,
          'x-webhook-signature': captured.signature,
        },
        body: captured.body,
      })
        .then(async (answer) => {
          res.writeHead(answer.status).end(await answer.text());
        })
        .catch(() => res.writeHead(502).end());
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(relay.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  };
}

export async function startServerStack(options: ServerStackOptions = {}): Promise<ServerStack> {
  const webhooks: CapturedWebhook[] = [];
  const relayState = { forward: true };
  let serverUrl = '';
  const relay = await startRelay(() => `${serverUrl}/api/payments/webhook`, webhooks, relayState);
  let stack: RunningStack;
  try {
    stack = await startStack({
      appOrigins: [APP_ORIGIN],
      secrets: {
        jwtSecret: JWT_SECRET,
        mediaSigningSecret: MEDIA_SECRET,
        gatewayClientId: GATEWAY_ID,
        gatewayClientSecret: GATEWAY_SECRET,
      },
      seed: false,
      gateway: {
        webhookUrl: relay.url,
        orderExpirySeconds: options.orderExpirySeconds,
        collectDelayMs: options.collectDelayMs ?? 200,
      },
      backend: { signupLimits: TEST_SIGNUP_LIMITS },
      quiet: true,
      serverProcesses: options.serverProcesses,
      serverSettings: options.serverSettings,
    });
  } catch (error) {
    await relay.close();
    throw error;
  }
  const { backend, server, gateway: sandbox, mediaDir } = stack;
  serverUrl = server.url;

  const admin = client(backend.url, backend.serviceRoleKey);
  let viewers = 0;

  return {
    backend,
    sandbox,
    server,
    mediaDir,
    admin,
    webhooks,
    relay: relayState,
    anonClient: () => client(backend.url, backend.anonKey),
    async signUp(name) {
      viewers += 1;
      const viewer = client(backend.url, backend.anonKey);
      const { data, error } = await viewer.auth.signUp({
        email: `${name}.${viewers}@example.test`,
        password: 'a-good-long-password-1',
      });
      if (error || !data.session || !data.user)
        throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
      return { id: data.user.id, token: data.session.access_token, client: viewer };
    },
    async close() {
      await stack.close();
      await relay.close();
    },
  };
}

export function writeMediaFile(stack: ServerStack, key: string, bytes: Buffer): void {
  writeFileSync(join(stack.mediaDir, ...key.split('/')), bytes);
}

/** A JSON call to the server; answers the status and the parsed body (or the text when it is not JSON). */
export async function api(
  stack: ServerStack,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown>; text: string; headers: Headers }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.raw !== undefined) body = options.raw;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['content-type'] ??= 'application/json';
  const response = await fetch(stack.server.url + path, { method, headers, body });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Not JSON: the test reads `text`.
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

/** The gateway calls a merchant makes, straight to the sandbox (for fixtures the server never makes). */
export const merchantHeaders = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-api-version': '2023-08-01',
  'x-client-id': GATEWAY_ID,
  'x-client-secret': GATEWAY_SECRET,
};

/** Starts a UPI payment of an order session, as the app does (no secret). */
export async function startPayment(
  stack: ServerStack,
  sessionId: string,
  channel: 'link' | 'collect',
  upiId = '',
): Promise<{ web: string | null; url: string | null; payment_amount: number }> {
  const response = await fetch(`${stack.sandbox.url}/pg/orders/sessions`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'x-api-version': '2023-08-01',
    },
    body: JSON.stringify({
      payment_method: {
        upi: {
          channel,
          upi_id: upiId,
          upi_expiry_minutes: channel === 'collect' ? 10 : null,
          upi_redirect_url: channel === 'collect' ? true : null,
        },
      },
      payment_session_id: sessionId,
    }),
  });
  const body = (await response.json()) as {
    data: { url: string | null; payload: { web: string } | null };
    payment_amount: number;
  };
  if (response.status !== 200) throw new Error(`payment could not start: ${JSON.stringify(body)}`);
  return { web: body.data.payload?.web ?? null, url: body.data.url, payment_amount: body.payment_amount };
}

/** Presses a button of the sandbox's pay page. */
export async function payPage(pageUrl: string, action: 'approve' | 'decline' | 'cancel'): Promise<void> {
  const response = await fetch(`${pageUrl}/${action}`, { method: 'POST', redirect: 'manual' });
  if (response.status !== 303) throw new Error(`pay page answered ${response.status}`);
}

/** Checks again every 25 ms until `check` holds; gives up after `limitMs` (generous: machines are busy). */
export async function until(what: string, check: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`gave up waiting for ${what}`);
}
