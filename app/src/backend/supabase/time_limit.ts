// A time limit on every request of the Supabase client: a read or an auth call that gets no answer in
// time fails like a lost connection, so no screen waits on it for ever.

/** How long a request to the Supabase service may take, its answer's body included. */
export const kSupabaseTimeLimitMs = 20_000;

/**
 * `fetch` that aborts a request still unfinished after `limitMs`; the caller's own signal still counts.
 * The timer is left to run out: aborting a request whose answer has been read changes nothing, and one
 * whose body is still coming in is cut off, as it should be.
 */
export function fetchWithTimeLimit(
  limitMs: number,
  base: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(new Error(`no answer within ${limitMs} ms`)), limitMs);
    const own = init?.signal;
    if (own) {
      if (own.aborted) controller.abort(own.reason);
      else own.addEventListener('abort', () => controller.abort(own.reason), { once: true });
    }
    return base(input, { ...init, signal: controller.signal });
  };
}
