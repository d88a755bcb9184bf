// The server's settings, read once from the environment and checked at start. Problems are reported by
// variable name only, so a secret never reaches a log.
import { availableParallelism } from 'node:os';
import { z } from 'zod';

const origin = z
  .string()
  .trim()
  .refine((value) => {
    // `new URL` throws on text it cannot parse; returning false turns that into an ordinary issue,
    // listed with the other problems.
    try {
      return new URL(value).origin === value;
    } catch {
      return false;
    }
  }, 'each entry must be an origin such as https://app.example.com (scheme, host and port only)');

/**
 * The message names the required length and not the value, because loadSettings prints it as it
 * stands.
 */
const secret = (min: number) => z.string().min(min, `must be at least ${min} characters long`);

// Where movie files are stored; the studio's command reads the same settings (loadMediaSettings).
const mediaFields = {
  MEDIA_STORAGE: z.enum(['local', 's3']).default('local'),
  MEDIA_DIR: z.string().min(1).default('media'),
  MEDIA_SIGNING_SECRET: z.string().optional(),
  S3_BUCKET: z.string().min(1).optional(),
  S3_REGION: z.string().min(1).optional(),
  S3_ENDPOINT: z.url().optional(),
  S3_ACCESS_KEY_ID: z.string().min(1).optional(),
  S3_SECRET_ACCESS_KEY: z.string().min(1).optional(),
};
const mediaSchema = z.object(mediaFields);
type MediaEnv = z.infer<typeof mediaSchema>;

/** The media settings' rules across variables; `signing`: the signing secret is needed (serving). */
function checkMedia(env: MediaEnv, ctx: z.RefinementCtx, options: { signing: boolean }): void {
  // Both storages need it to serve: the folders of HLS ladders are signed by this server in either.
  if (options.signing && (env.MEDIA_SIGNING_SECRET ?? '').length < 32) {
    ctx.addIssue({
      code: 'custom',
      path: ['MEDIA_SIGNING_SECRET'],
      message: 'must be at least 32 characters long (it signs the addresses of movies)',
    });
  }
  if (env.MEDIA_STORAGE === 's3') {
    for (const name of ['S3_BUCKET', 'S3_REGION', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'] as const) {
      if (!env[name])
        ctx.addIssue({
          code: 'custom',
          path: [name],
          message: 'is required when MEDIA_STORAGE is s3',
        });
    }
  }
}

function toMediaSettings(e: MediaEnv): MediaSettings {
  return e.MEDIA_STORAGE === 'local'
    ? { kind: 'local', dir: e.MEDIA_DIR, signingSecret: e.MEDIA_SIGNING_SECRET ?? '' }
    : {
        kind: 's3',
        signingSecret: e.MEDIA_SIGNING_SECRET ?? '',
        bucket: e.S3_BUCKET ?? '',
        region: e.S3_REGION ?? '',
        endpoint: e.S3_ENDPOINT,
        accessKeyId: e.S3_ACCESS_KEY_ID ?? '',
        secretAccessKey: e.S3_SECRET_ACCESS_KEY ?? '',
      };
}

const envSchema = z
  .object({
    SERVER_PORT: z.coerce.number().int().min(0).max(65535).default(8787),
    SERVER_HOST: z.string().min(1).default('127.0.0.1'),
    // How many processes share the port; absent: one per core in production, one otherwise.
    SERVER_PROCESSES: z.coerce.number().int().min(1).max(256).optional(),
    NODE_ENV: z.string().optional(),
    SERVER_LOG_REQUESTS: z.enum(['true', 'false']).default('true'),
    SUPABASE_URL: z.url(),
    SUPABASE_SERVICE_ROLE_KEY: secret(20),
    SUPABASE_JWT_SECRET: secret(32),
    GATEWAY_BASE_URL: z.url(),
    GATEWAY_CLIENT_ID: z.string().min(1),
    GATEWAY_CLIENT_SECRET: secret(16),
    APP_ORIGINS: z
      .string()
      .default('')
      .transform((text) =>
        text
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean),
      )
      .pipe(z.array(origin)),
    PUBLIC_URL: z.url().optional(),
    ...mediaFields,
    SIGNED_URL_TTL_SECONDS: z.coerce
      .number()
      .int()
      .min(60)
      .max(7 * 24 * 3600)
      .default(7200),
    // How often open orders are checked with the gateway, and how many in one go.
    ORDER_CHECK_INTERVAL_SECONDS: z.coerce.number().int().min(1).max(3600).default(20),
    ORDER_CHECK_BATCH: z.coerce.number().int().min(1).max(1000).default(50),
    // How long a call to the Supabase project or the gateway waits for its answer.
    UPSTREAM_TIMEOUT_SECONDS: z.coerce.number().int().min(1).max(120).default(10),
    ORDER_EXPIRY_MINUTES: z.coerce
      .number()
      .int()
      .min(1)
      .max(30 * 24 * 60)
      .default(15),
  })
  .superRefine((env, ctx) => {
    // Addresses handed to phones (signed media addresses, the gateway's notify address) start with it:
    // in production there is no address to guess.
    if (env.NODE_ENV === 'production' && !env.PUBLIC_URL) {
      ctx.addIssue({
        code: 'custom',
        path: ['PUBLIC_URL'],
        message:
          'is required in production (NODE_ENV=production): the address at which phones reach this server, e.g. https://api.example.com',
      });
    }
    checkMedia(env, ctx, { signing: true });
  });

