// The query hook: loading, rows, failure, and dropping answers that come after a newer request.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useQuery } from './use_query';

// Unmounts each test's view, so a text left on the page by one test cannot satisfy or duplicate a
// getByText in the next.
afterEach(cleanup);

/**
 * Each request parks its promise's settle functions in `pending` in the order sent, so a test
 * decides which answer comes first: index 0 belongs to the first request.
 */
function controllable<T>() {
  const pending: Array<{ resolve: (v: T) => void; reject: (e: Error) => void }> = [];
  const request = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { pending, request };
}

function View({ term, request }: { term: string; request: (term: string) => Promise<string> }) {
  // The arrow is new on each render, but only a changed `term` sends a request, because the effect
  // compares the dependency list and not the function.
  const { state } = useQuery(() => request(term), [term]);
  return <p>{state.status === 'rows' ? `rows:${state.rows}` : state.status}</p>;
}

describe('useQuery', () => {
  it('shows loading, then the rows of the newest request, dropping an older answer that arrives late', async () => {
    const c = controllable<string>();
    const view = render(<View term="ja" request={c.request} />);
    expect(screen.getByText('loading')).toBeTruthy();
    view.rerender(<View term="jan" request={c.request} />);
    // The second request is answered while the first is still open. The async act lets the hook's
    // await and its state update finish before the next check.
    await act(async () => c.pending[1].resolve('jan'));
    expect(screen.getByText('rows:jan')).toBeTruthy();
    // This answer carries ticket 1 while the latest is 2, so the hook skips its state update.
    await act(async () => c.pending[0].resolve('ja'));
    expect(screen.getByText('rows:jan')).toBeTruthy();
  });

  it('shows an answer already held from the first render, without asking', () => {
    const c = controllable<string>();
    function Known() {
      // The held value makes the state start as rows, and the first effect run then only clears
      // its flag instead of sending.
      const { state } = useQuery(c.request, ['x'], () => 'held');
      return <p>{state.status === 'rows' ? `rows:${state.rows}` : state.status}</p>;
    }
    render(<Known />);
    expect(screen.getByText('rows:held')).toBeTruthy();
    expect(c.pending).toHaveLength(0);
  });

  it('shows a failed request as failed', async () => {
    const c = controllable<string>();
    render(<View term="x" request={c.request} />);
    await act(async () => c.pending[0].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();
  });
});
