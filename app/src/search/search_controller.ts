// The search field's logic: a 500 ms debounce after each change, one title search per settled text,
// and only the answer to the latest text is kept (a slow answer to an older text is dropped).
import type { ApiCallResponse } from '../backend/api_requests/api_manager';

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
  readonly response: ApiCallResponse;
}

export type SearchFn = (text: string) => Promise<ApiCallResponse>;

export interface SearchControllerEvents {
  /** A new answer is to be shown. */
  onAnswer(answer: SearchAnswer): void;
  /** The latest search failed (no connection or an error status). */
  onFailure(): void;
}

export class SearchController {
  readonly debouncer = new Debouncer('_model.textController', searchDebounceMs);
  private sent = 0;
  private closed = false;
  private latest: SearchAnswer | null = null;

  constructor(
    private readonly search: SearchFn,
    private readonly events: SearchControllerEvents,
  ) {}

  /** The answer on show; null before the first search has answered. */
  get answer(): SearchAnswer | null {
    return this.latest;
  }

  /** Every change of the field's text (untrimmed) restarts the debounce. */
  textChanged(text: string): void {
    if (this.closed) return;
    this.debouncer.run(() => void this.runSearch(text));
  }

  async runSearch(text: string): Promise<void> {
    const ticket = ++this.sent;
    const response = await this.search(text);
    if (this.closed || ticket !== this.sent) return;
    this.latest = { text, response };
    if (!response.succeeded) this.events.onFailure();
    this.events.onAnswer(this.latest);
  }

  /** The screen closed: a pending debounce is dropped and late answers are not shown. */
  dispose(): void {
    this.closed = true;
    this.debouncer.cancel();
  }
}

/** The movie ids of a search answer's body, in its order; a body that is not a list gives none. */
export function resultIds(body: unknown): number[] {
  if (!Array.isArray(body)) return [];
  const ids: number[] = [];
  for (const item of body) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}