export type MediaSettings =
  | { kind: 'local'; dir: string; signingSecret: string }
  | {
      kind: 's3';
      signingSecret: string;
      bucket: string;
      region: string;
      endpoint?: string;
      accessKeyId: string;
      secretAccessKey: string;
    };

export interface ServerSettings {
  port: number;
  host: string;
  /** Processes serving the one port (node:cluster); 1 runs the server in this process alone. */
  processes: number;
  /** One log line per request (method, path, status, time) when run from the command line. */
  logRequests: boolean;
  supabaseUrl: string;
  supabaseServiceRoleKey: string;
  supabaseJwtSecret: string;
  gatewayBaseUrl: string;
  gatewayClientId: string;
  gatewayClientSecret: string;
  appOrigins: string[];
  /** Address at which phones reach this server (signed media addresses start with it). */
  publicUrl: string;
  media: MediaSettings;
  signedUrlTtlSeconds: number;
  orderExpiryMinutes: number;
  /** Open orders are checked with the gateway this often. */
  orderCheckIntervalMs: number;
  orderCheckBatch: number;
  /** The bound on each wait for the Supabase project or the gateway. */
  upstreamTimeoutMs: number;
}

/**
 * Keeps the problems as a list for callers and also joins them into the message, one per line. The
 * texts must already be free of values, since nothing is filtered here.
 */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The server's settings are not valid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

// zod's own texts can quote the input; only our messages and the variable names are shown.
function problemsOf(issues: z.core.$ZodIssue[]): string[] {
  return issues.map((issue) => {
    const name = String(issue.path[0] ?? 'environment');
    return issue.code === 'custom' || issue.code === 'too_small'
      ? `${name}: ${issue.message}`
      : `${name}: ${issue.code === 'invalid_type' ? 'is missing' : 'has an invalid value'}${
          name === 'APP_ORIGINS' ? ` (${issue.message})` : ''
        }`;
  });
}

/**
 * The media store's settings alone, for programs that write to it (the studio's command): the same
 * variables and rules as the server's, without the signing secret, which only serving needs.
 */
export function loadMediaSettings(env: Record<string, string | undefined> = process.env): MediaSettings {
  const parsed = mediaSchema.superRefine((e, ctx) => checkMedia(e, ctx, { signing: false })).safeParse(env);
  if (!parsed.success) throw new SettingsError(problemsOf(parsed.error.issues));
  return toMediaSettings(parsed.data);
}

export function loadSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) throw new SettingsError(problemsOf(parsed.error.issues));
  const e = parsed.data;
  const media = toMediaSettings(e);
  return {
    port: e.SERVER_PORT,
    host: e.SERVER_HOST,
    processes: e.SERVER_PROCESSES ?? (e.NODE_ENV === 'production' ? availableParallelism() : 1),
    logRequests: e.SERVER_LOG_REQUESTS === 'true',
    supabaseUrl: e.SUPABASE_URL.replace(/\/+$/, ''),
    supabaseServiceRoleKey: e.SUPABASE_SERVICE_ROLE_KEY,
    supabaseJwtSecret: e.SUPABASE_JWT_SECRET,
    gatewayBaseUrl: e.GATEWAY_BASE_URL.replace(/\/+$/, ''),
    gatewayClientId: e.GATEWAY_CLIENT_ID,
    gatewayClientSecret: e.GATEWAY_CLIENT_SECRET,
    appOrigins: e.APP_ORIGINS,
    publicUrl: (e.PUBLIC_URL ?? `http://localhost:${e.SERVER_PORT}`).replace(/\/+$/, ''),
    media,
    signedUrlTtlSeconds: e.SIGNED_URL_TTL_SECONDS,
    orderExpiryMinutes: e.ORDER_EXPIRY_MINUTES,
    orderCheckIntervalMs: e.ORDER_CHECK_INTERVAL_SECONDS * 1000,
    orderCheckBatch: e.ORDER_CHECK_BATCH,
    upstreamTimeoutMs: e.UPSTREAM_TIMEOUT_SECONDS * 1000,
  };
}

/** What may be logged about the settings: everything except the secrets. */
export function describeSettings(s: ServerSettings): string {
  const media =
    s.media.kind === 'local'
      ? `local folder ${s.media.dir}`
      : `S3 bucket ${s.media.bucket} (${s.media.region})`;
  return [
    `${s.processes} ${s.processes === 1 ? 'process' : 'processes'}`,
    `supabase ${s.supabaseUrl}`,
    `gateway ${s.gatewayBaseUrl}`,
    `origins ${s.appOrigins.join(', ') || '(none)'}`,
    `media ${media}`,
    `signed URLs live ${s.signedUrlTtlSeconds} s`,
    `orders expire after ${s.orderExpiryMinutes} min`,
    `open orders checked every ${s.orderCheckIntervalMs / 1000} s`,
    `upstream calls wait at most ${s.upstreamTimeoutMs / 1000} s`,
  ].join('; ');
}
