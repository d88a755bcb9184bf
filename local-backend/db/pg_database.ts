// A real PostgreSQL server through node-postgres: one small pool for the API callers, whose statements may
// not hold the server for long, one for the owner's own work (auth, migrations, seeding, tests' set-up),
// whose statements may, and one connection that hears notifications.
import pg from 'pg';
import type { CallerRow, JwtClaims, QueryResult, Queryable } from '../context';
import { PgListener } from './pg_listener';
import { actAs, readAsStatement } from './role';
import { unavailabilityOf } from './unavailable';
import { INT8_OID, NUMERIC_OID, type ScriptDatabase } from './types';

const toNumber = (value: string) => Number(value);

/** The longest an API caller's statement may run, as set by actAs for its transactions. */
const CALLER_STATEMENT_TIMEOUT_MS = 15_000;

/**
 * `waitSeconds` bounds a request's wait for a connection and for each statement's answer (a paused or
 * unreachable server), after which the connection is dropped and the request answered as unavailable;
 * scripts (migrations, seeding) have no such bound.
 */
export async function openPostgres(databaseUrl: string, waitSeconds?: number): Promise<ScriptDatabase> {
  const waitMs = waitSeconds === undefined ? undefined : waitSeconds * 1000;
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID || oid === NUMERIC_OID
        ? toNumber
        : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
  };
  // readAs sets the role inside its one statement, too late for a statement timeout of its own: the
  // callers' connections carry the timeout from the start.
  const callers = new pg.Pool({
    connectionString: databaseUrl,
    max: 8,
    types,
    statement_timeout: CALLER_STATEMENT_TIMEOUT_MS,
    ...(waitMs === undefined ? {} : { connectionTimeoutMillis: waitMs, query_timeout: waitMs }),
  });
  const owner = new pg.Pool({
    connectionString: databaseUrl,
    max: 8,
    types,
    ...(waitMs === undefined ? {} : { connectionTimeoutMillis: waitMs }),
  });
  // An idle client losing its server must not take the process down; the next checkout reconnects.
  callers.on('error', () => undefined);
  owner.on('error', () => undefined);
  await owner.query('select 1');
  const listener = new PgListener(databaseUrl);

  /** Resolves `value` once the notifications of what it wrote have reached the listeners. */
  const settled = async <T>(value: Promise<T>): Promise<T> => {
    const result = await value;
    await listener.settle();
    return result;
  };

  /** One statement, bounded by the wait limit unless `unbounded`. */
  const statement = (sql: string, params: unknown[], unbounded = false): pg.QueryConfig & object =>
    unbounded || waitMs === undefined
      ? { text: sql, values: params }
      : ({ text: sql, values: params, query_timeout: waitMs } as pg.QueryConfig);

  const wrap = (client: pg.PoolClient, unbounded: boolean): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await client.query(statement(sql, params, unbounded));
      return { rows: result.rows as T[] };
    },
  });

  async function inTransaction<T>(
    pool: pg.Pool,
    fn: (tx: Queryable, client: pg.PoolClient) => Promise<T>,
    unbounded = false,
  ): Promise<T> {
    const client = await pool.connect();
    let broken = false;
    try {
      await client.query(statement('begin', [], unbounded));
      const value = await fn(wrap(client, unbounded), client);
      await client.query(statement('commit', [], unbounded));
      return value;
    } catch (error) {
      // A connection whose statement was given up on may still be busy: it is dropped, not reused.
      broken = unavailabilityOf(error) !== null;
      if (!broken) await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release(broken);
    }
  }

  return {
    engine: 'postgres',
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await settled(owner.query(statement(sql, params)));
      return { rows: result.rows as T[] };
    },
    transaction: (fn) => settled(inTransaction(owner, fn)),
    asRole: <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) =>
      settled(
        inTransaction(callers, async (tx) => {
          await actAs(tx, claims);
          return fn(tx);
        }),
      ),
    async readAs(claims, read) {
      const statement = readAsStatement(claims, read);
      return (await callers.query<CallerRow>(statement.text, statement.values)).rows[0];
    },
    listen: (channel, handler) => listener.listen(channel, handler),
    runScript: (script, options = {}) =>
      settled(
        inTransaction(
          owner,
          async (tx, client) => {
            for (const [name, value] of Object.entries(options.settings ?? {})) {
              await tx.query('select set_config($1, $2, true)', [name, value]);
            }
            // Without parameters node-postgres uses the simple protocol, which takes many statements.
            await client.query(script);
            if (options.after) await options.after(tx);
          },
          true,
        ),
      ),
    async close() {
      await listener.close();
      await Promise.all([callers.end(), owner.end()]);
    },
  };
}
