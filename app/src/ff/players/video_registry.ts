// The program-wide set of stored-video players that are ready, so that starting one pauses any other
// that is playing: at most one stored video plays at a time, across every page and overlay.

/** What the registry needs of a player: an HTML video element fits. */
export interface PausablePlayer {
  readonly paused: boolean;
  pause(): void;
}

const players = new Set<PausablePlayer>();

/** Adds a ready player; the returned function removes it again (when its view closes or changes source). */
export function registerVideoPlayer(player: PausablePlayer): () => void {
  players.add(player);
  return () => {
    players.delete(player);
  };
}

/** Called when a player starts: every other registered player that is playing is paused. */
export function videoPlayerStarted(player: PausablePlayer): void {
  for (const other of players) {
    if (other !== player && !other.paused) other.pause();
  }
}

/** How many players are registered (for tests that check release on close). */
export function registeredVideoPlayerCount(): number {
  return players.size;
}
