// The `movie_detail_view` table class and row class: one row is a movie with everything its screens show,
// plans included (a view; every column may be empty). Its reads leave out the video addresses: the view
// shows them only to a viewer who may watch, and the details screens read them from `movie_address`
// just before play.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

const detailColumns =
  'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at,' +
  'price_1,price_1_duration,price_2,price_2_duration,title_maithili,desc_maithili';

export class MovieDetailViewTable extends SupabaseTable<MovieDetailViewRow> {
  get tableName(): string {
    return 'movie_detail_view';
  }

  protected override get selectColumns(): string {
    return detailColumns;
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

  /** The Maithili title, where the studio has given one. */
  get titleMaithili(): string | null {
    return this.getField('title_maithili', 'string');
  }

  get desc(): string | null {
    return this.getField('desc', 'string');
  }

  get descHindi(): string | null {
    return this.getField('desc_hindi', 'string');
  }

  /** The Maithili story, where the studio has given one. */
  get descMaithili(): string | null {
    return this.getField('desc_maithili', 'string');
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
