// The stored-movie overlay: the video player over the blurred page, playing the movie's signed address.
// Without an address (the signed-URL service refused or failed) it says so in the viewer's language
// instead of showing a black box; the service's own reason goes to the log only.
// Given the movie, it offers to resume where the viewer stopped and keeps the position as the movie plays.
import { useEffect, useState } from 'react';
import { FFVideoPlayer } from '../../ff/players/ff_video_player';
import type { PlaybackStart } from '../../ff/players/playback_reports';
import { PlayerMessage } from '../../ff/players/player_parts';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { watchPositions } from '../../watching/position_book';
import { useResumeOffer } from '../../watching/resume_offer';
import { ResumePromptWidget } from '../resume_prompt/resume_prompt_widget';
import { MovieviewModel } from './movieview_model';
import { OverlayFrame } from './overlay_frame';

export interface MovieviewWidgetProps {
  /** The playable address; null or empty when none could be had. */
  url: string | null;
  /** The service's own reason when there is no address, for the log. */
  message?: string | null;
  /** The movie played, whose position is offered and kept; without it nothing is remembered. */
  movieId?: number | null;
  /** A fresh address of the same movie when the one playing has ended; none by default. */
  renew?: () => Promise<string | null>;
  /** The address is a downloaded movie's stored playlist (played as HLS, never renewed). */
  storedCopy?: boolean;
  onClose: () => void;
}

function RememberingPlayer({
  url,
  movieId,
  renew,
  storedCopy,
}: {
  url: string;
  movieId: number | null;
  renew?: () => Promise<string | null>;
  storedCopy: boolean;
}) {
  const offer = useResumeOffer(movieId);
  const [start, setStart] = useState<PlaybackStart | null>(null);
  const choosing = start === null && offer.state !== 'none';
  return (
    <>
      <FFVideoPlayer
        path={url}
        videoType="network"
        renew={renew}
        stream={storedCopy}
        start={start}
        awaitingStart={choosing}
        onPosition={
          movieId === null
            ? undefined
            : (positionSeconds, lengthSeconds) =>
                watchPositions.report(movieId, { positionSeconds, lengthSeconds })
        }
      />
      {choosing ? (
        <ResumePromptWidget
          offer={offer}
          onResume={(atSeconds) => setStart({ atSeconds })}
          onStartOver={() => setStart({ atSeconds: 0 })}
        />
      ) : null}
    </>
  );
}

export function MovieviewWidget({
  url,
  message,
  movieId = null,
  renew,
  storedCopy = false,
  onClose,
}: MovieviewWidgetProps) {
  useModel(MovieviewModel);
  const loc = useFFLocalizations();
  useEffect(() => {
    if (!url) console.log(`No playable address: ${message && message !== '' ? message : 'no reason given'}`);
  }, [url, message]);
  return (
    <OverlayFrame onClose={onClose} testId="movieview-overlay">
      {url ? (
        <RememberingPlayer url={url} movieId={movieId} renew={renew} storedCopy={storedCopy} />
      ) : (
        <PlayerMessage text={loc.getText('dt2t9b1y')} />
      )}
    </OverlayFrame>
  );
}
