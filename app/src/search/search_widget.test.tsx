/*
 * Renders the search screen with an injected search function under a fake clock, so the debounce
 * and the snackbar's display time pass only when a test advances them. Texts are typed through one
 * helper, and the tests then read which mark the screen shows. One answer is held back by hand to
 * see that clearing the field keeps it off the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { OverlayHost } from '../ff/toolkit/overlays';
import { SearchWidget } from './search_widget';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so timers cleared on the way out are still the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each text replaces the whole field, and the gap passes after the last one too: 500 ms completes
 * the debounce, while 120 ms leaves it pending. The act call applies the resulting renders.
 */
async function type(texts: readonly string[], gapMs: number) {
  const field = screen.getByTestId('search-field');
  for (const text of texts) {
    fireEvent.input(field, { target: { value: text } });
    await act(async () => vi.advanceTimersByTimeAsync(gapMs));
  }
}

describe('search screen', () => {
  it('four fast keystrokes send one search; an empty answer shows the no-results mark', async () => {
    const search = vi.fn(async () => new ApiCallResponse([], 200));
    render(<SearchWidget search={search} />);
    expect(screen.getByTestId('search-icon-mark')).toBeTruthy();
    await type(['z', 'zz', 'zzz', 'zzzz'], 120);
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('zzzz', 0);
    expect(screen.getByTestId('no-results-mark')).toBeTruthy();
    expect(screen.getByTestId('no-results-text').textContent).toBe('No movies match “zzzz”');
  });

  it('a failed search shows "Search Issues, Try later." for two seconds', async () => {
    render(
      <>
        <SearchWidget search={async () => ApiCallResponse.failed()} />
        <OverlayHost />
      </>,
    );
    await type(['rain'], 500);
    expect(screen.getByText('Search Issues, Try later.')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Search Issues, Try later.')).toBeNull();
  });

  it('emptying the field brings the search-icon mark back without a request', async () => {
    const search = vi.fn(async () => new ApiCallResponse([], 200));
    render(<SearchWidget search={search} />);
    await type(['x'], 500);
    expect(screen.getByTestId('no-results-mark')).toBeTruthy();
    // Blanks still pass through the debounce, but the controller answers them itself with no rows,
    // so the count stays at the one call for "x".
    await type(['  '], 500);
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-icon-mark')).toBeTruthy();
  });

  it('the clear button empties the field and the results at once, and a late answer stays away', async () => {
    // Set only when the search for "slow" is called, so the debounce must have run before the test
    // can use it.
    let answer!: (r: ApiCallResponse) => void;
    const search = vi.fn((text: string) =>
      text === 'slow'
        ? new Promise<ApiCallResponse>((resolve) => (answer = resolve))
        : Promise.resolve(new ApiCallResponse([], 200)),
    );
    render(<SearchWidget search={search} />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await type(['x'], 500);
    expect(screen.getByTestId('no-results-mark')).toBeTruthy();
    await type(['slow'], 500);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing has moved the ticket on, so this row is dropped; otherwise a grid with movie 1
    // would replace the icon.
    await act(async () => answer(new ApiCallResponse([{ id: 1 }], 200)));
    expect((screen.getByTestId('search-field') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('search-icon-mark')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
