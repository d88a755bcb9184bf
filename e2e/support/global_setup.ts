// Once per browser-test run: starts the local stack on free loopback ports (fresh in-memory database with
// the demo catalogue, told the app's origin for mail links and CORS), builds the app for exactly those
// addresses (the settings are baked into the build), serves it, and hands the addresses to tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { freePort } from '../../scripts/free_port';
import { serveApp } from '../../scripts/serve_app';
import { appBuildEnv, demoMediaDir, startStack } from '../../scripts/stack';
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

async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would make Vite build a development bundle.
  const env = { ...settings, NODE_ENV: 'production' };
  const saved = new Map(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../../app/vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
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
    mediaDir: demoMediaDir(),
    gateway: { orderExpirySeconds: 120, collectDelayMs: 1500 },
    quiet: true,
  });
  const outDir = await mkdtemp(join(tmpdir(), 'tarvik-e2e-app-'));
  try {
    await buildApp(outDir, appBuildEnv(stack, { VITE_E2E: '1' }));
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
