// The Supabase client's time limit: an unanswered request fails once the limit has passed, an answered
// one is untouched, and the caller's own abort still works.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithTimeLimit } from './time_limit';

/** A service that answers only when told to, and notices an abort. */
function slowService() {
  const answers: Array<() => void> = [];
  const base: typeof fetch = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      answers.push(() => resolve(new Response('[]')));
    });
  return { base, answerAll: () => answers.forEach((answer) => answer()) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchWithTimeLimit', () => {
  it('fails a request that gets no answer within the limit', async () => {
    vi.useFakeTimers();
    const service = slowService();
    const pending = fetchWithTimeLimit(1000, service.base)('http://127.0.0.1:1/rest/v1/movie');
    const outcome = expect(pending).rejects.toThrow('no answer within 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('leaves an answer that came in time as it is', async () => {
    vi.useFakeTimers();
    const service = slowService();
    const pending = fetchWithTimeLimit(1000, service.base)('http://127.0.0.1:1/rest/v1/movie');
    await vi.advanceTimersByTimeAsync(999);
    service.answerAll();
    await expect((await pending).text()).resolves.toBe('[]');
    await vi.advanceTimersByTimeAsync(1000);
  });

  it("passes the caller's own abort on", async () => {
    const service = slowService();
    const caller = new AbortController();
    const pending = fetchWithTimeLimit(60_000, service.base)('http://127.0.0.1:1/', {
      signal: caller.signal,
    });
    caller.abort(new Error('closed'));
    await expect(pending).rejects.toThrow('closed');
  });
});
