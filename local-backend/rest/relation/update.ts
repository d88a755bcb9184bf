// PATCH on a table: set the columns of one JSON object on every row the filters match.
import { updateSql } from '../build';
import { RestError } from '../errors';
import { contentType, isPlainObject, parseJsonBody, type RestAnswer } from '../exchange';
import { parseFilters } from '../parse';
import type { RelationCall } from './call';
import { changeStatus, checkedColumns, returnsRows, runWrite, writePlan } from './write';

export async function updateRows(call: RelationCall): Promise<RestAnswer> {
  const { request, object } = call;
  const parsed = parseJsonBody(request.body);
  if (!isPlainObject(parsed)) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'An update takes one JSON object.');
  }
  const filters = parseFilters(request.query);
  const plan = writePlan(call, checkedColumns(call.relation, Object.keys(parsed)));
  // An empty object changes nothing, so nothing is run.
  if (plan.columns.length === 0) {
    return {
      status: changeStatus(call),
      body: returnsRows(call) ? (object ? null : '[]') : null,
      headers: { 'Content-Type': contentType(object) },
    };
  }
  return runWrite(call, updateSql(plan, JSON.stringify(parsed), filters), changeStatus(call));
}
