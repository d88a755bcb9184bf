// Single-row reads of one table issued in the same frame go out as one request: `id=in.(1,2,3)` in place
// of one `id=eq.N` request per caller, so a screen of forty tiles asks once, not forty times (and, the
// service being on another origin, pays one CORS preflight, not forty). Each caller still receives its
// own row or none, and its own failure. Only plain reads batch: the select list the table asks for and
// one equality filter on a whole number or a UUID. Anything else (an order, a second filter, a range)
// goes out on its own as it always did.
import type { JsonObject } from './values';

/** What a single-row read comes to: its row (or none), or the failure of its request. */
export type SingleRowOutcome = { row: JsonObject | null } | { error: unknown };

/** The answer of a batched request: rows, or a failure with the HTTP status (0: no answer at all). */
export type BatchAnswer = { rows: JsonObject[] } | { error: unknown; status: number };

/** A read that may join a batch: its table, its select list and its one equality filter. */
export interface PlainRead {
  table: string;
  select: string;
  column: string;
  /** The filter's value as it stands in the address. */
  value: string;
}

/** Sends one request for all `values` of `column`, with the select list given. */
export type SendBatch = (read: Omit<PlainRead, 'value'>, values: readonly string[]) => Promise<BatchAnswer>;

/** Runs `flush` once the current frame's work is done. */
export type FrameScheduler = (flush: () => void) => void;

// Whole numbers in their one canonical spelling, and UUIDs as the database writes them: a row's value
// then reads back as exactly the text that was asked for.
const batchableValue = /^(?:0|-?[1-9]\d{0,14}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;
const reservedParams = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'or',
  'and',
  'not',
  'on_conflict',
  'columns',
]);

/** At most this many values per request, so that an address stays well below every server's limit. */
export const maxBatchValues = 100;

interface BuiltRequest {
  url?: unknown;
  method?: unknown;
  headers?: unknown;
}

function headerOf(headers: unknown, name: string): string | null {
  if (headers instanceof Headers) return headers.get(name);
  if (headers !== null && typeof headers === 'object') {
    const found = Object.entries(headers).find(([k]) => k.toLowerCase() === name);
    return found === undefined ? null : String(found[1]);
  }
  return null;
}

/**
 * The read's table, select list and one equality filter, or null when it asks for anything more. Reads
 * the request the Supabase client built (its address and method); a client that keeps them elsewhere
 * simply sends every read on its own.
 */
export function plainRead(table: string, request: unknown): PlainRead | null {
  const built = request as BuiltRequest;
  if (!(built.url instanceof URL) || built.method !== 'GET') return null;
  const accept = headerOf(built.headers, 'accept');
  if ((accept !== null && accept !== 'application/json') || headerOf(built.headers, 'prefer') !== null)
    return null;
  const params = Array.from(built.url.searchParams.entries());
  const select = params.filter(([k]) => k === 'select');
  const filters = params.filter(([k]) => k !== 'select');
  if (select.length !== 1 || filters.length !== 1) return null;
  const [column, filter] = filters[0];
  if (reservedParams.has(column) || !filter.startsWith('eq.')) return null;
  const value = filter.slice(3);
  if (!batchableValue.test(value)) return null;
  return { table, select: select[0][1], column, value };
}

/** The select list's own top-level items ("a,b,c(d,e)" → a, b, c(d,e)). */
function topLevelItems(select: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of select) {
    if (ch === '(') depth += 1;
    if (ch === ')') depth -= 1;
    if (ch === ',' && depth === 0) {
      items.push(current.trim());
      current = '';
    } else current += ch;
  }
  items.push(current.trim());
  return items;
}

/**
 * The select list of the batched request: the caller's own, with the filter's column added when the
 * caller did not ask for it (the rows must say whose they are); `strip` takes it off again.
 */
export function batchSelect(select: string, column: string): { select: string; strip: boolean } {
  const items = topLevelItems(select);
  return items.includes('*') || items.includes(column)
    ? { select, strip: false }
    : { select: `${select},${column}`, strip: true };
}

interface Waiting {
  value: string;
  alone: () => Promise<SingleRowOutcome>;
  resolve: (outcome: SingleRowOutcome) => void;
}

