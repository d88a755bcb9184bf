// The `movie` table class and row class: one row is a movie of the catalogue.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MovieTable extends SupabaseTable<MovieRow> {
  get tableName(): string {
    return 'movie';
  }

  createRow(data: JsonObject): MovieRow {
    return new MovieRow(data);
  }
}

export class MovieRow extends SupabaseDataRow {
  get table(): MovieTable {
    return new MovieTable();
  }

  get id(): number {
    return this.getField('id', 'int') ?? 0;
  }

  get title(): string | null {
    return this.getField('title', 'string');
  }

  get titleHindi(): string | null {
    return this.getField('title_hindi', 'string');
  }

  get desc(): string | null {
    return this.getField('desc', 'string');
  }

  get descHindi(): string | null {
    return this.getField('desc_hindi', 'string');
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

  get youtubeUrl(): string | null {
    return this.getField('youtube_url', 'string');
  }

  get movieUrl(): string | null {
    return this.getField('movie_url', 'string');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
