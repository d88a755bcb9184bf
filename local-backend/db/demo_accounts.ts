// The demo accounts of a local installation, made once with the demo catalogue on its first start: one
// viewer who has bought a movie (and let another rental end), one with a coupon for a premium movie, one
// with nothing, so that a newcomer can try every path of the app. They exist only in the local backend's
// database (never in supabase/seed.sql, which a hosted project may load); README.md names them.
import { hashPassword } from '../auth/secrets';
import { insertUser } from '../auth/users';
import type { Queryable } from '../context';

export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** Holds a 30-day rental of "Kamla Ke Kinare" (movie 1), and one of "Sama Chakeva" (3) that has ended. */
export const DEMO_BUYER: DemoAccount = {
  email: 'demo-buyer@example.com',
  password: 'tarvik-demo-buyer',
  firstName: 'Sita',
  lastName: 'Jha',
};

/** May redeem the coupon DEMO_COUPON_CODE once for "Makhana" (movie 8). */
export const DEMO_COUPON_HOLDER: DemoAccount = {
  email: 'demo-coupon@example.com',
  password: 'tarvik-demo-coupon',
  firstName: 'Mohan',
  lastName: 'Mishra',
};

/** Holds nothing: every premium movie is locked and can be bought. */
export const DEMO_NEWCOMER: DemoAccount = {
  email: 'demo-new@example.com',
  password: 'tarvik-demo-new',
  firstName: 'Radha',
  lastName: 'Thakur',
};

export const DEMO_COUPON_CODE = 'MAKHANA100';
export const DEMO_BOUGHT_MOVIE = 1;
export const DEMO_ENDED_MOVIE = 3;
export const DEMO_COUPON_MOVIE = 8;

async function makeAccount(tx: Queryable, account: DemoAccount): Promise<string> {
  const user = await insertUser(tx, {
    email: account.email,
    phone: null,
    passwordHash: await hashPassword(account.password),
    provider: 'email',
    userMetadata: { first_name: account.firstName, last_name: account.lastName },
    emailConfirmed: true,
    phoneConfirmed: false,
  });
  return user.id;
}

/** Adds the three accounts and what they hold; the caller runs it once, in the seeding transaction. */
export async function addDemoAccounts(tx: Queryable): Promise<void> {
  const buyer = await makeAccount(tx, DEMO_BUYER);
  // Bought two days ago on plan 2 (₹99 for 30 days); the other rental (plan 1, ₹29 for 3 days) ended a week ago.
  await tx.query(
    `insert into public.purchases (user_id, movie_id, purchase_date, start_date, end_date, amount)
     values ($1, $2, now() - interval '2 days', now() - interval '2 days', now() + interval '28 days', 99),
            ($1, $3, now() - interval '10 days', now() - interval '10 days', now() - interval '7 days', 29)`,
    [buyer, DEMO_BOUGHT_MOVIE, DEMO_ENDED_MOVIE],
  );

  const couponHolder = await makeAccount(tx, DEMO_COUPON_HOLDER);
  const coupon = await tx.query<{ id: number }>(
    `insert into public.coupons (code, movie_id) values ($1, $2)
     on conflict (code, movie_id) do update set code = excluded.code
     returning id`,
    [DEMO_COUPON_CODE, DEMO_COUPON_MOVIE],
  );
  await tx.query('insert into public.coupons_user (user_id, coupon_id, uses) values ($1, $2, 1)', [
    couponHolder,
    coupon.rows[0].id,
  ]);

  await makeAccount(tx, DEMO_NEWCOMER);
}
