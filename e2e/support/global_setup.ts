// Once per browser-test run: starts the local stack on free loopback ports (fresh in-memory database with
// the demo catalogue, told the app's origin for mail links and CORS), builds the app for exactly those
// addresses (the settings are baked into the build), serves it, and hands the addresses to tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildAppFor } from '../../scripts/build_app';
import { freePort } from '../../scripts/free_port';
import { serveApp } from '../../scripts/serve_app';
import { appBuildEnv, prepareDemoMedia, startStack, TEST_SIGNUP_LIMITS } from '../../scripts/stack';
import { findChromium } from './browser';

export interface E2eUrls {
  app: string;
  supabase: string;
  /** The backend's public anon key, as the app has it. */
  anonKey: string;
  /** The backend's service-role key, for arranging data in tests only. */
  serviceRoleKey: string;
  server: string;
  gateway: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eUrls: E2eUrls;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium(); // fail at once, with its message, when there is no browser
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const stack = await startStack({
    appOrigins: [appOrigin],
    seed: true,
    demoAccounts: true,
    mediaDir: await prepareDemoMedia({ log: (line) => console.log(line) }),
    gateway: { orderExpirySeconds: 120, collectDelayMs: 1500 },
    backend: { signupLimits: TEST_SIGNUP_LIMITS },
    quiet: true,
  });
  const outDir = await mkdtemp(join(tmpdir(), 'tarvik-e2e-app-'));
  try {
    await buildAppFor(outDir, appBuildEnv(stack, { VITE_E2E: '1' }));
  } catch (error) {
    await stack.close();
    throw error;
  }
  const served = await serveApp({ dir: outDir, port: appPort, host: '127.0.0.1' });
  project.provide('e2eUrls', {
    app: served.url,
    supabase: stack.backendUrl,
    anonKey: stack.anonKey,
    serviceRoleKey: stack.serviceRoleKey,
    server: stack.serverUrl,
    gateway: stack.gatewayUrl,
  });
  return async () => {
    await served.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
