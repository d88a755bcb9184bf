// For the app's integration tests (run in Node): the real local backend on a loopback port over a fresh
// in-memory database with the real migrations and the demo catalogue, optionally the studio's server
// with the gateway sandbox, and the app's own client (SupaFlow) pointed at them through the build
// settings. A session store in memory stands in for the browser's, so a test can restore a session.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { vi } from 'vitest';
import { startGatewaySandbox, type GatewaySandbox } from '../../../../local-backend/gateway/sandbox';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/main';
import type { OutboxMessage } from '../../../../local-backend/context';
import { startServer, type RunningServer } from '../../../../server/main';
import { loadSettings } from '../../../../server/settings';
import { SupaFlow } from '../supabase/supabase';
import { installBrowserCors, onStudioSide, type BrowserCors } from './browser_cors';

export const JWT_SECRET = 'app-integration-tests-jwt-secret-0123456789';
export const GATEWAY_ID = 'app-tests-client-id';
export const GATEWAY_SECRET = 'app-tests-gateway-secret-0123456789';
export const APP_ORIGIN = 'http://127.0.0.1:5173';

/** The browser's session store, in memory. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface AppStack {
  backend: LocalBackend;
  server: RunningServer | null;
  sandbox: GatewaySandbox | null;
  /** Service-role client, for fixtures and for looking at what the app changed. */
  admin: SupabaseClient;
  storage: MemoryStorage;
  /** The browser's cross-origin rules, which every request of the app's code must pass. */
  cors: BrowserCors;
  /** Makes SupaFlow a fresh client over `storage` (as a restart of the app would). */
  restartClient(): Promise<void>;
  /** Ages the codes already sent, so that the next send is not held back by the resend interval. */
  skipSendInterval(): Promise<void>;
  /** The newest outbox message to an address, or undefined. */
  lastMessageTo(to: string): OutboxMessage | undefined;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function startServices(withServer: boolean): Promise<{
  backend: LocalBackend;
  server: RunningServer | null;
  sandbox: GatewaySandbox | null;
}> {
  const backend = await startLocalBackend({
    port: 0,
    dataDir: null,
    jwtSecret: JWT_SECRET,
    seed: true,
    allowedOrigins: [APP_ORIGIN],
    siteUrl: APP_ORIGIN,
  });
  let server: RunningServer | null = null;
  let sandbox: GatewaySandbox | null = null;
  if (withServer) {
    sandbox = await startGatewaySandbox({
      port: 0,
      clientId: GATEWAY_ID,
      clientSecret: GATEWAY_SECRET,
      allowedOrigins: [APP_ORIGIN],
      collectDelayMs: 100,
    });
    const port = await freePort();
    server = await startServer(
      loadSettings({
        SERVER_PORT: String(port),
        SUPABASE_URL: backend.url,
        SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey,
        SUPABASE_JWT_SECRET: JWT_SECRET,
        GATEWAY_BASE_URL: sandbox.url,
        GATEWAY_CLIENT_ID: GATEWAY_ID,
        GATEWAY_CLIENT_SECRET: GATEWAY_SECRET,
        APP_ORIGINS: APP_ORIGIN,
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        MEDIA_STORAGE: 'local',
        MEDIA_DIR: mkdtempSync(join(tmpdir(), 'tarvik-app-media-')),
        MEDIA_SIGNING_SECRET: 'app-tests-media-signing-secret-0123456789',
      }),
    );
  }
  return { backend, server, sandbox };
}

export async function startAppStack(options: { withServer?: boolean } = {}): Promise<AppStack> {
  const { backend, server, sandbox } = await onStudioSide(() => startServices(options.withServer ?? false));
  vi.stubEnv('VITE_SUPABASE_URL', backend.url);
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', backend.anonKey);
  vi.stubEnv('VITE_SERVER_URL', server?.url ?? 'http://127.0.0.1:9');
  vi.stubEnv('VITE_GATEWAY_BASE_URL', sandbox?.url ?? 'http://127.0.0.1:9');

  const storage = new MemoryStorage();
  const restartClient = async () => {
    if (SupaFlow.instance.hasClient) {
      // Stop the old client's refresh timer, as closing the app would.
      await SupaFlow.client.auth.stopAutoRefresh();
    }
    await SupaFlow.initialize({ storage, realtimeTransport: WebSocket });
  };
  await restartClient();

  const cors = installBrowserCors(APP_ORIGIN);
  // Fixtures and look-ups are the studio's side, not the page's: they skip the browser's rules.
  const admin = createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: { fetch: cors.plainFetch },
  });

  return {
    backend,
    server,
    sandbox,
    admin,
    storage,
    cors,
    restartClient,
    async skipSendInterval() {
      await backend.ctx.db.query(
        "update auth.one_time_tokens set created_at = created_at - interval '1 minute'",
      );
    },
    lastMessageTo(to) {
      return backend.ctx.outbox
        .list()
        .filter((m) => m.to === to)
        .at(-1);
    },
    async close() {
      await SupaFlow.client.auth.stopAutoRefresh();
      await server?.close();
      await sandbox?.close();
      await backend.close();
      cors.restore();
      vi.unstubAllEnvs();
    },
  };
}

let accounts = 0;

/** A fresh e-mail address and phone number for one test account. */
export function freshContact(): { email: string; phone: string } {
  accounts += 1;
  const digits = `9${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}${String(accounts).padStart(4, '0')}`;
  return { email: `viewer${accounts}.${Date.now()}@example.test`, phone: `+91${digits}` };
}

/** Makes a confirmed e-mail account through the admin API (no session on the app's client). */
export async function makeEmailAccount(
  stack: AppStack,
  names: { first_name: string; last_name: string } = { first_name: 'Sita', last_name: 'Jha' },
  password = 'a-good-long-password-1',
): Promise<{ id: string; email: string; password: string }> {
  const { email } = freshContact();
  const { data, error } = await stack.admin.auth.admin.createUser({
    email,
    password,
    email_confirm: true,
    user_metadata: names,
  });
  if (error || !data.user) throw new Error(`account not made: ${error?.message ?? 'no user'}`);
  return { id: data.user.id, email, password };
}

/** Makes a confirmed phone account through the admin API. */
export async function makePhoneAccount(
  stack: AppStack,
  password = 'a-good-long-password-1',
): Promise<{ id: string; phone: string; password: string }> {
  const { phone } = freshContact();
  const { data, error } = await stack.admin.auth.admin.createUser({
    phone,
    password,
    phone_confirm: true,
    user_metadata: { first_name: 'Ram', last_name: 'Das' },
  });
  if (error || !data.user) throw new Error(`account not made: ${error?.message ?? 'no user'}`);
  return { id: data.user.id, phone, password };
}
