// Reads held for one build of a screen: a movie asked for by several views of the same screen (a carousel
// card and a tile, the same film in two genre rows, a tile scrolled away and back) is read once, and so
// are its genre names. A read that fails, or finds nothing, is not held, so the next view asks again.
import { createContext, useContext } from 'react';
import type { MovieDetailViewRow, MovieGenresViewRow } from '../backend/supabase/database/database';
import { movieDetails, movieGenreNames } from './movie_read';

/** Keeps the answer of `request` under `key` while it is good: a failure or an empty answer is dropped. */
export function held<K, V>(
  store: Map<K, Promise<V>>,
  key: K,
  request: () => Promise<V>,
  keep: (value: V) => boolean = () => true,
): Promise<V> {
  let answer = store.get(key);
  if (answer === undefined) {
    answer = request();
    store.set(key, answer);
    const mine = answer;
    const drop = () => {
      if (store.get(key) === mine) store.delete(key);
    };
    mine.then((value) => {
      if (!keep(value)) drop();
    }, drop);
  }
  return answer;
}

export interface MovieReader {
  /** The movie's row of movie_detail_view, or null. */
  movie(movieId: number): Promise<MovieDetailViewRow | null>;
  /** The names of the movie's genres, in both languages. */
  genreNames(movieId: number): Promise<MovieGenresViewRow[]>;
}

export class MovieReads implements MovieReader {
  private readonly rows = new Map<number, Promise<MovieDetailViewRow | null>>();
  private readonly genres = new Map<number, Promise<MovieGenresViewRow[]>>();

  movie(movieId: number): Promise<MovieDetailViewRow | null> {
    return held(
      this.rows,
      movieId,
      () => movieDetails(movieId),
      (row) => row !== null,
    );
  }

  genreNames(movieId: number): Promise<MovieGenresViewRow[]> {
    return held(this.genres, movieId, () => movieGenreNames(movieId));
  }
}

/** Reads afresh every time: views outside a screen that holds its reads. */
const direct: MovieReader = { movie: movieDetails, genreNames: movieGenreNames };

/** The screen's held reads; views outside such a screen read afresh each time. */
export const MovieReadsContext = createContext<MovieReader | null>(null);

/** How a view reads its movie: through the screen's held reads when it has them. */
export function useMovieReads(): MovieReader {
  return useContext(MovieReadsContext) ?? direct;
}
