/*
 * Drives the query hook through a small component that turns its state into text, so each test
 * reads the screen rather than the hook's internals. Promises settled by hand decide when answers
 * arrive and in which order, and a rerender with another key or identity stands for the view
 * moving on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCatalogueQuery } from './catalogue_query';

/**
 * The promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function Probe({ k, request, identity }: { k: string; request: () => Promise<string>; identity?: string }) {
  const q = useCatalogueQuery(k, request, identity);
  if (q.status === 'failed') {
    return (
      <button type="button" data-testid="probe" onClick={q.retry}>
        failed
      </button>
    );
  }
  return <span data-testid="probe">{q.status === 'loading' ? 'loading' : q.data}</span>;
}

const shown = () => screen.getByTestId('probe').textContent;

// A probe left mounted would make the next test's lookup by test id find two elements and throw.
afterEach(cleanup);

describe('useCatalogueQuery', () => {
  it('keeps the last answer on show while a new key loads, then shows the new answer', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const view = render(<Probe k="1" request={() => first.promise} />);
    expect(shown()).toBe('loading');
    // The awaited act lets the promise callbacks and the state update they cause finish before the
    // text is read.
    await act(async () => first.resolve('one'));
    expect(shown()).toBe('one');
    view.rerender(<Probe k="2" request={() => second.promise} />);
    expect(shown()).toBe('one');
    await act(async () => second.resolve('two'));
    expect(shown()).toBe('two');
  });

  it('an answer to an older key that arrives last is dropped', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const view = render(<Probe k="1" request={() => slow.promise} />);
    view.rerender(<Probe k="2" request={() => fast.promise} />);
    await act(async () => fast.resolve('new'));
    await act(async () => slow.resolve('old'));
    expect(shown()).toBe('new');
  });

  it('a failed first read says so, and its retry asks again from the loading state', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // Counts the requests and picks the answer for each: the first takes index 0, the retry index
    // 1, so a final count of 2 shows that nothing else was asked.
    let sent = 0;
    render(<Probe k="1" request={() => answers[sent++].promise} />);
    await act(async () => answers[0].reject(new Error('offline')));
    expect(shown()).toBe('failed');
    act(() => screen.getByTestId('probe').click());
    expect(shown()).toBe('loading');
    await act(async () => answers[1].resolve('one'));
    expect([shown(), sent]).toEqual(['one', 2]);
  });

  it('a failed re-read keeps the answer on show', async () => {
    const view = render(<Probe k="1" request={async () => 'one'} />);
    await act(async () => {});
    view.rerender(<Probe k="2" request={() => Promise.reject(new Error('offline'))} />);
    await act(async () => {});
    expect(shown()).toBe('one');
  });

  it('a new identity forgets the answer on show', async () => {
    const view = render(<Probe k="a" identity="movie-1" request={async () => 'one'} />);
    await act(async () => {});
    expect(shown()).toBe('one');
    // Left pending on purpose, so the loading state stays there to be seen.
    const next = deferred<string>();
    view.rerender(<Probe k="b" identity="movie-2" request={() => next.promise} />);
    expect(shown()).toBe('loading');
  });
});
