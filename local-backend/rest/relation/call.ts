// What every method on a table or view reads first, once: the relation from the schema catalogue, the
// answer's shape (Accept), the Prefer header, the select list, and the caller to run the statement as.
import type { CallerRead, CallerRow, JwtClaims, Queryable } from '../../context';
import type { BodyShape } from '../build';
import type { CatalogCache, Relation } from '../catalog';
import { RestError } from '../errors';
import type { CallerAccess, RestRequest } from '../exchange';
import { parseSelect, type Selection } from '../parse';
import { parsePrefer, wantsObject, type Preferences } from '../prefer';

export interface RelationCall {
  request: RestRequest;
  relation: Relation;
  /** The caller asked for one object rather than an array. */
  object: boolean;
  shape: BodyShape;
  prefer: Preferences;
  selection: Selection;
  /** Runs `fn` in one transaction as the caller, so that row-level security decides. */
  asCaller<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs one read as the caller, in one call to the database. */
  readAsCaller(read: CallerRead): Promise<CallerRow>;
}

async function relationOf(cache: CatalogCache, name: string): Promise<Relation> {
  const found = (await cache.get()).relations.get(name) ?? (await cache.refresh()).relations.get(name);
  if (!found) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return found;
}

export async function relationCall(
  db: CallerAccess,
  cache: CatalogCache,
  claims: JwtClaims,
  request: RestRequest,
): Promise<RelationCall> {
  const relation = await relationOf(cache, request.name);
  const object = wantsObject(request.headers.accept);
  return {
    request,
    relation,
    object,
    shape: object ? 'object' : 'array',
    prefer: parsePrefer(request.headers.prefer),
    selection: parseSelect(request.query.get('select') ?? undefined),
    asCaller: (fn) => db.runAs(claims, fn),
    readAsCaller: (read) => db.readAs(claims, read),
  };
}
