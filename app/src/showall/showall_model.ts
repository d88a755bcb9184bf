// The show-all screen's state: the genre's movies as far as they are read (a slice at a time) and the
// models of the grid's tiles, keyed by their position.
import type { MovieGenresRow } from '../backend/supabase/database/database';
import { genreMovies, gridSlice } from '../catalogue/genre_read';
import { GrowingList } from '../catalogue/growing_list';
import { FFModel } from '../ff/model';
import { newTileModels } from '../components/movietile/movie_lists';

export class ShowallModel extends FFModel {
  readonly movietileModels = newTileModels();
  private movies: { genreId: number | null; list: GrowingList<MovieGenresRow> } | null = null;

  /** The genre's movies, read a slice at a time; another genre starts a new list. */
  moviesOf(genreId: number | null): GrowingList<MovieGenresRow> {
    if (this.movies?.genreId !== genreId) {
      this.movies = {
        genreId,
        list: new GrowingList((from, count) => genreMovies(genreId, from, count), gridSlice),
      };
    }
    return this.movies.list;
  }

  override dispose(): void {
    this.movietileModels.dispose();
    super.dispose();
  }
}
