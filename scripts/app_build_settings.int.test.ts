// A production build of the app without the services' settings fails before it builds anything, naming
// each missing setting; so does one whose addresses point at this machine without the local-use flag.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the app's real Vite config through production builds under controlled VITE_* variables and
 * checks the error text that comes back. `buildWith` swaps the environment, turns a failed build
 * into its message and puts the environment back, so the cases only compare strings. They share
 * one output folder, which starts out empty; that is why finding it empty after a failed build
 * proves nothing was written.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tarvik-unbuilt-'));
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

const SETTINGS = ['VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY', 'VITE_SERVER_URL', 'VITE_GATEWAY_BASE_URL'];

/** Runs a production build with exactly these VITE_* settings in the environment; answers its failure. */
async function buildWith(settings: Record<string, string>): Promise<string> {
  // VITE_* variables already exported in the shell are set aside first, or one of them could fill
  // a gap that a case leaves on purpose.
  const saved = Object.fromEntries(
    Object.keys(process.env)
      .filter((k) => k.startsWith('VITE_'))
      .map((k) => [k, process.env[k]]),
  );
  for (const k of Object.keys(saved)) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: join(import.meta.dirname, '..', 'app', 'vite.config.ts'),
      mode: 'production',
      build: { outDir, emptyOutDir: true },
      logLevel: 'silent',
    });
    return '';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    // The given names are deleted before the saved ones return; in the reverse order, a variable
    // present in both sets would be lost.
    for (const k of Object.keys(settings)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

describe('a production build', () => {
  it('without the settings fails naming every one, and writes nothing', async () => {
    const message = await buildWith({ VITE_SUPABASE_ANON_KEY: 'anon' });
    for (const name of SETTINGS.filter((n) => n !== 'VITE_SUPABASE_ANON_KEY')) {
      expect(message).toContain(`${name} is required`);
    }
    expect(message).not.toContain('VITE_SUPABASE_ANON_KEY');
    expect(readdirSync(outDir)).toEqual([]);
  });

  it('with addresses of this machine fails unless it is built for local use', async () => {
    const local = {
      VITE_SUPABASE_URL: 'http://localhost:54321',
      VITE_SUPABASE_ANON_KEY: 'anon',
      VITE_SERVER_URL: 'https://api.studio.example',
      VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:8789',
    };
    const message = await buildWith(local);
    expect(message).toMatch(/VITE_SUPABASE_URL points at this machine/);
    expect(message).toMatch(/VITE_GATEWAY_BASE_URL points at this machine/);
    // The server address is a remote https one, so the complaint must single out just the two
    // local addresses.
    expect(message).not.toContain('VITE_SERVER_URL');
    expect(message).toContain('VITE_LOCAL_BUILD=1');
  });
});
