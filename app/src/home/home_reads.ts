// What one build of the home screen has read: the carousel entries, the genres, each genre row's movie
// list, and (through MovieReads) each movie and its genre names. Each is asked for once per build; pull to
// refresh starts a new build. A failed read is not held, so trying again asks again.
import type { CarouselRow, GenresRow, MovieGenresRow } from '../backend/supabase/database/database';
import { genreMovies, genresInOrder } from '../catalogue/genre_read';
import { held, MovieReads } from '../catalogue/movie_reads';
import { activeCarousel } from './home_queries';

export class HomeReads {
  readonly movies = new MovieReads();
  readonly startedAt = Date.now();
  private readonly carouselRows = new Map<'all', Promise<CarouselRow[]>>();
  private readonly genreRows = new Map<'all', Promise<GenresRow[]>>();
  private readonly rows = new Map<number, Promise<MovieGenresRow[]>>();

  carousel(): Promise<CarouselRow[]> {
    return held(this.carouselRows, 'all', activeCarousel);
  }

  genres(): Promise<GenresRow[]> {
    return held(this.genreRows, 'all', genresInOrder);
  }

  /** The movies of one genre row. */
  genreRow(genreId: number): Promise<MovieGenresRow[]> {
    return held(this.rows, genreId, () => genreMovies(genreId));
  }
}
