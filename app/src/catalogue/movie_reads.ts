// Reads held for one build of a screen: a movie asked for by several views of the same screen (a carousel
// card and a tile, the same film in two genre rows, a tile scrolled away and back) is read once, and so
// are its genre names. A read that fails, or finds nothing, is not held, so the next view asks again.
import { createContext, useContext } from 'react';
import type { MovieDetailViewRow, MovieGenresViewRow } from '../backend/supabase/database/database';
import { movieDetails, movieGenreNames } from './movie_read';

/**
 * Answers held under their keys while they are good: a failure, or an answer `keep` refuses (nothing
 * found), is dropped, so the next caller asks again. An answer already in can be peeked at.
 */
export class Held<K, V> {
  private readonly answers = new Map<K, Promise<V>>();
  private readonly known = new Map<K, V>();

  constructor(private readonly keep: (value: V) => boolean = () => true) {}

  get(key: K, request: () => Promise<V>): Promise<V> {
    let answer = this.answers.get(key);
    if (answer === undefined) {
      const mine = request();
      answer = mine;
      this.answers.set(key, mine);
      const drop = () => {
        if (this.answers.get(key) === mine) this.answers.delete(key);
      };
      mine.then((value) => {
        if (this.answers.get(key) !== mine) return;
        if (this.keep(value)) this.known.set(key, value);
        else drop();
      }, drop);
    }
    return answer;
  }

  /** Holds an answer read elsewhere (a list that carries its rows), unless one is held or on its way. */
  put(key: K, value: V): void {
    if (this.answers.has(key) || !this.keep(value)) return;
    this.answers.set(key, Promise.resolve(value));
    this.known.set(key, value);
  }

  /** The answer under `key` when it is already in; undefined otherwise. */
  peek(key: K): V | undefined {
    return this.known.get(key);
  }
}

export interface MovieReader {
  /** The movie's row of movie_detail_view, or null. */
  movie(movieId: number): Promise<MovieDetailViewRow | null>;
  /** The names of the movie's genres, in both languages. */
  genreNames(movieId: number): Promise<MovieGenresViewRow[]>;
  /** The movie's row when it is already in. */
  knownMovie(movieId: number): MovieDetailViewRow | undefined;
  /** The movie's genre names when they are already in. */
  knownGenreNames(movieId: number): MovieGenresViewRow[] | undefined;
}

export class MovieReads implements MovieReader {
  private readonly rows = new Held<number, MovieDetailViewRow | null>((row) => row !== null);
  private readonly genres = new Held<number, MovieGenresViewRow[]>();

  movie(movieId: number): Promise<MovieDetailViewRow | null> {
    return this.rows.get(movieId, () => movieDetails(movieId));
  }

  genreNames(movieId: number): Promise<MovieGenresViewRow[]> {
    return this.genres.get(movieId, () => movieGenreNames(movieId));
  }

  knownMovie(movieId: number): MovieDetailViewRow | undefined {
    return this.rows.peek(movieId) ?? undefined;
  }

  /** Holds movie rows a list already carries, so that its tiles read nothing again. */
  seedMovies(rows: readonly MovieDetailViewRow[]): void {
    for (const row of rows) if (row.id !== null) this.rows.put(row.id, row);
  }

  knownGenreNames(movieId: number): MovieGenresViewRow[] | undefined {
    return this.genres.peek(movieId);
  }
}

/** Reads afresh every time: views outside a screen that holds its reads. */
const direct: MovieReader = {
  movie: movieDetails,
  genreNames: movieGenreNames,
  knownMovie: () => undefined,
  knownGenreNames: () => undefined,
};

/** The screen's held reads; views outside such a screen read afresh each time. */
export const MovieReadsContext = createContext<MovieReader | null>(null);

/** How a view reads its movie: through the screen's held reads when it has them. */
export function useMovieReads(): MovieReader {
  return useContext(MovieReadsContext) ?? direct;
}
