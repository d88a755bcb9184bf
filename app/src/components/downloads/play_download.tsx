// Playing a downloaded movie: its stored copy (judged by the key rules first) opens in the player's sheet
// instead of the network address, so a downloaded movie plays with no network at all. The copy's blob
// addresses are freed when the sheet closes.
import { appDownloads } from '../../custom_code/actions/downloads';
import { openSheet, type SheetPlace } from '../../ff/toolkit/sheet';
import { MovieviewWidget } from '../movieview/movieview_widget';

/**
 * Opens the player on the movie's stored copy when there is a playable one, and resolves when the sheet
 * closes with true; resolves false at once when the movie has no playable download (the caller then plays
 * from the network, or says why).
 */
export async function playDownloaded(
  place: SheetPlace,
  movieId: number,
  onRefused?: (reason: 'missing' | 'not_ready' | 'ended' | 'clock_back') => void,
): Promise<boolean> {
  let copy;
  try {
    copy = await (await appDownloads()).playable(movieId);
  } catch (error) {
    console.warn(`Downloaded copy could not be opened: ${String(error)}`);
    return false;
  }
  if (!copy.ok) {
    onRefused?.(copy.reason);
    return false;
  }
  const { playlistUrl, release } = copy;
  try {
    await openSheet(
      place,
      (close) => (
        <MovieviewWidget url={playlistUrl} movieId={movieId} storedCopy onClose={() => void close()} />
      ),
      { dismissible: false },
    );
  } finally {
    release();
  }
  return true;
}
