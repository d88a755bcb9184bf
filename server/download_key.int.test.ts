// The key of a movie's downloaded copy: handed out only to a signed-in viewer who may watch the movie now,
// the same key for every such viewer of that movie, another for another movie, kept on the phone no
// longer than the purchase nor three days; never readable by viewers from the database itself.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FREE, insertCatalogue, OTHER_PREMIUM, PREMIUM, UNKNOWN_PREMIUM } from '../testing/server_catalogue';
import { api, startServerStack, type ServerStack } from '../testing/server_stack';

let stack: ServerStack;
const HOUR = 3600_000;

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
});
afterAll(async () => stack?.close());

/**
 * The end counts from now and may be negative: -HOUR makes a purchase that ended an hour ago,
 * still after its start a day ago. The exact end is returned so that a test can compare it to the
 * millisecond. The Supabase client reports a failed insert in its result, so it is thrown here.
 */
async function buy(userId: string, movieId: number, endsInMs: number): Promise<Date> {
  const end = new Date(Date.now() + endsInMs);
  const { error } = await stack.admin.from('purchases').insert({
    user_id: userId,
    movie_id: movieId,
    start_date: new Date(Date.now() - 86_400_000).toISOString(),
    end_date: end.toISOString(),
    amount: PREMIUM.price_1,
  });
  if (error) throw new Error(error.message);
  return end;
}

/**
 * The id goes into the path as given and may be a string, which lets the malformed ids below reach
 * the server.
 */
const keyOf = (movieId: number | string, token?: string) =>
  api(stack, 'GET', `/api/movies/${movieId}/download-key`, { token });

describe('a download key', () => {
  test('is 16 bytes, kept at most 72 hours for a free movie, with the server time and no caching', async () => {
    const viewer = await stack.signUp('free');
    const before = Date.now();
    const answer = await keyOf(FREE.id, viewer.token);
    expect(answer.status).toBe(200);
    // Checked after decoding, since 16 bytes take 24 characters in base64.
    expect(Buffer.from(String(answer.body.key), 'base64')).toHaveLength(16);
    const keepUntil = Date.parse(String(answer.body.keep_until));
    const serverTime = Date.parse(String(answer.body.server_time));
    // The 1000 ms of slack accept a server time slightly before the local reading.
    expect(serverTime).toBeGreaterThanOrEqual(before - 1000);
    // An exact difference of 72 × 3,600,000 = 259,200,000 ms, so both times must be derived from
    // one reading of the clock.
    expect(keepUntil - serverTime).toBe(72 * HOUR);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  test('is the same for every viewer of a movie and differs between movies', async () => {
    const a = await stack.signUp('same-a');
    const b = await stack.signUp('same-b');
    await buy(a.id, PREMIUM.id, 10 * 86_400_000);
    await buy(a.id, OTHER_PREMIUM.id, 10 * 86_400_000);
    await buy(b.id, PREMIUM.id, 10 * 86_400_000);
    // Sent together, so two viewers may ask for the same movie's key at the same moment and must
    // still get one key.
    const [first, second, other] = await Promise.all([
      keyOf(PREMIUM.id, a.token),
      keyOf(PREMIUM.id, b.token),
      keyOf(OTHER_PREMIUM.id, a.token),
    ]);
    expect(first.body.key).toBe(second.body.key);
    expect(other.body.key).not.toBe(first.body.key);
  });

  test('of a rental ending sooner than 72 hours is kept until the rental ends', async () => {
    const viewer = await stack.signUp('ending');
    // Five hours is less than 72, so the purchase's end decides and keep_until must equal it to
    // the millisecond.
    const end = await buy(viewer.id, PREMIUM.id, 5 * HOUR);
    const answer = await keyOf(PREMIUM.id, viewer.token);
    expect(answer.status).toBe(200);
    expect(Date.parse(String(answer.body.keep_until))).toBe(end.getTime());
  });

  // The third column picks the set-up: 'none' sends no token, 'signed-in' buys nothing, 'ended'
  // buys PREMIUM with an end an hour ago, and 'other' buys PREMIUM but asks for OTHER_PREMIUM.
  // Even a free movie needs a signed-in viewer here, hence 401 in the first row.
  test.each([
    ['a guest, free movie', FREE.id, 'none', 401],
    ['a guest, premium movie', PREMIUM.id, 'none', 401],
    ['no purchase', PREMIUM.id, 'signed-in', 403],
    ['an ended purchase', PREMIUM.id, 'ended', 403],
    ['a purchase of another movie', OTHER_PREMIUM.id, 'other', 403],
    ['an unknown premium flag', UNKNOWN_PREMIUM.id, 'signed-in', 403],
    ['no such movie', 999_999, 'signed-in', 404],
  ] as const)('is refused for %s', async (_name, movieId, who, status) => {
    let token: string | undefined;
    if (who !== 'none') {
      const viewer = await stack.signUp(`refused-${who}`);
      token = viewer.token;
      if (who === 'ended') await buy(viewer.id, PREMIUM.id, -HOUR);
      if (who === 'other') await buy(viewer.id, PREMIUM.id, 10 * 86_400_000);
    }
    const answer = await keyOf(movieId, token);
    expect(answer.status).toBe(status);
    expect(answer.body.key).toBeUndefined();
    expect(typeof answer.body.message).toBe('string');
  });

  // These are malformed or out of range and get 400, unlike 999999 above, which is a valid id
  // without a movie and gets 404. The last one is beyond 2,147,483,647, the largest 32-bit
  // integer.
  test.each(['abc', '-1', '0', '1.5', '99999999999'])('refuses the movie id %s', async (id) => {
    const viewer = await stack.signUp('bad-id');
    expect((await keyOf(id, viewer.token)).status).toBe(400);
  });

  test('refuses a tampered token', async () => {
    const viewer = await stack.signUp('tampered');
    expect((await keyOf(FREE.id, `${viewer.token}x`)).status).toBe(401);
  });

  test('is not readable by viewers from the database', async () => {
    const viewer = await stack.signUp('reader');
    // The key is fetched through the server first, so an empty read below cannot be explained by
    // no key ever having been asked for.
    expect((await keyOf(FREE.id, viewer.token)).status).toBe(200);
    for (const client of [viewer.client, stack.anonClient()]) {
      const { data } = await client.from('movie_download_key').select('key_base64');
      // A refused read gives null data and a filtered one gives an empty list; both count as
      // unreadable.
      expect(data ?? []).toEqual([]);
      // Writing is tried too: a viewer able to insert a row could choose the key of a movie.
      const written = await client.from('movie_download_key').insert({
        movie_id: PREMIUM.id,
        key_base64: 'AAAAAAAAAAAAAAAAAAAAAA==',
      });
      expect(written.error).not.toBeNull();
    }
  });
});
