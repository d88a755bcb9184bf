// The video bench's page: one video element that plays either the title's ladder through the app's own
// stream engine and start rules (app/src/ff/players), or the single file as the browser's video element
// plays it. It records, in page time, when the source was set, the first frame shown, each stall after
// it, and how long a seek takes to show a frame; the bench reads `window.benchVideo`.
import { startEngine } from '../../app/src/ff/players/hls_engine';
import { reportedNetwork, startQuality, type DataSaverMode } from '../../app/src/ff/players/start_quality';

interface BenchVideo {
  setAt: number;
  firstFrameAt: number | null;
  stalls: number;
  stalledMs: number;
  error: string | null;
}

const state: BenchVideo = { setAt: 0, firstFrameAt: null, stalls: 0, stalledMs: 0, error: null };
let waitingSince: number | null = null;

const video = document.createElement('video');
video.muted = true;
video.playsInline = true;
video.style.width = '100%';
document.body.append(video);

type FrameCallback = (cb: () => void) => number;
const onNextFrame = (cb: () => void) =>
  (video as HTMLVideoElement & { requestVideoFrameCallback: FrameCallback }).requestVideoFrameCallback(cb);

video.addEventListener('waiting', () => {
  if (state.firstFrameAt === null || video.seeking) return;
  state.stalls += 1;
  waitingSince = performance.now();
});
video.addEventListener('playing', () => {
  if (waitingSince !== null) state.stalledMs += performance.now() - waitingSince;
  waitingSince = null;
});
video.addEventListener('error', () => {
  state.error = video.error?.message ?? 'video error';
});

function start(): void {
  state.setAt = performance.now();
  onNextFrame(() => {
    state.firstFrameAt = performance.now();
  });
  void video.play().catch((e: unknown) => {
    state.error = String(e);
  });
}

const api = {
  state,
  playFile(url: string): void {
    video.preload = 'auto';
    video.src = url;
    start();
  },
  playStream(url: string, mode: DataSaverMode): void {
    const network = reportedNetwork();
    startEngine(video, {
      url,
      startAt: 0,
      estimateBps: startQuality([], network, mode).estimateBps,
      chooseStart: (levels) => {
        const q = startQuality(
          levels.map((l) => ({ height: l.height, bandwidth: l.bitrate })),
          network,
          mode,
        );
        return q;
      },
      renew: async () => null,
      captionLang: null,
      onLevels: () => {},
      onCaptions: () => {},
      onCaption: () => {},
      onLevel: () => {},
      onFatal: (reason) => {
        state.error = reason;
      },
    });
    start();
  },
  /** Milliseconds from setting the time to the middle until a frame of there is shown. */
  seekMiddle(): Promise<number> {
    return new Promise((resolve) => {
      const at = performance.now();
      video.addEventListener('seeked', () => onNextFrame(() => resolve(performance.now() - at)), {
        once: true,
      });
      video.currentTime = video.duration / 2;
    });
  },
  playedSeconds: () => video.currentTime,
  bufferedEnd: () => (video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0),
};

(window as Window & { benchVideo?: typeof api }).benchVideo = api;
