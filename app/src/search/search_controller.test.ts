import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { resultIds, SearchController, type SearchAnswer } from './search_controller';

/**
 * The promise runs its callback at once, so resolve is set before it is returned, which is what
 * the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SearchController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('four fast keystrokes send one search, 500 ms after the last, with the untrimmed text', async () => {
    const search = vi.fn(async () => new ApiCallResponse([{ id: 1 }], 200));
    const answers: SearchAnswer[] = [];
    const c = new SearchController(search, { onAnswer: (a) => answers.push(a), onFailure: () => {} });
    // The changes come at 0, 100, 200 and 300 ms, each cancelling the timer before it, so the
    // search is due at 800. The loop ends at 400; 399 more makes 799, still silent, and the last
    // millisecond sends it.
    for (const text of ['r', 'ra', 'rai', 'rain ']) {
      c.textChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(399);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('rain ');
    expect(answers.map((a) => a.text)).toEqual(['rain ']);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const slow = deferred<ApiCallResponse>();
    const fast = deferred<ApiCallResponse>();
    const search = vi.fn((text: string) => (text === 'ra' ? slow.promise : fast.promise));
    const answers: SearchAnswer[] = [];
    const c = new SearchController(search, { onAnswer: (a) => answers.push(a), onFailure: () => {} });
    const first = c.runSearch('ra');
    const second = c.runSearch('rain');
    // "ra" took ticket 1 and "rain" ticket 2. The newer answer matches the last ticket sent and is
    // kept; when "ra" answers, 1 is no longer the latest and its result is dropped.
    fast.resolve(new ApiCallResponse([{ id: 2 }], 200));
    await second;
    slow.resolve(new ApiCallResponse([{ id: 1 }, { id: 2 }], 200));
    await first;
    expect(answers.map((a) => a.text)).toEqual(['rain']);
    expect(c.answer?.text).toBe('rain');
  });

  it('a failed search reports a failure and still becomes the answer on show', async () => {
    const onFailure = vi.fn();
    const c = new SearchController(async () => ApiCallResponse.failed(), { onAnswer: () => {}, onFailure });
    await c.runSearch('x');
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The failed response is kept as the answer, and its body yields no ids, so the results come
    // out empty.
    expect(resultIds(c.answer?.response.jsonBody)).toEqual([]);
  });

  it('after dispose a pending debounce sends nothing', async () => {
    const search = vi.fn(async () => new ApiCallResponse([], 200));
    const c = new SearchController(search, { onAnswer: () => {}, onFailure: () => {} });
    c.textChanged('rain');
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('resultIds', () => {
  // Each row is spread into body and ids, hence the extra brackets around a body that is itself a
  // list. In the second row only the integer 3 survives: a missing id, the string "4" and a null
  // item are skipped without losing the rest.
  it.each([
    [
      [{ id: 3 }, { id: 1 }],
      [3, 1],
    ],
    [[{ id: 3 }, { title: 'no id' }, { id: '4' }, null], [3]],
    [{ message: 'error' }, []],
    [null, []],
  ])('%j gives %j', (body, ids) => {
    expect(resultIds(body)).toEqual(ids);
  });
});
