// When a saved position is worth resuming: from five seconds in up to 95 % of the movie. Before that
// nothing much was seen; past it the movie counts as watched and starts over. The "Continue watching"
// read in the database (continue_watching_view) lists exactly these positions.

export const kResumeFromSeconds = 5;
export const kWatchedShare = 0.95;

/** Where a viewer stopped in one movie. */
export interface SavedPosition {
  readonly positionSeconds: number;
  /** Unknown for a YouTube title, which records only that it was opened. */
  readonly lengthSeconds: number | null;
}

/** The position to offer ("Resume from 12:34"), or null when the movie should start from the beginning. */
export function resumePosition(saved: SavedPosition | null): number | null {
  if (!saved || saved.lengthSeconds === null || !(saved.lengthSeconds > 0)) return null;
  const { positionSeconds, lengthSeconds } = saved;
  return positionSeconds >= kResumeFromSeconds && positionSeconds < kWatchedShare * lengthSeconds
    ? positionSeconds
    : null;
}

/** How much of the movie was watched, from 0 to 1, or null when its length is unknown. */
export function watchedShare(saved: SavedPosition): number | null {
  if (saved.lengthSeconds === null || !(saved.lengthSeconds > 0)) return null;
  return Math.min(1, Math.max(0, saved.positionSeconds / saved.lengthSeconds));
}
