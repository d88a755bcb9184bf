// The server's fetch to a service it depends on, waiting a bounded time: a request that gets no answer in
// time is abandoned (its timer cleared as soon as it is answered, so nothing is held after), and one that
// cannot reach the service, or is told the service is unavailable (502, 503, 504), is answered locally as
// 503 with the code UPSTREAM_UNAVAILABLE, which the data layer turns into a DependencyUnavailable.
export const UPSTREAM_UNAVAILABLE = 'UPSTREAM_UNAVAILABLE';

const UNAVAILABLE_STATUSES = new Set([502, 503, 504]);

function unavailable(what: string): Response {
  return new Response(JSON.stringify({ message: what, code: UPSTREAM_UNAVAILABLE }), {
    status: 503,
    headers: { 'content-type': 'application/json' },
  });
}

export function boundedFetch(name: string, timeoutMs: number, base: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    try {
      const response = await base(input, { ...init, signal: controller.signal });
      if (!UNAVAILABLE_STATUSES.has(response.status)) {
        // The body still streams under the timer: a body that stalls is cut off at the same bound.
        const body = await response.arrayBuffer();
        return new Response(response.status === 204 || response.status === 304 ? null : body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      }
      await response.arrayBuffer().catch(() => undefined);
      return unavailable(`${name} answered ${response.status}`);
    } catch (error) {
      if (outer?.aborted && !timedOut) throw error;
      return unavailable(
        timedOut
          ? `${name} gave no answer within ${timeoutMs} ms`
          : `${name} could not be reached (${(error as Error).name})`,
      );
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
