// The `movie_detail_view` table class and row class: one row is a movie with everything its screens show,
// plans included (a view; every column may be empty).
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MovieDetailViewTable extends SupabaseTable<MovieDetailViewRow> {
  get tableName(): string {
    return 'movie_detail_view';
  }

  createRow(data: JsonObject): MovieDetailViewRow {
    return new MovieDetailViewRow(data);
  }
}

export class MovieDetailViewRow extends SupabaseDataRow {
  get table(): MovieDetailViewTable {
    return new MovieDetailViewTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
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

  get price1(): number | null {
    return this.getField('price_1', 'int');
  }

  get price1Duration(): number | null {
    return this.getField('price_1_duration', 'int');
  }

  get price2(): number | null {
    return this.getField('price_2', 'int');
  }

  get price2Duration(): number | null {
    return this.getField('price_2_duration', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
