// The YouTube overlay: the YouTube player over the blurred page. Given the movie, it records that the
// movie was opened (a YouTube title has no position the app can read).
import { useEffect } from 'react';
import { FFYoutubePlayer } from '../../ff/players/ff_youtube_player';
import { useModel } from '../../ff/model';
import { watchPositions } from '../../watching/position_book';
import { OverlayFrame } from '../movieview/overlay_frame';
import { MovieviewytModel } from './movieviewyt_model';

export interface MovieviewytWidgetProps {
  /** A YouTube address or a bare video id. */
  url: string;
  /** The movie played, recorded as opened. */
  movieId?: number | null;
  onClose: () => void;
}

export function MovieviewytWidget({ url, movieId = null, onClose }: MovieviewytWidgetProps) {
  useModel(MovieviewytModel);
  useEffect(() => {
    if (movieId !== null) watchPositions.markOpened(movieId);
  }, [movieId]);
  return (
    <OverlayFrame onClose={onClose} testId="movieviewyt-overlay">
      {/* The overlay opens on the viewer's tap on play: the title starts without a second tap. */}
      <FFYoutubePlayer url={url} startAtOnce />
    </OverlayFrame>
  );
}
