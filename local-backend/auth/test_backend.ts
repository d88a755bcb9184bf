// For the auth tests: the auth API and the outbox over a fresh in-memory database with every migration,
// served on a free loopback port, with a Supabase client factory pointed at it.
import { serve, type ServerType } from '@hono/node-server';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Hono } from 'hono';
import WebSocket from 'ws';
import type { BackendContext, BackendSettings } from '../context';
import { openDatabase } from '../db/open';
import { makeApiKeys } from '../keys';
import { createOutbox } from '../outbox/outbox';
import { outboxRoutes } from '../outbox/routes';
import { authRoutes } from './routes';

/**
 * Keys are derived from this fixed text, so a test can sign or check tokens of its own with the
 * same secret.
 */
export const TEST_JWT_SECRET = 'auth-tests-secret-that-is-long-enough-0123456789';
export const SITE_URL = 'http://127.0.0.1:5173';

/**
 * What a test holds while the backend runs: `ctx` reaches the database and outbox directly, while
 * the two client factories go through HTTP as an app would.
 */
export interface AuthTestBackend {
  url: string;
  ctx: BackendContext;
  anonKey: string;
  serviceRoleKey: string;
  client(): SupabaseClient;
  adminClient(key?: string): SupabaseClient;
  close(): Promise<void>;
}

/**
 * Values in `overrides` win over the defaults below, except `publicUrl`, which is replaced once
 * the port is known.
 */
export async function startAuthTestBackend(
  overrides: Partial<BackendSettings> = {},
): Promise<AuthTestBackend> {
  // A null data folder keeps the database in memory, so each call starts with no accounts from
  // earlier tests.
  const db = await openDatabase({ dataDir: null });
  const keys = await makeApiKeys(TEST_JWT_SECRET);
  const settings: BackendSettings = {
    publicUrl: 'http://127.0.0.1:0',
    allowedOrigins: [SITE_URL],
    siteUrl: SITE_URL,
    mailerAutoconfirm: true,
    jwtExpirySeconds: 3600,
    otpExpirySeconds: 600,
    maxBodyBytes: 64 * 1024,
    ...overrides,
  };
  const ctx: BackendContext = { db, keys, outbox: createOutbox(), settings };
  const app = new Hono();
  app.route('/auth/v1', authRoutes(ctx));
  app.route('/_outbox', outboxRoutes(ctx));
  // Port 0 lets the system pick a free port, so test files can run side by side. The promise
  // resolves only in the listening callback, because the port can't be read before that.
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const address = server.address();
  // `address()` gives null when the server isn't listening and a string for a pipe; neither has a
  // port to build the address from.
  if (address === null || typeof address === 'string') throw new Error('the test server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  // `ctx` holds this same settings object, so changing it here, after the routes were made, is
  // what lets code that reads `ctx.settings.publicUrl` see the real port.
  settings.publicUrl = url;
  // Sessions are neither stored nor refreshed by timer, so two clients in one test stay separate
  // logins and no refresh timer outlives the test.
  const make = (key: string) =>
    createClient(url, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    });
  return {
    url,
    ctx,
    anonKey: keys.anonKey,
    serviceRoleKey: keys.serviceRoleKey,
    client: () => make(keys.anonKey),
    // Without an argument the service role key is used; a test can pass another key to see how
    // admin calls answer it.
    adminClient: (key = keys.serviceRoleKey) => make(key),
    async close() {
      // The server closes first and the database after it, so a request still being answered
      // doesn't lose its database midway.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}

/** A plain HTTP call to the auth API with the anon key, for what the Supabase client does not expose. */
export async function callAuth(
  backend: AuthTestBackend,
  method: string,
  path: string,
  options: { body?: string | object; bearer?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
  // Given headers come after the anon key and can replace it. The bearer and content type are set
  // later still, so they win over lower-case headers of the same name.
  const headers: Record<string, string> = { apikey: backend.anonKey, ...options.headers };
  if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    // A string goes out untouched, which lets a test send malformed JSON; an object is serialized
    // first.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  // Redirects are not followed, so the caller gets the redirect's own status and headers instead
  // of the page it leads to.
  const response = await fetch(`${backend.url}/auth/v1${path}`, {
    method,
    headers,
    body,
    redirect: 'manual',
  });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  // An empty answer becomes {} and one that isn't JSON becomes { text }, so callers can read
  // `body` without a check.
  if (text) {
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { text };
    }
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/** Lets the next message to `address` go out at once, as if the send interval had passed. */
export async function skipSendInterval(backend: AuthTestBackend): Promise<void> {
  // Ages every token by a minute, whoever it belongs to.
  await backend.ctx.db.query("update auth.one_time_tokens set created_at = created_at - interval '1 minute'");
}

export function latestMessage(backend: AuthTestBackend, to: string) {
  const messages = backend.ctx.outbox.list().filter((m) => m.to === to);
  // Relies on the outbox listing messages oldest first. With no match the index is -1, which gives
  // undefined and leads to the error below.
  const latest = messages[messages.length - 1];
  if (!latest) throw new Error(`no message to ${to}`);
  return latest;
}
