// Settings: a complete environment loads; each missing or weak setting is named without its value.
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { describeSettings, loadSettings, SettingsError } from './settings';

/**
 * The base of nearly every case here: a plain object handed to loadSettings in place of
 * process.env, so the shell's own variables cannot change a result. Cases spread it and override a
 * few variables, so a reported problem comes from the override. The slash after the gateway's port
 * and the space after the comma in APP_ORIGINS matter: the first test expects both gone from the
 * loaded settings.
 */
const BASE = {
  SUPABASE_URL: 'http://127.0.0.1:54321',
  SUPABASE_SERVICE_ROLE_KEY: 'service-role-key-service-role-key',
  SUPABASE_JWT_SECRET: 'jwt-secret-jwt-secret-jwt-secret-jwt',
  GATEWAY_BASE_URL: 'http://127.0.0.1:8789/',
  GATEWAY_CLIENT_ID: 'client-id',
  GATEWAY_CLIENT_SECRET: 'gateway-client-secret-value',
  APP_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173',
  MEDIA_SIGNING_SECRET: 'media-signing-secret-media-signing-secret',
};

/**
 * These two go together: with NODE_ENV set to production and no PUBLIC_URL, loading throws before
 * a process count can be looked at.
 */
const PRODUCTION = { NODE_ENV: 'production', PUBLIC_URL: 'https://api.example.test' };

/**
 * Gives an empty list when loading succeeds, so a case that expects a complaint fails on its
 * assertion.
 */
function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    // Another kind of error is a crash of the loader, not a reported problem, so it must fail the
    // test.
    throw error;
  }
  return [];
}

describe('loadSettings', () => {
  it('loads a complete environment with the defaults', () => {
    const s = loadSettings(BASE);
    // toMatchObject compares only the fields listed, at each depth: host, processes and the media
    // signing secret are not checked here. The two intervals show the change of unit, 20 s
    // becoming 20_000 ms.
    expect(s).toMatchObject({
      port: 8787,
      gatewayBaseUrl: 'http://127.0.0.1:8789',
      appOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
      publicUrl: 'http://localhost:8787',
      media: { kind: 'local', dir: 'media' },
      signedUrlTtlSeconds: 7200,
      orderExpiryMinutes: 15,
      orderCheckIntervalMs: 20_000,
      orderCheckBatch: 50,
      upstreamTimeoutMs: 10_000,
    });
  });

  // A row is the variable that must be named and the environment that breaks it. Words such as
  // 'eighty' fail as numbers, while '0' is a number below the minimum. The last row shows that S3
  // storage does not lift the need for a signing secret.
  it.each([
    ['SUPABASE_URL', { ...BASE, SUPABASE_URL: undefined }],
    ['SUPABASE_JWT_SECRET', { ...BASE, SUPABASE_JWT_SECRET: 'short' }],
    ['GATEWAY_CLIENT_SECRET', { ...BASE, GATEWAY_CLIENT_SECRET: undefined }],
    ['MEDIA_SIGNING_SECRET', { ...BASE, MEDIA_SIGNING_SECRET: 'short-secret-value' }],
    ['APP_ORIGINS', { ...BASE, APP_ORIGINS: 'http://localhost:5173/app' }],
    ['SERVER_PORT', { ...BASE, SERVER_PORT: 'eighty' }],
    ['SERVER_PROCESSES', { ...BASE, SERVER_PROCESSES: '0' }],
    ['SERVER_PROCESSES', { ...BASE, SERVER_PROCESSES: 'many' }],
    ['PUBLIC_URL', { ...BASE, NODE_ENV: 'production' }],
    ['ORDER_CHECK_INTERVAL_SECONDS', { ...BASE, ORDER_CHECK_INTERVAL_SECONDS: '0' }],
    ['ORDER_CHECK_INTERVAL_SECONDS', { ...BASE, ORDER_CHECK_INTERVAL_SECONDS: 'often' }],
    ['ORDER_CHECK_BATCH', { ...BASE, ORDER_CHECK_BATCH: '0' }],
    ['UPSTREAM_TIMEOUT_SECONDS', { ...BASE, UPSTREAM_TIMEOUT_SECONDS: '0' }],
    [
      'S3_BUCKET',
      {
        ...BASE,
        MEDIA_STORAGE: 's3',
        S3_REGION: 'ap-south-1',
        S3_ACCESS_KEY_ID: 'a',
        S3_SECRET_ACCESS_KEY: 'b',
      },
    ],
    [
      'MEDIA_SIGNING_SECRET',
      {
        ...BASE,
        MEDIA_SIGNING_SECRET: undefined,
        MEDIA_STORAGE: 's3',
        S3_BUCKET: 'tarvik-media',
        S3_REGION: 'ap-south-1',
        S3_ACCESS_KEY_ID: 'a',
        S3_SECRET_ACCESS_KEY: 'b',
      },
    ],
  ])('names %s when it is missing or wrong', (name, env) => {
    const problems = problemsOf(env);
    // The colon ends the name, so a longer variable name with the same beginning does not match.
    // Other problems beside the named one are allowed.
    expect(problems.some((p) => p.startsWith(`${name}:`))).toBe(true);
  });

  it('tells in production that PUBLIC_URL is required, and takes the local default elsewhere', () => {
    // Comparing the whole array proves that PUBLIC_URL is the sole complaint.
    expect(problemsOf({ ...BASE, NODE_ENV: 'production' })).toEqual([
      expect.stringMatching(/^PUBLIC_URL: is required in production \(NODE_ENV=production\)/),
    ]);
    expect(loadSettings({ ...BASE, ...PRODUCTION }).publicUrl).toBe('https://api.example.test');
    expect(loadSettings({ ...BASE, NODE_ENV: 'test' }).publicUrl).toBe('http://localhost:8787');
  });

  // The per-core row calls the same function as the loader, so it holds on a machine with any
  // number of cores.
  it.each<[string, Record<string, string>, number]>([
    ['one process outside production', {}, 1],
    ['one per core in production', { ...PRODUCTION }, availableParallelism()],
    ['the number asked for', { ...PRODUCTION, SERVER_PROCESSES: '3' }, 3],
  ])('runs %s', (_case, env, processes) => {
    expect(loadSettings({ ...BASE, ...env }).processes).toBe(processes);
  });

  it('never repeats a secret in its complaints or its description', () => {
    // Both values are too short, 14 characters where 32 are needed and 11 where 16 are, so each
    // one ends up in a complaint that could have quoted it.
    const weak = { ...BASE, SUPABASE_JWT_SECRET: 'weak-secret-17', GATEWAY_CLIENT_SECRET: 'gw-secret-9' };
    const text = problemsOf(weak).join('\n');
    expect(text).not.toContain('weak-secret-17');
    expect(text).not.toContain('gw-secret-9');
    const described = describeSettings(loadSettings(BASE));
    // A secret added to the settings is covered only once it is listed here too.
    for (const secret of [
      BASE.SUPABASE_SERVICE_ROLE_KEY,
      BASE.SUPABASE_JWT_SECRET,
      BASE.GATEWAY_CLIENT_SECRET,
      BASE.MEDIA_SIGNING_SECRET,
    ]) {
      expect(described).not.toContain(secret);
    }
  });
});
