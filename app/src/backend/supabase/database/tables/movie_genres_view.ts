// The `movie_genres_view` table class and row class: one row is a genre of a movie with the genre's names
// (a view; every column may be empty).
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MovieGenresViewTable extends SupabaseTable<MovieGenresViewRow> {
  get tableName(): string {
    return 'movie_genres_view';
  }

  createRow(data: JsonObject): MovieGenresViewRow {
    return new MovieGenresViewRow(data);
  }
}

export class MovieGenresViewRow extends SupabaseDataRow {
  get table(): MovieGenresViewTable {
    return new MovieGenresViewTable();
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get genreId(): number | null {
    return this.getField('genre_id', 'int');
  }

  get genreName(): string | null {
    return this.getField('genre_name', 'string');
  }

  get genreNameHindi(): string | null {
    return this.getField('genre_name_hindi', 'string');
  }
}
