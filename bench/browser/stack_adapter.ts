// The browser bench's one door to the rest of the repository: the local stack (backend with the demo
// catalogue, studio server, gateway sandbox) on free loopback ports, the app's production build for
// exactly those addresses, served with compression, and the machine's Chromium. Everything else in
// bench/browser/ goes through here, so a change in how the stack is wired is a change of this file only.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../../e2e/support/browser';
import { buildAppFor } from '../../scripts/build_app';
import { freePort } from '../../scripts/free_port';
import { serveApp } from '../../scripts/serve_app';
import { appBuildEnv, generateSecrets, startStack } from '../../scripts/stack';

export interface BenchStack {
  /** The served production build. */
  appUrl: string;
  /** The folder the build was written to (and that the app server serves). */
  appDir: string;
  /** The Supabase-compatible backend's origin (REST, auth, posters). */
  backendUrl: string;
  /** Runs statements, one after the other, straight on the backend's database (to grow the catalogue). */
  sql(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** Starts the stack with the demo catalogue in memory, builds the app for it and serves the build. */
export async function startBenchStack(): Promise<BenchStack> {
  const [app, backend, server, gateway] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const appOrigin = `http://127.0.0.1:${app}`;
  const stack = await startStack({
    host: '127.0.0.1',
    publicHost: '127.0.0.1',
    ports: { backend, server, gateway },
    appOrigins: [appOrigin],
    siteUrl: appOrigin,
    secrets: generateSecrets(),
    database: { kind: 'memory' },
    seed: true,
    quiet: true,
  });
  const appDir = await mkdtemp(join(tmpdir(), 'tarvik-bench-app-'));
  try {
    await buildAppFor(appDir, appBuildEnv(stack));
    const served = await serveApp({ dir: appDir, port: app, host: '127.0.0.1' });
    return {
      appUrl: served.url,
      appDir,
      backendUrl: stack.backendUrl,
      async sql(statements) {
        for (const text of statements) await stack.backend.ctx.db.query(text);
      },
      async close() {
        await served.close();
        await stack.close();
        await rm(appDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await stack.close();
    await rm(appDir, { recursive: true, force: true });
    throw error;
  }
}

/** The machine's Chromium, headless (never a downloaded browser). */
export function launchBenchBrowser(): Promise<Browser> {
  return launchBrowser();
}

/** A fresh phone-sized context (390 × 844, touch, English): its own storage and connections. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return newPhoneContext(browser);
}
