// The stored-movie overlay: the video player over the blurred page, playing the movie's signed address.
// Without an address (the signed-URL service refused or failed) it says so instead of showing a black box.
import { FFVideoPlayer } from '../../ff/players/ff_video_player';
import { PlayerMessage } from '../../ff/players/player_parts';
import { useModel } from '../../ff/model';
import { MovieviewModel } from './movieview_model';
import { OverlayFrame } from './overlay_frame';

export const noAddressText = 'This movie cannot be played right now. Please try again later.';

export interface MovieviewWidgetProps {
  /** The playable address; null or empty when none could be had. */
  url: string | null;
  /** The service's own reason, shown when there is no address. */
  message?: string | null;
  onClose: () => void;
}

export function MovieviewWidget({ url, message, onClose }: MovieviewWidgetProps) {
  useModel(MovieviewModel);
  return (
    <OverlayFrame onClose={onClose} testId="movieview-overlay">
      {url ? (
        <FFVideoPlayer path={url} videoType="network" />
      ) : (
        <PlayerMessage text={message && message !== '' ? message : noAddressText} />
      )}
    </OverlayFrame>
  );
}
