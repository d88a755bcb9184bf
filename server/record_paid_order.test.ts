// record_paid_order on a fresh embedded database with the real migrations: a paid order becomes one
// purchase however often it is recorded, one that cannot is marked for the books by exactly one call, and
// no client role can read orders or call the function.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type ScriptDatabase } from '../testing/migrated_database';

let db: ScriptDatabase;
const VIEWER = '11111111-1111-4111-8111-111111111111';
/**
 * Written with milliseconds and Z, the form toISOString gives, so a date read back can be compared
 * with it as plain text.
 */
const PAID_AT = '2026-12-20T10:00:00.000Z';

/**
 * Stores an order still waiting for payment. The movie id comes last in the parameters but third
 * in the columns, hence $5 between $2 and $3. A null user stands for an order whose account is
 * gone.
 */
async function order(orderId: string, amount = 99, days = 7, user: string | null = VIEWER, movieId = 1) {
  await db.query(
    `insert into public.payment_orders (order_id, user_id, movie_id, tier, amount, days, status)
     values ($1, $2, $5, 1, $3, $4, 'ACTIVE')`,
    [orderId, user, amount, days, movieId],
  );
}

/**
 * Passes the same payment time on every call and gives back the function's one-word answer.
 */
const record = async (orderId: string, amount: number) =>
  (
    await db.query<{ r: string }>('select public.record_paid_order($1, $2, $3) as r', [
      orderId,
      amount,
      PAID_AT,
    ])
  ).rows[0].r;

const purchasesOf = async (orderId: string) =>
  (
    await db.query<{
      user_id: string;
      movie_id: number;
      amount: number;
      start_date: Date;
      end_date: Date;
      purchase_date: Date;
    }>(
      'select user_id, movie_id, amount, start_date, end_date, purchase_date from public.purchases where order_id = $1',
      [orderId],
    )
  ).rows;

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  await db.query(`insert into auth.users (id, email) values ($1, 'viewer@example.test')`, [VIEWER]);
  // A purchase by the viewer blocks another of the same movie paid at the same time, so the tests
  // that expect one to be recorded each use a movie of their own: 1 for tv_once, 3 for the held
  // movie, 2 for the service role.
  await db.query(
    `insert into public.movie (id, title, is_premium, movie_url) values (1, 'Premium', true, 'movies/p.webm'),
       (2, 'Second', true, 'movies/s.webm'), (3, 'Third', true, 'movies/t.webm')`,
  );
});

afterAll(async () => {
  // If opening the database failed, db is still undefined and there is nothing to close.
  await db?.close();
});

