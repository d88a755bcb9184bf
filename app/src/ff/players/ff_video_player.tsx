// FFVideoPlayer: plays a stored movie from a network address in the browser's video element with its
// controls. It starts when told where to start (see playback_reports.ts) and stops at its end with Replay
// and Back (it never loops); it shows "Loading" until the video is ready, shows a message
// when the video cannot be played, pauses when its page is covered, and lets one stored video play at a time.
// Told to, it starts from a given point, and it reports where the video is (see playback_reports.ts).
// A packaged movie (an HLS master playlist) plays through StreamVideo; a single file (.webm, .mp4) here.
// Neither offers a download, casting or a context menu on the video.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePlaybackReporting, type PlaybackReporting } from './playback_reports';
import { guardedVideo, LoadingColumn, PlayerMessage, usePauseWhenCovered, videoStyle } from './player_parts';
import { registerVideoPlayer, videoPlayerStarted } from './video_registry';
import { isHlsAddress } from './stream_ladder';
import { StreamVideo } from './stream_video';
import { EndedPanel, replay, TapToPlay, useEnded } from './end_and_tap';
import { useFFLocalizations } from '../internationalization/localizations';

export type VideoType = 'network';

export interface FFVideoPlayerProps extends PlaybackReporting {
  path: string;
  /** The source kind; the player always opens `path` as a network video. */
  videoType?: VideoType;
  /** A fresh address of the same movie when the one playing has ended (streams only). */
  renew?: () => Promise<string | null>;
  /** Back, offered with Replay when the movie has ended: closes the player. */
  onBack?: () => void;
  /** `path` is an HLS playlist whatever its address ends with (a download's stored copy, a blob address). */
  stream?: boolean;
}

const mediaErrorNames: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function describe(error: MediaError | null): string {
  if (!error) return 'unknown error';
  return error.message !== '' ? error.message : (mediaErrorNames[error.code] ?? `code ${error.code}`);
}

type Phase = 'loading' | 'ready' | 'failed';

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** One video for one address; a new address makes a new one (the old element is released). */
function NetworkVideo({
  path,
  start,
  awaitingStart = false,
  onPosition,
  onBack,
}: { path: string; onBack?: () => void } & PlaybackReporting) {
  const ref = useRef<HTMLVideoElement>(null);
  const loc = useFFLocalizations();
  const [phase, setPhase] = useState<Phase>(path === '' ? 'failed' : 'loading');

  usePauseWhenCovered(() => ref.current?.pause());

  useEffect(() => {
    const video = ref.current;
    if (!video || path === '') return;
    let errorLogged = false;
    let release: (() => void) | null = null;
    const onReady = () => {
      release ??= registerVideoPlayer(video);
      setPhase('ready');
    };
    const onPlay = () => videoPlayerStarted(video);
    const onError = () => {
      if (!errorLogged) {
        errorLogged = true;
        console.log(`Error playing video: ${describe(video.error)}`);
      }
      setPhase('failed');
    };
    // Full screen on a phone turns to landscape where the browser allows it, and back afterwards.
    const onFullscreen = () => {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      if (document.fullscreenElement === video) void orientation.lock?.('landscape').catch(() => {});
      else orientation.unlock?.();
    };
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('play', onPlay);
    video.addEventListener('error', onError);
    video.addEventListener('fullscreenchange', onFullscreen);
    if (video.readyState >= 1) onReady();
    return () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('error', onError);
      video.removeEventListener('fullscreenchange', onFullscreen);
      release?.();
      video.pause();
      // Drops the download and the decoder at once instead of when the element is collected.
      video.removeAttribute('src');
      video.load();
    };
  }, [path]);

  const refusal = usePlaybackReporting(ref, path, { start, onPosition });
  const ended = useEnded(ref);

  return (
    <div style={box} data-testid="ff-video-player">
      {path !== '' ? (
        <video
          ref={ref}
          src={path}
          controls={!awaitingStart && !ended}
          {...guardedVideo}
          style={videoStyle(phase === 'ready')}
        />
      ) : null}
      {phase === 'ready' && refusal.needsTap && !ended ? <TapToPlay onTap={refusal.playFromTap} /> : null}
      {phase === 'ready' && ended ? (
        <EndedPanel onReplay={() => replay(ref.current)} onBack={onBack} />
      ) : null}
      {phase === 'loading' ? <LoadingColumn /> : null}
      {phase === 'failed' ? <PlayerMessage text={loc.getText('c2dqk545')} /> : null}
    </div>
  );
}

export function FFVideoPlayer({
  path,
  start,
  awaitingStart,
  onPosition,
  renew,
  onBack,
  stream = false,
}: FFVideoPlayerProps) {
  if (path !== '' && (stream || isHlsAddress(path))) {
    return (
      <StreamVideo
        key={path}
        url={path}
        renew={renew}
        start={start}
        awaitingStart={awaitingStart}
        onPosition={onPosition}
        onBack={onBack}
      />
    );
  }
  return (
    <NetworkVideo
      key={path}
      path={path}
      start={start}
      awaitingStart={awaitingStart}
      onPosition={onPosition}
      onBack={onBack}
    />
  );
}
