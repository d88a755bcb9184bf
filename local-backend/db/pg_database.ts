// A real PostgreSQL server through node-postgres: a small pool, one pooled connection per transaction.
import pg from 'pg';
import type { JwtClaims, QueryResult, Queryable } from '../context';
import { actAs } from './role';
import { INT8_OID, NUMERIC_OID, type ScriptDatabase } from './types';

const toNumber = (value: string) => Number(value);

export async function openPostgres(databaseUrl: string): Promise<ScriptDatabase> {
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 8,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID || oid === NUMERIC_OID
          ? toNumber
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // An idle client losing its server must not take the process down; the next checkout reconnects.
  pool.on('error', () => undefined);
  await pool.query('select 1');

  const wrap = (client: pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await client.query(sql, params);
      return { rows: result.rows as T[] };
    },
  });

  async function inTransaction<T>(fn: (tx: Queryable, client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('begin');
      const value = await fn(wrap(client), client);
      await client.query('commit');
      return value;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  return {
    engine: 'postgres',
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await pool.query(sql, params);
      return { rows: result.rows as T[] };
    },
    transaction: (fn) => inTransaction(fn),
    asRole: <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) =>
      inTransaction(async (tx) => {
        await actAs(tx, claims);
        return fn(tx);
      }),
    runScript: (script, options = {}) =>
      inTransaction(async (tx, client) => {
        for (const [name, value] of Object.entries(options.settings ?? {})) {
          await tx.query('select set_config($1, $2, true)', [name, value]);
        }
        // Without parameters node-postgres uses the simple protocol, which takes many statements.
        await client.query(script);
        if (options.after) await options.after(tx);
      }),
    close: () => pool.end(),
  };
}
