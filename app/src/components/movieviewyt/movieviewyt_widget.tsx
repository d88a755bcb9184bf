// The YouTube overlay: the YouTube player over the blurred page.
import { FFYoutubePlayer } from '../../ff/players/ff_youtube_player';
import { useModel } from '../../ff/model';
import { OverlayFrame } from '../movieview/overlay_frame';
import { MovieviewytModel } from './movieviewyt_model';

export interface MovieviewytWidgetProps {
  /** A YouTube address or a bare video id. */
  url: string;
  onClose: () => void;
}

export function MovieviewytWidget({ url, onClose }: MovieviewytWidgetProps) {
  useModel(MovieviewytModel);
  return (
    <OverlayFrame onClose={onClose} testId="movieviewyt-overlay">
      {/* The overlay opens on the viewer's tap on play: the title starts without a second tap. */}
      <FFYoutubePlayer url={url} startAtOnce />
    </OverlayFrame>
  );
}
