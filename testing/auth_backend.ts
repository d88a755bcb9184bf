// For the local backend's auth tests: the whole local backend on a free loopback port over a fresh
// database (PGlite in memory, or a new PostgreSQL database when TEST_DATABASE_URL is set), with Supabase
// client factories pointed at it and a few helpers.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { BackendContext, BackendSettings } from '../local-backend/context';
import { TEST_JWT_SECRET, TEST_ORIGIN, startTestBackend } from './backend';

export { TEST_JWT_SECRET };
export const SITE_URL = TEST_ORIGIN;

export interface AuthTestBackend {
  url: string;
  ctx: BackendContext;
  anonKey: string;
  serviceRoleKey: string;
  client(): SupabaseClient;
  adminClient(key?: string): SupabaseClient;
  close(): Promise<void>;
}

type Settings = Pick<
  BackendSettings,
  | 'mailerAutoconfirm'
  | 'maxBodyBytes'
  | 'otpExpirySeconds'
  | 'jwtExpirySeconds'
  | 'passwordLimits'
  | 'signupLimits'
>;

export async function startAuthTestBackend(overrides: Partial<Settings> = {}): Promise<AuthTestBackend> {
  const backend = await startTestBackend({
    seed: false,
    siteUrl: SITE_URL,
    appOrigins: [SITE_URL],
    ...overrides,
  });
  return {
    url: backend.url,
    ctx: backend.ctx,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    client: () => backend.anon(),
    adminClient: (key = backend.serviceRoleKey) => backend.clientWith(key),
    close: () => backend.close(),
  };
}

/** A plain HTTP call to the auth API with the anon key, for what the Supabase client does not expose. */
export async function callAuth(
  backend: AuthTestBackend,
  method: string,
  path: string,
  options: { body?: string | object; bearer?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
  const headers: Record<string, string> = { apikey: backend.anonKey, ...options.headers };
  if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(`${backend.url}/auth/v1${path}`, {
    method,
    headers,
    body,
    redirect: 'manual',
  });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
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
  await backend.ctx.db.query("update auth.one_time_tokens set created_at = created_at - interval '1 minute'");
}

export function latestMessage(backend: AuthTestBackend, to: string) {
  const messages = backend.ctx.outbox.list().filter((m) => m.to === to);
  const latest = messages[messages.length - 1];
  if (!latest) throw new Error(`no message to ${to}`);
  return latest;
}
