// What one build of the home screen has read: the carousel entries, the genres, each genre row's movie
// list, and (through MovieReads) each movie and its genre names. Each is asked for once per build; pull to
// refresh starts a new build. A failed read is not held, so trying again asks again.
import type { CarouselRow, GenresRow, MovieGenresRow } from '../backend/supabase/database/database';
import { genreMovies, genresInOrder } from '../catalogue/genre_read';
import { Held, MovieReads } from '../catalogue/movie_reads';
import { activeCarousel } from './home_queries';

export class HomeReads {
  readonly movies = new MovieReads();
  readonly startedAt = Date.now();
  private readonly carouselRows = new Held<'all', CarouselRow[]>();
  private readonly genreRows = new Held<'all', GenresRow[]>();
  private readonly rows = new Held<number, MovieGenresRow[]>();

  carousel(): Promise<CarouselRow[]> {
    return this.carouselRows.get('all', activeCarousel);
  }

  genres(): Promise<GenresRow[]> {
    return this.genreRows.get('all', genresInOrder);
  }

  /** The movies of one genre row. */
  genreRow(genreId: number): Promise<MovieGenresRow[]> {
    return this.rows.get(genreId, () => genreMovies(genreId));
  }

  knownCarousel(): CarouselRow[] | undefined {
    return this.carouselRows.peek('all');
  }

  knownGenres(): GenresRow[] | undefined {
    return this.genreRows.peek('all');
  }

  knownGenreRow(genreId: number): MovieGenresRow[] | undefined {
    return this.rows.peek(genreId);
  }
}
