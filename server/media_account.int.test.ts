// Signed media addresses and account deletion end to end on loopback: who gets an address for which
// file, how the local media folder serves it (Range, expiry, traversal), and that deleting an account
// removes the caller only.
import { symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signMediaUrl } from './media/signing';
import {
  FREE,
  insertCatalogue,
  OTHER_PREMIUM,
  PREMIUM,
  purchasesOf,
  UNKNOWN_PREMIUM,
} from '../testing/server_catalogue';
import {
  api,
  APP_ORIGIN,
  MEDIA_SECRET,
  startServerStack,
  writeMediaFile,
  type ServerStack,
} from '../testing/server_stack';

/**
 * Starts one server stack for the whole file, fills its catalogue and writes a video for four
 * movies before the first case. Most cases ask /api/signedurl for an address and judge the status,
 * and some go on to fetch the file from /media. Another group builds addresses with signMediaUrl
 * itself, which passes over the purchase check and tests the media route alone. Cases that need an
 * account sign up a new one, so purchases granted in one case do not open a movie in another.
 */
let stack: ServerStack;
/**
 * The pattern repeats every 251 bytes, which is no power of two, so a slice served from a wrong
 * round offset shows: byte 1000 holds 247 while byte 1024 holds 20.
 */
const VIDEO = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));

const signedUrl = (path: string, token?: string) =>
  api(stack, 'POST', '/api/signedurl', { token, body: { path } });

/**
 * Writes a purchase directly through the admin client, without an order or a payment. A negative
 * `endOffsetMs` makes one that has already ended; since the start lies a day back, offsets above
 * -86,400,000 keep the end after the start.
 */
async function grantPurchase(userId: string, movieId: number, endOffsetMs: number) {
  const now = Date.now();
  const { error } = await stack.admin.from('purchases').insert({
    user_id: userId,
    movie_id: movieId,
    purchase_date: new Date(now - 86_400_000).toISOString(),
    start_date: new Date(now - 86_400_000).toISOString(),
    end_date: new Date(now + endOffsetMs).toISOString(),
    amount: 49,
  });
  // The client reports a failed insert in its result instead of throwing, so without this line the
  // failure would only surface later as a puzzling 403.
  if (error) throw new Error(error.message);
}

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
  // The locked movies get their files too, so a refusal of one of them cannot be explained by an
  // absent file.
  for (const key of [FREE.movie_url, PREMIUM.movie_url, OTHER_PREMIUM.movie_url, UNKNOWN_PREMIUM.movie_url]) {
    writeMediaFile(stack, key, VIDEO);
  }
});

afterAll(async () => {
  // When the start itself failed, `stack` is still undefined; the `?.` keeps a second error from
  // covering the first.
  await stack?.close();
});

