// Opens the local backend's database: the PostgreSQL server at databaseUrl when given, else embedded
// PGlite under dataDir (in memory when dataDir is null). Applies pending migrations before returning.
import { migrate } from './migrate';
import { openPglite } from './pglite_database';
import { openPostgres } from './pg_database';
import type { ScriptDatabase } from './types';

export interface OpenDatabaseOptions {
  databaseUrl?: string;
  dataDir?: string | null;
  /** Apply pending migrations (default true). */
  migrate?: boolean;
  /**
   * The longest a request's statement waits for the database (a connection, its turn, its answer) before
   * it is answered as unavailable; without it, as long as it takes.
   */
  waitSeconds?: number;
}

export async function openDatabase(options: OpenDatabaseOptions = {}): Promise<ScriptDatabase> {
  const db = options.databaseUrl
    ? await openPostgres(options.databaseUrl, options.waitSeconds)
    : await openPglite(options.dataDir === undefined ? '.data/db' : options.dataDir, options.waitSeconds);
  if (options.migrate !== false) {
    try {
      await migrate(db);
    } catch (error) {
      await db.close();
      throw error;
    }
  }
  return db;
}

export type { ScriptDatabase } from './types';
export { migrate } from './migrate';
export { seedIfEmpty } from './seed';
