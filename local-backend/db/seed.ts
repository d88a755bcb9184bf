// Loads the demo catalogue into a database that has no movie yet, and with it (when asked) the demo
// accounts. Poster addresses in the seed are made from the backend's public address, passed in as the
// setting tarvik.public_url.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { addDemoAccounts } from './demo_accounts';
import type { ScriptDatabase } from './types';

export const SEED_FILE = fileURLToPath(new URL('../../supabase/seed.sql', import.meta.url));

export interface SeedOptions {
  /** Also make the demo accounts (local installations only). */
  demoAccounts?: boolean;
}

/** Returns whether the seed ran. */
export async function seedIfEmpty(
  db: ScriptDatabase,
  publicUrl: string,
  options: SeedOptions = {},
): Promise<boolean> {
  const { rows } = await db.query<{ present: boolean }>(
    'select exists (select 1 from public.movie) as present',
  );
  if (rows[0]?.present) return false;
  await db.runScript(readFileSync(SEED_FILE, 'utf8'), {
    settings: { 'tarvik.public_url': publicUrl.replace(/\/+$/, '') },
    after: options.demoAccounts ? addDemoAccounts : undefined,
  });
  return true;
}
