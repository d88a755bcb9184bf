// The local backend's settings, read from the environment once at start and checked.
import { z } from 'zod';
import type { SignupLimits } from './auth/signup_limit';

/**
 * Matching is exact: "TRUE" or a blank value is refused, and just an unset variable takes the
 * fallback. "0", "false" and "no" all give false.
 */
const flag = (fallback: boolean) =>
  z
    .enum(['true', 'false', '1', '0', 'yes', 'no'])
    .optional()
    .transform((v) => (v === undefined ? fallback : v === 'true' || v === '1' || v === 'yes'));

/**
 * Unset, blank and "," all give an empty array, never [""]; "a, ,b" gives ["a", "b"]. readSettings
 * relies on that emptiness to choose its fallback.
 */
const list = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );

const EnvSchema = z.object({
  LOCAL_BACKEND_PORT: z.coerce.number().int().min(0).max(65535).default(54321),
  LOCAL_BACKEND_HOST: z.string().min(1).default('127.0.0.1'),
  /** Address at which viewers reach this backend; poster addresses are made from it. */
  LOCAL_BACKEND_PUBLIC_URL: z.url().optional(),
  DATABASE_URL: z.string().min(1).optional(),
  DATA_DIR: z.string().min(1).default('.data/db'),
  JWT_SECRET: z.string().min(32, 'JWT_SECRET must be at least 32 characters long'),
  APP_ORIGINS: list,
  SITE_URL: z.url().default('http://localhost:5173'),
  MAILER_AUTOCONFIRM: flag(true),
  JWT_EXPIRY_SECONDS: z.coerce.number().int().min(60).default(3600),
  OTP_EXPIRY_SECONDS: z.coerce.number().int().min(30).default(600),
  MAX_BODY_BYTES: z.coerce
    .number()
    .int()
    .min(1024)
    .default(1024 * 1024),
  SEED: flag(true),
  /** Let the outbox answer callers from other machines (off: only callers on this machine). */
  OUTBOX_OPEN: flag(false),
  /** Sign-ups one client address may make in an hour. */
  SIGNUPS_PER_HOUR: z.coerce.number().int().min(1).default(30),
  /** The longest a request waits for the database before it is answered 503, seconds. */
  DATABASE_WAIT_SECONDS: z.coerce.number().min(0.1).max(600).default(5),
});

export interface LocalBackendSettings {
  port: number;
  host: string;
  publicUrl: string | undefined;
  databaseUrl: string | undefined;
  dataDir: string;
  jwtSecret: string;
  allowedOrigins: string[];
  siteUrl: string;
  mailerAutoconfirm: boolean;
  jwtExpirySeconds: number;
  otpExpirySeconds: number;
  maxBodyBytes: number;
  seed: boolean;
  outboxOpen: boolean;
  signupLimits: SignupLimits;
  databaseWaitSeconds: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): LocalBackendSettings {
  const parsed = EnvSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`local backend settings are not valid: ${problems}`);
  }
  const e = parsed.data;
  return {
    port: e.LOCAL_BACKEND_PORT,
    host: e.LOCAL_BACKEND_HOST,
    publicUrl: e.LOCAL_BACKEND_PUBLIC_URL,
    databaseUrl: e.DATABASE_URL,
    dataDir: e.DATA_DIR,
    jwtSecret: e.JWT_SECRET,
    allowedOrigins: e.APP_ORIGINS.length ? e.APP_ORIGINS : [e.SITE_URL],
    siteUrl: e.SITE_URL,
    mailerAutoconfirm: e.MAILER_AUTOCONFIRM,
    jwtExpirySeconds: e.JWT_EXPIRY_SECONDS,
    otpExpirySeconds: e.OTP_EXPIRY_SECONDS,
    maxBodyBytes: e.MAX_BODY_BYTES,
    seed: e.SEED,
    outboxOpen: e.OUTBOX_OPEN,
    signupLimits: { perAddress: e.SIGNUPS_PER_HOUR, windowSeconds: 3600 },
    databaseWaitSeconds: e.DATABASE_WAIT_SECONDS,
  };
}
