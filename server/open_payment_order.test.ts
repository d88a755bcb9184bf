// open_payment_order on a fresh embedded database with the real migrations: a viewer who holds the movie
// is told until when, an open order of the same movie, plan and price is handed back while it has time
// left, anything else gets a new CREATING order, racing calls end with one order, and no client role may
// call it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type ScriptDatabase } from '../testing/migrated_database';

let db: ScriptDatabase;
const VIEWER = '33333333-3333-4333-8333-333333333333';
const MOVIE = 7;

/**
 * Which fields are filled depends on the outcome: an order found or added carries its order_id, an
 * order already at the gateway also its payment_session_id, and a held movie carries held_until.
 */
interface Claim {
  outcome: 'held' | 'open' | 'new';
  order_id?: string;
  status?: string;
  payment_session_id?: string | null;
  held_until?: string;
}

/**
 * The defaults (tier 1, amount 49, 2 days) are the same need that openOrder writes, so a bare
 * claim competes with that row. newOrderId is only an offer: it gets stored when the outcome is
 * 'new' and is dropped otherwise.
 */
async function claim(newOrderId: string, { tier = 1, amount = 49, days = 2 } = {}): Promise<Claim> {
  const result = await db.query<{ r: Claim }>(
    'select public.open_payment_order($1, $2, $3, $4, $5, $6, 60) as r',
    [VIEWER, MOVIE, tier, amount, days, newOrderId],
  );
  return result.rows[0].r;
}

/** An order of the viewer for the movie, opened `ageSeconds` ago at the gateway for `lifeSeconds`. */
async function openOrder(orderId: string, ageSeconds: number, lifeSeconds: number, amount = 49) {
  // now() is fixed within one statement, so the three uses agree and the order's life is exactly
  // lifeSeconds. With 870 and 900 it was created 870 s ago and ends in 30 s; an age above the life
  // gives an order that has already ended.
  await db.query(
    `insert into public.payment_orders
       (order_id, user_id, movie_id, tier, amount, days, status, payment_session_id, created_at, expires_at)
     values ($1, $2, $3, 1, $4, 2, 'ACTIVE', 'session_' || $1,
       now() - make_interval(secs => $5), now() - make_interval(secs => $5) + make_interval(secs => $6))`,
    [orderId, VIEWER, MOVIE, amount, ageSeconds, lifeSeconds],
  );
}

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  await db.query(`insert into auth.users (id, email) values ($1, 'claims@example.test')`, [VIEWER]);
  await db.query(`insert into public.movie (id, title, is_premium) values ($1, 'Premium', true)`, [MOVIE]);
});

beforeEach(async () => {
  // Cases reuse order ids such as 'tv_timed' and 'tv_done', and one viewer serves the whole file,
  // so a leftover order or purchase would decide the next case. The viewer and the movie stay.
  await db.query('delete from public.purchases');
  await db.query('delete from public.payment_orders');
});

afterAll(async () => {
  // When openDatabase failed, db is still undefined; the optional call keeps this hook from adding
  // a second error to the first.
  await db?.close();
});

