// The local stack on one machine: the Supabase-compatible backend (with its database), the payment-gateway
// sandbox and the studio's server, wired to each other. This is the one place that wires them: `npm start`,
// the browser tests and every integration test that needs more than one service start them through here,
// so a new setting of any of them is added once, below. What callers differ in (ports, secrets, database,
// seeding, which services) are options; scripts/stack_process.ts runs the same stack in a child process.
// The app itself is built and served by the caller.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { PasswordLimits } from '../local-backend/auth/password_tries';
import type { SignupLimits } from '../local-backend/auth/signup_limit';
import { startGatewaySandbox, type GatewaySandbox } from '../local-backend/gateway/sandbox';
import { startLocalBackend, type LocalBackend } from '../local-backend/main';
import { startServer, type RunningServer } from '../server/main';
import { loadSettings } from '../server/settings';
import { freePort } from './free_port';
import { startServerProcess } from './server_process';

/**
 * A media folder holding the demo catalogue's movies as HLS ladders (what `npm start` serves), packaged
 * from the committed sources on the first call and kept in a cache (scripts/demo_media.ts).
 */
export { prepareDemoMedia } from './demo_media';

/** Secrets of one local installation; generated once, never part of the program. */
export interface StackSecrets {
  jwtSecret: string;
  mediaSigningSecret: string;
  gatewayClientId: string;
  gatewayClientSecret: string;
}

export interface StackPorts {
  backend: number;
  server: number;
  gateway: number;
}

/**
 * Where the local backend keeps its data:
 * - `memory`: a fresh embedded database (PGlite) that ends with the stack;
 * - `folder`: the embedded database kept in a folder between runs;
 * - `url`: a PostgreSQL server's database, used as it is;
 * - `fresh`: a new database with a random name on the PostgreSQL server at `serverUrl`, dropped when the
 *   stack closes (for tests that also run against a real server).
 */
export type StackDatabase =
  | { kind: 'memory' }
  | { kind: 'folder'; dir: string }
  | { kind: 'url'; url: string }
  | { kind: 'fresh'; serverUrl: string };

/** Local backend settings that tests change to see their limits. */
export interface BackendTuning {
  jwtExpirySeconds?: number;
  otpExpirySeconds?: number;
  maxBodyBytes?: number;
  /** Wrong passwords taken per account and per client address within a window. */
  passwordLimits?: PasswordLimits;
  /** Sign-ups taken per client address within a window. */
  signupLimits?: SignupLimits;
  /** The longest a request waits for the database before it is answered 503. */
  databaseWaitSeconds?: number;
}

/** The sign-up bound of test stacks, whose viewers all sign up from loopback, far more than 30 an hour. */
export const TEST_SIGNUP_LIMITS: SignupLimits = { perAddress: 100_000, windowSeconds: 3600 };

export interface GatewayTuning {
  /** Caps every order's lifetime, so tests see orders expire. */
  orderExpirySeconds?: number;
  /** How long a collect request to a test UPI id takes to settle. */
  collectDelayMs?: number;
  /** Where the sandbox sends its webhooks: the server's webhook route by default, null for none. */
  webhookUrl?: string | null;
}

export interface StackOptions {
  /** Which services run: all three (the default), or the local backend alone. */
  services?: 'all' | 'backend';
  /** Interface the services listen on; 127.0.0.1 by default. */
  host?: string;
  /** Host name that the app uses to reach the services (localhost, or the machine's address); the host. */
  publicHost?: string;
  /** Fixed ports; a missing one is a free loopback port. */
  ports?: Partial<StackPorts>;
  /** Origins of the app (CORS). */
  appOrigins?: string[];
  /** The app's own address, to which mail links return; the first origin by default. */
  siteUrl?: string;
  /** Made afresh when not given. */
  secrets?: StackSecrets;
  /** A fresh in-memory database by default. */
  database?: StackDatabase;
  /** Load the demo catalogue when the database has no movie yet. */
  seed?: boolean;
  /** With the demo catalogue (first start only), also make the demo accounts that README.md names. */
  demoAccounts?: boolean;
  /** Whether e-mail sign-ups are confirmed at once (true, the default) or by the confirmation mail. */
  mailerAutoconfirm?: boolean;
  /**
   * Whether the outbox (every SMS code and mail link) answers callers from other machines too; off by
   * default, so only callers on this machine read it even when the services listen on the network.
   */
  outboxOpen?: boolean;
  backend?: BackendTuning;
  gateway?: GatewayTuning;
  /** The server's media folder (`movies/`, `posters/`, ...); a new empty one by default. */
  mediaDir?: string;
  /** Where the backend keeps posters uploaded with the service key; a new empty folder by default. */
  postersUploadDir?: string;
  /**
   * The studio's server runs in this process by default; given a number, it runs as in production, in a
   * process of its own (`server/main.ts`) with that many processes sharing its port (SERVER_PROCESSES).
   */
  serverProcesses?: number;
  /** More of the server's settings, as its environment would give them (ORDER_CHECK_INTERVAL_SECONDS, …). */
  serverSettings?: Record<string, string>;
  /** No request log lines (tests). */
  quiet?: boolean;
}

