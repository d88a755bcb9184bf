// What the stream player reads besides the stream itself: the ladder.json beside a signed master playlist
// (rung sizes and captions for the menus). A missing or unreadable ladder is no error: the player then
// offers only what the playlists tell.
import { ladderAddress, parseLadder, type StreamLadder } from '../ff/players/stream_ladder';

export async function streamLadder(masterUrl: string, signal?: AbortSignal): Promise<StreamLadder | null> {
  try {
    const response = await fetch(ladderAddress(masterUrl), { signal, credentials: 'omit' });
    if (!response.ok) return null;
    return parseLadder(await response.json());
  } catch (error) {
    if (!signal?.aborted) console.info(`No ladder for this stream: ${String(error)}`);
    return null;
  }
}
