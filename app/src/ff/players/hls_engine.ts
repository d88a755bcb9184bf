// The HLS engine behind the stream player: hls.js on a video element, loaded only with the player (this
// module is imported dynamically, so hls.js stays out of the first screen's scripts). It starts at the
// rung the network suggests, takes the viewer's quality and caption choices, and renews the signed
// address when a request of the play answers 403: the token lives in the path, so every later request
// (and the refused one, asked again) goes out under the new token, and the play goes on where it was.
import Hls, {
  Events,
  ErrorTypes,
  type ErrorData,
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
  type LoaderStats,
} from 'hls.js';
import { signedToken, withToken } from './signed_token';

export interface EngineLevel {
  readonly height: number;
  readonly bitrate: number;
}

export interface EngineCaption {
  readonly lang: string;
  readonly name: string;
}

export interface EngineOptions {
  readonly url: string;
  /** Where to start playing, in seconds (0 from the start). */
  readonly startAt: number;
  /** The bandwidth to assume until the first segments are measured, bits per second. */
  readonly estimateBps: number;
  /** The start level and the cap on automatic choice (indexes, lowest first), once the levels are known. */
  readonly chooseStart: (levels: readonly EngineLevel[]) => { startIndex: number; capIndex: number | null };
  /** A fresh signed address of the same play, or null when none can be had. */
  readonly renew: () => Promise<string | null>;
  /** The levels, lowest first, once the master playlist is read. */
  readonly onLevels: (levels: readonly EngineLevel[]) => void;
  /** The language whose captions to start with, when the movie has them (none: captions off). */
  readonly captionLang: string | null;
  /** The caption tracks, once hls.js has set them up (after the levels). */
  readonly onCaptions: (captions: readonly EngineCaption[]) => void;
  /** The caption track now shown (index into the captions), or null for none. */
  readonly onCaption: (index: number | null) => void;
  /** The level now playing (index, lowest first). */
  readonly onLevel: (index: number) => void;
  /** Playback cannot go on (a refusal that renewal did not cure, a broken stream). */
  readonly onFatal: (reason: string, forbidden: boolean) => void;
}

export interface StreamEngine {
  /** A fixed level (index, lowest first), or null for automatic. */
  setLevel(index: number | null): void;
  /** The cap on automatic choice, or null for none. */
  setCap(index: number | null): void;
  /** A caption track (index into the captions given), or null for off. */
  setCaption(index: number | null): void;
  destroy(): void;
}

/** Whether this browser can run hls.js (Media Source Extensions with H.264). */
export function engineSupported(): boolean {
  return Hls.isSupported();
}

const kForbidden = 403;
/** The stored segments' length, seconds. */
const kSegmentSeconds = 4;
/** After a jump, the first segment should arrive in about this share of a second at the measured rate. */
const kSeekSegmentSeconds = 0.6;

type Ctor = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * A loader around hls.js's own that sends each request under the current token and, on a 403, asks for
 * a new address once and sends the request again under it before hls.js hears of any error.
 */
function renewingLoader(base: Ctor, tokens: TokenKeeper): Ctor {
  return class RenewingLoader implements Loader<LoaderContext> {
    private inner: Loader<LoaderContext>;
    constructor(private readonly hlsConfig: HlsConfig) {
      this.inner = new base(hlsConfig);
    }
    get context(): LoaderContext | null {
      return this.inner.context;
    }
    get stats(): LoaderStats {
      return this.inner.stats;
    }
    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }
    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }
    abort(): void {
      this.inner.abort();
    }
    destroy(): void {
      this.inner.destroy();
    }
    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      const send = (retried: boolean) => {
        const sentUnder = tokens.current;
        context.url = withToken(context.url, sentUnder);
        this.inner.load(context, config, {
          ...callbacks,
          onError: (error, ctx, details, stats) => {
            if (error.code !== kForbidden || retried) {
              callbacks.onError(error, ctx, details, stats);
              return;
            }
            void tokens.renewAfter(sentUnder).then((renewed) => {
              if (!renewed) {
                callbacks.onError(error, ctx, details, stats);
                return;
              }
              this.inner.destroy();
              this.inner = new base(this.hlsConfig);
              send(true);
            });
          },
        });
      };
      send(false);
    }
  };
}

