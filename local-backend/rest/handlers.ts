// The work behind the table and view routes: check the request against the catalogue, build one
// statement, run it as the caller (so row-level security decides), and shape the answer as PostgREST does.
import type { JwtClaims, Queryable } from '../context';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../json_depth';
import type { CatalogCache, Relation } from './catalog';
import {
  deleteSql,
  insertSql,
  readSql,
  updateSql,
  type BodyShape,
  type InsertGroup,
  type WritePlan,
} from './build';
import { RestError, badRequest } from './errors';
import { parseCount, parseFilters, parseOrder, parseRange, parseSelect, splitTopLevel } from './parse';
import { OBJECT_MEDIA, parsePrefer, wantsObject } from './prefer';

export interface RestRequest {
  method: string;
  name: string;
  query: URLSearchParams;
  headers: { accept?: string; prefer?: string; range?: string };
  /** The raw body text, for writes and rpc calls. */
  body: string;
}

export interface RestAnswer {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

/**
 * Runs fn in one transaction under the caller's claims. The handler relies on a throw from fn
 * undoing what fn wrote, so an implementation must roll back and pass the error on.
 */
export type RunAs = <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) => Promise<T>;

/**
 * The handler reads n for the single-row check and the Content-Range. A total may arrive as a
 * string, so it goes through Number before it is compared, and it stays undefined when no count
 * was asked for.
 */
export interface OutputRow {
  body: string | null;
  n: number;
  total?: number | string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function contentType(object: boolean): string {
  return object ? `${OBJECT_MEDIA}; charset=utf-8` : JSON_TYPE;
}

export function singleRowRefusal(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${n} rows`,
  );
}

/**
 * A known name is answered from the cached catalogue. An unknown one causes a refresh, which
 * reloads only when the last load is old enough, so repeated requests for a missing table do not
 * each read pg_catalog again.
 */
async function relationOf(cache: CatalogCache, name: string): Promise<Relation> {
  const found = (await cache.get()).relations.get(name) ?? (await cache.refresh()).relations.get(name);
  if (!found) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return found;
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  // The depth is checked here, before the handler turns the rows back into text with
  // JSON.stringify, so a body that is too deep ends as a 400 and not as a failure further on.
  if (nestsDeeperThan(parsed)) {
    throw new RestError(
      400,
      'PGRST102',
      'Empty or invalid json',
      `The body nests more than ${MAX_JSON_DEPTH} levels deep.`,
    );
  }
  return parsed;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns names from the request into column names the relation really has, refusing the first
 * unknown one. Repeats are dropped and first appearance sets the order, so a, b, a becomes a, b; a
 * bulk insert needs this because its rows usually repeat the same keys.
 */
function checkedColumns(relation: Relation, names: Iterable<string>): string[] {
  const columns: string[] = [];
  for (const name of names) {
    if (!relation.columns.has(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${relation.name}' in the schema cache`,
      );
    }
    if (!columns.includes(name)) columns.push(name);
  }
  return columns;
}

/** `columns=a,b` (names may be double-quoted, as supabase-js sends them). */
function columnsParam(text: string | null): string[] | null {
  // Null means the parameter is absent, which lets the callers fall back with ?? to the body's
  // keys or to the primary key.
  if (text === null) return null;
  return splitTopLevel(text).map((name) => name.trim().replace(/^"(.*)"$/, '$1'));
}

