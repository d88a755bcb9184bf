// @vitest-environment node
// The payment screen's steps against the real local backend, the studio's server and the gateway
// sandbox: orders priced by the server, both UPI channels, the open order handed back, refusals as
// problems the screen words itself (the services' texts only in the log), a held movie, and coupons
// redeemed once by the database, as a signed-in viewer of the app's own client.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signInWith } from '../testing/accounts';
import { makeEmailAccount, appStackForFile } from '../testing/app_stack';
import { SupaFlow } from '../backend/supabase/supabase';
import { applyCoupon, startPayment, type ChosenPlan, type PaymentResponses } from './payment_flow';

const stack = appStackForFile({ withServer: true });
/**
 * One account serves the whole file, so what a test buys stays bought. The startPayment tests need
 * movie 1 not yet held, and the first coupon test changes that; the order of the tests therefore
 * matters.
 */
let viewer: { id: string; email: string; password: string };

// Movie 1 of the demo catalogue: plan 1 is 49 rupees for 7 days, plan 2 is 99 rupees for 30 days.
const plan1: ChosenPlan = { movieId: 1, tier: 1 };
const plan2: ChosenPlan = { movieId: 1, tier: 2 };

/**
 * A new object for each call, because startPayment writes its answers into it.
 */
const responses = (): PaymentResponses => ({ order: null, pay: null });

const signIn = () => signInWith(viewer);

/**
 * Uses the admin client to make a coupon for one movie and then give this viewer a number of uses.
 * The random suffix keeps codes from colliding between calls, and the capital T gives the
 * lower-casing test something to change.
 */
async function couponFor(movieId: number, uses: number): Promise<string> {
  const code = `Tarvik-${movieId}-${Math.random().toString(36).slice(2, 8)}`;
  const { data, error } = await stack.admin.from('coupons').insert({ code, movie_id: movieId }).select('id');
  if (error || !data) throw new Error(`coupon not made: ${error?.message}`);
  const coupon = (data as Array<{ id: number }>)[0].id;
  const grant = await stack.admin
    .from('coupons_user')
    .insert({ user_id: viewer.id, coupon_id: coupon, uses });
  if (grant.error) throw new Error(`entitlement not made: ${grant.error.message}`);
  return code;
}

/**
 * Returns every purchase of the movie, paid or by coupon, so callers filter on the coupon column
 * when they count redemptions.
 */
async function purchasesOf(movieId: number) {
  const { data, error } = await stack.admin
    .from('purchases')
    .select('start_date,end_date,amount,coupon')
    .eq('user_id', viewer.id)
    .eq('movie_id', movieId);
  if (error) throw error;
  return data as Array<{ start_date: string; end_date: string; amount: number; coupon: number | null }>;
}

// startPayment takes the customer's id and email from the signed-in user, so the session must
// exist before the first test.
beforeAll(async () => {
  viewer = await makeEmailAccount(stack);
  await signIn();
});

describe('startPayment', () => {
  it.each([
    ['collect', plan1, 'webviewcollect', 49],
    ['link', plan2, 'webview', 99],
  ] as const)(
    'by %s: an order priced from the plan, then the waiting page',
    async (channel, plan, route, price) => {
      const kept = responses();
      const result = await startPayment(plan, channel, '9876543210', 'sita@okbank', kept);
      expect(result.kind).toBe('started');
      // Only narrows the type for the lines below; any other kind has already failed the assertion
      // above.
      if (result.kind !== 'started') return;
      expect(result.route).toBe(route);
      const q = result.queryParameters;
      // startPayment sends an order amount of 0, so a price of 49 or 99 here cannot have come from
      // the app. It is compared as text because query parameters are strings.
      expect(q.amount).toBe(String(price));
      expect([q.movieId, q.tier]).toEqual(['1', String(plan.tier)]);
      expect(q.orderId).toMatch(/\S/);
      expect(new URL(q.webViewLink).origin).toBe(stack.sandbox!.url);
      expect(kept.order?.succeeded && kept.pay?.succeeded).toBe(true);
    },
  );

  // The order id must stay the same while the payment link changes: the open order is reused, but
  // each start opens a new payment on it.
  it('pays the open order again when the viewer starts once more for the same plan', async () => {
    const first = await startPayment(plan1, 'link', '9876543210', '', responses());
    const again = await startPayment(plan1, 'link', '9876543210', '', responses());
    expect(first.kind === 'started' && again.kind === 'started').toBe(true);
    if (first.kind !== 'started' || again.kind !== 'started') return;
    expect(again.queryParameters.orderId).toBe(first.queryParameters.orderId);
    expect(again.queryParameters.webViewLink).not.toBe(first.queryParameters.webViewLink);
  });

  // A missing tier returns before the first request, which is why no order answer is kept.
  it('sends nothing without a movie or plan', async () => {
    const kept = responses();
    const result = await startPayment({ ...plan1, tier: null }, 'collect', '9876543210', 'a@b', kept);
    expect(result).toEqual({ kind: 'failed', step: 'plan', problem: 'no_plan' });
    expect(kept.order).toBeNull();
  });

  // The step shows how far each case got. The first two are refused when the order is made; the
  // bad UPI id gets an order and fails only at the session call.
  it.each([
    ['a movie without plan', { ...plan1, movieId: 99999 }, '9876543210', 'a@okbank', 'order', 'no_plan'],
    ['a phone number the gateway refuses', plan1, '98765', 'a@okbank', 'order', 'phone_invalid'],
    ['a UPI id the gateway refuses', plan1, '9876543210', 'not-an-id', 'pay', 'upi_invalid'],
  ] as const)(
    'names the problem with %s, and logs the service’s own text',
    async (_n, plan, phone, upi, step, problem) => {
      // Silences the log and counts it: one refusal must write exactly one warning. The finally
      // block restores the console even when an assertion throws.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const result = await startPayment(plan, 'collect', phone, upi, responses());
        expect(result).toEqual({ kind: 'failed', step, problem });
        expect(warn).toHaveBeenCalledOnce();
      } finally {
        warn.mockRestore();
      }
    },
  );
});