interface Group {
  read: Omit<PlainRead, 'value'>;
  waiting: Waiting[];
}

/** The next animation frame (or, where frames do not come, such as a hidden page or Node, a timer). */
export const nextFrame: FrameScheduler = (flush) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame === 'function' && !hidden) {
    requestAnimationFrame(once);
    // A frame can be late (a long task, a page going hidden): the reads wait no longer than this.
    setTimeout(once, 100);
  } else setTimeout(once, 0);
};

export class SingleRowBatcher {
  private groups = new Map<string, Group>();
  private scheduled = false;

  constructor(
    private readonly send: SendBatch,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  /**
   * Waits for the frame's other reads of the same table, select list and column, then asks for all of
   * them at once. `alone` sends this read by itself: used when it is the only one of its kind, and when
   * the service refuses a batch as a bad request (one caller's value must not fail the others).
   */
  read(read: PlainRead, alone: () => Promise<SingleRowOutcome>): Promise<SingleRowOutcome> {
    const key = JSON.stringify([read.table, read.select, read.column]);
    let group = this.groups.get(key);
    if (group === undefined) {
      group = { read: { table: read.table, select: read.select, column: read.column }, waiting: [] };
      this.groups.set(key, group);
    }
    const waiting = group.waiting;
    const outcome = new Promise<SingleRowOutcome>((resolve) =>
      waiting.push({ value: read.value, alone, resolve }),
    );
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(() => this.flush());
    }
    return outcome;
  }

  private flush(): void {
    const groups = [...this.groups.values()];
    this.groups = new Map();
    this.scheduled = false;
    for (const group of groups) void this.sendGroup(group);
  }

  private async sendGroup(group: Group): Promise<void> {
    const byValue = new Map<string, Waiting[]>();
    for (const w of group.waiting) byValue.set(w.value, [...(byValue.get(w.value) ?? []), w]);
    const values = [...byValue.keys()];
    if (values.length === 1) {
      await this.each(byValue);
      return;
    }
    const chunks: string[][] = [];
    for (let i = 0; i < values.length; i += maxBatchValues) chunks.push(values.slice(i, i + maxBatchValues));
    await Promise.all(
      chunks.map((chunk) => this.sendChunk(group.read, new Map(chunk.map((v) => [v, byValue.get(v)!])))),
    );
  }

  /** Each value by itself, its callers sharing the one answer. */
  private async each(byValue: Map<string, Waiting[]>): Promise<void> {
    await Promise.all(
      [...byValue.values()].map(async (callers) => {
        let outcome: SingleRowOutcome;
        try {
          outcome = await callers[0].alone();
        } catch (error) {
          outcome = { error };
        }
        for (const w of callers) w.resolve(outcome);
      }),
    );
  }

  private async sendChunk(read: Omit<PlainRead, 'value'>, byValue: Map<string, Waiting[]>): Promise<void> {
    const { select, strip } = batchSelect(read.select, read.column);
    let answer: BatchAnswer;
    try {
      answer = await this.send({ ...read, select }, [...byValue.keys()]);
    } catch (error) {
      answer = { error, status: 0 };
    }
    if ('error' in answer) {
      // A bad request may come from one caller's value: then each asks alone and fails (or not) alone.
      // Any other failure (no answer, a refused key, a broken service) is every caller's own failure too.
      if (answer.status === 400 || answer.status === 414) {
        await this.each(byValue);
        return;
      }
      for (const callers of byValue.values()) for (const w of callers) w.resolve({ error: answer.error });
      return;
    }
    const first = new Map<string, JsonObject>();
    for (const row of answer.rows) {
      const key = String(row[read.column]);
      if (first.has(key)) continue;
      if (strip) {
        const copy = { ...row };
        delete copy[read.column];
        first.set(key, copy);
      } else first.set(key, row);
    }
    for (const [value, callers] of byValue) {
      const row = first.get(value);
      // Each caller's row owns its map, as when it asked alone.
      for (const w of callers) w.resolve({ row: row === undefined ? null : { ...row } });
    }
  }
}
