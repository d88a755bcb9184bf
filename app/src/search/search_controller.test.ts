/*
 * Drives the search logic with hand-made search functions and a fake clock, so no test needs a
 * network or real waiting. The debounce fires only when a test advances the clock, and promises
 * resolved by the test fix the order in which answers arrive. Generated pages with predictable ids
 * then show whether paging skipped or repeated a row. The last group checks how a body is reduced
 * to ids, which the paging tests use to read their rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { resultIds, SearchController, type SearchAnswer } from './search_controller';

/**
 * Lets a test start a search and choose later when it answers. The Promise constructor runs its
 * callback at once, so resolve is set before the return.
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
    for (const text of ['r', 'ra', 'rai', 'rain ']) {
      c.textChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search).not.toHaveBeenCalled();
    // The loop has already spent 100 ms since the last keystroke, so 399 more make 499, one short
    // of the debounce.
    await vi.advanceTimersByTimeAsync(399);
    expect(search).not.toHaveBeenCalled();
    // Reaches 500 ms. The async form also lets promise callbacks run, so the answer is recorded
    // when this returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('rain ', 0);
    expect(answers.map((a) => a.text)).toEqual(['rain ']);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const slow = deferred<ApiCallResponse>();
    const fast = deferred<ApiCallResponse>();
    const search = vi.fn((text: string) => (text === 'ra' ? slow.promise : fast.promise));
    const answers: SearchAnswer[] = [];
    const c = new SearchController(search, { onAnswer: (a) => answers.push(a), onFailure: () => {} });
    // Neither search is awaited yet, so both are in flight: "ra" holds ticket 1 and "rain" ticket
    // 2. When "ra" answers last, its ticket no longer matches and it returns before storing
    // anything.
    const first = c.runSearch('ra');
    const second = c.runSearch('rain');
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
    expect(resultIds(c.answer?.rows)).toEqual([]);
  });

  // Ids are positions plus one: page(3, 3) holds 4, 5 and 6.
  const page = (from: number, count: number) =>
    new ApiCallResponse(
      Array.from({ length: count }, (_, i) => ({ id: from + i + 1 })),
      200,
    );

  it('reads further pages one at a time until a short page ends the answer', async () => {
    // 7 matches in pages of 3.
    const search = vi.fn(async (_text: string, skip: number) => page(skip, Math.min(3, 7 - skip)));
    const c = new SearchController(search, { onAnswer: () => {}, onFailure: () => {} }, 3);
    await c.runSearch('film');
    expect(c.answer?.complete).toBe(false);
    // The first call marks its page as on the way before it first waits, so the second returns
    // without a request and loadingMore is already true below.
    const twice = [c.more(), c.more()];
    expect(c.loadingMore).toBe(true);
    await Promise.all(twice);
    await c.more();
    // The answer is complete by now, so this sends nothing and the calls end at skip 6.
    await c.more();
    expect(search.mock.calls).toEqual([
      ['film', 0],
      ['film', 3],
      ['film', 6],
    ]);
    expect(resultIds(c.answer?.rows)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(c.answer?.complete).toBe(true);
  });

  it('drops a further page of an older text, and a failed page can be asked for again', async () => {
    const late = deferred<ApiCallResponse>();
    let failNext = false;
    const search = vi.fn(async (text: string, skip: number) => {
      if (text === 'old' && skip > 0) return late.promise;
      if (failNext) return ApiCallResponse.failed();
      return page(skip, 3);
    });
    const c = new SearchController(search, { onAnswer: () => {}, onFailure: () => {} }, 3);
    await c.runSearch('old');
    const older = c.more();
    // Raises the ticket while the older page is still out, so ids 101 to 103 are dropped when they
    // come.
    await c.runSearch('new');
    late.resolve(page(100, 3));
    await older;
    expect(c.answer?.text).toBe('new');
    expect(resultIds(c.answer?.rows)).toEqual([1, 2, 3]);
    failNext = true;
    await c.more();
    expect(c.answer?.moreFailed).toBe(true);
    expect(resultIds(c.answer?.rows)).toEqual([1, 2, 3]);
    // The failed page left three rows in place, so the retry asks from skip 3 again and gets 4, 5
    // and 6.
    failNext = false;
    await c.more();
    expect(c.answer?.moreFailed).toBe(false);
    expect(resultIds(c.answer?.rows)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('clearing drops the answer on show and a pending search', async () => {
    const search = vi.fn(async () => page(0, 1));
    const c = new SearchController(search, { onAnswer: () => {}, onFailure: () => {} });
    await c.runSearch('rain');
    c.textChanged('rai');
    c.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.answer).toBeNull();
    // The one call is the direct search for "rain"; the debounced "rai" was cancelled.
    expect(search).toHaveBeenCalledTimes(1);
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
  // An id must be a whole number: the string '4', the missing id and the null item are left out,
  // and a body that is not a list gives an empty list.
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
