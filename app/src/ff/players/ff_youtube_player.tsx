// FFYoutubePlayer: plays a YouTube title from any of its address forms or a bare id. Nothing of YouTube
// is loaded until the viewer presses play: first a poster-like play button (or, where the viewer's tap
// has already asked to play, nothing), then the privacy-enhanced embedded player in an iframe. When the
// embedded player does not come up (YouTube unreachable, the title unavailable) it says so in the
// viewer's language instead of the browser's broken-page picture. It pauses when its page is covered.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';
import { PlayerMessage, usePauseWhenCovered } from './player_parts';
import { convertUrlToId, youtubeEmbedUrl, youtubeHosts } from './youtube_id';

export interface FFYoutubePlayerProps {
  /** A YouTube address or a bare 11-character video id; read once, when the view is first shown. */
  url: string;
  /** The player was opened by the viewer's tap on play: the embedded player starts at once. */
  startAtOnce?: boolean;
}

/** How long the frame may take to load, and then the embedded player to answer, before it counts as failed. */
export const kYoutubeLoadLimitMs = 30_000;
export const kYoutubeReadyLimitMs = 10_000;

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', aspectRatio: '16 / 9' };
const embedOrigin = new URL(youtubeHosts.embedBase).origin;

type FrameState = 'loading' | 'ready' | 'failed';

/** The events of the embedded player's message interface that show it is up and running. */
const readyEvents = new Set(['initialDelivery', 'onReady', 'infoDelivery', 'onStateChange']);

function eventOf(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data) as { event?: unknown };
    return typeof parsed.event === 'string' ? parsed.event : null;
  } catch {
    return null;
  }
}

function YoutubeFrame({ videoId }: { videoId: string }) {
  const loc = useFFLocalizations();
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<FrameState>('loading');
  const [loaded, setLoaded] = useState(false);

  usePauseWhenCovered(() => {
    // The embedded player takes commands by message when it was opened with its script interface on.
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      embedOrigin,
    );
  });

  useEffect(() => {
    // The player's own error (an unavailable title) is final; a player that only came up late takes the
    // place of the message.
    let refused = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== embedOrigin || event.source !== frame.current?.contentWindow) return;
      const name = eventOf(event.data);
      if (name === 'onError') {
        console.log(`YouTube player error: ${String(event.data)}`);
        refused = true;
        setState('failed');
      } else if (name !== null && readyEvents.has(name) && !refused) {
        setState('ready');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (state !== 'loading') return;
    const limit = loaded ? kYoutubeReadyLimitMs : kYoutubeLoadLimitMs;
    const timer = setTimeout(() => {
      console.log(`YouTube player for ${videoId}: no answer ${loaded ? 'after loading' : 'while loading'}`);
      setState('failed');
    }, limit);
    return () => clearTimeout(timer);
  }, [state, loaded, videoId]);

  const onLoad = () => {
    setLoaded(true);
    // Asks the embedded player to report its events (the handshake of its message interface).
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }),
      embedOrigin,
    );
  };

  return (
    <div style={box} data-testid="ff-youtube-player" data-player-state={state}>
      <iframe
        ref={frame}
        data-testid="ff-youtube-frame"
        title="YouTube"
        src={youtubeEmbedUrl(videoId)}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        onLoad={onLoad}
        style={{
          ...box,
          border: 'none',
          display: 'block',
          visibility: state === 'failed' ? 'hidden' : 'visible',
        }}
      />
      {state === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0, background: 'var(--secondary-background)' }}>
          <PlayerMessage text={loc.getText('9sz6ol86')} />
        </div>
      ) : null}
    </div>
  );
}

export function FFYoutubePlayer({ url, startAtOnce = false }: FFYoutubePlayerProps) {
  const loc = useFFLocalizations();
  const [videoId] = useState(() => convertUrlToId(url));
  const [started, setStarted] = useState(startAtOnce);

  if (videoId === null)
    return <div style={{ ...box, background: 'transparent' }} data-testid="ff-youtube-empty" />;

  if (!started) {
    return (
      <button
        type="button"
        data-testid="ff-youtube-start"
        aria-label={loc.getText('qy32z6hk')}
        onClick={() => setStarted(true)}
        style={{
          ...box,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: 'var(--secondary-background)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="play_circle_filled" size={64} color="var(--primary)" />
      </button>
    );
  }

  return <YoutubeFrame videoId={videoId} />;
}
