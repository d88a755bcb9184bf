// What the migrator and the seeder need beyond the shared Database: running a whole SQL file (many
// statements) inside one transaction.
import type { Database, Queryable } from '../context';

export interface ScriptDatabase extends Database {
  /** Which engine this is, for the few places that must know (the migrator's retry, the bench). */
  readonly engine: 'pglite' | 'postgres';
  /**
   * Runs `script` (any number of statements, no parameters) in one transaction, after setting the
   * transaction-local settings in `settings`, then `after` in the same transaction.
   */
  runScript(
    script: string,
    options?: { settings?: Record<string, string>; after?: (tx: Queryable) => Promise<unknown> },
  ): Promise<void>;
}

/** Both engines answer int8 and numeric as JS numbers, and timestamps as Date, so callers see one shape. */
export const INT8_OID = 20;
export const NUMERIC_OID = 1700;
