// The "My purchases" screen's read: the viewer's own purchases with each movie's title and poster, newest
// first, in one request; and what each one shows (its length in days, what was paid, whether it ended).
import { currentUserUid } from '../auth/base_auth_user_provider';
import { PurchaseListViewTable, type PurchaseListViewRow } from '../backend/supabase/database/database';

export function viewerPurchases(): Promise<PurchaseListViewRow[]> {
  return new PurchaseListViewTable().queryRows((q) =>
    q
      .eq('user_id', currentUserUid())
      .order('purchase_date', { ascending: false })
      .order('id', { ascending: false }),
  );
}

export interface PurchaseFacts {
  /** Whole days bought (each day 24 hours); null when the dates are missing. */
  days: number | null;
  /** Rupees paid, or "coupon" for a purchase made with one. */
  paid: number | 'coupon' | null;
  boughtOn: Date | null;
  endsOn: Date | null;
  ended: boolean;
}

export function factsOf(row: PurchaseListViewRow, now: Date): PurchaseFacts {
  const start = row.startDate ?? row.purchaseDate;
  const end = row.endDate;
  return {
    days: start && end ? Math.round((end.getTime() - start.getTime()) / 86_400_000) : null,
    paid: row.coupon !== null ? 'coupon' : row.amount,
    boughtOn: row.purchaseDate ?? row.startDate,
    endsOn: end,
    ended: end !== null && end.getTime() < now.getTime(),
  };
}
