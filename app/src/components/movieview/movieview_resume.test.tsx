// The stored-movie overlay remembers where the viewer stopped: it offers "Resume from …" and "Start
// over" for a position worth resuming, starts the video where chosen, and keeps the position as it plays.
// A guest's positions (the device's, through the app state) stand in for the account's here.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app_state';
import { watchPositions } from '../../watching/position_book';
import { MovieviewWidget } from './movieview_widget';

/**
 * Exercises the stored-movie overlay through the rendered page, with a stubbed video element in
 * place of real playback. A test seeds the app state with a position or leaves it empty, renders
 * the widget, and takes hold of the video through a helper that must run after the render. It then
 * checks the chosen start time, the calls to play and whether the prompt shows. The app state and
 * the position book outlive a single test, so they are set up again before each one, and the movie
 * ids keep counting up.
 */
const url = 'http://127.0.0.1:1/media/a.webm';
/**
 * Counts up across the whole file, so no two tests use the same movie id and a position kept for
 * one cannot be offered in another.
 */
let nextMovie = 500;

/**
 * Replaces the whole list with one entry and returns its fresh id. Call it before rendering, so
 * that the overlay finds the position when it asks for an offer.
 */
function savedPosition(positionSeconds: number, lengthSeconds: number): number {
  const movieId = nextMovie++;
  FFAppState.instance.watchPositions = [{ movieId, positionSeconds, lengthSeconds, savedAt: 1 }];
  return movieId;
}

/**
 * Patches the video element now in the document. The patched properties cannot be redefined, so
 * call this once per rendered element; a second render brings a new one.
 */
function video() {
  const el = document.querySelector('video')!;
  // Holds the time outside the element, so a test can still read the last seek or move playback on
  // by hand.
  const media = { time: 0 };
  // As in a browser, an element that let go of its source (the overlay closing) is back at 0, length unknown.
  const loaded = () => el.getAttribute('src') !== null;
  Object.defineProperty(el, 'currentTime', {
    get: () => (loaded() ? media.time : 0),
    set: (t: number) => (media.time = t),
  });
  Object.defineProperty(el, 'duration', { get: () => (loaded() ? 3000 : Number.NaN) });
  // In the HTML standard 1 is HAVE_METADATA: the length is known, which fits the fixed duration
  // above.
  Object.defineProperty(el, 'readyState', { get: () => 1 });
  // The test DOM plays nothing, so the stub sends the play event that a real start would bring.
  const play = vi.spyOn(el, 'play').mockImplementation(async () => void el.dispatchEvent(new Event('play')));
  return { el, media, play };
}

beforeEach(() => {
  FFAppState.resetForTests();
  watchPositions.viewerChanged('');
});

afterEach(() => {
  // Unmounts while play is still stubbed; the mocks are restored only afterwards.
  cleanup();
  vi.restoreAllMocks();
});

describe('the stored-movie overlay with a movie', () => {
  it('offers to resume a position, and resumes there', async () => {
    const movieId = savedPosition(754, 3000);
    render(<MovieviewWidget url={url} movieId={movieId} onClose={() => {}} />);
    // 754 seconds are 12 × 60 + 34, hence 12:34.
    const resume = await screen.findByRole('button', { name: 'Resume from 12:34' });
    expect(screen.getByRole('button', { name: 'Start over' })).toBeTruthy();
    const v = video();
    // While the viewer chooses, the video's own controls are out of the way.
    expect(v.el.controls).toBe(false);
    // The async act lets the state change and its effects finish, so the seek and play can be
    // checked straight after.
    await act(async () => void fireEvent.click(resume));
    expect(v.media.time).toBe(754);
    expect(v.play).toHaveBeenCalled();
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    expect(v.el.controls).toBe(true);
  });

  it('opened to resume, plays from the saved position without the offer', async () => {
    const movieId = savedPosition(754, 3000);
    render(<MovieviewWidget url={url} movieId={movieId} resumeAtOnce onClose={() => {}} />);
    const v = video();
    await waitFor(() => expect(v.play).toHaveBeenCalled());
    expect(v.media.time).toBe(754);
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
  });

  it('with nothing saved, plays from the beginning at once', async () => {
    render(<MovieviewWidget url={url} movieId={nextMovie++} onClose={() => {}} />);
    const v = video();
    await waitFor(() => expect(v.play).toHaveBeenCalled());
    expect(v.media.time).toBe(0);
  });

  it('starts over from the beginning when asked', async () => {
    const movieId = savedPosition(754, 3000);
    render(<MovieviewWidget url={url} movieId={movieId} onClose={() => {}} />);
    const startOver = await screen.findByRole('button', { name: 'Start over' });
    const v = video();
    await act(async () => void fireEvent.click(startOver));
    expect(v.media.time).toBe(0);
    expect(v.play).toHaveBeenCalled();
  });

  // One position near each end of 3000 seconds: 3 has barely begun, 2900 leaves 100 to go.
  it.each([
    ['a few seconds in', 3],
    ['a watched movie', 2900],
  ])('offers nothing for %s: the player starts by itself', async (_name, seconds) => {
    const movieId = savedPosition(seconds, 3000);
    render(<MovieviewWidget url={url} movieId={movieId} onClose={() => {}} />);
    await waitFor(() => expect(screen.queryByTestId('resume-prompt')).toBeNull());
    expect(document.querySelector('video')?.controls).toBe(true);
  });

  it('keeps where the movie was when the overlay closes, and offers it next time', async () => {
    const movieId = nextMovie++;
    const first = render(<MovieviewWidget url={url} movieId={movieId} onClose={() => {}} />);
    const v = video();
    await act(() => v.el.play());
    v.media.time = 65;
    // The position is reported while the source is still attached; after unmounting, the element
    // would read 0 with no length.
    act(() => void v.el.dispatchEvent(new Event('timeupdate')));
    first.unmount();
    // Saving finishes later than the unmount, so the list is read only after this wait.
    await watchPositions.whenSaved();
    expect(FFAppState.instance.watchPositions).toEqual([
      { movieId, positionSeconds: 65, lengthSeconds: 3000, savedAt: expect.any(Number) },
    ]);
    render(<MovieviewWidget url={url} movieId={movieId} onClose={() => {}} />);
    expect(await screen.findByRole('button', { name: 'Resume from 1:05' })).toBeTruthy();
  });

  it('remembers nothing without a movie', async () => {
    // With no movieId the widget falls back to null and gives the player no position callback.
    const view = render(<MovieviewWidget url={url} onClose={() => {}} />);
    expect(screen.queryByTestId('resume-prompt')).toBeNull();
    const v = video();
    await act(() => v.el.play());
    view.unmount();
    await watchPositions.whenSaved();
    expect(FFAppState.instance.watchPositions).toEqual([]);
  });
});
