// What the three writes (insert, update, delete) share: the checks before any body is read, the checked
// column list, the plan they build from, and running the statement as the caller with PostgREST's answer.
import type { WritePlan } from '../build';
import type { Relation } from '../catalog';
import { RestError, badRequest } from '../errors';
import { contentType, singleRowRefusal, type OutputRow, type RestAnswer } from '../exchange';
import type { RelationCall } from './call';

export type WriteKind = 'insert' | 'update' | 'delete';

export interface Statement {
  text: string;
  values: unknown[];
}

/**
 * Refuses a write a view cannot take, and one that names a limit or offset. `kind` is null for a method
 * with no write of its own, which is refused after these checks.
 */
export function checkWrite(call: RelationCall, kind: WriteKind | null): void {
  const { relation, request } = call;
  if (kind !== null && !relation.writes[kind]) {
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
}

/** The names, each once and in the order given, refused unless the relation has them all. */
export function checkedColumns(relation: Relation, names: Iterable<string>): string[] {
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

/** Whether the written rows go back to the caller (Prefer: return=representation). */
export const returnsRows = (call: RelationCall): boolean => call.prefer.return === 'representation';

/** The status of an update or delete: 200 with the rows sent back, 204 without. */
export const changeStatus = (call: RelationCall): number => (returnsRows(call) ? 200 : 204);

export function writePlan(call: RelationCall, columns: string[]): WritePlan {
  return {
    relation: call.relation,
    columns,
    selection: call.selection,
    shape: call.shape,
    returning: returnsRows(call),
  };
}

export async function runWrite(
  call: RelationCall,
  statement: Statement,
  status: number,
): Promise<RestAnswer> {
  const { object, prefer } = call;
  const row = await call.asCaller(async (tx) => {
    const result = (await tx.query<OutputRow>(statement.text, statement.values)).rows[0];
    // Throwing here undoes the write: a caller who asked for one object gets none changed otherwise.
    if (object && result.n !== 1) throw singleRowRefusal(result.n);
    return result;
  });
  const headers: Record<string, string> = { 'Content-Type': contentType(object) };
  if (prefer.count) headers['Content-Range'] = `*/${row.n}`;
  if (prefer.resolution) headers['Preference-Applied'] = `resolution=${prefer.resolution}`;
  return { status, body: returnsRows(call) ? (row.body ?? '[]') : null, headers };
}
