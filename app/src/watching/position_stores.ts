// Where positions are kept: in the signed-in viewer's account (watch_progress), or, for a guest, on the
// device through the app state's encrypted store.
import { FFAppState } from '../app_state';
import { WatchProgressTable } from '../backend/supabase/database/database';
import type { SavedPosition } from './resume_rule';

export interface PositionStore {
  /** The saved position, or null when there is none; rejects when it could not be asked. */
  read(movieId: number): Promise<SavedPosition | null>;
  save(movieId: number, position: SavedPosition): Promise<void>;
  remove(movieId: number): Promise<void>;
}

/** The positions of the signed-in viewer `userId`, in their account. */
export function accountPositions(userId: string): PositionStore {
  const table = new WatchProgressTable();
  return {
    async read(movieId) {
      const [row] = await table.queryRows((q) => q.eq('user_id', userId).eq('movie_id', movieId), 1);
      return row ? { positionSeconds: row.positionSeconds, lengthSeconds: row.lengthSeconds } : null;
    },
    save: (movieId, position) =>
      table.upsert(
        {
          user_id: userId,
          movie_id: movieId,
          position_seconds: position.positionSeconds,
          length_seconds: position.lengthSeconds,
        },
        { onConflict: 'user_id,movie_id' },
      ),
    remove: (movieId) => table.delete((q) => q.eq('user_id', userId).eq('movie_id', movieId)),
  };
}

/** A guest's positions, on this device only. */
export function devicePositions(state: () => FFAppState = () => FFAppState.instance): PositionStore {
  return {
    async read(movieId) {
      const found = state().watchPositions.find((p) => p.movieId === movieId);
      return found ? { positionSeconds: found.positionSeconds, lengthSeconds: found.lengthSeconds } : null;
    },
    async save(movieId, position) {
      state().setWatchPosition(movieId, position.positionSeconds, position.lengthSeconds);
    },
    async remove(movieId) {
      state().removeWatchPosition(movieId);
    },
  };
}
