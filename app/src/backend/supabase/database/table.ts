// The generic table accessor: no cache, no retry; one request to the service per operation, except that
// plain single-row reads of one table made in the same frame share one request (single_row_batch.ts).
// Screens build their own filters and hand them in as functions of the request.
import { errorText } from '../../../ff/util';
import { SupaFlow } from '../supabase';
import type { SupabaseDataRow } from './row';
import { plainRead, SingleRowBatcher, type BatchAnswer, type SingleRowOutcome } from './single_row_batch';
import { supaSerialize, type JsonObject } from './values';

type FromBuilder = ReturnType<ReturnType<typeof SupaFlow.instance.client.from>['select']>;
/** The select-all request of a table, to which a query function adds filters and order. */
export type SelectQuery = FromBuilder;
/** An update request of a table, to which a matching function adds the filters that pick rows. */
export type UpdateQuery = ReturnType<ReturnType<typeof SupaFlow.instance.client.from>['update']>;

/** A delete request of a table, to which a matching function adds the filters that pick rows. */
export type DeleteQuery = ReturnType<ReturnType<typeof SupaFlow.instance.client.from>['delete']>;

export type QueryFn = (query: SelectQuery) => SelectQuery;
export type MatchFn = (query: UpdateQuery) => UpdateQuery;
export type DeleteMatchFn = (query: DeleteQuery) => DeleteQuery;

/** Which unique key an upsert meets rows on, and whether a row already there is kept as it is. */
export interface UpsertOptions {
  /** The columns of the key, comma-separated ("user_id,movie_id"). */
  onConflict: string;
  /** Keep the row already there instead of changing it to the new values. */
  ignoreDuplicates?: boolean;
}

function serializeAll(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = supaSerialize(value);
  return out;
}

/** A failed request of the service, as the callers of queryRows, insert and update receive it. */
export class SupabaseRequestError extends Error {
  constructor(
    readonly tableName: string,
    override readonly cause: unknown,
  ) {
    super(`${tableName}: ${errorText(cause)}`);
    this.name = 'SupabaseRequestError';
  }
}

/** One request for every value of the frame's plain single-row reads of a table. */
export const singleRowBatcher = new SingleRowBatcher(async (read, values): Promise<BatchAnswer> => {
  const { data, error, status } = await SupaFlow.instance.client
    .from(read.table)
    .select(read.select)
    .in(read.column, values);
  if (error) return { error, status };
  return { rows: (data ?? []) as unknown as JsonObject[] };
});

async function readAlone(query: SelectQuery): Promise<SingleRowOutcome> {
  const { data, error } = await query.limit(1).maybeSingle();
  return error ? { error } : { row: (data as JsonObject | null) ?? null };
}

export abstract class SupabaseTable<T extends SupabaseDataRow> {
  abstract get tableName(): string;
  abstract createRow(data: JsonObject): T;

  /** The columns every read asks for: all of them, unless the table names the ones a viewer may read. */
  protected get selectColumns(): string {
    return '*';
  }

  protected select(): SelectQuery {
    return SupaFlow.instance.client.from(this.tableName).select(this.selectColumns);
  }

  /** Rows in the order of the answer; a failed request rejects. */
  async queryRows(queryFn: QueryFn, limit?: number): Promise<T[]> {
    let query = queryFn(this.select());
    if (limit !== undefined) query = query.limit(limit);
    const { data, error } = await query;
    if (error) throw new SupabaseRequestError(this.tableName, error);
    return ((data ?? []) as JsonObject[]).map((row) => this.createRow(row));
  }

  /**
   * At most one row, or null; a failed request rejects. A read by one equality filter waits for the
   * frame's other such reads of the table and goes out with them as one request; each caller still gets
   * its own row or none, and its own failure.
   */
  async queryOneRow(queryFn: QueryFn): Promise<T | null> {
    const query = queryFn(this.select());
    const plain = plainRead(this.tableName, query);
    const outcome = plain
      ? await singleRowBatcher.read(plain, () => readAlone(query))
      : await readAlone(query);
    if ('error' in outcome) throw new SupabaseRequestError(this.tableName, outcome.error);
    return outcome.row ? this.createRow(outcome.row) : null;
  }

  /**
   * At most one row. A failed request is logged and reads as no row, so callers only test for
   * emptiness. Batched as queryOneRow is; each caller still gets its own log line.
   */
  async querySingleRow(queryFn: QueryFn): Promise<T[]> {
    try {
      const row = await this.queryOneRow(queryFn);
      return row ? [row] : [];
    } catch (error) {
      const cause = error instanceof SupabaseRequestError ? error.cause : error;
      console.log(`Error querying row: ${errorText(cause)}`);
      return [];
    }
  }

  /**
   * Inserts one row and gives it back as the service stored it. Date values are sent as ISO texts. A
   * write takes no row limit (the REST interface refuses one), so the single object is asked for alone.
   */
  async insert(data: Readonly<Record<string, unknown>>): Promise<T> {
    const { data: row, error } = await SupaFlow.instance.client
      .from(this.tableName)
      .insert(serializeAll(data))
      .select('*')
      .single();
    if (error) throw new SupabaseRequestError(this.tableName, error);
    return this.createRow(row as JsonObject);
  }

  /** Changes the matched rows; nothing is read back, so the result is always empty. */
  async update(data: Readonly<Record<string, unknown>>, matchFn: MatchFn): Promise<T[]> {
    const { error } = await matchFn(SupaFlow.instance.client.from(this.tableName).update(serializeAll(data)));
    if (error) throw new SupabaseRequestError(this.tableName, error);
    return [];
  }

  /**
   * Inserts the row, or, where a row with the same key exists, changes that row to these values (or
   * keeps it, with `ignoreDuplicates`). Nothing is read back; a failure reaches the caller.
   */
  async upsert(data: Readonly<Record<string, unknown>>, options: UpsertOptions): Promise<void> {
    const { error } = await SupaFlow.instance.client.from(this.tableName).upsert(serializeAll(data), {
      onConflict: options.onConflict,
      ignoreDuplicates: options.ignoreDuplicates,
    });
    if (error) throw new SupabaseRequestError(this.tableName, error);
  }

  /** Removes the matched rows; nothing is read back. A failure reaches the caller. */
  async delete(matchFn: DeleteMatchFn): Promise<void> {
    const { error } = await matchFn(SupaFlow.instance.client.from(this.tableName).delete());
    if (error) throw new SupabaseRequestError(this.tableName, error);
  }
}
