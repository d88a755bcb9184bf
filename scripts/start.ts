// `npm start` (and `npm run dev`): runs everything a viewer needs on this machine. It starts the local
// backend (embedded database under .data/, demo catalogue on first run), the studio's server and the
// payment-gateway sandbox, builds the app for their addresses and serves it (or, with --dev, runs Vite's
// hot-reloading dev server), then prints the address to open.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { build, createServer } from 'vite';
import { appBuildEnv, generateSecrets, prepareDemoMedia, startStack, type StackSecrets } from './stack';
import {
  DEMO_BUYER,
  DEMO_COUPON_CODE,
  DEMO_COUPON_HOLDER,
  DEMO_NEWCOMER,
} from '../local-backend/db/demo_accounts';
import { serveApp } from './serve_app';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE_CONFIG = join(ROOT, 'app', 'vite.config.ts');

/**
 * Environment values arrive as text, so "8080" is coerced to 8080. An empty value coerces to 0 and
 * is refused by the minimum of 1, while an unset variable takes its default.
 */
const port = z.coerce.number().int().min(1).max(65535);
/**
 * Defaults fill in only for unset variables: HOST set to an empty string is an error, not
 * 127.0.0.1. The flags are enums of the words 'true' and 'false' because coercing to a boolean
 * would turn the text 'false' into true.
 */
const envSchema = z.object({
  HOST: z.string().min(1).default('127.0.0.1'),
  PUBLIC_HOST: z.string().min(1).default('localhost'),
  APP_PORT: port.default(5173),
  LOCAL_BACKEND_PORT: port.default(54321),
  SERVER_PORT: port.default(8787),
  GATEWAY_PORT: port.default(8789),
  DATA_DIR: z.string().min(1).default('.data'),
  DATABASE_URL: z.string().min(1).optional(),
  MAILER_AUTOCONFIRM: z.enum(['true', 'false']).default('true'),
  OUTBOX_OPEN: z.enum(['true', 'false']).default('false'),
  SIGNUPS_PER_HOUR: z.coerce.number().int().min(1).default(30),
  DATABASE_WAIT_SECONDS: z.coerce.number().min(0.1).max(600).default(5),
});

const secretsSchema = z.object({
  jwtSecret: z.string().min(32),
  mediaSigningSecret: z.string().min(32),
  gatewayClientId: z.string().min(1),
  gatewayClientSecret: z.string().min(16),
});

/** This installation's secrets: made once on first start and kept (readable by the owner only). */
function loadOrCreateSecrets(dataDir: string): StackSecrets {
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) {
    const parsed = secretsSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
    if (parsed.success) return parsed.data;
    // Stops instead of replacing the file, since a new jwtSecret would invalidate whatever was
    // signed with the old one.
    throw new Error(`${file} is not valid; delete it to make new local secrets.`);
  }
  const secrets = generateSecrets();
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  // The mode given at creation is narrowed by the process's umask; chmod sets exactly 0600.
  chmodSync(file, 0o600);
  return secrets;
}

/**
 * The studio command's settings for this installation (`set -a; . .data/studio.env; set +a`), readable by
 * the owner only: it holds the local service-role key, which is never printed.
 */
