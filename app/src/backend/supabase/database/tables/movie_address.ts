// The `movie_address` table class and row class: one row is the video address of a movie the viewer may
// watch (a free one, or one with a purchase that has not ended). The database decides: a movie the
// viewer may not watch has no row. Its rows never travel in route parameters.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class MovieAddressTable extends SupabaseTable<MovieAddressRow> {
  get tableName(): string {
    return 'movie_address';
  }

  createRow(data: JsonObject): MovieAddressRow {
    return new MovieAddressRow(data);
  }
}

export class MovieAddressRow extends SupabaseDataRow {
  get table(): MovieAddressTable {
    return new MovieAddressTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get isYoutube(): boolean | null {
    return this.getField('is_youtube', 'bool');
  }

  /** A YouTube address or bare video id, for a YouTube movie. */
  get youtubeUrl(): string | null {
    return this.getField('youtube_url', 'string');
  }

  /** The stored file's path, which the signed-URL service turns into a playable address. */
  get movieUrl(): string | null {
    return this.getField('movie_url', 'string');
  }
}
