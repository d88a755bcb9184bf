// The embedded database: PGlite (Postgres compiled to WebAssembly) with pg_trgm, kept in a folder or in
// memory. It has one connection, so every statement and transaction goes through one queue. Its
// notifications come back with the results of the call whose commit sent them, so a listener has heard
// them by the time that call resolves.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import type { CallerRow, JwtClaims, QueryResult, Queryable } from '../context';
import { actAs, readAsStatement } from './role';
import { SerialQueue } from './serial';
import { INT8_OID, NUMERIC_OID, type ScriptDatabase } from './types';

export async function openPglite(dataDir: string | null): Promise<ScriptDatabase> {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const pg = await PGlite.create({
    ...(dataDir ? { dataDir } : {}),
    extensions: { pg_trgm },
    parsers: { [INT8_OID]: (v: string) => Number(v), [NUMERIC_OID]: (v: string) => Number(v) },
  });
  const queue = new SerialQueue();

  const direct: Queryable = {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await pg.query<T>(sql, params);
      return { rows: result.rows };
    },
  };

  async function inTransaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    await pg.exec('begin');
    try {
      const value = await fn(direct);
      await pg.exec('commit');
      return value;
    } catch (error) {
      await pg.exec('rollback');
      throw error;
    }
  }

  return {
    engine: 'pglite',
    query: (sql, params) => queue.run(() => direct.query(sql, params)),
    transaction: (fn) => queue.run(() => inTransaction(fn)),
    asRole: <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) =>
      queue.run(() =>
        inTransaction(async (tx) => {
          await actAs(tx, claims);
          return fn(tx);
        }),
      ),
    readAs: (claims, read) => {
      const statement = readAsStatement(claims, read);
      return queue.run(async () => (await pg.query<CallerRow>(statement.text, statement.values)).rows[0]);
    },
    async listen(channel, listener) {
      // LISTEN is transactional: it goes through the queue so that it never lands in a caller's transaction.
      const stop = await queue.run(() => pg.listen(channel, (payload) => listener.onMessage(payload)));
      listener.onLive(true);
      return () => queue.run(() => stop());
    },
    runScript: (script, options = {}) =>
      queue.run(() =>
        inTransaction(async (tx) => {
          for (const [name, value] of Object.entries(options.settings ?? {})) {
            await tx.query('select set_config($1, $2, true)', [name, value]);
          }
          await pg.exec(script);
          if (options.after) await options.after(tx);
        }),
      ),
    close: () => queue.run(() => pg.close()),
  };
}
