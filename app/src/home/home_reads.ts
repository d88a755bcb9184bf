// What one build of the home screen has read: the carousel entries, the genres, each genre row's movie
// list a slice at a time, and (through MovieReads) each movie and its genre names. Each is asked for once per build; pull to
// refresh starts a new build. A failed read is not held, so trying again asks again.
import type { CarouselRow, GenresRow, MovieGenresRow } from '../backend/supabase/database/database';
import { genreMovies, genresInOrder, rowSlice } from '../catalogue/genre_read';
import { GrowingList } from '../catalogue/growing_list';
import { Held, MovieReads } from '../catalogue/movie_reads';
import { activeCarousel } from './home_queries';

export class HomeReads {
  readonly movies = new MovieReads();
  readonly startedAt = Date.now();
  private readonly carouselRows = new Held<'all', CarouselRow[]>();
  private readonly genreRows = new Held<'all', GenresRow[]>();
  private readonly rows = new Held<number, MovieGenresRow[]>();
  private readonly lists = new Map<number, GrowingList<MovieGenresRow>>();

  carousel(): Promise<CarouselRow[]> {
    return this.carouselRows.get('all', activeCarousel);
  }

  genres(): Promise<GenresRow[]> {
    return this.genreRows.get('all', genresInOrder);
  }

  /** The first slice of one genre row's movies (what the row shows at first, and a little more). */
  genreRow(genreId: number): Promise<MovieGenresRow[]> {
    return this.rows.get(genreId, () => genreMovies(genreId, 0, rowSlice));
  }

  /** One genre row's movies as far as they are read; its first slice is `genreRow`'s. */
  genreRowList(genreId: number): GrowingList<MovieGenresRow> {
    let list = this.lists.get(genreId);
    if (list === undefined) {
      list = new GrowingList(
        (from, count) => (from === 0 ? this.genreRow(genreId) : genreMovies(genreId, from, count)),
        rowSlice,
      );
      this.lists.set(genreId, list);
    }
    return list;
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
