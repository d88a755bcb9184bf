// The search field's logic: a 500 ms debounce after each change, one search per settled text (its first
// page), further pages as the viewer scrolls, and only the answer to the latest text is kept (a slow
// answer to an older text, or a page of it, is dropped).
import { ApiCallResponse } from '../backend/api_requests/api_manager';

export const searchDebounceMs = 500;

/** Runs the last scheduled action once no new one has come for `delayMs`. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly name: string,
    private readonly delayMs: number,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The answer on show and the text it answers. */
export interface SearchAnswer {
  readonly text: string;
  /** The first page's answer: whether the search could be made at all. */
  readonly response: ApiCallResponse;
  /** The movies found so far, best matches first: the pages in, one after the other. */
  readonly rows: readonly object[];
  /** Every page is in. */
  readonly complete: boolean;
  /** The last further page could not be read. */
  readonly moreFailed: boolean;
}

/** Searches for `text`, answering its page of matches from position `skip` on. */
export type SearchFn = (text: string, skip: number) => Promise<ApiCallResponse>;

export interface SearchControllerEvents {
  /** A new answer is to be shown (a new search, or a further page of the one on show). */
  onAnswer(answer: SearchAnswer): void;
  /** The latest search failed (no connection or an error status). */
  onFailure(): void;
}

export class SearchController {
  readonly debouncer = new Debouncer('_model.textController', searchDebounceMs);
  private sent = 0;
  private closed = false;
  private latest: SearchAnswer | null = null;
  /** The search whose further page is on its way, by its ticket. */
  private paging: number | null = null;

  constructor(
    private readonly search: SearchFn,
    private readonly events: SearchControllerEvents,
    readonly pageSize = 30,
  ) {}

  /** The answer on show; null before the first search has answered. */
  get answer(): SearchAnswer | null {
    return this.latest;
  }

  /** A further page is on its way. */
  get loadingMore(): boolean {
    return this.paging !== null && this.paging === this.sent;
  }

  /** Every change of the field's text (untrimmed) restarts the debounce. */
  textChanged(text: string): void {
    if (this.closed) return;
    this.debouncer.run(() => void this.runSearch(text));
  }

  /** Searches for `text` at once: its first page, one request (none for a text of blanks only). */
  async runSearch(text: string): Promise<void> {
    const ticket = ++this.sent;
    const response = text.trim() === '' ? new ApiCallResponse([], 200) : await this.search(text, 0);
    if (this.closed || ticket !== this.sent) return;
    const rows = pageRows(response.jsonBody);
    this.latest = {
      text,
      response,
      rows,
      complete: !response.succeeded || rows.length < this.pageSize,
      moreFailed: false,
    };
    if (!response.succeeded) this.events.onFailure();
    this.events.onAnswer(this.latest);
  }

  /** Reads the next page of the answer on show, unless it is complete or that page is on its way. */
  async more(): Promise<void> {
    const answer = this.latest;
    const ticket = this.sent;
    if (this.closed || answer === null || answer.complete || this.paging === ticket) return;
    this.paging = ticket;
    const response = await this.search(answer.text, answer.rows.length);
    if (this.paging === ticket) this.paging = null;
    if (this.closed || ticket !== this.sent || this.latest !== answer) return;
    const page = pageRows(response.jsonBody);
    this.latest = response.succeeded
      ? {
          ...answer,
          rows: [...answer.rows, ...page],
          complete: page.length < this.pageSize,
          moreFailed: false,
        }
      : { ...answer, moreFailed: true };
    this.events.onAnswer(this.latest);
  }

  /** The field was cleared: nothing is on show, and no pending or late answer will be. */
  clear(): void {
    this.debouncer.cancel();
    this.sent++;
    this.latest = null;
  }

  /** The screen closed: a pending debounce is dropped and late answers are not shown. */
  dispose(): void {
    this.closed = true;
    this.debouncer.cancel();
  }
}

/** The objects of a page's body; a body that is not a list gives none. */
function pageRows(body: unknown): object[] {
  if (!Array.isArray(body)) return [];
  return body.filter((item): item is object => item !== null && typeof item === 'object');
}

/** The movie ids of a search answer's rows, in their order; rows without an id are left out. */
export function resultIds(rows: unknown): number[] {
  if (!Array.isArray(rows)) return [];
  const ids: number[] = [];
  for (const item of rows) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}
