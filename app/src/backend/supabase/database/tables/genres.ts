// The `genres` table class and row class: one row is a genre with its English and Hindi names.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class GenresTable extends SupabaseTable<GenresRow> {
  get tableName(): string {
    return 'genres';
  }

  createRow(data: JsonObject): GenresRow {
    return new GenresRow(data);
  }
}

export class GenresRow extends SupabaseDataRow {
  get table(): GenresTable {
    return new GenresTable();
  }

  get genreId(): number {
    return this.getField('genre_id', 'int') ?? 0;
  }

  get genreName(): string {
    return this.getField('genre_name', 'string') ?? '';
  }

  get genreNameHindi(): string | null {
    return this.getField('genre_name_hindi', 'string');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
