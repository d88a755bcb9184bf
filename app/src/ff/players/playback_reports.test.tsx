// The stored-video player's position reports and start requests, on the video element the player
// draws, driven by the media events a browser sends (happy-dom plays no media, so the element's clock,
// length and state are the test's).
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFVideoPlayer } from './ff_video_player';
import { kPositionReportMs, type PlaybackStart } from './playback_reports';

const path = 'http://127.0.0.1:1/media/a.webm';

/** The player's video element with a clock, a length and a playing state the test sets. */
function drivenVideo() {
  const el = document.querySelector('video')!;
  const media = { time: 0, duration: 600, paused: true, readyState: 0 };
  // As in a browser, an element that let go of its source (the player closing) is back at 0, length unknown.
  const loaded = () => el.getAttribute('src') !== null;
  // Reading through `loaded` makes a report taken too late show: once the source is removed the
  // clock says 0, so a closing report with the right time must come from an earlier reading.
  Object.defineProperty(el, 'currentTime', {
    get: () => (loaded() ? media.time : 0),
    // Seeks by the player land in `media.time`, where the tests read them.
    set: (t: number) => (media.time = t),
  });
  Object.defineProperty(el, 'duration', { get: () => (loaded() ? media.duration : Number.NaN) });
  Object.defineProperty(el, 'paused', { get: () => media.paused });
  Object.defineProperty(el, 'readyState', { get: () => media.readyState });
  // Dispatches the play event because the reporter counts a video as started only when it hears
  // one; calling the mock alone would not be enough.
  const play = vi.spyOn(el, 'play').mockImplementation(async () => {
    media.paused = false;
    el.dispatchEvent(new Event('play'));
  });
  // Sends no event, so a test that wants a pause report sets `paused` and sends the event itself.
  vi.spyOn(el, 'pause').mockImplementation(() => {
    media.paused = true;
  });
  const send = (type: string) => act(() => void el.dispatchEvent(new Event(type)));
  return { el, media, play, send };
}

beforeEach(() => {
  // Only `Date` is faked, since the reporter spaces its reports by `Date.now()`. Real timers and
  // promises keep working, and the time moves on only through `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  // Unmounting comes first, while the spies are still in place, because the closing player calls
  // `pause` on the element.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('position reports', () => {
  it('say nothing for a video that was never started, even when it closes', () => {
    const onPosition = vi.fn();
    const view = render(<FFVideoPlayer path={path} onPosition={onPosition} />);
    const v = drivenVideo();
    v.send('loadedmetadata');
    v.send('pause');
    view.unmount();
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('come about every 10 s while playing, on pause, when the page is hidden and on close', async () => {
    const onPosition = vi.fn();
    const view = render(<FFVideoPlayer path={path} onPosition={onPosition} />);
    const v = drivenVideo();
    v.media.readyState = 1;
    v.send('loadedmetadata');
    await act(() => v.el.play());
    const playAt = (seconds: number) => {
      // Moves the wall clock by the same span as the video: from 4 to 9 seconds it advances 5000
      // ms.
      vi.setSystemTime(Date.now() + (seconds - v.media.time) * 1000);
      v.media.time = seconds;
      v.send('timeupdate');
    };
    playAt(4);
    // Nine seconds after play is still short of the interval, which counts from the moment play
    // began.
    playAt(kPositionReportMs / 1000 - 1);
    expect(onPosition).not.toHaveBeenCalled();
    playAt(kPositionReportMs / 1000 + 0.2);
    expect(onPosition).toHaveBeenLastCalledWith(10.2, 600);
    // Only 4.8 s after the report at 10.2, so no second one.
    playAt(15);
    expect(onPosition).toHaveBeenCalledTimes(1);

    v.media.paused = true;
    v.send('pause');
    expect(onPosition).toHaveBeenLastCalledWith(15, 600);

    v.media.time = 33;
    // A seek is only remembered; the position 33 goes out with the next report, when the page is
    // hidden.
    v.send('seeked');
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(onPosition).toHaveBeenLastCalledWith(33, 600);
    hidden.mockRestore();

    v.media.time = 41;
    // The video is paused, so this event records 41 without reporting it, leaving that to the
    // close.
    v.send('timeupdate');
    view.unmount();
    expect(onPosition).toHaveBeenLastCalledWith(41, 600);
    // The four are 10.2 on the interval, 15 on pause, 33 on hiding and 41 on close.
    expect(onPosition).toHaveBeenCalledTimes(4);
  });

  it('give no length while the video does not know it', async () => {
    const onPosition = vi.fn();
    render(<FFVideoPlayer path={path} onPosition={onPosition} />);
    const v = drivenVideo();
    // Set before anything plays, as the reporter keeps the last finite length it has seen and
    // would otherwise go on giving that.
    v.media.duration = Number.POSITIVE_INFINITY;
    await act(() => v.el.play());
    v.media.time = 8;
    v.send('pause');
    expect(onPosition).toHaveBeenLastCalledWith(8, null);
  });
});

describe('start requests', () => {
  // Each row holds the name, the second asked for and the second the video should be at. With a
  // length of 600, 454 is sought, while 0 and 900 leave the clock at 0.
  it.each<[string, number, number]>([
    ['resume where asked', 454, 454],
    ['start over from the beginning', 0, 0],
    ['a point past the end starts where the video is', 900, 0],
  ])('%s', (_name, atSeconds, expected) => {
    const start: PlaybackStart = { atSeconds };
    const view = render(<FFVideoPlayer path={path} />);
    const v = drivenVideo();
    // The request comes in a second render so that the element's clock and `play` are already
    // replaced when the player acts on it.
    view.rerender(<FFVideoPlayer path={path} start={start} />);
    expect(v.play).not.toHaveBeenCalled();
    v.media.readyState = 1;
    v.send('loadedmetadata');
    expect(v.media.time).toBe(expected);
    expect(v.play).toHaveBeenCalledTimes(1);
  });

  it('a video already ready starts at once, and a refused play leaves it to the viewer', () => {
    const view = render(<FFVideoPlayer path={path} />);
    const v = drivenVideo();
    v.media.readyState = 4;
    // The position is set before play is tried, so it holds at 30 even though the promise rejects;
    // the player swallows that rejection.
    v.play.mockRejectedValue(new DOMException('needs a tap', 'NotAllowedError'));
    view.rerender(<FFVideoPlayer path={path} start={{ atSeconds: 30 }} />);
    expect(v.media.time).toBe(30);
    expect(v.play).toHaveBeenCalledTimes(1);
  });
});
