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

export const TEST_JWT_SECRET = 'auth-tests-secret-that-is-long-enough-0123456789';
export const SITE_URL = 'http://127.0.0.1:5173';

export interface AuthTestBackend {
  url: string;
  ctx: BackendContext;
  client(): SupabaseClient;
  adminClient(key?: string): SupabaseClient;
  close(): Promise<void>;
}

export async function startAuthTestBackend(
  overrides: Partial<BackendSettings> = {},
): Promise<AuthTestBackend> {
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
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the test server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  settings.publicUrl = url;
  const make = (key: string) =>
    createClient(url, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    });
  return {
    url,
    ctx,
    client: () => make(keys.anonKey),
    adminClient: (key = keys.serviceRoleKey) => make(key),
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
