// The `movie` table class and row class: one row is a movie of the catalogue. A movie's video addresses
// are not among the columns a viewer may read (the database refuses a read that names them, `*`
// included): they come from `movie_address`, only for a movie the viewer may watch.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

/** The columns of `movie` that every viewer may read, as the REST interface's select list. */
export const movieColumns =
  'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at,' +
  'title_maithili,desc_maithili';

export class MovieTable extends SupabaseTable<MovieRow> {
  get tableName(): string {
    return 'movie';
  }

  protected override get selectColumns(): string {
    return movieColumns;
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

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
