// What a stored-video player tells about where its video is, and how it is asked to start somewhere: it
// reports the position about every 10 s while playing, when paused, when the page is hidden and when it
// closes, once the video has been started (opening and closing a player that never played says nothing).
// Reports are plain calls; whatever the receiver does with them never holds up playback.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** About how often a playing video reports its position. */
export const kPositionReportMs = 10_000;

/** A request to play from `atSeconds`; each new object is a new request. */
export interface PlaybackStart {
  readonly atSeconds: number;
}

export interface PlaybackReporting {
  /** When given (a new object each time), the video starts playing from there once it is ready. */
  start?: PlaybackStart | null;
  /** While true the video's own controls are hidden: the viewer is choosing where to start. */
  awaitingStart?: boolean;
  /** Where the video is, in seconds, and its length (null while unknown). */
  onPosition?: (positionSeconds: number, lengthSeconds: number | null) => void;
}

function lengthOf(video: HTMLVideoElement): number | null {
  return Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null;
}

/** Whether the browser refused to start the video by itself, and the viewer's tap that starts it then. */
export interface StartRefusal {
  readonly needsTap: boolean;
  readonly playFromTap: () => void;
}

/**
 * Wires the reports and start requests of `reporting` to the video element of `ref`, for one `path`.
 * A start is tried with sound (the tap that opened the player usually allows it); refused, the player
 * asks for one tap of its own.
 */
export function usePlaybackReporting(
  ref: RefObject<HTMLVideoElement | null>,
  path: string,
  reporting: PlaybackReporting,
): StartRefusal {
  const [needsTap, setNeedsTap] = useState(false);
  const latest = useRef(reporting);
  useEffect(() => {
    latest.current = reporting;
  });

  // A layout effect: when the player closes, its clean-up runs before the player lets go of the video's
  // source, so the last report has the exact time.
  useLayoutEffect(() => {
    const video = ref.current;
    if (!video || path === '') return;
    let started = false;
    let lastTime = 0;
    let lastLength: number | null = null;
    let lastReportAt = 0;
    // Once the element has let go of its source, what was last seen counts.
    const seen = () => {
      if (video.getAttribute('src')) {
        lastTime = video.currentTime;
        lastLength = lengthOf(video) ?? lastLength;
      }
      return lastTime;
    };
    const report = () => {
      const time = seen();
      if (!started) return;
      lastReportAt = Date.now();
      latest.current.onPosition?.(time, lastLength);
    };
    const onPlay = () => {
      if (!started) lastReportAt = Date.now();
      started = true;
    };
    const onTime = () => {
      seen();
      if (!video.paused && Date.now() - lastReportAt >= kPositionReportMs) report();
    };
    const onPause = () => report();
    const onSeeked = () => seen();
    const onHidden = () => {
      if (document.visibilityState === 'hidden') report();
    };
    const onPageHide = () => report();
    video.addEventListener('play', onPlay);
    video.addEventListener('timeupdate', onTime);
    video.addEventListener('pause', onPause);
    video.addEventListener('seeked', onSeeked);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      video.removeEventListener('play', onPlay);
      video.removeEventListener('timeupdate', onTime);
      video.removeEventListener('pause', onPause);
      video.removeEventListener('seeked', onSeeked);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      report();
    };
  }, [ref, path]);

  const start = reporting.start ?? null;
  useEffect(() => {
    const video = ref.current;
    if (!video || path === '' || start === null) return;
    const go = () => {
      const length = lengthOf(video);
      if (start.atSeconds > 0 && (length === null || start.atSeconds < length)) {
        video.currentTime = start.atSeconds;
      }
      // Refused only where the browser wants a tap of its own; the viewer then taps the video.
      video.play().then(
        () => setNeedsTap(false),
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'NotAllowedError') setNeedsTap(true);
        },
      );
    };
    if (video.readyState >= 1) {
      go();
      return;
    }
    video.addEventListener('loadedmetadata', go, { once: true });
    return () => video.removeEventListener('loadedmetadata', go);
  }, [ref, path, start]);

  // Started any other way (its own controls), nothing waits for a tap any more.
  useEffect(() => {
    const video = ref.current;
    if (!video || !needsTap) return;
    const onPlay = () => setNeedsTap(false);
    video.addEventListener('play', onPlay);
    return () => video.removeEventListener('play', onPlay);
  }, [ref, needsTap]);

  const playFromTap = () => {
    setNeedsTap(false);
    void ref.current?.play().catch(() => {});
  };
  return { needsTap, playFromTap };
}
