// The `movie_genres` table class and row class: one row is a link between a movie and a genre.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MovieGenresTable extends SupabaseTable<MovieGenresRow> {
  get tableName(): string {
    return 'movie_genres';
  }

  createRow(data: JsonObject): MovieGenresRow {
    return new MovieGenresRow(data);
  }
}

export class MovieGenresRow extends SupabaseDataRow {
  get table(): MovieGenresTable {
    return new MovieGenresTable();
  }

  get movieId(): number {
    return this.getField('movie_id', 'int') ?? 0;
  }

  get genreId(): number {
    return this.getField('genre_id', 'int') ?? 0;
  }
}
