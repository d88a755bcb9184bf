// The work behind the table and view routes: read what every method shares once, then hand over to the
// method's own module, which builds one statement, runs it as the caller (so row-level security decides)
// and shapes the answer as PostgREST does.
import type { JwtClaims } from '../../context';
import type { CatalogCache } from '../catalog';
import { RestError } from '../errors';
import type { CallerAccess, RestAnswer, RestRequest } from '../exchange';
import { relationCall, type RelationCall } from './call';
import { deleteRows } from './delete';
import { insertRows } from './insert';
import { readRows } from './read';
import { updateRows } from './update';
import { checkWrite, type WriteKind } from './write';

interface Write {
  kind: WriteKind;
  run: (call: RelationCall) => Promise<RestAnswer>;
}

const WRITES = new Map<string, Write>([
  ['POST', { kind: 'insert', run: insertRows }],
  ['PATCH', { kind: 'update', run: updateRows }],
  ['DELETE', { kind: 'delete', run: deleteRows }],
]);

export async function handleRelation(
  db: CallerAccess,
  cache: CatalogCache,
  claims: JwtClaims,
  request: RestRequest,
): Promise<RestAnswer> {
  const call = await relationCall(db, cache, claims, request);
  if (request.method === 'GET' || request.method === 'HEAD') return readRows(call);
  const write = WRITES.get(request.method) ?? null;
  // PUT has no write of its own here; it still meets the shared checks before it is refused.
  checkWrite(call, write?.kind ?? null);
  if (!write) throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  return write.run(call);
}
