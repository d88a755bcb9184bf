// For integration tests: the whole local backend on a free loopback port over a fresh database — PGlite
// in memory, or, when TEST_DATABASE_URL is set, a new PostgreSQL database with a random name that is
// dropped afterwards — with helpers to make viewers and Supabase clients.
import { randomBytes, randomUUID } from 'node:crypto';
import pg from 'pg';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../main';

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

async function freshPostgresDatabase(baseUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tarvik_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  // The name is ours (hex), never outside input; CREATE DATABASE takes no parameters.
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: baseUrl });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

export async function startTestBackend(options: Partial<LocalBackendOptions> = {}): Promise<TestBackend> {
  const baseUrl = process.env.TEST_DATABASE_URL;
  const database = baseUrl ? await freshPostgresDatabase(baseUrl) : null;
  let backend: LocalBackend;
  try {
    backend = await startLocalBackend({
      port: 0,
      host: '127.0.0.1',
      dataDir: null,
      databaseUrl: database?.url,
      jwtSecret: TEST_JWT_SECRET,
      allowedOrigins: [TEST_ORIGIN],
      siteUrl: TEST_ORIGIN,
      seed: true,
      ...options,
    });
  } catch (error) {
    await database?.drop();
    throw error;
  }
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
    async close() {
      await backend.close();
      await database?.drop();
    },
  };
}
