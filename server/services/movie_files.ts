// The server's in-memory view of which movies name each stored file, and whether each is premium: the
// signed-address service asks it on every request. A file's entry is read from the database when it is
// not known or older than a few seconds, so a change of the catalogue shows within that time; several
// requests for the same unknown file share one read. A file no movie names is not remembered (it is
// asked for again each time). The view is a cache: a refusal made from it is checked with the database
// (services/media.ts).
import { BoundedMap } from '../../node_shared/bounded_map';
import type { DataStore, MovieFile } from '../data';

export interface MovieFilesOptions {
  /** How long an entry is taken as it is. */
  maxAgeMs: number;
  maxEntries: number;
  nowMs?: () => number;
}

export const DEFAULT_MOVIE_FILES: MovieFilesOptions = { maxAgeMs: 5_000, maxEntries: 20_000 };

export interface MovieFilesAnswer {
  movies: MovieFile[];
  /** True when the answer came from memory rather than from the database just now. */
  remembered: boolean;
}

export function makeMovieFiles(data: DataStore, options: MovieFilesOptions = DEFAULT_MOVIE_FILES) {
  const nowMs = options.nowMs ?? Date.now;
  const known = new BoundedMap<string, { movies: MovieFile[]; readAt: number }>(options.maxEntries);
  const reading = new Map<string, Promise<MovieFile[]>>();

  function fresh(path: string): Promise<MovieFile[]> {
    const under = reading.get(path);
    if (under) return under;
    const readAt = nowMs();
    const read = data.moviesWithFile(path).then((movies) => {
      if (movies.length > 0) known.set(path, { movies, readAt });
      else known.delete(path);
      return movies;
    });
    reading.set(path, read);
    const done = () => {
      if (reading.get(path) === read) reading.delete(path);
    };
    read.then(done, done);
    return read;
  }

  return {
    /** The movies of a stored file, from memory when the entry is recent enough. */
    async of(path: string): Promise<MovieFilesAnswer> {
      const entry = known.get(path);
      if (entry && nowMs() - entry.readAt < options.maxAgeMs)
        return { movies: entry.movies, remembered: true };
      return { movies: await fresh(path), remembered: false };
    },
    /** The movies of a stored file as the database has them now. */
    fresh,
  };
}

export type MovieFiles = ReturnType<typeof makeMovieFiles>;
