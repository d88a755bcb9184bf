// Builds the app as it ships (into a temporary folder) while the server's secrets sit in the build's
// environment, and checks that none of them reached the bundle: the service-role key made from the JWT
// secret, the gateway's client secret and the JWT secret itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { makeApiKeys } from '../local-backend/keys';
import { findSecrets } from './check_bundle_secrets';

const JWT_SECRET = 'bundle-check-jwt-secret-0123456789abcdef';
const GATEWAY_SECRET = 'cfsk_ma_prod_bundle_check_0123456789abcdef';
const outDir = mkdtempSync(join(tmpdir(), 'tarvik-bundle-'));

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('holds the public anon key and none of the server secrets', async () => {
    const keys = await makeApiKeys(JWT_SECRET);
    const env = {
      VITE_SUPABASE_URL: 'http://127.0.0.1:54321',
      VITE_SUPABASE_ANON_KEY: keys.anonKey,
      VITE_SERVER_URL: 'http://127.0.0.1:8787',
      VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:8789',
      VITE_LOCAL_BUILD: '1',
      SUPABASE_SERVICE_ROLE_KEY: keys.serviceRoleKey,
      SUPABASE_JWT_SECRET: JWT_SECRET,
      GATEWAY_CLIENT_SECRET: GATEWAY_SECRET,
    };
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      await build({
        configFile: join(import.meta.dirname, '..', 'app', 'vite.config.ts'),
        build: { outDir, emptyOutDir: true },
        logLevel: 'silent',
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    const secrets = [
      { name: 'SUPABASE_SERVICE_ROLE_KEY', value: keys.serviceRoleKey },
      { name: 'SUPABASE_JWT_SECRET', value: JWT_SECRET },
      { name: 'GATEWAY_CLIENT_SECRET', value: GATEWAY_SECRET },
    ];
    expect(await findSecrets(outDir, secrets)).toEqual([]);
    // The check itself sees what is there: the anon key is meant to ship.
    expect(await findSecrets(outDir, [{ name: 'ANON', value: keys.anonKey }])).not.toEqual([]);
  });
});