describe('applyCoupon', () => {
  it('is valid once, whatever the case and spaces, and records the plan for its days', async () => {
    const code = await couponFor(1, 1);
    // Replacing a string changes only the first hyphen, so "Tarvik-1-ab12cd" is typed as " tarvik
    // - 1-ab12cd ", with outer spaces, inner spaces and lower case together.
    const typed = ` ${code.toLowerCase().replace('-', ' - ')} `;
    expect(await applyCoupon(plan2, typed)).toBe('valid');
    // By now the viewer holds the movie as well, yet the spent code is answered with "used" and
    // not with the holding.
    expect(await applyCoupon(plan2, code)).toEqual({ refused: 'used' });
    const rows = (await purchasesOf(1)).filter((p) => p.coupon !== null);
    expect(rows).toHaveLength(1);
    // Nothing is rounded, so the end must lie exactly 30 times 86,400,000 ms after the start.
    const days = (Date.parse(rows[0].end_date) - Date.parse(rows[0].start_date)) / 86_400_000;
    expect([days, Number(rows[0].amount)]).toEqual([30, 99]);

    // Now that the viewer holds the movie, no payment starts: the server says until when.
    const held = await startPayment(plan1, 'link', '9876543210', '', responses());
    expect(held.kind).toBe('held');
    // For any other kind the expression is false, which cannot equal the expected time.
    expect(held.kind === 'held' && held.until?.getTime()).toBe(Date.parse(rows[0].end_date));
    // Nor is another coupon spent on it: the same end, and the use kept.
    const another = await couponFor(1, 1);
    const refused = await applyCoupon(plan1, another);
    expect(refused).toEqual({ held: new Date(rows[0].end_date) });
    expect((await purchasesOf(1)).filter((p) => p.coupon !== null)).toHaveLength(1);
  });

  it.each([
    ["another movie's coupon", 2, 'other_movie'],
    ['a code nobody gave the viewer', null, 'invalid'],
  ] as const)('refuses %s, saying so', async (_name, movieId, reason) => {
    // The null row types a code that was never inserted; the other gets a real coupon for movie 2
    // and tries it on movie 1.
    const code = movieId === null ? 'NO-SUCH-COUPON' : await couponFor(movieId, 1);
    expect(await applyCoupon(plan1, code)).toEqual({ refused: reason });
  });

  it('tells a failed request apart from a refused coupon', async () => {
    // Movie 3 is used by no earlier test, so the viewer does not hold it and the last redemption
    // can succeed.
    const plan3: ChosenPlan = { movieId: 3, tier: 1 };
    const code = await couponFor(3, 1);
    // Without a session the redemption throws instead of answering, and applyCoupon turns that
    // into a failure rather than a refusal.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await applyCoupon(plan3, code)).toEqual({ failed: 'coupon_not_checked' });
    } finally {
      vi.mocked(console.warn).mockRestore();
      // Signing in again belongs in the finally block because the retry below needs the session.
      await signIn();
    }
    // The coupon had a single use, so success here proves that the failed attempt did not spend
    // it.
    expect(await applyCoupon(plan3, code)).toBe('valid');
  });
});
