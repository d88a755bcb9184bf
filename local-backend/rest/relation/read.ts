// GET and HEAD on a table or view: one read-only statement with the filters, order and page asked for,
// run as the caller in one call to the database, answered with PostgREST's Content-Range (and 206 when
// the page is part of a counted total).
import { IN_ARRAY, readSql } from '../build';
import { RestError } from '../errors';
import { contentType, singleRowRefusal, type RestAnswer } from '../exchange';
import { parseCount, parseFilters, parseOrder, parseRange } from '../parse';
import type { RelationCall } from './call';

export interface ReadWindow {
  limit: number | null;
  offset: number;
}

/** The rows asked for by limit and offset, narrowed by a Range header: the later start, the smaller count. */
export function readWindow(query: URLSearchParams, rangeHeader: string | undefined): ReadWindow {
  let limit = parseCount('limit', query.get('limit'));
  let offset = parseCount('offset', query.get('offset')) ?? 0;
  const range = parseRange(rangeHeader);
  if (range) {
    offset = Math.max(offset, range.offset);
    if (range.limit !== null) limit = limit === null ? range.limit : Math.min(limit, range.limit);
  }
  return { limit, offset };
}

export async function readRows(call: RelationCall): Promise<RestAnswer> {
  const { request, object } = call;
  const filters = parseFilters(request.query);
  const order = parseOrder(request.query.get('order') ?? undefined);
  const { limit, offset } = readWindow(request.query, request.headers.range);
  const sql = readSql(
    {
      relation: call.relation,
      selection: call.selection,
      filters,
      order,
      limit,
      offset,
      shape: call.shape,
      countTotal: call.prefer.count,
    },
    IN_ARRAY,
  );
  const row = await call.readAsCaller({ ...sql, counted: call.prefer.count });
  const total = row.total === null ? null : Number(row.total);
  if (total !== null && offset > 0 && offset > total) {
    throw new RestError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
    );
  }
  if (object && row.n !== 1) throw singleRowRefusal(row.n);
  const rangeText = row.n === 0 ? '*' : `${offset}-${offset + row.n - 1}`;
  const partial = total !== null && row.n < total;
  return {
    status: partial ? 206 : 200,
    body: request.method === 'HEAD' ? null : (row.body ?? '[]'),
    headers: { 'Content-Type': contentType(object), 'Content-Range': `${rangeText}/${total ?? '*'}` },
  };
}
