// For integration tests (run in Node) of the app's reads and writes alone: the real local backend over a
// fresh in-memory database with the real migrations and nothing seeded (started through the stack
// module), without the studio's server or the browser's rules, and the app's client (SupaFlow) pointed
// straight at it over an in-memory store.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, vi } from 'vitest';
import WebSocket from 'ws';
import type { LocalBackend } from '../../../local-backend/main';
import { startStack, type BackendStack } from '../../../scripts/stack';
import { SupaFlow } from '../backend/supabase/supabase';
import { keyClient } from './key_client';
import { MemoryStorage } from './memory_storage';

export interface BareBackend {
  backend: LocalBackend;
  /** Service-role client, for fixtures and for looking at what the app changed. */
  admin: SupabaseClient;
}

/**
 * Starts the backend for a whole test file and closes it after the last test. Call it at the top level
 * of the file, before the file's own hooks. The answer is filled in once the backend is up, so the file
 * can hold it as a constant.
 */
export function bareBackendForFile(): BareBackend {
  // Starting the backend takes a while on a busy machine; the tests themselves make real requests.
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 120_000 });
  const bare = {} as BareBackend;
  let stack: BackendStack | null = null;
  beforeAll(async () => {
    stack = await startStack({ services: 'backend', quiet: true });
    bare.backend = stack.backend;
    bare.admin = keyClient(bare.backend.url, bare.backend.serviceRoleKey);
    await SupaFlow.initialize({
      supabaseUrl: bare.backend.url,
      supabaseAnonKey: bare.backend.anonKey,
      storage: new MemoryStorage(),
      realtimeTransport: WebSocket,
    });
  });
  afterAll(async () => {
    await stack?.close();
  });
  return bare;
}

/** Signs a new viewer up by e-mail through `client` and answers the viewer's id. */
export async function signUpViewer(client: SupabaseClient, email: string): Promise<string> {
  const { data, error } = await client.auth.signUp({ email, password: 'a-long-password-1' });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return data.user.id;
}
