// The work behind /rpc/<function>: find the function by its name and the names of the arguments given,
// call it as the caller with the arguments as one bound JSON object, and answer its result.
import type { Catalog, CatalogCache, DbFunction } from './catalog';
import { IN_ARRAY, POSITIONAL, rpcSql } from './build';
import { RestError } from './errors';
import {
  contentType,
  isPlainObject,
  parseJsonBody,
  singleRowRefusal,
  type CallerAccess,
  type OutputRow,
  type RestAnswer,
  type RestRequest,
} from './exchange';
import { RESERVED_KEYS } from './parse';
import { wantsObject } from './prefer';
import type { JwtClaims } from '../context';

/**
 * A function fits when it knows every name given and each argument left out has a default. With
 * f(a, b default 1), the names {a} and {a, b} fit, while {b} lacks a and {a, c} has an unknown c.
 */
function pickFunction(catalog: Catalog, name: string, given: string[]): DbFunction | null {
  const candidates = (catalog.functions.get(name) ?? []).filter((fn) => {
    const names = fn.args.map((a) => a.name);
    return (
      given.every((g) => names.includes(g)) && fn.args.every((a) => a.hasDefault || given.includes(a.name))
    );
  });
  // The fewest arguments win: given only a, f(a) is chosen over f(a, b default 1). filter made a
  // new array, so sorting it leaves the catalog's own list in order.
  candidates.sort((a, b) => a.args.length - b.args.length);
  return candidates[0] ?? null;
}

export async function handleRpc(
  db: CallerAccess,
  cache: CatalogCache,
  claims: JwtClaims,
  request: RestRequest,
): Promise<RestAnswer> {
  let args: Record<string, unknown>;
  if (request.method === 'POST') {
    // A blank body counts as a call without arguments, so it is not handed to the JSON parser.
    const parsed = request.body.trim() === '' ? {} : parseJsonBody(request.body);
    if (!isPlainObject(parsed)) {
      throw new RestError(
        400,
        'PGRST102',
        'Empty or invalid json',
        'A function takes one JSON object of named arguments.',
      );
    }
    args = parsed;
  } else if (request.method === 'GET' || request.method === 'HEAD') {
    args = {};
    // Values from the address stay strings, and a key that is repeated keeps its last value.
    for (const [key, value] of request.query) if (!RESERVED_KEYS.has(key)) args[key] = value;
  } else {
    throw new RestError(405, 'PGRST101', 'For functions, only GET and POST verbs are allowed');
  }
  const given = Object.keys(args);
  // The catalog is refreshed only when the cached one has no match, so a function created since it
  // was loaded is found without the caller retrying.
  const fn =
    pickFunction(await cache.get(), request.name, given) ??
    pickFunction(await cache.refresh(), request.name, given);
  if (!fn) {
    const list = given.length ? `(${[...given].sort().join(', ')})` : ' without parameters';
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${request.name}${list} in the schema cache`,
      null,
      'Check the function name and its argument names.',
    );
  }
  const object = wantsObject(request.headers.accept);
  // A request for a single object matters only for a function that returns a set; any other result
  // is 'scalar' and skips the one-row checks below.
  const shape = fn.returnsSet ? (object ? 'object' : 'array') : 'scalar';
  // GET and HEAD only read: one read-only call. A POST may write, in a transaction that a refusal undoes.
  const readOnly = request.method !== 'POST';
  const sql = rpcSql(fn, given, JSON.stringify(args), shape, readOnly ? IN_ARRAY : POSITIONAL);
  let row: { body: string | null; n: number };
  if (readOnly) {
    row = await db.readAs(claims, { ...sql, counted: false });
    if (shape === 'object' && row.n !== 1) throw singleRowRefusal(row.n);
  } else {
    row = await db.runAs(claims, async (tx) => {
      const result = (await tx.query<OutputRow>(sql.text, sql.values)).rows[0];
      // The check sits inside the callback because a throw after runAs had returned would come too
      // late to undo what the function wrote.
      if (shape === 'object' && result.n !== 1) throw singleRowRefusal(result.n);
      return result;
    });
  }
  // Tested only after the call, since a void function is run for its effects; with no body there
  // is no Content-Type to send either.
  if (fn.returnsVoid) return { status: 204, body: null, headers: {} };
  return {
    status: 200,
    body: request.method === 'HEAD' ? null : (row.body ?? 'null'),
    headers: { 'Content-Type': contentType(shape === 'object') },
  };
}
