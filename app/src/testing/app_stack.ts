// For the app's integration tests (run in Node): the real local backend on a loopback port over a fresh
// in-memory database with the real migrations and the demo catalogue, optionally the studio's server
// with the gateway sandbox (all started through the stack module), and the app's own client (SupaFlow)
// pointed at them through the build settings. A session store in memory stands in for the browser's, so
// a test can restore a session.
import type { SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import type { GatewaySandbox } from '../../../local-backend/gateway/sandbox';
import type { LocalBackend } from '../../../local-backend/main';
import type { OutboxMessage } from '../../../local-backend/context';
import type { RunningServer } from '../../../server/main';
import {
  appBuildEnv,
  startStack,
  TEST_SIGNUP_LIMITS,
  type BackendStack,
  type StackOptions,
} from '../../../scripts/stack';
import { SupaFlow } from '../backend/supabase/supabase';
import { makeConfirmedAccount, type Names } from './accounts';
import { installBrowserCors, onStudioSide, type BrowserCors } from './browser_cors';
import { keyClient } from './key_client';
import { MemoryStorage } from './memory_storage';

export const JWT_SECRET = 'app-integration-tests-jwt-secret-0123456789';
export const GATEWAY_ID = 'app-tests-client-id';
export const GATEWAY_SECRET = 'app-tests-gateway-secret-0123456789';
export const APP_ORIGIN = 'http://127.0.0.1:5173';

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

export async function startAppStack(options: { withServer?: boolean } = {}): Promise<AppStack> {
  const settings: StackOptions = {
    appOrigins: [APP_ORIGIN],
    secrets: {
      jwtSecret: JWT_SECRET,
      mediaSigningSecret: 'app-tests-media-signing-secret-0123456789',
      gatewayClientId: GATEWAY_ID,
      gatewayClientSecret: GATEWAY_SECRET,
    },
    seed: true,
    gateway: { collectDelayMs: 100 },
    backend: { signupLimits: TEST_SIGNUP_LIMITS },
    quiet: true,
  };
  const started: BackendStack & { server?: RunningServer; gateway?: GatewaySandbox } = await onStudioSide(
    () =>
      options.withServer
        ? startStack({ ...settings, services: 'all' })
        : startStack({ ...settings, services: 'backend' }),
  );
  const { backend } = started;
  const server = started.server ?? null;
  const sandbox = started.gateway ?? null;
  for (const [name, value] of Object.entries(appBuildEnv(started))) vi.stubEnv(name, value);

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
  const admin = keyClient(backend.url, backend.serviceRoleKey, cors.plainFetch);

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
      await started.close();
      cors.restore();
      vi.unstubAllEnvs();
    },
  };
}

/**
 * Starts the stack for a whole test file and closes it after the last test; after each test, checks that
 * every request the app's code made passed the browser's cross-origin rules. Call it at the top level of
 * the file, before the file's own hooks (which then see the stack started). The answer is filled in
 * once the stack is up, so the file can hold it as a constant.
 */
export function appStackForFile(options: { withServer?: boolean } = {}): AppStack {
  const stack = {} as AppStack;
  let started: AppStack | null = null;
  beforeAll(async () => {
    started = await startAppStack(options);
    Object.assign(stack, started);
  });
  afterAll(async () => {
    await started?.close();
  });
  afterEach(() => {
    expect(stack.cors.refusals.splice(0)).toEqual([]);
  });
  return stack;
}

/** Makes a confirmed e-mail account through the admin API (no session on the app's client). */
export async function makeEmailAccount(
  stack: AppStack,
  names: Names = { first_name: 'Sita', last_name: 'Jha' },
  password = 'a-good-long-password-1',
): Promise<{ id: string; email: string; password: string }> {
  const { id, email } = await makeConfirmedAccount(stack.admin, 'email', names, password);
  return { id, email, password };
}

/** Makes a confirmed phone account through the admin API. */
export async function makePhoneAccount(
  stack: AppStack,
  password = 'a-good-long-password-1',
): Promise<{ id: string; phone: string; password: string }> {
  const { id, phone } = await makeConfirmedAccount(
    stack.admin,
    'phone',
    { first_name: 'Ram', last_name: 'Das' },
    password,
  );
  return { id, phone, password };
}
