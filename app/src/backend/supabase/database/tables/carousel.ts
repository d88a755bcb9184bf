// The `carousel` table class and row class: one row is an entry of the home carousel.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class CarouselTable extends SupabaseTable<CarouselRow> {
  get tableName(): string {
    return 'carousel';
  }

  createRow(data: JsonObject): CarouselRow {
    return new CarouselRow(data);
  }
}

export class CarouselRow extends SupabaseDataRow {
  get table(): CarouselTable {
    return new CarouselTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get movieId(): number {
    return this.getField('movie_id', 'int') ?? 0;
  }

  get isActive(): boolean | null {
    return this.getField('is_active', 'bool');
  }

  /** A wide picture made for the card (no printed title); null: the card shows the movie's poster. */
  get imageUrl(): string | null {
    return this.getField('image_url', 'string');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
