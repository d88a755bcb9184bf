/*
 * Mounts the two players in a test DOM, feeds them the events a browser would fire (metadata
 * loaded, ended, error, a message from the embed) and reads the result from the elements on the
 * page. Spies stand in for `play` and `pause` where a test counts or steers those calls. The
 * registry of players and the route observer's stack live at module level and outlast a single
 * test, so what one test leaves there can change the next one's outcome. The YouTube time limits
 * run on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageKeyContext } from '../nav/contexts';
import { routeObserver } from '../nav/route_observer';
import { FFVideoPlayer } from './ff_video_player';
import { FFYoutubePlayer, kYoutubeLoadLimitMs, kYoutubeReadyLimitMs } from './ff_youtube_player';
import { registeredVideoPlayerCount } from './video_registry';

// Unmounting takes a ready player out of the registry, and the exact counts of 1 and 0 below
// depend on that. Restoring the mocks gives `console.log` back; it does not bring back real
// timers, so the tests with a fake clock do that themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the element up anew at each call, so it has to come after `render`. It throws when there
 * is none, which makes a missing video fail with a clear message instead of a null access.
 */
function video(): HTMLVideoElement {
  const el = document.querySelector('video');
  if (!el) throw new Error('no video element');
  return el;
}

describe('FFVideoPlayer', () => {
  it('shows "Loading" until the video is ready, then the video with its controls, not looping, not autoplaying', () => {
    render(<FFVideoPlayer path="http://127.0.0.1:1/media/a.mp4" videoType="network" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(video().controls).toBe(true);
    expect(video().loop).toBe(false);
    expect(video().autoplay).toBe(false);
    // An event dispatched directly on the element is not wrapped by the testing library, so `act`
    // is needed to have the state change rendered before the next query.
    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(screen.queryByText('Loading')).toBeNull();
    expect(registeredVideoPlayerCount()).toBe(1);
  });

  it('at its end shows Replay (from the beginning, playing) and Back, and hides the controls', () => {
    const onBack = vi.fn();
    render(<FFVideoPlayer path="http://127.0.0.1:1/media/a.mp4" onBack={onBack} />);
    // The spy sits on this one element, so it can be set only after `render`, and it must be there
    // before Replay is clicked.
    const play = vi.spyOn(video(), 'play').mockResolvedValue(undefined);
    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(screen.queryByTestId('player-ended')).toBeNull();
    act(() => {
      // Moves away from the beginning first: at position 0 the later check for 0 would pass even
      // if Replay did not rewind.
      video().currentTime = 12;
      video().dispatchEvent(new Event('ended'));
    });
    expect(screen.getByTestId('player-ended')).toBeTruthy();
    expect(video().controls).toBe(false);
    // Back comes first because the ended panel must still be up. `onBack` is a bare spy here, so
    // the player stays mounted and Replay can be clicked afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
    expect(video().currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
    // The stubbed `play` fires no event, so the test sends the one a browser would send once
    // playback starts, then checks that the panel is gone and the controls are back.
    act(() => {
      video().dispatchEvent(new Event('play'));
    });
    expect(screen.queryByTestId('player-ended')).toBeNull();
    expect(video().controls).toBe(true);
  });

  it('told to start where the browser refuses playing without a tap, plays at the first tap of the video', async () => {
    const refused = new DOMException('needs a gesture', 'NotAllowedError');
    render(<FFVideoPlayer path="http://127.0.0.1:1/media/a.mp4" start={{ atSeconds: 0 }} />);
    // The first call is refused with the error name browsers use when playing needs a gesture, and
    // later calls succeed. So call 1 comes from the loaded metadata and brings up the tap layer,
    // and call 2 comes from the tap.
    const play = vi.spyOn(video(), 'play').mockRejectedValueOnce(refused).mockResolvedValue(undefined);
    await act(async () => {
      video().dispatchEvent(new Event('loadedmetadata'));
      // Gives the rejected promise a turn inside `act`, so that the state set by its handler is
      // rendered there.
      await Promise.resolve();
    });
    const tap = await screen.findByTestId('player-tap-to-play');
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(tap);
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-tap-to-play')).toBeNull();
  });

  it('a failed load shows "Error playing video" and logs the error once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<FFVideoPlayer path="http://127.0.0.1:1/media/missing.mp4" />);
    act(() => {
      video().dispatchEvent(new Event('error'));
      // The second error event is the point of the test: the message must still be logged a single
      // time.
      video().dispatchEvent(new Event('error'));
    });
    expect(screen.getByText('Error playing video')).toBeTruthy();
    // Counts only lines with the player's own prefix, so other console output does not disturb the
    // count.
    const lines = log.mock.calls.filter(([line]) => String(line).startsWith('Error playing video: '));
    expect(lines).toHaveLength(1);
  });

  it('without an address it shows the message and loads nothing', () => {
    render(<FFVideoPlayer path="" />);
    expect(screen.getByText('Error playing video')).toBeTruthy();
    // Asks the document directly, because `video()` would throw when the element is absent, which
    // is the expected result here.
    expect(document.querySelector('video')).toBeNull();
  });

  it('leaves the set of players when closed', () => {
    const view = render(<FFVideoPlayer path="http://127.0.0.1:1/media/a.mp4" />);
    // The first test shows that the count is 1 after this event, so the 0 below is the work of
    // unmounting and not of a player that never registered.
    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    view.unmount();
    expect(registeredVideoPlayerCount()).toBe(0);
  });

  it('on a page, pauses when another page is pushed above it', () => {
    // The page key is what makes the player subscribe to the route observer; with an empty key
    // `usePauseWhenCovered` returns early and nothing would pause.
    render(
      <PageKeyContext.Provider value="page-a">
        <FFVideoPlayer path="http://127.0.0.1:1/media/a.mp4" />
      </PageKeyContext.Provider>,
    );
    const pause = vi.spyOn(video(), 'pause').mockImplementation(() => {});
    // Two steps are needed: the first makes page-a the current stack, the second puts page-b above
    // it, which is the change reported to page-a.
    routeObserver.stackChanged(['page-a']);
    routeObserver.stackChanged(['page-a', 'page-b']);
    expect(pause).toHaveBeenCalled();
    // Empties the shared observer so that these pages are not still on its stack in a later test.
    routeObserver.stackChanged([]);
  });
});

describe('FFYoutubePlayer', () => {
  it('loads nothing of YouTube until play is pressed, then the no-cookie embed of the id', () => {
    render(<FFYoutubePlayer url="https://youtu.be/dQw4w9WgXcQ" />);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByTestId('ff-youtube-start'));
    // Compares parsed parts of the address, so the query parameters of the embed are free to
    // change.
    const src = new URL(document.querySelector('iframe')!.getAttribute('src')!);
    expect(src.hostname).toBe('www.youtube-nocookie.com');
    expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
  });

  it('opened by a tap on play, starts the embedded player without a second tap', () => {
    render(<FFYoutubePlayer url="https://youtu.be/dQw4w9WgXcQ" startAtOnce />);
    expect(screen.queryByTestId('ff-youtube-start')).toBeNull();
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  // The last column tells whether the frame's load event is fired: without it the load limit
  // applies, with it the ready limit.
  it.each([
    ['a frame that never loads', kYoutubeLoadLimitMs, false],
    ['a player that never answers once loaded', kYoutubeReadyLimitMs, true],
  ])('says the video cannot be played for %s', async (_, limit, loads) => {
    // The fake clock must be in place before `render`, or the timers the player starts on mounting
    // would be real ones.
    vi.useFakeTimers();
    try {
      render(<FFYoutubePlayer url="https://youtu.be/dQw4w9WgXcQ" startAtOnce />);
      if (loads) fireEvent.load(document.querySelector('iframe')!);
      // Tests the exact boundary: no alert one millisecond before the limit, the alert on the
      // millisecond that completes it.
      await act(async () => vi.advanceTimersByTimeAsync(limit - 1));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert').textContent).toBe('This video cannot be played right now');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps the frame once the embedded player reports itself', async () => {
    vi.useFakeTimers();
    try {
      render(<FFYoutubePlayer url="https://youtu.be/dQw4w9WgXcQ" startAtOnce />);
      const frame = document.querySelector('iframe')!;
      fireEvent.load(frame);
      act(() => {
        // Carries the embed's origin and the frame's own window as source, as a message really
        // posted by the embedded page would.
        window.dispatchEvent(
          new MessageEvent('message', {
            data: JSON.stringify({ event: 'onReady', id: 'dQw4w9WgXcQ', channel: 'widget' }),
            origin: 'https://www.youtube-nocookie.com',
            source: frame.contentWindow,
          }),
        );
      });
      // By this time a load timer still running would have raised the alert, as the first row of
      // the table above shows.
      await act(async () => vi.advanceTimersByTimeAsync(kYoutubeLoadLimitMs));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('ff-youtube-player').dataset.playerState).toBe('ready');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays empty for an address without an id', () => {
    // Differs from the address in the tests above only by its scheme, http instead of https, and
    // that is enough for the player to take no id from it.
    render(<FFYoutubePlayer url="http://youtu.be/dQw4w9WgXcQ" />);
    expect(screen.getByTestId('ff-youtube-empty')).toBeTruthy();
    expect(screen.queryByTestId('ff-youtube-start')).toBeNull();
  });
});
