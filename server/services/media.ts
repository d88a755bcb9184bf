// Who may watch which stored file: a playable address is made only for a movie's own file, and only for
// a free movie or a viewer holding a purchase that has not ended by the server's clock. A movie whose
// premium flag is unknown counts as premium. A bought movie's address ends when the purchase does.
import { ApiError } from '../errors';
import type { DataStore } from '../data';
import { toStorageKey } from '../media/keys';
import type { MediaStorage } from '../media/storage';
import type { Viewer } from '../viewer_token';

export interface MediaDeps {
  data: DataStore;
  storage: MediaStorage;
  now?: () => Date;
}

export type MediaService = ReturnType<typeof makeMediaService>;

export function makeMediaService(deps: MediaDeps) {
  const now = deps.now ?? (() => new Date());

  async function signedUrl(path: string, viewer: Viewer | null): Promise<{ url: string }> {
    const movies = await deps.data.moviesWithFile(path);
    if (movies.length === 0) throw new ApiError(404, 'No movie has this file.');
    const at = now();
    const free = movies.some((movie) => movie.is_premium === false);
    // A bought movie's address lives no longer than the purchase that allows it.
    let notAfter: Date | undefined;
    if (!free) {
      if (!viewer) throw new ApiError(401, 'Sign in to watch this movie.');
      const end = await deps.data.validPurchaseEnd(
        viewer.id,
        movies.map((movie) => movie.id),
        at,
      );
      if (!end) throw new ApiError(403, 'This movie is premium: buy a plan to watch it.');
      notAfter = end;
    }
    const key = toStorageKey(path);
    if (!key) {
      console.warn('server: a movie names a stored file that cannot be served');
      throw new ApiError(404, "This movie's file cannot be served.");
    }
    return { url: await deps.storage.signedUrl(key, at, notAfter) };
  }

  return { signedUrl };
}