describe('open_payment_order', () => {
  it('adds a CREATING order, hands it to the next call while it is being opened, then hands out the open order', async () => {
    // toEqual also refuses extra fields: a new order comes back without status or session.
    expect(await claim('tv_first')).toEqual({ outcome: 'new', order_id: 'tv_first' });
    // The row has no payment session yet, so a caller given CREATING knows that another call is
    // still opening it.
    expect(await claim('tv_second')).toMatchObject({
      outcome: 'open',
      order_id: 'tv_first',
      status: 'CREATING',
    });
    // Plays the step that follows a 'new' answer: the order was opened at the gateway and its
    // session is stored.
    await db.query(
      `update public.payment_orders set status = 'ACTIVE', payment_session_id = 'session_first',
         expires_at = now() + interval '15 minutes' where order_id = 'tv_first'`,
    );
    expect(await claim('tv_third')).toMatchObject({
      outcome: 'open',
      order_id: 'tv_first',
      status: 'ACTIVE',
      payment_session_id: 'session_first',
    });
    // Another plan, or the same plan at another price or length, is another need.
    expect((await claim('tv_tier2', { tier: 2 })).outcome).toBe('new');
    // Each of these claims changes one value of the default need. The orders added just before,
    // (2, 49, 2) and (1, 59, 2), do not match the later ones either, so each call has to add its
    // own.
    expect((await claim('tv_price', { amount: 59 })).outcome).toBe('new');
    expect((await claim('tv_days', { days: 3 })).outcome).toBe('new');
  });

  it('ends racing calls with one order', async () => {
    const claims = await Promise.all(['a', 'b', 'c', 'd'].map((id) => claim(`tv_race_${id}`)));
    expect(claims.filter((c) => c.outcome === 'new')).toHaveLength(1);
    // The three calls that lost must name the winner's order, not the id they offered themselves.
    expect(new Set(claims.map((c) => c.order_id)).size).toBe(1);
    const rows = await db.query('select order_id from public.payment_orders');
    expect(rows.rows).toHaveLength(1);
  });

  // The numbers are age and life in seconds: 300 of 900 leaves 600, 870 of 900 leaves 30, 1 of 4
  // leaves 3, and 1000 of 900 ended 100 s ago. 30 s is too little while 3 s is enough, so the time
  // required depends on the order's life and is no single fixed number.
  it.each([
    ['15 minutes with 10 left', 300, 900, 'open'],
    ['15 minutes with 30 s left', 870, 900, 'new'],
    ['4 s with 3 s left (a quarter of its life)', 1, 4, 'open'],
    ['that has expired', 1000, 900, 'new'],
  ])('an order of %s is %s', async (_name, age, life, outcome) => {
    await openOrder('tv_timed', age, life);
    const result = await claim('tv_instead');
    expect(result.outcome).toBe(outcome);
    expect(result.order_id).toBe(outcome === 'open' ? 'tv_timed' : 'tv_instead');
  });

  it.each(['PAID', 'EXPIRED', 'TERMINATED', 'CANCELLED', 'PAID_UNRECORDED'])(
    'never hands out an order that is %s',
    async (status) => {
      // With 10 of 900 seconds gone the order has plenty of time left, so only its status can lead
      // to a new one.
      await openOrder('tv_done', 10, 900);
      await db.query(`update public.payment_orders set status = $1 where order_id = 'tv_done'`, [status]);
      expect((await claim('tv_fresh')).outcome).toBe('new');
    },
  );

  it('tells a viewer who holds the movie until when, by the latest purchase that has not ended', async () => {
    // The start is 30 days back in each row, so even a purchase that ended yesterday has its end
    // after its start.
    const insertPurchase = (endOffset: string) =>
      db.query(
        `insert into public.purchases (user_id, movie_id, start_date, end_date, amount)
         values ($1, $2, now() - interval '30 days', now() + $3::interval, 49)`,
        [VIEWER, MOVIE, endOffset],
      );
    await insertPurchase('-1 day');
    // This claim leaves an open order of the same need behind, which matters for the held answer
    // below.
    expect((await claim('tv_after_end')).outcome).toBe('new');
    await insertPurchase('2 days');
    await insertPurchase('5 days');
    const held = await claim('tv_while_held');
    // tv_after_end could still be handed out, yet the answer is 'held': holding the movie goes
    // before an open order.
    expect(held.outcome).toBe('held');
    const expected = await db.query<{ end_date: Date }>(
      'select max(end_date) as end_date from public.purchases',
    );
    // held_until arrives as text inside the JSON answer and end_date as a Date, so both are
    // compared in milliseconds. The maximum is the purchase of 5 days, not the one of 2.
    expect(Date.parse(String(held.held_until))).toBe(expected.rows[0].end_date.getTime());
    const rows = await db.query('select order_id from public.payment_orders');
    // A held answer stores nothing; tv_while_held never became a row.
    expect(rows.rows).toEqual([{ order_id: 'tv_after_end' }]);
  });

  it.each(['anon', 'authenticated'] as const)('refuses the %s role', async (role) => {
    // The signed-in case carries the viewer's own id and asks for that same viewer, so the refusal
    // is about the role and not about somebody else's order.
    const claims = role === 'anon' ? { role } : { role, sub: VIEWER };
    await expect(
      db.asRole(claims, (tx) =>
        tx.query('select public.open_payment_order($1, $2, 1, 49, 2, $3, 60)', [VIEWER, MOVIE, 'tv_client']),
      ),
    ).rejects.toThrow(/permission denied/);
  });
});
