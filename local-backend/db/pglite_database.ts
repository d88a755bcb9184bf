// The embedded database: PGlite (Postgres compiled to WebAssembly) with pg_trgm, kept in a folder or in
// memory. It has one connection, so every statement and transaction goes through one queue. Its
// notifications come back with the results of the call whose commit sent them, so a listener has heard
// them by the time that call resolves.
//
// A caller's read goes to it as one exchange of the extended protocol: the statement that sets the
// caller, then the read, then one Sync. Everything before a Sync is one implicit transaction, so the
// caller's settings hold for the read and end with it (also when either statement fails), and the
// embedded database's per-call work in JavaScript is paid once. The setting statement, always the same,
// is prepared once (by name) and then only bound.
import { mkdirSync } from 'node:fs';
import { PGlite, protocol } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import type { CallerRead, CallerRow, JwtClaims, QueryResult, Queryable } from '../context';
import { actAs, boundTexts, callerValues, SET_CALLER_SQL, textArrayLiteral } from './role';
import { SerialQueue } from './serial';
import { INT8_OID, NUMERIC_OID, type ScriptDatabase } from './types';

const { serialize } = protocol;

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

const SET_CALLER = 'local_backend_set_caller';
const PREPARE_SET_CALLER = joined([
  serialize.parse({ name: SET_CALLER, text: SET_CALLER_SQL, types: [] }),
  serialize.sync(),
]);
/** What the database answers when a prepared statement is gone (DEALLOCATE ALL, DISCARD ALL). */
const NO_SUCH_STATEMENT = '26000';

/** The exchange that runs `read` for `claims`: the setting statement, the read, one Sync. */
function callerExchange(claims: JwtClaims, read: CallerRead): Uint8Array {
  return joined([
    serialize.bind({ statement: SET_CALLER, values: callerValues(claims) }),
    serialize.execute({}),
    serialize.parse({ text: read.text, types: [] }),
    // A read without values takes no parameter at all.
    serialize.bind({ values: read.values.length ? [textArrayLiteral(boundTexts(read))] : [] }),
    serialize.execute({}),
    serialize.sync(),
  ]);
}

interface Row {
  name: string;
  fields?: (string | null)[];
}

/**
 * `waitSeconds` bounds how long a caller's statement waits for its turn on the one connection; scripts
 * and listening wait as long as they must.
 */
export async function openPglite(dataDir: string | null, waitSeconds?: number): Promise<ScriptDatabase> {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const pg = await PGlite.create({
    ...(dataDir ? { dataDir } : {}),
    extensions: { pg_trgm },
    parsers: { [INT8_OID]: (v: string) => Number(v), [NUMERIC_OID]: (v: string) => Number(v) },
  });
  const queue = new SerialQueue();
  let callerPrepared = false;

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
    query: (sql, params) => queue.run(() => direct.query(sql, params), { waitSeconds }),
    transaction: (fn) => queue.run(() => inTransaction(fn), { waitSeconds }),
    asRole: <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) =>
      queue.run(
        () =>
          inTransaction(async (tx) => {
            await actAs(tx, claims);
            return fn(tx);
          }),
        { waitSeconds },
      ),
    readAs: (claims, read) =>
      queue.run(
        async (): Promise<CallerRow> => {
          const exchange = callerExchange(claims, read);
          if (!callerPrepared) {
            await pg.execProtocol(PREPARE_SET_CALLER);
            callerPrepared = true;
          }
          const { messages } = await pg.execProtocol(exchange).catch(async (error: unknown) => {
            if ((error as { code?: string }).code !== NO_SUCH_STATEMENT) throw error;
            await pg.execProtocol(PREPARE_SET_CALLER);
            return pg.execProtocol(exchange);
          });
          // The setting statement's row comes first, the read's one row second.
          const fields = (messages as Row[]).filter((m) => m.name === 'dataRow')[1]?.fields;
          if (!fields) throw new Error('the read answered no row');
          const [body, n, total = null] = fields;
          return { body, n: Number(n), total: total === null ? null : Number(total) };
        },
        { waitSeconds, read: true },
      ),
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
