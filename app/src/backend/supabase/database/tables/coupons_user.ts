// The `coupons_user` table class and row class: one row is a viewer's remaining uses of a coupon.
import { SupabaseDataRow } from '../row';
import { SupabaseTable } from '../table';
import type { JsonObject } from '../values';

export class CouponsUserTable extends SupabaseTable<CouponsUserRow> {
  get tableName(): string {
    return 'coupons_user';
  }

  createRow(data: JsonObject): CouponsUserRow {
    return new CouponsUserRow(data);
  }
}

export class CouponsUserRow extends SupabaseDataRow {
  get table(): CouponsUserTable {
    return new CouponsUserTable();
  }

  get userId(): string | null {
    return this.getField('user_id', 'string');
  }

  get couponId(): number | null {
    return this.getField('coupon_id', 'int');
  }

  get uses(): number | null {
    return this.getField('uses', 'int');
  }
}
