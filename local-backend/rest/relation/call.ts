// What every method on a table or view reads first, once: the relation from the schema catalogue, the
// answer's shape (Accept), the Prefer header, the select list, and the caller to run the statement as.
import type { JwtClaims, Queryable } from '../../context';
import { columnOf, ident, type BodyShape } from '../build';
import type { Catalog, CatalogCache, Relation } from '../catalog';
import { RestError } from '../errors';
import type { RestRequest, RunAs } from '../exchange';
import { EmbeddedSelectError, parseSelect, type EmbeddedResource, type Selection } from '../parse';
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
}

async function relationOf(cache: CatalogCache, name: string): Promise<Relation> {
  const found = (await cache.get()).relations.get(name) ?? (await cache.refresh()).relations.get(name);
  if (!found) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return found;
}

/** A statement that reads nothing but needs the privileges reading these columns would need. */
function probe(relation: Relation, columns: string[] | null): string[] {
  if (columns !== null && columns.length === 0) return [];
  const list = columns === null ? '*' : columns.map((c) => ident(columnOf(relation, c).name)).join(', ');
  return [`select ${list} from public.${ident(relation.name)} limit 0`];
}

function embeddedProbes(catalog: Catalog, parent: Relation, resources: EmbeddedResource[]): string[] {
  return resources.flatMap((resource) => {
    const relation = catalog.relations.get(resource.name);
    if (!relation) {
      throw new RestError(
        400,
        'PGRST200',
        `Could not find a relationship between '${parent.name}' and '${resource.name}' in the schema cache`,
      );
    }
    return [...probe(relation, resource.columns), ...embeddedProbes(catalog, relation, resource.embedded)];
  });
}

/**
 * Embedding is not served here. A caller who could not read the embedded columns at all gets the
 * database's refusal first, as PostgREST gives it (42501: 401 for anon, 403 for a viewer).
 */
async function refuseEmbedding(
  runAs: RunAs,
  cache: CatalogCache,
  claims: JwtClaims,
  relation: Relation,
  refusal: EmbeddedSelectError,
): Promise<never> {
  const probes = [
    ...probe(relation, refusal.columns),
    ...embeddedProbes(await cache.get(), relation, refusal.resources),
  ];
  await runAs(claims, async (tx) => {
    await tx.query('set transaction read only');
    for (const probe of probes) await tx.query(probe);
  });
  throw refusal;
}

export async function relationCall(
  runAs: RunAs,
  cache: CatalogCache,
  claims: JwtClaims,
  request: RestRequest,
): Promise<RelationCall> {
  const relation = await relationOf(cache, request.name);
  const object = wantsObject(request.headers.accept);
  let selection: Selection;
  try {
    selection = parseSelect(request.query.get('select') ?? undefined);
  } catch (error) {
    if (error instanceof EmbeddedSelectError) return refuseEmbedding(runAs, cache, claims, relation, error);
    throw error;
  }
  return {
    request,
    relation,
    object,
    shape: object ? 'object' : 'array',
    prefer: parsePrefer(request.headers.prefer),
    selection,
    asCaller: (fn) => runAs(claims, fn),
  };
}
