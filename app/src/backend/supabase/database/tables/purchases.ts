// The `purchases` table class and row class: one row is a bought access period of a viewer to a movie; it
// counts until its end date.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class PurchasesTable extends SupabaseTable<PurchasesRow> {
  get tableName(): string {
    return 'purchases';
  }

  createRow(data: JsonObject): PurchasesRow {
    return new PurchasesRow(data);
  }
}

export class PurchasesRow extends SupabaseDataRow {
  get table(): PurchasesTable {
    return new PurchasesTable();
  }

  get id(): number | null {
    return this.getField('id', 'int');
  }

  get userId(): string | null {
    return this.getField('user_id', 'string');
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

  get orderId(): string | null {
    return this.getField('order_id', 'string');
  }
}
