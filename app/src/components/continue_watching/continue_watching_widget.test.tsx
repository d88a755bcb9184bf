// The "Continue watching" row as a view: its tiles in the order of the read with a bar of how much was
// watched, nothing for a guest or an empty read, and a title taken out that comes back, with a message,
// when the removal fails. The read and the book are stood in for; the rest is the app's.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { TarvikSupabaseUser } from '../../auth/supabase_auth/tarvik_supabase_user';
import { ContinueWatchingViewRow } from '../../backend/supabase/database/database';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import { RouterContext } from '../../ff/nav/contexts';
import { TarvikRouter } from '../../ff/nav/router';
import { OverlayHost } from '../../ff/toolkit/overlays';
import { continueWatching } from '../../watching/continue_watching';
import { watchPositions } from '../../watching/position_book';
import { ContinueWatchingWidget } from './continue_watching_widget';

vi.mock('../../watching/continue_watching', () => ({ continueWatching: vi.fn() }));

/**
 * Builds a row under its database column names. A null length also marks the row as YouTube. The
 * save time is the same for every row, so a title taken out stays hidden until its removal mark is
 * deleted.
 */
const row = (movieId: number, position: number, length: number | null, title: string) =>
  new ContinueWatchingViewRow({
    movie_id: movieId,
    position_seconds: position,
    length_seconds: length,
    updated_at: '2026-12-22T10:00:00Z',
    title,
    title_hindi: '',
    thumb_url: null,
    is_premium: false,
    is_youtube: length === null,
  });

/**
 * The cast lets a user with nothing but an id stand in for the full account object.
 */
const signedIn = () =>
  setCurrentUser(
    new TarvikSupabaseUser({ id: 'viewer-1' } as ConstructorParameters<typeof TarvikSupabaseUser>[0]),
  );

let router: TarvikRouter;

/** The row (and the snackbar host) on a page of a router at "/home". */
function renderRow() {
  // The overlay host is rendered beside the widget because the failure message appears there,
  // outside the row's own section.
  return render(
    <RouterContext.Provider value={router}>
      <ContinueWatchingWidget generation={0} />
      <OverlayHost />
    </RouterContext.Provider>,
  );
}

beforeEach(() => {
  // Clears recorded calls as well as results; otherwise the guest case, which expects no call,
  // would count those of an earlier test.
  vi.mocked(continueWatching).mockReset();
  // The window is shared by the tests in this file, so the address is set back before a new router
  // is built.
  window.history.replaceState(null, '', '/home');
  router = new TarvikRouter(new AppStateNotifier(), [
    { name: 'home', path: '/home' },
    { name: 'moviedetails', path: '/moviedetails/:movieid' },
  ]);
});

// Unmounts first, so no mounted row is left using the router or the user when they are taken away.
// Restoring the mocks also puts back the real removal method that the last test spies on.
afterEach(() => {
  cleanup();
  router.dispose();
  setCurrentUser(null);
  vi.restoreAllMocks();
});

describe('ContinueWatchingWidget', () => {
  it('shows the titles in the order read, each with how much was watched, and none for YouTube', async () => {
    signedIn();
    // 300 of 1200 is 0.25, which the tile writes with three decimals as 0.250. The second row has
    // no length, hence no bar.
    vi.mocked(continueWatching).mockResolvedValue([row(3, 300, 1200, 'Pokhar'), row(8, 0, null, 'Sita')]);
    renderRow();
    const tiles = await screen.findAllByTestId('continue-tile');
    expect(tiles.map((t) => t.getAttribute('data-movie-id'))).toEqual(['3', '8']);
    expect(tiles[0].querySelector('[data-testid="continue-progress"]')?.getAttribute('data-share')).toBe(
      '0.250',
    );
    expect(tiles[1].querySelector('[data-testid="continue-progress"]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Continue watching' })).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Pokhar' }));
    expect(router.location).toBe('/moviedetails/3');
  });

  // The guest case is given a row on purpose: an empty screen then shows that the viewer's state
  // hid it, not an empty read.
  it.each([
    ['a guest', false, [row(3, 300, 1200, 'Pokhar')]],
    ['an empty read', true, []],
  ])('shows nothing for %s', async (_name, signIn, rows) => {
    if (signIn) signedIn();
    vi.mocked(continueWatching).mockResolvedValue(rows);
    renderRow();
    // Lets pending promises settle. The row also renders nothing while loading, so checking sooner
    // would pass without proving anything.
    await act(async () => {});
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    if (!signIn) expect(continueWatching).not.toHaveBeenCalled();
  });

  it('takes a title out at once, and brings it back with a message when the removal fails', async () => {
    signedIn();
    vi.mocked(continueWatching).mockResolvedValue([row(3, 300, 1200, 'Pokhar'), row(5, 50, 600, 'Maati')]);
    // Takes the promise's reject function once the removal is called, so the test decides when it
    // fails.
    let refuse: (error: Error) => void = () => {};
    vi.spyOn(watchPositions, 'remove').mockImplementation(
      () => new Promise<void>((_resolve, reject) => (refuse = reject)),
    );
    renderRow();
    const [first] = await screen.findAllByRole('button', { name: 'Remove from Continue watching' });
    fireEvent.click(first);
    // Checked while the removal is still pending, which proves the tile leaves without waiting for
    // the answer.
    expect(screen.getAllByTestId('continue-tile').map((t) => t.getAttribute('data-movie-id'))).toEqual(['5']);
    expect(watchPositions.remove).toHaveBeenCalledWith(3);
    // Rejecting inside act lets the widget's catch handler run and its redraw finish before the
    // tiles are counted again.
    await act(async () => refuse(new Error('offline')));
    expect(screen.getAllByTestId('continue-tile')).toHaveLength(2);
    expect(await screen.findByText('Could not remove it. Please try again.')).toBeTruthy();
  });
});