describe('record_paid_order', () => {
  it('records one purchase with the order days from the given time, however many calls overlap', async () => {
    await order('tv_once', 99, 7);
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => record('tv_once', 99)));
    // Which of the five calls wins is not fixed, so the answers are counted, not compared by
    // position.
    expect(results.filter((r) => r === 'recorded')).toHaveLength(1);
    expect(results.filter((r) => r === 'already')).toHaveLength(4);
    const rows = await purchasesOf('tv_once');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ user_id: VIEWER, movie_id: 1, amount: 99 });
    expect(rows[0].start_date.toISOString()).toBe(PAID_AT);
    expect(rows[0].purchase_date.toISOString()).toBe(PAID_AT);
    // Seven days are 604,800,000 ms: paid on 20 December at 10:00 UTC, the purchase ends on 27
    // December at 10:00 UTC.
    expect(rows[0].end_date.getTime() - rows[0].start_date.getTime()).toBe(7 * 24 * 3600 * 1000);
    const status = await db.query<{ status: string }>(
      `select status from public.payment_orders where order_id = 'tv_once'`,
    );
    expect(status.rows[0].status).toBe('PAID');
  });

  // The first order is one hundredth short, 98.99 against 99, which is enough to refuse it. The
  // null id inserts no order, so tv_unknown is looked up in vain.
  it.each([
    ['another amount', 'tv_amount', 99, 98.99, 'amount_mismatch'],
    ['an unknown order', null, 0, 99, 'not_found'],
  ])('records nothing for %s', async (_name, orderId, stored, paid, expected) => {
    if (orderId) await order(orderId, stored);
    expect(await record(orderId ?? 'tv_unknown', paid)).toBe(expected);
    expect(await purchasesOf(orderId ?? 'tv_unknown')).toHaveLength(0);
  });

  // The deleted account pays exactly the 49 it owes, so the missing user is the only possible
  // reason for the refusal.
  it.each([
    ['another amount', 'tv_marked_amount', 99, 5, VIEWER, 'amount_mismatch'],
    ['a deleted account', 'tv_marked_user', 49, 49, null, 'no_user'],
  ])(
    'marks an order paid with %s once: one call answers the reason, the others that it is already marked',
    async (_name, orderId, stored, paid, user, reason) => {
      await order(orderId, stored, 3, user);
      const results = await Promise.all([1, 2, 3, 4].map(() => record(orderId, paid)));
      expect(results.filter((r) => r === reason)).toHaveLength(1);
      expect(results.filter((r) => r === 'unrecorded')).toHaveLength(3);
      expect(await purchasesOf(orderId)).toHaveLength(0);
      const row = await db.query<{
        status: string;
        paid_at: Date;
        paid_amount: string;
        unrecorded_reason: string;
      }>(
        `select status, paid_at, paid_amount, unrecorded_reason from public.payment_orders where order_id = $1`,
        [orderId],
      );
      expect(row.rows[0]).toMatchObject({ status: 'PAID_UNRECORDED', unrecorded_reason: reason });
      // The amount arrives as a string, so it is compared as a number. It must be what was paid, 5
      // in the first case, not the 99 ordered.
      expect(Number(row.rows[0].paid_amount)).toBe(paid);
      expect(row.rows[0].paid_at.toISOString()).toBe(PAID_AT);
    },
  );

  it('keeps the order of a deleted account, with the user removed, and records nothing for it', async () => {
    const gone = '22222222-2222-4222-8222-222222222222';
    await db.query(`insert into auth.users (id, email) values ($1, 'gone@example.test')`, [gone]);
    await order('tv_gone', 49, 1, gone);
    // Unlike the case above, which inserts a null user directly, this deletes a real account: the
    // deletion must go through, keep the order and empty its user_id.
    await db.query('delete from auth.users where id = $1', [gone]);
    const kept = await db.query<{ user_id: string | null }>(
      `select user_id from public.payment_orders where order_id = 'tv_gone'`,
    );
    expect(kept.rows).toEqual([{ user_id: null }]);
    expect(await record('tv_gone', 49)).toBe('no_user');
  });

  it('records no second purchase of a movie held at the time of payment: marked once, for a refund', async () => {
    // Both orders are paid at the same moment, so the two days bought first are still running when
    // the second is recorded. Its 99 matches the order, which rules out a wrong amount as the
    // reason.
    await order('tv_held_first', 49, 2, VIEWER, 3);
    await order('tv_held_second', 99, 7, VIEWER, 3);
    expect(await record('tv_held_first', 49)).toBe('recorded');
    const answers = await Promise.all([1, 2, 3, 4].map(() => record('tv_held_second', 99)));
    // Sorting removes the chance order of the calls; duplicate comes before duplicate_known
    // because it is its prefix.
    expect(answers.sort()).toEqual(['duplicate', 'duplicate_known', 'duplicate_known', 'duplicate_known']);
    expect(await purchasesOf('tv_held_second')).toEqual([]);
    const marked = await db.query<{ status: string; paid_at: Date; paid_amount: string }>(
      `select status, paid_at, paid_amount from public.payment_orders where order_id = 'tv_held_second'`,
    );
    expect(marked.rows[0]).toMatchObject({ status: 'PAID_DUPLICATE', paid_at: new Date(PAID_AT) });
    expect(Number(marked.rows[0].paid_amount)).toBe(99);
  });

  it('lets the service role record through the API role', async () => {
    await order('tv_service', 10, 2, VIEWER, 2);
    const result = await db.asRole({ role: 'service_role' }, (tx) =>
      tx.query<{ r: string }>('select public.record_paid_order($1, $2, $3) as r', [
        'tv_service',
        10,
        PAID_AT,
      ]),
    );
    expect(result.rows[0].r).toBe('recorded');
  });

  it.each(['anon', 'authenticated'] as const)(
    'refuses the %s role both the table and the function',
    async (role) => {
      // The signed-in claims name the viewer who owns most of these orders, so even an owner is
      // refused.
      const claims = role === 'anon' ? { role } : { role, sub: VIEWER };
      // The query has to fail: an empty result, as row filtering alone would give, does not pass.
      await expect(
        db.asRole(claims, (tx) => tx.query('select * from public.payment_orders')),
      ).rejects.toThrow(/permission denied/);
      // The arguments are valid, and an allowed call would return an answer such as already, so
      // the error can only come from the missing permission.
      await expect(
        db.asRole(claims, (tx) =>
          tx.query('select public.record_paid_order($1, $2, $3)', ['tv_once', 99, PAID_AT]),
        ),
      ).rejects.toThrow(/permission denied/);
    },
  );
});
