// One rule for purchase lengths, on a fresh embedded database with the real migrations: a coupon
// (redeem_coupon) and a paid order (record_paid_order) both end a purchase its plan's days of 24 hours
// after it starts, even in a session whose time zone changes its clocks within those days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JwtClaims, Queryable } from '../context';
import { openDatabase, type ScriptDatabase } from './open';

let db: ScriptDatabase;
const VIEWER = '22222222-2222-4222-8222-222222222222';
const viewer: JwtClaims = { role: 'authenticated', sub: VIEWER };
// Zones with daylight saving on both halves of the globe: one of them changes its clocks soon.
const ZONES = ['Europe/Berlin', 'America/New_York', 'Australia/Sydney', 'America/Santiago'];

interface Crossing {
  zone: string;
  /** The fewest days from now over which calendar days and 24-hour days part in that zone. */
  days: number;
}

/** A zone and a number of days that take now across that zone's next clock change. */
async function crossing(tx: Queryable): Promise<Crossing> {
  const { rows } = await tx.query<Crossing>(
    `select z.zone, min(d)::int as days
       from unnest($1::text[]) as z(zone), generate_series(1, 400) as d
      where (now() at time zone z.zone + make_interval(days => d)) at time zone z.zone
            <> now() + d * interval '24 hours'
      group by z.zone
      order by days
      limit 1`,
    [ZONES],
  );
  return rows[0];
}

/** The length of the viewer's purchase made by `make`, in seconds, in a session of `zone`. */
async function lengthOf(zone: string, make: (tx: Queryable) => Promise<void>): Promise<number> {
  return db.asRole({ role: 'service_role' }, async (tx) => {
    await tx.query('select set_config($1, $2, true)', ['timezone', zone]);
    await make(tx);
    const { rows } = await tx.query<{ seconds: number }>(
      `select extract(epoch from end_date - start_date)::int as seconds
         from public.purchases where user_id = $1 order by id desc limit 1`,
      [VIEWER],
    );
    return rows[0].seconds;
  });
}

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  await db.query(`insert into auth.users (id, email) values ($1, 'dst@example.test')`, [VIEWER]);
  // Two movies: the coupon's purchase holds the first, and a paid order of a held movie records nothing.
  await db.query(
    `insert into public.movie (id, title, is_premium) values (1, 'Premium', true), (2, 'Other', true)`,
  );
});

afterAll(async () => {
  await db?.close();
});

describe('purchase lengths across a daylight-saving change', () => {
  let span: Crossing;

  beforeAll(async () => {
    span = await db.transaction(crossing);
    expect(span.days).toBeGreaterThan(0);
    await db.query(
      `insert into public.movie_plan (movie_id, price_1, price_1_duration, price_2, price_2_duration)
       values (1, 49, $1, 99, $1), (2, 49, $1, 99, $1)`,
      [span.days],
    );
    const { rows } = await db.query<{ id: number }>(
      `insert into public.coupons (code, movie_id) values ('DST', 1) returning id`,
    );
    await db.query(`insert into public.coupons_user (user_id, coupon_id, uses) values ($1, $2, -1)`, [
      VIEWER,
      rows[0].id,
    ]);
  });

  it.each<[string, (tx: Queryable) => Promise<void>]>([
    [
      'a coupon',
      async (tx) => {
        // As the viewer, as the REST API runs the call; back to the service role to read the result.
        await tx.query(
          `select set_config('request.jwt.claim.sub', $1, true), set_config('role', 'authenticated', true)`,
          [VIEWER],
        );
        await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(viewer)]);
        const { rows } = await tx.query<{ ok: boolean }>(`select public.redeem_coupon('DST', 1, 1) as ok`);
        expect(rows[0].ok).toBe(true);
        await tx.query(`select set_config('role', 'service_role', true)`);
      },
    ],
    [
      'a paid order',
      async (tx) => {
        const orderId = `dst_${Date.now()}`;
        await tx.query(
          `insert into public.payment_orders (order_id, user_id, movie_id, tier, amount, days)
           values ($1, $2, 2, 1, 49, $3)`,
          [orderId, VIEWER, span.days],
        );
        const { rows } = await tx.query<{ r: string }>(
          'select public.record_paid_order($1, 49, now()) as r',
          [orderId],
        );
        expect(rows[0].r).toBe('recorded');
      },
    ],
  ])('%s lasts the plan’s days of 24 hours each', async (_name, make) => {
    expect(await lengthOf(span.zone, make)).toBe(span.days * 86_400);
  });
});
