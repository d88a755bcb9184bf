// The `purchase_list_view` table class and row class: one row is one of the viewer's purchases with the
// title and poster of its movie (a view; the viewer reads only their own rows, as in `purchases`).
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class PurchaseListViewTable extends SupabaseTable<PurchaseListViewRow> {
  get tableName(): string {
    return 'purchase_list_view';
  }

  createRow(data: JsonObject): PurchaseListViewRow {
    return new PurchaseListViewRow(data);
  }
}

export class PurchaseListViewRow extends SupabaseDataRow {
  get table(): PurchaseListViewTable {
    return new PurchaseListViewTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get purchaseDate(): Date | null {
    return this.getField('purchase_date', 'DateTime');
  }

  get startDate(): Date | null {
    return this.getField('start_date', 'DateTime');
  }

  get endDate(): Date | null {
    return this.getField('end_date', 'DateTime');
  }

  get amount(): number | null {
    return this.getField('amount', 'double');
  }

  get coupon(): number | null {
    return this.getField('coupon', 'int');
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
}
