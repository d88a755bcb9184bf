// The `watch_progress` table class and row class: one row is where a viewer stopped in one movie (seconds
// into it and its length), kept per account; a YouTube title only records that it was opened.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class WatchProgressTable extends SupabaseTable<WatchProgressRow> {
  get tableName(): string {
    return 'watch_progress';
  }

  createRow(data: JsonObject): WatchProgressRow {
    return new WatchProgressRow(data);
  }
}

export class WatchProgressRow extends SupabaseDataRow {
  get table(): WatchProgressTable {
    return new WatchProgressTable();
  }

  get userId(): string | null {
    return this.getField('user_id', 'string');
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get positionSeconds(): number {
    return this.getField('position_seconds', 'double') ?? 0;
  }

  /** Unknown for a YouTube title. */
  get lengthSeconds(): number | null {
    return this.getField('length_seconds', 'double');
  }

  /** Set by the database at every save. */
  get updatedAt(): Date | null {
    return this.getField('updated_at', 'DateTime');
  }
}
