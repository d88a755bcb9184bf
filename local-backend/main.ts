// Starts the local backend: one Hono server with the REST API (/rest/v1), the auth API (/auth/v1), the
// outbox (/_outbox) and the public posters (/storage/v1, uploads with the service key), over PGlite or a
// PostgreSQL server.
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { DEFAULT_PASSWORD_LIMITS, type PasswordLimits } from './auth/password_tries';
import { authRoutes } from './auth/routes';
import { DEFAULT_SIGNUP_LIMITS, type SignupLimits } from './auth/signup_limit';
import type { BackendContext, BackendSettings } from './context';
import { preparedCors } from '../node_shared/cors';
import { openDatabase, seedIfEmpty } from './db/open';
import { makeApiKeys } from './keys';
import { createOutbox } from './outbox/outbox';
import { outboxRoutes } from './outbox/routes';
import { restRoutes } from './rest/routes';
import { storageRoutes } from './storage/routes';

/** How long a request waits for the database by default: long enough for a busy moment, short for a phone. */
export const DEFAULT_DATABASE_WAIT_SECONDS = 5;

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  databaseUrl?: string;
  /** Folder of the embedded database; null keeps it in memory. */
  dataDir?: string | null;
  jwtSecret: string;
  /** Address viewers reach this backend at; defaults to http://<host>:<port>. */
  publicUrl?: string;
  allowedOrigins?: string[];
  siteUrl?: string;
  mailerAutoconfirm?: boolean;
  jwtExpirySeconds?: number;
  otpExpirySeconds?: number;
  maxBodyBytes?: number;
  passwordLimits?: PasswordLimits;
  /**
   * The longest a request waits for the database (a connection, its turn, a statement's answer) before
   * it is answered 503 with Retry-After; 5 s by default.
   */
  databaseWaitSeconds?: number;
  /** Sign-ups taken per client address within a window (30 an hour by default). */
  signupLimits?: SignupLimits;
  /** Let the outbox answer callers from other machines (off by default: loopback callers only). */
  outboxOpen?: boolean;
  /** Load the demo catalogue when the database has no movie yet. */
  seed?: boolean;
  /** With the demo catalogue, also make the demo accounts (README.md names them). */
  demoAccounts?: boolean;
  /** Where posters uploaded with the service key go (see BackendSettings); none accepted without it. */
  postersUploadDir?: string | null;
}

export interface LocalBackend {
  url: string;
  engine: 'pglite' | 'postgres';
  ctx: BackendContext;
  anonKey: string;
  serviceRoleKey: string;
  close(): Promise<void>;
}

/** The request headers supabase-js and the app send. */
export const CORS_ALLOW_HEADERS = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'accept',
  'accept-profile',
  'content-profile',
  'range',
  'range-unit',
  'x-supabase-api-version',
  'x-upsert',
];

export function backendApp(ctx: BackendContext): Hono {
  const app = new Hono();
  const allowAll = ctx.settings.allowedOrigins.includes('*');
  app.use(
    '*',
    preparedCors({
      origin: (origin) => (allowAll || ctx.settings.allowedOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: CORS_ALLOW_HEADERS,
      exposeHeaders: [
        'Content-Range',
        'Content-Location',
        'Location',
        'Range-Unit',
        'Preference-Applied',
        'X-Supabase-Api-Version',
      ],
      maxAge: 86400,
    }),
  );
  app.route('/rest/v1', restRoutes(ctx));
  app.route('/auth/v1', authRoutes(ctx));
  app.route('/_outbox', outboxRoutes(ctx));
  app.route('/storage/v1', storageRoutes(undefined, { dir: ctx.settings.postersUploadDir, keys: ctx.keys }));
  app.get('/', (c) =>
    c.json({ name: 'tarvik local backend', rest: '/rest/v1', auth: '/auth/v1', outbox: '/_outbox' }),
  );
  return app;
}

function listen(app: Hono, host: string, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, () => resolve(server));
    server.once('error', reject);
  });
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const keys = await makeApiKeys(options.jwtSecret);
  const db = await openDatabase({
    databaseUrl: options.databaseUrl,
    dataDir: options.dataDir ?? null,
    waitSeconds: options.databaseWaitSeconds ?? DEFAULT_DATABASE_WAIT_SECONDS,
  });
  const settings: BackendSettings = {
    publicUrl: options.publicUrl ?? '',
    allowedOrigins: options.allowedOrigins ?? [],
    siteUrl: options.siteUrl ?? 'http://localhost:5173',
    mailerAutoconfirm: options.mailerAutoconfirm ?? true,
    jwtExpirySeconds: options.jwtExpirySeconds ?? 3600,
    otpExpirySeconds: options.otpExpirySeconds ?? 600,
    maxBodyBytes: options.maxBodyBytes ?? 1024 * 1024,
    passwordLimits: options.passwordLimits ?? DEFAULT_PASSWORD_LIMITS,
    signupLimits: options.signupLimits ?? DEFAULT_SIGNUP_LIMITS,
    outboxOpen: options.outboxOpen ?? false,
    postersUploadDir: options.postersUploadDir ?? null,
  };
  const ctx: BackendContext = {
    db,
    keys,
    outbox: createOutbox(),
    settings,
    counters: { passwordsCompared: 0 },
  };
  let server: ServerType;
  try {
    server = await listen(backendApp(ctx), host, options.port ?? 54321);
  } catch (error) {
    await db.close();
    throw error;
  }
  const address = server.address();
  const port = address !== null && typeof address === 'object' ? address.port : (options.port ?? 54321);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!settings.publicUrl) settings.publicUrl = url;
  const close = async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await db.close();
  };
  try {
    if (options.seed) await seedIfEmpty(db, settings.publicUrl, { demoAccounts: options.demoAccounts });
  } catch (error) {
    await close();
    throw error;
  }
  return { url, engine: db.engine, ctx, anonKey: keys.anonKey, serviceRoleKey: keys.serviceRoleKey, close };
}
