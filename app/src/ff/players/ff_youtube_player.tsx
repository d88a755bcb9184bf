// FFYoutubePlayer: plays a YouTube title from any of its address forms or a bare id. Nothing of YouTube
// is loaded until the viewer presses play: first a poster-like play button, then the privacy-enhanced
// embedded player in an iframe. It pauses when its page is covered.
import { useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../icons';
import { usePauseWhenCovered } from './player_parts';
import { convertUrlToId, youtubeEmbedUrl, youtubeHosts } from './youtube_id';

export interface FFYoutubePlayerProps {
  /** A YouTube address or a bare 11-character video id; read once, when the view is first shown. */
  url: string;
}

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', aspectRatio: '16 / 9' };

export function FFYoutubePlayer({ url }: FFYoutubePlayerProps) {
  const [videoId] = useState(() => convertUrlToId(url));
  const [started, setStarted] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);

  usePauseWhenCovered(() => {
    // The embedded player takes commands by message when it was opened with its script interface on.
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      new URL(youtubeHosts.embedBase).origin,
    );
  });

  if (videoId === null)
    return <div style={{ ...box, background: 'transparent' }} data-testid="ff-youtube-empty" />;

  if (!started) {
    return (
      <button
        type="button"
        data-testid="ff-youtube-start"
        aria-label="Play"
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

  return (
    <iframe
      ref={frame}
      data-testid="ff-youtube-frame"
      title="YouTube video player"
      src={youtubeEmbedUrl(videoId)}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      style={{ ...box, border: 'none', display: 'block' }}
    />
  );
}
