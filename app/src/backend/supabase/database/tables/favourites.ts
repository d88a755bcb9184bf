// The `favourites` table class and row class: one row is a favourite movie of a viewer, kept with the
// account so that every device of theirs shows it.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class FavouritesTable extends SupabaseTable<FavouritesRow> {
  get tableName(): string {
    return 'favourites';
  }

  createRow(data: JsonObject): FavouritesRow {
    return new FavouritesRow(data);
  }
}

export class FavouritesRow extends SupabaseDataRow {
  get table(): FavouritesTable {
    return new FavouritesTable();
  }

  get userId(): string | null {
    return this.getField('user_id', 'string');
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