function writeStudioEnv(dataDir: string, values: Record<string, string>): void {
  const file = join(dataDir, 'studio.env');
  // Single quotes keep the shell from expanding anything in a value. A quote inside closes the
  // string, adds an escaped quote and reopens it: it's becomes 'it'\''s'.
  const quote = (value: string) => `'${value.replace(/'/g, "'\\''")}'`;
  const text = Object.entries(values)
    .map(([name, value]) => `${name}=${quote(value)}`)
    .join('\n');
  writeFileSync(file, `${text}\n`, { mode: 0o600 });
  // This file is rewritten on each start, and writeFileSync ignores its mode for a file that
  // already exists, so chmod is what restores 0600.
  chmodSync(file, 0o600);
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const parsed = envSchema.safeParse(process.env);
  if (!parsed.success) {
    // Names only, never the values: DATABASE_URL may contain a password.
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`These settings are not valid: ${names}. See README.md, "Settings".`);
  }
  const env = parsed.data;
  // A relative DATA_DIR counts from the project root, not from the caller's working directory; an
  // absolute one is used as it stands.
  const dataDir = resolve(ROOT, env.DATA_DIR);
  // Has to come before the secrets are loaded, because writing a file does not create its folder.
  mkdirSync(dataDir, { recursive: true });
  const secrets = loadOrCreateSecrets(dataDir);
  const appUrl = `http://${env.PUBLIC_HOST}:${env.APP_PORT}`;
  const appOrigins = [
    ...new Set([appUrl, `http://localhost:${env.APP_PORT}`, `http://127.0.0.1:${env.APP_PORT}`]),
  ];

  // Made once (a minute or so) and kept under DATA_DIR; later starts find them at once.
  const mediaDir = await prepareDemoMedia({
    cacheDir: join(dataDir, 'demo-media'),
    log: (line) => console.log(line),
  });
  console.log('Starting the local backend, the studio server and the payment sandbox...');
  const stack = await startStack({
    host: env.HOST,
    publicHost: env.PUBLIC_HOST,
    ports: { backend: env.LOCAL_BACKEND_PORT, server: env.SERVER_PORT, gateway: env.GATEWAY_PORT },
    appOrigins,
    siteUrl: appUrl,
    secrets,
    database: env.DATABASE_URL
      ? { kind: 'url', url: env.DATABASE_URL }
      : { kind: 'folder', dir: join(dataDir, 'db') },
    seed: true,
    demoAccounts: true,
    mailerAutoconfirm: env.MAILER_AUTOCONFIRM === 'true',
    outboxOpen: env.OUTBOX_OPEN === 'true',
    backend: {
      signupLimits: { perAddress: env.SIGNUPS_PER_HOUR, windowSeconds: 3600 },
      databaseWaitSeconds: env.DATABASE_WAIT_SECONDS,
    },
    mediaDir,
    postersUploadDir: join(dataDir, 'posters'),
  });

  // Needs the running stack for its address and key. Edits made to the file by hand are lost at
  // the next start.
  writeStudioEnv(dataDir, {
    SUPABASE_URL: stack.backendUrl,
    SUPABASE_SERVICE_ROLE_KEY: stack.serviceRoleKey,
    MEDIA_STORAGE: 'local',
    MEDIA_DIR: mediaDir,
  });
  // Vite runs in this same process, so the stack's addresses must be in the environment before
  // either branch below loads the config.
  Object.assign(process.env, appBuildEnv(stack));
  let closeApp: () => Promise<void>;
  if (dev) {
    // With strictPort, a busy port is an error. Vite would otherwise move to the next free one,
    // which matches neither the printed address nor the allowed origins.
    const vite = await createServer({
      configFile: VITE_CONFIG,
      server: { host: env.HOST, port: env.APP_PORT, strictPort: true },
    });
    await vite.listen();
    closeApp = () => vite.close();
  } else {
    console.log('Building the app...');
    const outDir = join(ROOT, 'app', 'dist');
    await build({ configFile: VITE_CONFIG, logLevel: 'warn', build: { outDir } });
    const served = await serveApp({ dir: outDir, port: env.APP_PORT, host: env.HOST });
    closeApp = served.close;
  }

  console.log(`
Tarvik is running.

  Open the app:        ${appUrl}
  Supabase-style API:  ${stack.backendUrl}   (sent SMS codes and mails: ${stack.backendUrl}/_outbox/view)
  Studio server:       ${stack.serverUrl}
  Media folder:        ${mediaDir}   (the demo's HLS ladders; npm run studio: see README.md)
  Payment sandbox:     ${stack.gatewayUrl}   (test UPI ids: testsuccess@gocash, testfailure@gocash)

  Demo accounts (made on the first start; see README.md):
    ${DEMO_BUYER.email} / ${DEMO_BUYER.password}   has bought a movie
    ${DEMO_COUPON_HOLDER.email} / ${DEMO_COUPON_HOLDER.password}   coupon ${DEMO_COUPON_CODE} for "Makhana"
    ${DEMO_NEWCOMER.email} / ${DEMO_NEWCOMER.password}   has nothing yet

Data is kept in ${dataDir}. Press Ctrl+C to stop.`);

  // Set on the first signal, so a second Ctrl+C, or a SIGTERM after a SIGINT, does not close
  // everything twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // A failure to close the app is swallowed so that the stack behind it still gets closed.
    await closeApp().catch(() => undefined);
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Prints just the message for an Error, without its stack trace. The explicit exit matters when a
// later step fails, such as the build: servers already listening would keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