describe('signed URLs', () => {
  it('gives anyone an address for a free movie, which plays with seeking', async () => {
    const res = await signedUrl(FREE.movie_url);
    expect(res.status).toBe(200);
    const url = String(res.body.url);
    // Only the beginning is compared, because the expiry and the signature change with the clock.
    expect(url.startsWith(`${stack.server.url}/media/movies/free.webm?exp=`)).toBe(true);

    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(VIDEO)).toBe(true);

    // Both ends of a byte range are inclusive while `subarray` excludes its end, so 1000-1999 is
    // the 1000 bytes of subarray(1000, 2000).
    const part = await fetch(url, { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${VIDEO.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(VIDEO.subarray(1000, 2000))).toBe(true);

    // A range without a start counts from the end: the last 96 of 4096 bytes, that is from offset
    // 4000 on.
    const tail = await fetch(url, { headers: { range: 'bytes=-96' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(VIDEO.subarray(VIDEO.length - 96))).toBe(true);

    // The last valid offset is 4095, so a range from 4096 selects nothing and is answered with 416
    // and the total size in place of a range.
    const beyond = await fetch(url, { headers: { range: `bytes=${VIDEO.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${VIDEO.length}`);
  });

  // The statuses separate three situations: 401 when nobody is signed in, 403 when the viewer is
  // known but holds no purchase, 404 when no movie has that path. A premium flag that is unknown
  // counts as locked, not as free.
  it.each([
    ['a premium movie without token', PREMIUM.movie_url, false, 401],
    ['a premium movie without purchase', PREMIUM.movie_url, true, 403],
    ['a movie whose premium flag is unknown', UNKNOWN_PREMIUM.movie_url, true, 403],
    ['a path that is no movie file', 'movies/../../etc/passwd', true, 404],
    ['a stored file no movie names', 'movies/loose.webm', true, 404],
  ])('refuses %s', async (_name, path, withToken, status) => {
    // With this file on disk, the 404 for `movies/loose.webm` has to come from the catalogue and
    // not from the folder.
    writeMediaFile(stack, 'movies/loose.webm', VIDEO);
    const viewer = await stack.signUp('locked');
    const res = await signedUrl(path, withToken ? viewer.token : undefined);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.url).toBeUndefined();
  });

  it('refuses a token that is sent but not valid, even for a free movie', async () => {
    // A bad token is not treated like no token at all: the same path without one is answered with
    // 200 in the first case.
    expect((await signedUrl(FREE.movie_url, 'not-a-token')).status).toBe(401);
  });

  it('grants a premium movie while a purchase lasts, by the server clock', async () => {
    const viewer = await stack.signUp('buyer');
    // This purchase ended a minute ago and the next one ends in a minute, so the end date alone
    // decides between 403 and 200.
    await grantPurchase(viewer.id, PREMIUM.id, -60_000);
    expect((await signedUrl(PREMIUM.movie_url, viewer.token)).status).toBe(403);
    await grantPurchase(viewer.id, PREMIUM.id, 60_000);
    const res = await signedUrl(PREMIUM.movie_url, viewer.token);
    expect(res.status).toBe(200);
    expect((await fetch(String(res.body.url))).status).toBe(200);
    // The purchase is for this movie only.
    expect((await signedUrl(OTHER_PREMIUM.movie_url, viewer.token)).status).toBe(403);
  });

  // The addresses are built by functions because this table is evaluated while the tests are
  // collected, before `beforeAll` has assigned `stack`.
  it.each([
    [
      'an expired address',
      () => signMediaUrl(stack.server.url, MEDIA_SECRET, FREE.movie_url, Math.floor(Date.now() / 1000) - 1),
      403,
    ],
    [
      'an address signed for another file',
      () =>
        signMediaUrl(
          stack.server.url,
          MEDIA_SECRET,
          FREE.movie_url,
          Math.floor(Date.now() / 1000) + 60,
        ).replace('free.webm', 'premium.webm'),
      403,
    ],
    [
      'an address signed with another secret',
      () =>
        signMediaUrl(stack.server.url, 'x'.repeat(40), PREMIUM.movie_url, Math.floor(Date.now() / 1000) + 60),
      403,
    ],
    ['no signature', () => `${stack.server.url}/media/${PREMIUM.movie_url}`, 403],
    [
      'a climbing path',
      () => `${stack.server.url}/media/movies/..%2F..%2Fsecret.txt?exp=9999999999&sig=x`,
      404,
    ],
    [
      'a signed link out of the folder',
      () =>
        signMediaUrl(stack.server.url, MEDIA_SECRET, 'movies/escape.txt', Math.floor(Date.now() / 1000) + 60),
      404,
    ],
  ])('refuses %s at /media', async (_name, makeUrl, status) => {
    // The file lies next to the media folder, not in it, and the process id in its name keeps
    // parallel runs from sharing it.
    const outside = join(stack.mediaDir, '..', `outside-${process.pid}.txt`);
    writeFileSync(outside, 'not for viewers');
    try {
      // The link has an ordinary key inside the folder, so a valid signature for it can be made
      // and the 404 must depend on where the link leads. It stays in place between cases, which
      // makes later attempts to create it throw.
      symlinkSync(outside, join(stack.mediaDir, 'movies', 'escape.txt'));
    } catch {
      // Made by an earlier case.
    }
    const res = await fetch(makeUrl());
    expect(res.status).toBe(status);
    const text = await res.text();
    // The status alone would not show whether the outside file's text slipped into the body.
    // Parsing afterwards also requires each refusal to be JSON with a message.
    expect(text).not.toContain('not for viewers');
    expect(JSON.parse(text)).toHaveProperty('message');
  });

  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://evil.test', null],
  ])('answers the CORS preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${stack.server.url}/api/signedurl`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // `get` returns null for an absent header, so the foreign origin must receive no allow-origin
    // header at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('account deletion', () => {
  it('deletes the caller and their rows only, keeping their orders without the user', async () => {
    const leaving = await stack.signUp('leaving');
    const staying = await stack.signUp('staying');
    // Both viewers hold the same movie, so a deletion that matched rows by anything but the user
    // would take the second purchase as well.
    await grantPurchase(leaving.id, PREMIUM.id, 60_000);
    await grantPurchase(staying.id, PREMIUM.id, 60_000);
    // An order for a movie the leaving viewer does not hold yet (one they hold is refused).
    const order = await api(stack, 'POST', '/api/payments/orders', {
      token: leaving.token,
      body: { customer_details: { customer_phone: '9999999999' }, movie_id: OTHER_PREMIUM.id, tier: 1 },
    });
    expect(order.status).toBe(200);

    // The call without a token must change nothing; the same request with the token still finds
    // the account and gets 204.
    expect((await api(stack, 'DELETE', '/api/account')).status).toBe(401);
    const res = await api(stack, 'DELETE', '/api/account', { token: leaving.token });
    expect(res.status).toBe(204);

    // The auth client returns an unknown user as an error in the result, which is why the error is
    // inspected rather than a thrown exception.
    expect((await stack.admin.auth.admin.getUserById(leaving.id)).error).not.toBeNull();
    expect((await stack.admin.auth.admin.getUserById(staying.id)).data.user?.id).toBe(staying.id);
    expect(await purchasesOf(stack.admin, leaving.id)).toHaveLength(0);
    expect(await purchasesOf(stack.admin, staying.id)).toHaveLength(1);
    const profiles = await stack.admin.from('users').select('id').in('id', [leaving.id, staying.id]);
    expect(profiles.data?.map((p) => p.id)).toEqual([staying.id]);
    const kept = await stack.admin
      .from('payment_orders')
      .select('user_id')
      .eq('order_id', String(order.body.order_id));
    // The order row outlives the account with its user cleared. An empty list would mean that the
    // order was deleted along with the user.
    expect(kept.data).toEqual([{ user_id: null }]);

    // The old token still verifies until it expires, but there is nothing left to delete or buy with it.
    expect((await api(stack, 'DELETE', '/api/account', { token: leaving.token })).status).toBe(404);
  });
});
