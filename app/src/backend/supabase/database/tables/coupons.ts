// The `coupons` table class and row class: one row is a coupon code valid for one movie.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class CouponsTable extends SupabaseTable<CouponsRow> {
  get tableName(): string {
    return 'coupons';
  }

  createRow(data: JsonObject): CouponsRow {
    return new CouponsRow(data);
  }
}

export class CouponsRow extends SupabaseDataRow {
  get table(): CouponsTable {
    return new CouponsTable();
  }

  get id(): number {
    return this.getField('id', 'int') ?? 0;
  }

  get code(): string | null {
    return this.getField('code', 'string');
  }

  get movieId(): number | null {
    return this.getField('movie_id', 'int');
  }

  get createdAt(): Date | null {
    return this.getField('created_at', 'DateTime');
  }
}
