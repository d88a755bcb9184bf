// The `continue_watching_view` table class and row class: one row is a movie the signed-in viewer stopped
// in the middle of and may still watch, with what its tile shows (a view; it holds no movie address).
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class ContinueWatchingViewTable extends SupabaseTable<ContinueWatchingViewRow> {
  get tableName(): string {
    return 'continue_watching_view';
  }

  createRow(data: JsonObject): ContinueWatchingViewRow {
    return new ContinueWatchingViewRow(data);
  }
}

export class ContinueWatchingViewRow extends SupabaseDataRow {
  get table(): ContinueWatchingViewTable {
    return new ContinueWatchingViewTable();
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

  get updatedAt(): Date | null {
    return this.getField('updated_at', 'DateTime');
  }

  get title(): string | null {
    return this.getField('title', 'string');
  }

  get titleHindi(): string | null {
    return this.getField('title_hindi', 'string');
  }

  /** The Maithili title, where the studio has given one. */
  get titleMaithili(): string | null {
    return this.getField('title_maithili', 'string');
  }

  get thumbUrl(): string | null {
    return this.getField('thumb_url', 'string');
  }

  get isPremium(): boolean | null {
    return this.getField('is_premium', 'bool');
  }

  get isYoutube(): boolean | null {
    return this.getField('is_youtube', 'bool');
  }
}
