// Account deletion: the caller's own account and nothing else. The database removes the account's rows
// with it; payment orders stay, with the user removed.
import { ApiError } from '../errors';
import type { DataStore } from '../data';
import type { Viewer } from '../viewer_token';

/** `onDeleted` hears every account deleted here (what is remembered of it goes). */
export function makeAccountService(data: DataStore, onDeleted: (userId: string) => void = () => undefined) {
  return {
    async deleteAccount(viewer: Viewer): Promise<void> {
      const deleted = await data.deleteAccount(viewer.id);
      onDeleted(viewer.id);
      if (!deleted) throw new ApiError(404, 'This account no longer exists.');
    },
  };
}

export type AccountService = ReturnType<typeof makeAccountService>;