/** The local backend alone. */
export interface BackendStack {
  backend: LocalBackend;
  /** The backend's address as the app reaches it (with the public host). */
  backendUrl: string;
  anonKey: string;
  /** For the studio's side and tests' fixtures only; never given to the app. */
  serviceRoleKey: string;
  secrets: StackSecrets;
  close(): Promise<void>;
}

/** All three services. */
export interface RunningStack extends BackendStack {
  server: RunningServer;
  gateway: GatewaySandbox;
  serverUrl: string;
  gatewayUrl: string;
  mediaDir: string;
}

export function generateSecrets(): StackSecrets {
  return {
    jwtSecret: randomBytes(32).toString('base64url'),
    mediaSigningSecret: randomBytes(32).toString('base64url'),
    gatewayClientId: randomBytes(16).toString('hex'),
    gatewayClientSecret: `cfsk_local_${randomBytes(24).toString('base64url')}`,
  };
}

/** A new PostgreSQL database with a random name, and how to drop it. */
async function freshPostgresDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tarvik_test_${randomBytes(6).toString('hex')}`;
  const run = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // The name is ours (hex), never outside input; CREATE DATABASE takes no parameters.
  await run(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`drop database if exists ${name} with (force)`) };
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** The server's settings for this stack, as its environment would give them. */
function serverEnv(
  options: { host: string; port: number; publicUrl: string; appOrigins: string[]; mediaDir: string },
  backend: LocalBackend,
  backendUrl: string,
  gatewayUrl: string,
  secrets: StackSecrets,
): Record<string, string> {
  return {
    SERVER_PORT: String(options.port),
    SERVER_HOST: options.host,
    SUPABASE_URL: backendUrl,
    SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey,
    SUPABASE_JWT_SECRET: secrets.jwtSecret,
    GATEWAY_BASE_URL: gatewayUrl,
    GATEWAY_CLIENT_ID: secrets.gatewayClientId,
    GATEWAY_CLIENT_SECRET: secrets.gatewayClientSecret,
    APP_ORIGINS: options.appOrigins.join(','),
    PUBLIC_URL: options.publicUrl,
    MEDIA_STORAGE: 'local',
    MEDIA_DIR: options.mediaDir,
    MEDIA_SIGNING_SECRET: secrets.mediaSigningSecret,
  };
}

export function startStack(options: StackOptions & { services: 'backend' }): Promise<BackendStack>;
export function startStack(options?: StackOptions & { services?: 'all' }): Promise<RunningStack>;
export function startStack(options?: StackOptions): Promise<BackendStack | RunningStack>;
export async function startStack(options: StackOptions = {}): Promise<BackendStack | RunningStack> {
  const host = options.host ?? '127.0.0.1';
  const publicHost = options.publicHost ?? host;
  const url = (port: number) => `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;
  const appOrigins = options.appOrigins ?? [];
  const siteUrl = options.siteUrl ?? appOrigins[0];
  const secrets = options.secrets ?? generateSecrets();
  const database = options.database ?? { kind: 'memory' };
  const closers: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    for (const close of closers.splice(0).reverse()) await close().catch(() => undefined);
  };

  try {
    let databaseUrl: string | undefined;
    if (database.kind === 'url') databaseUrl = database.url;
    if (database.kind === 'fresh') {
      const fresh = await freshPostgresDatabase(database.serverUrl);
      closers.push(fresh.drop);
      databaseUrl = fresh.url;
    }
    // A service seen under another host name than it listens on must know its port before it starts
    // (its public address is made from it); otherwise the system picks a free one as it listens.
    const pick = async (given: number | undefined) => given ?? (publicHost === host ? 0 : await freePort());
    const backendPort = await pick(options.ports?.backend);
    let postersUploadDir = options.postersUploadDir;
    if (postersUploadDir === undefined) {
      const made = mkdtempSync(join(tmpdir(), 'tarvik-posters-'));
      closers.push(async () => rmSync(made, { recursive: true, force: true }));
      postersUploadDir = made;
    }
    const backend = await startLocalBackend({
      port: backendPort,
      host,
      databaseUrl,
      dataDir: database.kind === 'folder' ? database.dir : null,
      jwtSecret: secrets.jwtSecret,
      publicUrl: backendPort === 0 ? undefined : url(backendPort),
      allowedOrigins: appOrigins,
      siteUrl,
      seed: options.seed ?? false,
      demoAccounts: options.demoAccounts ?? false,
      mailerAutoconfirm: options.mailerAutoconfirm,
      outboxOpen: options.outboxOpen ?? false,
      postersUploadDir,
      ...options.backend,
    });
    closers.push(() => backend.close());
    const backendUrl = url(portOf(backend.url));
    const running: BackendStack = {
      backend,
      backendUrl,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      secrets,
      close: closeAll,
    };
    if ((options.services ?? 'all') === 'backend') return running;

    // The sandbox sends webhooks to the server and the server calls the sandbox: the server's port is
    // chosen first, so each can be told the other's address.
    const serverPort = options.ports?.server ?? (await freePort());
    const serverUrl = url(serverPort);
    const tuning = options.gateway ?? {};
    const gatewayPort = await pick(options.ports?.gateway);
    const gateway = await startGatewaySandbox({
      port: gatewayPort,
      host,
      clientId: secrets.gatewayClientId,
      clientSecret: secrets.gatewayClientSecret,
      webhookUrl:
        tuning.webhookUrl === null ? undefined : (tuning.webhookUrl ?? `${serverUrl}/api/payments/webhook`),
      orderExpirySeconds: tuning.orderExpirySeconds,
      collectDelayMs: tuning.collectDelayMs,
      allowedOrigins: appOrigins,
      publicUrl: gatewayPort === 0 ? undefined : url(gatewayPort),
    });
    closers.push(() => gateway.close());
    const gatewayUrl = url(portOf(gateway.url));

    let mediaDir = options.mediaDir;
    if (mediaDir === undefined) {
      const made = mkdtempSync(join(tmpdir(), 'tarvik-media-'));
      mkdirSync(join(made, 'movies'));
      closers.push(async () => rmSync(made, { recursive: true, force: true }));
      mediaDir = made;
    }
    const env = serverEnv(
      { host, port: serverPort, publicUrl: serverUrl, appOrigins, mediaDir },
      backend,
      backendUrl,
      gatewayUrl,
      secrets,
    );
    Object.assign(env, options.serverSettings);
    const server =
      options.serverProcesses === undefined
        ? await startServer(loadSettings(env), { logRequests: !options.quiet })
        : await startServerProcess(
            {
              ...env,
              SERVER_PROCESSES: String(options.serverProcesses),
              SERVER_LOG_REQUESTS: options.quiet ? 'false' : 'true',
            },
            { quiet: options.quiet ?? false },
          );
    closers.push(() => server.close());

    return { ...running, server, gateway, serverUrl, gatewayUrl, mediaDir };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/**
 * The app's build settings for a running stack: public values only, never a secret. The bundle is for
 * this machine (VITE_LOCAL_BUILD), so its start-up check takes the local addresses.
 */
export function appBuildEnv(
  stack: BackendStack | RunningStack,
  extra: Record<string, string> = {},
): Record<string, string> {
  // Without the server and the sandbox their addresses are a closed loopback port: calls fail at once.
  const closed = 'http://127.0.0.1:9';
  return {
    VITE_SUPABASE_URL: stack.backendUrl,
    VITE_SUPABASE_ANON_KEY: stack.anonKey,
    VITE_SERVER_URL: 'serverUrl' in stack ? stack.serverUrl : closed,
    VITE_GATEWAY_BASE_URL: 'gatewayUrl' in stack ? stack.gatewayUrl : closed,
    VITE_LOCAL_BUILD: '1',
    ...extra,
  };
}
