// Answers of reads of the shared relations (shared_relations.ts), kept in memory per API role and
// request, so that the catalogue's reads, the same for every viewer, cost the database nothing after the
// first. Bounded in entries and in body size.
//
// What clears it, and why no stale answer is served:
// - Any insert, update, delete or truncate of a shared table fires its statement trigger, which sends a
//   notification when its transaction commits: writes through REST, through functions (rpc) and plain
//   SQL alike, from this process or any other connection. Every call of this process that may write
//   resolves only after its notifications have been heard (Database.listen), so a write made here is
//   never followed by an older answer. Writes by other connections are heard a moment after they commit.
// - Any schema change (tables, views, policies, grants) reports itself through an event trigger: the
//   answers are dropped and the shared relations found again.
// - While notifications may be missed (the listening connection is lost), nothing is kept or served.
// - A read that was under way while a change arrived is not kept, and is not handed to later callers.
// Only successful answers are kept; a caller of another role never gets an answer read for this one.
import { BoundedMap } from '../../node_shared/bounded_map';
import type { Database, JwtClaims } from '../context';
import type { RestAnswer, RestRequest } from './exchange';
import { findSharedRelations } from './shared_relations';

export const CHANGES_CHANNEL = 'local_backend_changes';

export interface ReadCacheLimits {
  maxEntries: number;
  /** The sum of the kept bodies' lengths, in characters. */
  maxChars: number;
  /** Larger bodies are not kept. */
  maxEntryChars: number;
}

export const DEFAULT_READ_CACHE_LIMITS: ReadCacheLimits = {
  maxEntries: 10_000,
  maxChars: 32 * 1024 * 1024,
  maxEntryChars: 1024 * 1024,
};

const sizeOf = (answer: RestAnswer) => answer.body?.length ?? 0;

/** After a failed look at the catalogue, how long until the next. */
const RETRY_MS = 5_000;

export class ReadCache {
  private readonly entries: BoundedMap<string, { answer: RestAnswer; chars: number }>;
  private readonly pending = new Map<string, Promise<RestAnswer>>();
  private chars = 0;
  /** Counts changes: an answer read across a change is not kept. */
  private generation = 0;
  private live = false;
  private listening: Promise<void> | null = null;
  private shared: Promise<Set<string>> | null = null;

  constructor(
    private readonly db: Database,
    private readonly limits: ReadCacheLimits = DEFAULT_READ_CACHE_LIMITS,
  ) {
    this.entries = new BoundedMap(limits.maxEntries);
  }

  /** The answer to a read by `claims`, from memory when it may be, else from `read` (and kept). */
  async serve(claims: JwtClaims, request: RestRequest, read: () => Promise<RestAnswer>): Promise<RestAnswer> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return read();
    await this.listen();
    const generation = this.generation;
    const shared = this.live ? await this.sharedRelations() : null;
    // Anything that changed meanwhile may have made the relation per caller: this read goes to the database.
    if (!shared?.has(request.name) || !this.live || generation !== this.generation) return read();

    const key = JSON.stringify([
      claims.role,
      request.method,
      request.name,
      request.query.toString(),
      request.headers.accept ?? '',
      request.headers.prefer ?? '',
      request.headers.range ?? '',
    ]);
    const kept = this.entries.get(key);
    if (kept) return kept.answer;
    const under = this.pending.get(key);
    if (under) return under;

    const reading = read();
    this.pending.set(key, reading);
    try {
      const answer = await reading;
      if (generation === this.generation && this.live) this.keep(key, answer);
      return answer;
    } finally {
      if (this.pending.get(key) === reading) this.pending.delete(key);
    }
  }

  /** Drops every answer (and, for a schema change, what is known of the shared relations). */
  clear(schema: boolean): void {
    this.generation += 1;
    this.entries.clear();
    this.pending.clear();
    this.chars = 0;
    if (schema) this.shared = null;
  }

  private keep(key: string, answer: RestAnswer): void {
    const chars = sizeOf(answer);
    if ((answer.status !== 200 && answer.status !== 206) || chars > this.limits.maxEntryChars) return;
    for (const forgotten of this.entries.set(key, { answer, chars })) this.chars -= forgotten.chars;
    this.chars += chars;
    while (this.chars > this.limits.maxChars) {
      const oldest = this.entries.deleteOldest();
      if (!oldest) break;
      this.chars -= oldest.chars;
    }
  }

  private listen(): Promise<void> {
    this.listening ??= this.db
      .listen(CHANGES_CHANNEL, {
        onMessage: (payload) => this.clear(payload === 'schema'),
        onLive: (live) => {
          this.clear(true);
          this.live = live;
        },
      })
      .then(
        () => undefined,
        (error: unknown) => {
          console.warn(`rest: the read cache is off: no change notifications (${(error as Error).message})`);
        },
      );
    return this.listening;
  }

  private sharedRelations(): Promise<Set<string>> {
    if (!this.shared) {
      const finding = findSharedRelations(this.db).catch((error: unknown) => {
        console.warn(`rest: the read cache is off for now: ${(error as Error).message}`);
        // Looked for again a little later, not on every request.
        setTimeout(() => {
          if (this.shared === finding) this.shared = null;
        }, RETRY_MS).unref();
        return new Set<string>();
      });
      this.shared = finding;
    }
    return this.shared;
  }
}
