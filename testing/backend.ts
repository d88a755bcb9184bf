// For the Node integration tests of the local backend: the backend alone, started through the stack
// module on a free loopback port over a fresh database — PGlite in memory, or, when TEST_DATABASE_URL is
// set, a new PostgreSQL database with a random name that is dropped afterwards — with helpers to make
// viewers and Supabase clients.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from '../local-backend/main';
import {
  generateSecrets,
  startStack,
  TEST_SIGNUP_LIMITS,
  type BackendTuning,
  type StackDatabase,
} from '../scripts/stack';

export const TEST_JWT_SECRET = 'local-backend-tests-secret-0123456789abcdef';
export const TEST_ORIGIN = 'http://127.0.0.1:5173';

export interface Viewer {
  id: string;
  email: string;
  token: string;
  client: SupabaseClient;
}

export interface TestBackend extends LocalBackend {
  anon(): SupabaseClient;
  service(): SupabaseClient;
  clientWith(key: string, accessToken?: string): SupabaseClient;
  /** Makes an account directly in auth.users (the trigger makes its profile) with a signed token. */
  viewer(meta?: Record<string, string>): Promise<Viewer>;
  /** A plain fetch against the backend with the anon key unless headers say otherwise. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
}

export interface TestBackendOptions extends BackendTuning {
  /** Load the demo catalogue (true by default). */
  seed?: boolean;
  mailerAutoconfirm?: boolean;
  siteUrl?: string;
  appOrigins?: string[];
}

/** The database the Node tests run on: a real PostgreSQL server when TEST_DATABASE_URL names one. */
export function testDatabase(env: NodeJS.ProcessEnv = process.env): StackDatabase {
  return env.TEST_DATABASE_URL ? { kind: 'fresh', serverUrl: env.TEST_DATABASE_URL } : { kind: 'memory' };
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const {
    seed = true,
    mailerAutoconfirm,
    siteUrl = TEST_ORIGIN,
    appOrigins = [TEST_ORIGIN],
    ...tuning
  } = options;
  const stack = await startStack({
    services: 'backend',
    appOrigins,
    siteUrl,
    secrets: { ...generateSecrets(), jwtSecret: TEST_JWT_SECRET },
    database: testDatabase(),
    seed,
    mailerAutoconfirm,
    backend: { signupLimits: TEST_SIGNUP_LIMITS, ...tuning },
    quiet: true,
  });
  const backend = stack.backend;
  const clientWith = (key: string, accessToken?: string) =>
    createClient(backend.url, key, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
      ...(accessToken ? { global: { headers: { Authorization: `Bearer ${accessToken}` } } } : {}),
    });
  return {
    ...backend,
    anon: () => clientWith(backend.anonKey),
    service: () => clientWith(backend.serviceRoleKey),
    clientWith,
    async viewer(meta = {}) {
      const email = `viewer-${randomUUID()}@example.com`;
      const { rows } = await backend.ctx.db.query<{ id: string }>(
        'insert into auth.users (email, raw_user_meta_data, email_confirmed_at) values ($1, $2, now()) returning id',
        [email, JSON.stringify(meta)],
      );
      const id = rows[0].id;
      const token = await backend.ctx.keys.signAccessToken(
        { role: 'authenticated', sub: id, aud: 'authenticated', email },
        3600,
      );
      return { id, email, token, client: clientWith(backend.anonKey, token) };
    },
    fetch(path, init = {}) {
      const headers = new Headers(init.headers);
      if (!headers.has('apikey')) headers.set('apikey', backend.anonKey);
      return fetch(`${backend.url}${path}`, { ...init, headers });
    },
    close: () => stack.close(),
  };
}
