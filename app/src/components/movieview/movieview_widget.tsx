// The stored-movie overlay: the video player over the blurred page, playing the movie's signed address.
// Without an address (the signed-URL service refused or failed) it says so in the viewer's language
// instead of showing a black box; the service's own reason goes to the log only.
// Given the movie, it keeps the position as the movie plays and starts at once: from the beginning when
// nothing was saved, else after the viewer chose between resuming and starting over, or, opened to resume
// (from "Continue watching"), from the saved position without asking.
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
  /** Opened to go on where the viewer stopped: the saved position plays without the offer. */
  resumeAtOnce?: boolean;
  /** The address is a downloaded movie's stored playlist (played as HLS, never renewed). */
  storedCopy?: boolean;
  onClose: () => void;
}

function RememberingPlayer({
  url,
  movieId,
  renew,
  resumeAtOnce,
  onClose,
  storedCopy,
}: {
  url: string;
  movieId: number | null;
  renew?: () => Promise<string | null>;
  resumeAtOnce: boolean;
  onClose: () => void;
  storedCopy: boolean;
}) {
  const offer = useResumeOffer(movieId);
  const [start, setStart] = useState<PlaybackStart | null>(null);
  // Nothing to choose (or opened to resume): the movie starts as soon as the offer is known.
  const decided =
    offer.state === 'none' ? 0 : offer.state === 'offer' && resumeAtOnce ? offer.atSeconds : null;
  useEffect(() => {
    if (decided !== null) setStart((s) => s ?? { atSeconds: decided });
  }, [decided]);
  const choosing = start === null && decided === null;
  return (
    <>
      <FFVideoPlayer
        path={url}
        videoType="network"
        renew={renew}
        stream={storedCopy}
        start={start}
        awaitingStart={start === null}
        onBack={onClose}
        onPosition={
          movieId === null
            ? undefined
            : (positionSeconds, lengthSeconds) =>
                watchPositions.report(movieId, { positionSeconds, lengthSeconds })
        }
      />
      {choosing && offer.state !== 'none' ? (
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
  resumeAtOnce = false,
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
        <RememberingPlayer
          url={url}
          movieId={movieId}
          renew={renew}
          resumeAtOnce={resumeAtOnce}
          onClose={onClose}
          storedCopy={storedCopy}
        />
      ) : (
        <PlayerMessage text={loc.getText('dt2t9b1y')} />
      )}
    </OverlayFrame>
  );
}
