/*
 * Drives PullToRefresh with simulated touches and checks when it calls onRefresh and how long its
 * indicator stays. The list is never scrolled, so each gesture starts at the top and its distance
 * alone decides: 90 px passes the threshold of 70, 30 px does not. The second test holds the
 * refresh open with a promise it settles by hand, to look at the indicator before and after.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function pull(distance: number) {
  const list = screen.getByTestId('home-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  it.each([
    [90, 1],
    [30, 0],
  ])('a pull of %d px at the top refreshes %d time(s)', async (distance, times) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    await act(async () => pull(distance));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('the indicator goes away once the refresh has settled', async () => {
    // Filled in when onRefresh is called, so settle() may only run after a pull that triggered a
    // refresh.
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    await act(async () => pull(90));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await act(async () => settle());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