export async function handleRelation(
  runAs: RunAs,
  cache: CatalogCache,
  claims: JwtClaims,
  request: RestRequest,
): Promise<RestAnswer> {
  const relation = await relationOf(cache, request.name);
  const object = wantsObject(request.headers.accept);
  const shape: BodyShape = object ? 'object' : 'array';
  const prefer = parsePrefer(request.headers.prefer);
  const selection = parseSelect(request.query.get('select') ?? undefined);

  if (request.method === 'GET' || request.method === 'HEAD') {
    const filters = parseFilters(request.query);
    const order = parseOrder(request.query.get('order') ?? undefined);
    let limit = parseCount('limit', request.query.get('limit'));
    let offset = parseCount('offset', request.query.get('offset')) ?? 0;
    const range = parseRange(request.headers.range);
    // The Range header and the query parameters both apply, and the narrower bound wins. With
    // offset=5 and limit=50, a range of offset 10 and limit 20 gives offset 10 and limit 20. An
    // open-ended range has a null limit and leaves the query's limit alone.
    if (range) {
      offset = Math.max(offset, range.offset);
      if (range.limit !== null) limit = limit === null ? range.limit : Math.min(limit, range.limit);
    }
    const sql = readSql({
      relation,
      selection,
      filters,
      order,
      limit,
      offset,
      shape,
      countTotal: prefer.count,
    });
    const row = await runAs(claims, async (tx) => {
      // This must run before the statement. If a function or view behind the read tries to write,
      // Postgres then raises 25006, which toRestError maps to 405.
      await tx.query('set transaction read only');
      return (await tx.query<OutputRow>(sql.text, sql.values)).rows[0];
    });
    const total = row.total === undefined ? null : Number(row.total);
    // Only a counted request can be refused here, because without a total the end is unknown. An
    // offset equal to the total still passes and answers no rows.
    if (total !== null && offset > 0 && offset > total) {
      throw new RestError(
        416,
        'PGRST103',
        'Requested range not satisfiable',
        `An offset of ${offset} was requested, but there are only ${total} rows.`,
      );
    }
    if (object && row.n !== 1) throw singleRowRefusal(row.n);
    // The range is zero-based and inclusive: offset 20 with 10 rows gives 20-29, and with a total
    // of 45 the header reads 20-29/45 and the status is 206. No rows are written as *, since an
    // inclusive range cannot be empty.
    const rangeText = row.n === 0 ? '*' : `${offset}-${offset + row.n - 1}`;
    const partial = total !== null && row.n < total;
    return {
      status: partial ? 206 : 200,
      body: request.method === 'HEAD' ? null : (row.body ?? '[]'),
      headers: { 'Content-Type': contentType(object), 'Content-Range': `${rangeText}/${total ?? '*'}` },
    };
  }

  // Whatever is not POST or PATCH counts as delete here. PUT therefore skips the check below, so
  // that it is not judged by the delete right and reaches the 405 at the end of the chain.
  const write = request.method === 'POST' ? 'insert' : request.method === 'PATCH' ? 'update' : 'delete';
  if (request.method !== 'PUT' && !relation.writes[write]) {
    throw new RestError(
      405,
      'PGRST117',
      `'${relation.name}' cannot be written to with ${request.method}`,
      null,
      'It is a read-only view.',
    );
  }
  // A write changes every row its filters match; a limit would silently be ignored, so it is refused.
  if (request.query.has('limit') || request.query.has('offset')) {
    throw badRequest(
      'limit and offset are not taken by writes',
      null,
      'Narrow the rows with filters instead.',
    );
  }
  const returning = prefer.return === 'representation';
  let statement: { text: string; values: unknown[] };
  let status: number;
  if (request.method === 'POST') {
    const parsed = parseJsonBody(request.body);
    const rows = Array.isArray(parsed) ? parsed : [parsed];
    if (!rows.every(isPlainObject)) {
      throw new RestError(
        400,
        'PGRST102',
        'Empty or invalid json',
        'Send one JSON object or an array of objects.',
      );
    }
    const given = columnsParam(request.query.get('columns'));
    // A columns parameter takes precedence over the keys in the body. Without it the columns are
    // the union over all rows, so {a} and {b} together insert into a and b.
    let keys = given ?? rows.flatMap((r) => Object.keys(r));
    // No columns would mean one row of defaults; an empty array names one column so that it inserts no
    // row at all, with the right to insert still checked.
    if (rows.length === 0 && keys.length === 0) keys = relation.columnOrder.slice(0, 1);
    const plan: WritePlan = {
      relation,
      columns: checkedColumns(relation, keys),
      selection,
      shape,
      returning,
    };
    let upsert = null;
    // The conflict target is on_conflict if given, else the primary key; a relation with neither
    // is refused because there is nothing to detect a duplicate by. Without a resolution
    // preference, on_conflict is not read and the insert stays a plain one.
    if (prefer.resolution) {
      const named = columnsParam(request.query.get('on_conflict'));
      const conflictColumns = checkedColumns(relation, named ?? relation.primaryKey);
      if (conflictColumns.length === 0) throw badRequest('on_conflict must name the columns of a unique key');
      upsert = { conflictColumns, ignoreDuplicates: prefer.resolution === 'ignore-duplicates' };
    }
    let groups: InsertGroup[];
    // Rows are grouped by which planned columns they carry, so a group can leave out the columns
    // its rows lack. {a,b}, {a}, {b,a} give two groups: a,b with the first and third rows, and a
    // with the second. The key follows the plan's column order, so the order of keys in a row does
    // not matter, and an explicit null counts as given.
    if (prefer.missingDefault) {
      const byKeys = new Map<string, Record<string, unknown>[]>();
      for (const row of rows) {
        const key = JSON.stringify(plan.columns.filter((c) => c in row));
        byKeys.set(key, [...(byKeys.get(key) ?? []), row]);
      }
      groups = [...byKeys.entries()].map(([key, members]) => ({
        columns: JSON.parse(key) as string[],
        rowsJson: JSON.stringify(members),
      }));
      // An empty array yields no groups, yet a statement must still run for the right to insert to
      // be checked, so one group without rows stands in.
      if (groups.length === 0) groups = [{ columns: plan.columns, rowsJson: '[]' }];
    } else {
      groups = [{ columns: plan.columns, rowsJson: JSON.stringify(rows) }];
    }
    statement = insertSql(plan, groups, upsert);
    status = 201;
  } else if (request.method === 'PATCH') {
    const parsed = parseJsonBody(request.body);
    if (!isPlainObject(parsed)) {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'An update takes one JSON object.');
    }
    // The filters are parsed before the early return below, so a malformed filter is refused even
    // when the body is an empty object.
    const filters = parseFilters(request.query);
    const plan: WritePlan = {
      relation,
      columns: checkedColumns(relation, Object.keys(parsed)),
      selection,
      shape,
      returning,
    };
    // An empty object leaves nothing to set, so the answer is given without running a statement.
    if (plan.columns.length === 0)
      return {
        status: returning ? 200 : 204,
        body: returning ? (object ? null : '[]') : null,
        headers: { 'Content-Type': contentType(object) },
      };
    statement = updateSql(plan, JSON.stringify(parsed), filters);
    status = returning ? 200 : 204;
  } else if (request.method === 'DELETE') {
    const filters = parseFilters(request.query);
    statement = deleteSql({ relation, columns: [], selection, shape, returning }, filters);
    status = returning ? 200 : 204;
  } else {
    throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }

  // The single-row check applies whenever the caller accepts one object, even if no rows are to be
  // returned: a PATCH matching three rows is then refused with 406 and changes none of them.
  const row = await runAs(claims, async (tx) => {
    const result = (await tx.query<OutputRow>(statement.text, statement.values)).rows[0];
    // Throwing here undoes the write: a caller who asked for one object gets none changed otherwise.
    if (object && result.n !== 1) throw singleRowRefusal(result.n);
    return result;
  });
  const headers: Record<string, string> = { 'Content-Type': contentType(object) };
  if (prefer.count) headers['Content-Range'] = `*/${row.n}`;
  if (prefer.resolution) headers['Preference-Applied'] = `resolution=${prefer.resolution}`;
  return { status, body: returning ? (row.body ?? '[]') : null, headers };
}
