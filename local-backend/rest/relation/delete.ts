// DELETE on a table: remove every row the filters match.
import { deleteSql } from '../build';
import type { RestAnswer } from '../exchange';
import { parseFilters } from '../parse';
import type { RelationCall } from './call';
import { changeStatus, runWrite, writePlan } from './write';

export async function deleteRows(call: RelationCall): Promise<RestAnswer> {
  const filters = parseFilters(call.request.query);
  return runWrite(call, deleteSql(writePlan(call, []), filters), changeStatus(call));
}
