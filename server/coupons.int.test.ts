// Coupons through the official client as the viewer (rpc redeem_coupon) against the real local backend:
// a coupon is valid once, then invalid; two redemptions racing for the last use record one purchase; and
// the purchase opens the movie's file through the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertCatalogue, OTHER_PREMIUM, PREMIUM, purchasesOf } from '../testing/server_catalogue';
import { api, startServerStack, writeMediaFile, type ServerStack } from '../testing/server_stack';

/**
 * One stack, catalogue and coupon serve the whole file. The tests stay apart because each signs up
 * viewers of its own, and uses are granted per viewer.
 */
let stack: ServerStack;
let couponId: number;

/**
 * Grants the viewer `uses` redemptions of the shared coupon, through the admin client. It needs
 * couponId, so it can be called only once beforeAll has finished.
 */
async function entitle(userId: string, uses: number) {
  const { error } = await stack.admin
    .from('coupons_user')
    .insert({ user_id: userId, coupon_id: couponId, uses });
  if (error) throw new Error(error.message);
}

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
  writeMediaFile(stack, PREMIUM.movie_url, Buffer.from('video bytes'));
  const { data, error } = await stack.admin
    .from('coupons')
    .insert({ code: 'DIWALI100', movie_id: PREMIUM.id })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  couponId = Number((data as { id: number }).id);
});

afterAll(async () => {
  await stack?.close();
});

describe('redeem_coupon as the viewer', () => {
  it('is valid once, then invalid, and the purchase opens the movie', async () => {
    const viewer = await stack.signUp('coupon');
    await entitle(viewer.id, 1);
    // Asked before redeeming, so that the 200 at the end can be put down to the purchase the
    // coupon made.
    expect(
      (await api(stack, 'POST', '/api/signedurl', { token: viewer.token, body: { path: PREMIUM.movie_url } }))
        .status,
    ).toBe(403);

    const first = await viewer.client.rpc('redeem_coupon', {
      code: 'DIWALI100',
      movie_id: PREMIUM.id,
      tier: 2,
    });
    expect(first).toMatchObject({ error: null, data: true });
    const second = await viewer.client.rpc('redeem_coupon', {
      code: 'DIWALI100',
      movie_id: PREMIUM.id,
      tier: 2,
    });
    // A used-up coupon is an ordinary answer, `false` with no error, and not a failed call.
    expect(second).toMatchObject({ error: null, data: false });

    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases).toHaveLength(1);
    // Tier 2 was redeemed, so the amount is price_2. The coupon's id together with a null order_id
    // marks a purchase that no payment order stands behind.
    expect(purchases[0]).toMatchObject({
      movie_id: PREMIUM.id,
      amount: PREMIUM.price_2,
      coupon: couponId,
      order_id: null,
    });
    // 86,400,000 is the number of milliseconds in a day, so a plan of 30 days must span exactly
    // 2,592,000,000. The equality is strict: the two dates have to be reckoned from the same
    // instant.
    expect(Date.parse(purchases[0].end_date) - Date.parse(purchases[0].start_date)).toBe(
      PREMIUM.price_2_duration * 86_400_000,
    );
    expect(
      (await api(stack, 'POST', '/api/signedurl', { token: viewer.token, body: { path: PREMIUM.movie_url } }))
        .status,
    ).toBe(200);
  });

  it('records one purchase when two redemptions race for the last use', async () => {
    const viewer = await stack.signUp('racer');
    await entitle(viewer.id, 1);
    // Both calls are started before either is awaited, so they can overlap in the database.
    const answers = await Promise.all(
      [1, 2].map(() =>
        viewer.client.rpc('redeem_coupon', { code: 'DIWALI100', movie_id: PREMIUM.id, tier: 1 }),
      ),
    );
    expect(answers.map((a) => a.error)).toEqual([null, null]);
    // Either call may win, so the answers are sorted before comparing: `false` sorts ahead of
    // `true`.
    expect(answers.map((a) => a.data).sort()).toEqual([false, true]);
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(1);
  });

  it.each([
    ['a viewer without entitlement', 'DIWALI100', PREMIUM.id],
    ['the code for another movie', 'DIWALI100', OTHER_PREMIUM.id],
    ['a code in other letter case', 'diwali100', PREMIUM.id],
  ])('refuses %s', async (_name, code, movieId) => {
    const viewer = await stack.signUp('nocoupon');
    const answer = await viewer.client.rpc('redeem_coupon', { code, movie_id: movieId, tier: 1 });
    expect(answer.data).toBe(false);
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(0);
  });

  it('is refused to a caller who is not signed in, and the coupon list stays hidden', async () => {
    const anon = stack.anonClient();
    const answer = await anon.rpc('redeem_coupon', { code: 'DIWALI100', movie_id: PREMIUM.id, tier: 1 });
    // Without a sign-in the call itself fails, unlike the plain `false` that a signed-in viewer
    // gets for a coupon that is not valid.
    expect(answer.error).not.toBeNull();
    const viewer = await stack.signUp('peek');
    const listed = await viewer.client.from('coupons').select('code');
    // The list counts as hidden whether the read is refused, which leaves `data` null, or succeeds
    // with no rows.
    expect(listed.data ?? []).toEqual([]);
  });
});
