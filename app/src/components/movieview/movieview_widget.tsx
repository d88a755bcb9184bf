// The stored-movie overlay: the video player over the blurred page, playing the movie's signed address.
// Without an address (the signed-URL service refused or failed) it says so in the viewer's language
// instead of showing a black box; the service's own reason goes to the log only.
import { useEffect } from 'react';
import { FFVideoPlayer } from '../../ff/players/ff_video_player';
import { PlayerMessage } from '../../ff/players/player_parts';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { useModel } from '../../ff/model';
import { MovieviewModel } from './movieview_model';
import { OverlayFrame } from './overlay_frame';

export interface MovieviewWidgetProps {
  /** The playable address; null or empty when none could be had. */
  url: string | null;
  /** The service's own reason when there is no address, for the log. */
  message?: string | null;
  onClose: () => void;
}

export function MovieviewWidget({ url, message, onClose }: MovieviewWidgetProps) {
  useModel(MovieviewModel);
  const loc = useFFLocalizations();
  useEffect(() => {
    if (!url) console.log(`No playable address: ${message && message !== '' ? message : 'no reason given'}`);
  }, [url, message]);
  return (
    <OverlayFrame onClose={onClose} testId="movieview-overlay">
      {url ? (
        <FFVideoPlayer path={url} videoType="network" />
      ) : (
        <PlayerMessage text={loc.getText('dt2t9b1y')} />
      )}
    </OverlayFrame>
  );
}
