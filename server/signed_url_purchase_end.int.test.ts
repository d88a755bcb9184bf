// A signed address for a bought movie lives no longer than the purchase: made shortly before the
// purchase ends, it stops working when the purchase does, not a full address lifetime later. Free movies
// and purchases that outlast the lifetime keep the usual lifetime.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FREE, insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { api, startServerStack, writeMediaFile, type ServerStack } from '../testing/server_stack';

/**
 * One stack serves all the tests, so each test signs up its own viewer; a shared one would carry
 * purchases from test to test.
 */
let stack: ServerStack;
const VIDEO = Buffer.from('a short stand-in for a video file');
/**
 * Must equal the lifetime the test stack runs with, or the full-lifetime cases fail.
 */
const TTL_SECONDS = 7200;

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
  writeMediaFile(stack, FREE.movie_url, VIDEO);
  writeMediaFile(stack, PREMIUM.movie_url, VIDEO);
});
// The stack is still undefined when its start failed; the optional call keeps that failure from
// being followed by a second one.
afterAll(async () => stack?.close());

/**
 * Starts the purchase a day ago so it is already running, and returns its end rounded down to
 * whole seconds, the unit of `exp`.
 */
async function purchaseEndingIn(userId: string, ms: number): Promise<number> {
  const end = Date.now() + ms;
  const { error } = await stack.admin.from('purchases').insert({
    user_id: userId,
    movie_id: PREMIUM.id,
    start_date: new Date(Date.now() - 86_400_000).toISOString(),
    end_date: new Date(end).toISOString(),
    amount: PREMIUM.price_1,
  });
  // The Supabase client returns a failed insert as a value; unthrown, it would surface later as a
  // puzzling refusal.
  if (error) throw new Error(error.message);
  return Math.floor(end / 1000);
}

/**
 * An address without `exp` reads as 0 here and fails the comparison with the current time.
 */
async function expiryOf(path: string, token?: string): Promise<number> {
  const before = Math.floor(Date.now() / 1000);
  const answer = await api(stack, 'POST', '/api/signedurl', { token, body: { path } });
  expect(answer.status).toBe(200);
  const exp = Number(new URL(String(answer.body.url)).searchParams.get('exp'));
  expect(exp).toBeGreaterThan(before);
  return exp;
}

describe('the lifetime of a signed address', () => {
  test('ends with a purchase that ends sooner', async () => {
    const viewer = await stack.signUp('ending');
    const end = await purchaseEndingIn(viewer.id, 10 * 60_000);
    expect(await expiryOf(PREMIUM.movie_url, viewer.token)).toBeLessThanOrEqual(end);
  });

  // The purchases end after 60 and 1800 seconds. Requiring an expiry within 60 seconds of the
  // later end rules out the earlier one, which lies about 1740 seconds before it.
  test('follows the purchase that lasts longest', async () => {
    const viewer = await stack.signUp('two');
    await purchaseEndingIn(viewer.id, 60_000);
    const later = await purchaseEndingIn(viewer.id, 30 * 60_000);
    const exp = await expiryOf(PREMIUM.movie_url, viewer.token);
    expect(exp).toBeLessThanOrEqual(later);
    expect(exp).toBeGreaterThan(later - 60);
  });

  test.each([
    ['a free movie', false],
    ['a purchase that lasts beyond the lifetime', true],
  ])('is the full lifetime for %s', async (_name, bought) => {
    const viewer = await stack.signUp('full');
    if (bought) await purchaseEndingIn(viewer.id, 5 * 86_400_000);
    // Taken before the request, so a clock tick in between can only raise the expiry above the
    // bound.
    const before = Math.floor(Date.now() / 1000);
    const exp = await expiryOf(bought ? PREMIUM.movie_url : FREE.movie_url, viewer.token);
    expect(exp).toBeGreaterThanOrEqual(before + TTL_SECONDS);
  });
});
