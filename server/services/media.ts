// Who may watch which stored file: a playable address is made only for a movie's own file, and only for
// a free movie or a viewer holding a purchase that has not ended by the server's clock. A movie whose
// premium flag is unknown counts as premium. A bought movie's address ends when the purchase does; a
// ladder's (HLS) address opens its whole folder and nothing else.
//
// The answers come from the in-memory views of the catalogue (movie_files.ts) and of purchases
// (entitlements.ts), which are caches, never the truth: a refusal is never made from memory alone. When
// remembered movies would refuse, the database is asked for them again; a missing purchase is always
// looked for in the database.
import { ApiError } from '../errors';
import type { DataStore, MovieFile } from '../data';
import { toStorageKey } from '../media/keys';
import type { MediaStorage } from '../media/storage';
import type { Viewer } from '../viewer_token';
import { makeEntitlements, type EntitlementsOptions } from './entitlements';
import { makeMovieFiles, type MovieFilesOptions } from './movie_files';

export interface MediaDeps {
  data: DataStore;
  storage: MediaStorage;
  now?: () => Date;
  /** How the in-memory views keep their entries (tests shorten them). */
  movieFiles?: MovieFilesOptions;
  entitlements?: EntitlementsOptions;
}

export type MediaService = ReturnType<typeof makeMediaService>;

type Decision = { ok: true; notAfter?: Date } | { ok: false; refusal: ApiError };

const refuse = (status: 401 | 403 | 404, message: string): Decision => ({
  ok: false,
  refusal: new ApiError(status, message),
});

const sameMovies = (a: MovieFile[], b: MovieFile[]) =>
  a.length === b.length && a.every((m, i) => m.id === b[i].id && m.is_premium === b[i].is_premium);

export function makeMediaService(deps: MediaDeps) {
  const now = deps.now ?? (() => new Date());
  const files = makeMovieFiles(deps.data, deps.movieFiles);
  const purchases = makeEntitlements(deps.data, deps.entitlements);

  async function decide(movies: MovieFile[], viewer: Viewer | null, at: Date): Promise<Decision> {
    if (movies.length === 0) return refuse(404, 'No movie has this file.');
    if (movies.some((movie) => movie.is_premium === false)) return { ok: true };
    if (!viewer) return refuse(401, 'Sign in to watch this movie.');
    const end = await purchases.validEnd(
      viewer.id,
      movies.map((movie) => movie.id),
      at,
    );
    // A bought movie's address lives no longer than the purchase that allows it.
    return end ? { ok: true, notAfter: end } : refuse(403, 'This movie is premium: buy a plan to watch it.');
  }

  async function signedUrl(
    path: string,
    viewer: Viewer | null,
  ): Promise<{ url: string; expires_at: string }> {
    const at = now();
    const seen = await files.of(path);
    let decision = await decide(seen.movies, viewer, at);
    if (!decision.ok && seen.remembered) {
      const movies = await files.fresh(path);
      if (!sameMovies(movies, seen.movies)) decision = await decide(movies, viewer, at);
    }
    if (!decision.ok) throw decision.refusal;
    const key = toStorageKey(path);
    const address = key ? await deps.storage.signedUrl(key, at, decision.notAfter) : null;
    if (!address) {
      console.warn('server: a movie names a stored file that cannot be served');
      throw new ApiError(404, "This movie's file cannot be served.");
    }
    return { url: address.url, expires_at: address.expiresAt.toISOString() };
  }

  return {
    signedUrl,
    /** Forgets what is remembered of a viewer's purchases (their account is gone). */
    forgetViewer: (userId: string) => purchases.forget(userId),
  };
}