/** The play's current token; one renewal at a time, shared by every request refused under the same token. */
class TokenKeeper {
  current: string | null;
  private pending: Promise<boolean> | null = null;
  constructor(
    url: string,
    private readonly renew: () => Promise<string | null>,
  ) {
    this.current = signedToken(url);
  }
  renewAfter(refused: string | null): Promise<boolean> {
    if (refused !== this.current) return Promise.resolve(true); // already renewed meanwhile
    this.pending ??= this.renew()
      .then((url) => {
        const token = url === null ? null : signedToken(url);
        if (token === null || token === this.current) return false;
        this.current = token;
        return true;
      })
      .catch(() => false)
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}

function isBuffered(video: HTMLVideoElement, at: number): boolean {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (at >= ranges.start(i) && at < ranges.end(i) - 0.5) return true;
  }
  return false;
}

export function startEngine(video: HTMLVideoElement, options: EngineOptions): StreamEngine {
  const tokens = new TokenKeeper(options.url, options.renew);
  const hls = new Hls({
    loader: renewingLoader(Hls.DefaultConfig.loader as Ctor, tokens),
    // Loading starts once the start level is chosen from the levels the master playlist lists.
    autoStartLoad: false,
    abrEwmaDefaultEstimate: options.estimateBps,
    capLevelToPlayerSize: false,
    // A VOD ladder: the forward buffer is kept modest so a quality change shows soon.
    maxBufferLength: 30,
    maxMaxBufferLength: 60,
    backBufferLength: 30,
    renderTextTracksNatively: true,
    // hls.js picks the track itself as the tracks arrive (a choice made earlier would be undone).
    subtitlePreference: options.captionLang === null ? undefined : { lang: options.captionLang },
  });
  let mediaRecoveries = 0;

  hls.on(Events.MANIFEST_PARSED, () => {
    const levels = hls.levels.map((l) => ({ height: l.height, bitrate: l.bitrate }));
    const { startIndex, capIndex } = options.chooseStart(levels);
    hls.startLevel = startIndex;
    if (capIndex !== null) hls.autoLevelCapping = capIndex;
    options.onLevels(levels);
    hls.startLoad(options.startAt > 0 ? options.startAt : -1);
  });
  hls.on(Events.SUBTITLE_TRACKS_UPDATED, (_event, data) => {
    options.onCaptions(data.subtitleTracks.map((t) => ({ lang: t.lang ?? '', name: t.name })));
  });
  hls.on(Events.SUBTITLE_TRACK_SWITCH, (_event, data) => options.onCaption(data.id >= 0 ? data.id : null));
  hls.on(Events.LEVEL_SWITCHED, (_event, data) => options.onLevel(data.level));
  hls.on(Events.ERROR, (_event, data: ErrorData) => {
    if (!data.fatal) return;
    if (data.type === ErrorTypes.MEDIA_ERROR && mediaRecoveries < 2) {
      mediaRecoveries += 1;
      hls.recoverMediaError();
      return;
    }
    const code = data.response?.code;
    options.onFatal(`${data.type}: ${data.details}${code ? ` (HTTP ${code})` : ''}`, code === kForbidden);
  });
  // A jump past what is buffered fetches its first segment at a rung that arrives quickly; the adaptation
  // climbs back from there. Added before hls.js's own listener, so its next load already takes it.
  const onSeeking = () => {
    if (!hls.autoLevelEnabled || isBuffered(video, video.currentTime)) return;
    const estimate = hls.bandwidthEstimate;
    if (!Number.isFinite(estimate) || estimate <= 0) return;
    let quick = 0;
    hls.levels.forEach((level, i) => {
      if (level.bitrate * kSegmentSeconds <= estimate * kSeekSegmentSeconds) quick = i;
    });
    if (quick < hls.currentLevel) hls.nextAutoLevel = quick;
  };
  video.addEventListener('seeking', onSeeking);
  hls.loadSource(withToken(options.url, tokens.current));
  hls.attachMedia(video);

  return {
    setLevel(index) {
      // The next segment loaded comes at the chosen rung; what is buffered plays out first, without a stop.
      hls.loadLevel = index ?? -1;
    },
    setCap(index) {
      hls.autoLevelCapping = index ?? -1;
    },
    setCaption(index) {
      hls.subtitleDisplay = index !== null;
      hls.subtitleTrack = index ?? -1;
    },
    destroy() {
      video.removeEventListener('seeking', onSeeking);
      hls.destroy();
    },
  };
}
