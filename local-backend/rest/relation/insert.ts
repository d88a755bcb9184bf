// POST on a table: insert one object or an array of them; with Prefer: resolution=…, an upsert on the
// primary key or the columns of on_conflict; with missing=default, keys left out take column defaults.
import { insertSql, type InsertGroup, type Upsert } from '../build';
import type { Relation } from '../catalog';
import { RestError, badRequest } from '../errors';
import { isPlainObject, parseJsonBody, type RestAnswer } from '../exchange';
import { splitTopLevel } from '../parse';
import type { Preferences } from '../prefer';
import type { RelationCall } from './call';
import { checkedColumns, runWrite, writePlan } from './write';

type Row = Record<string, unknown>;

/** `columns=a,b` (names may be double-quoted, as supabase-js sends them). */
function columnsParam(text: string | null): string[] | null {
  if (text === null) return null;
  return splitTopLevel(text).map((name) => name.trim().replace(/^"(.*)"$/, '$1'));
}

function bodyRows(text: string): Row[] {
  const parsed = parseJsonBody(text);
  const rows = Array.isArray(parsed) ? parsed : [parsed];
  if (!rows.every(isPlainObject)) {
    throw new RestError(
      400,
      'PGRST102',
      'Empty or invalid json',
      'Send one JSON object or an array of objects.',
    );
  }
  return rows;
}

function upsertOf(relation: Relation, prefer: Preferences, onConflict: string | null): Upsert | null {
  if (!prefer.resolution) return null;
  const named = columnsParam(onConflict);
  const conflictColumns = checkedColumns(relation, named ?? relation.primaryKey);
  if (conflictColumns.length === 0) throw badRequest('on_conflict must name the columns of a unique key');
  return { conflictColumns, ignoreDuplicates: prefer.resolution === 'ignore-duplicates' };
}

/**
 * The INSERTs the rows make. All rows go in one, with absent keys as null; with missing=default, rows go
 * in one INSERT per set of keys they name, so that each leaves the others to their defaults.
 */
export function insertGroups(columns: string[], rows: Row[], missingDefault: boolean): InsertGroup[] {
  if (!missingDefault) return [{ columns, rowsJson: JSON.stringify(rows) }];
  const byKeys = new Map<string, Row[]>();
  for (const row of rows) {
    const key = JSON.stringify(columns.filter((c) => c in row));
    byKeys.set(key, [...(byKeys.get(key) ?? []), row]);
  }
  const groups = [...byKeys.entries()].map(([key, members]) => ({
    columns: JSON.parse(key) as string[],
    rowsJson: JSON.stringify(members),
  }));
  return groups.length === 0 ? [{ columns, rowsJson: '[]' }] : groups;
}

export async function insertRows(call: RelationCall): Promise<RestAnswer> {
  const { request, relation } = call;
  const rows = bodyRows(request.body);
  let keys = columnsParam(request.query.get('columns')) ?? rows.flatMap((r) => Object.keys(r));
  // No columns would mean one row of defaults; an empty array names one column so that it inserts no
  // row at all, with the right to insert still checked.
  if (rows.length === 0 && keys.length === 0) keys = relation.columnOrder.slice(0, 1);
  const plan = writePlan(call, checkedColumns(relation, keys));
  const upsert = upsertOf(relation, call.prefer, request.query.get('on_conflict'));
  const groups = insertGroups(plan.columns, rows, call.prefer.missingDefault);
  return runWrite(call, insertSql(plan, groups, upsert), 201);
}
