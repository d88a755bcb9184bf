// HLS ladders from the local media folder through the real server and backend: a play's address opens
// its movie's folder (every playlist, segment and caption, with Range and the right types) and nothing
// else; a premium ladder gives a guest or a viewer without a purchase no address, and no file of it under
// any token they could make or hold; a buyer's address ends when the purchase does.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FREE, insertCatalogue } from '../testing/server_catalogue';
import { addressesIn, ladderFiles, walkLadder, writeLadder } from '../testing/hls_fixture';
import {
  api,
  APP_ORIGIN,
  MEDIA_SECRET,
  startServerStack,
  until,
  writeMediaFile,
  type ServerStack,
} from '../testing/server_stack';
import { signFolderToken } from './media/folder_token';

let stack: ServerStack;
const TTL_SECONDS = 7200;

/**
 * The slugs overlap in both directions: 'riv' begins 'river', and 'river' begins 'river-two'. A
 * folder check by prefix, whichever side it is taken from, would confuse the free ladder with one
 * of the premium ones.
 */
const LADDERS = {
  free: { id: 201, slug: 'river', premium: false },
  premium: { id: 202, slug: 'riv', premium: true },
  // Its folder's name starts with the free one's.
  sibling: { id: 203, slug: 'river-two', premium: true },
} as const;
const masterOf = (slug: string) => `movies/${slug}/master.m3u8`;

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
  // The catalogue row alone is not enough: the single-file test at the end fetches this path and
  // expects 200, so some bytes must exist on disk.
  writeMediaFile(stack, FREE.movie_url, Buffer.from('a short stand-in for a video file'));
  const rows = Object.values(LADDERS).map(({ id, slug, premium }) => ({
    id,
    title: `Ladder ${slug}`,
    is_premium: premium,
    movie_url: masterOf(slug),
  }));
  const { error } = await stack.admin.from('movie').insert(rows);
  if (error) throw new Error(error.message);
  // The rows only name the master playlists; the files behind them are written for all three
  // ladders, so that a refusal cannot be mistaken for a missing file.
  for (const { slug } of Object.values(LADDERS)) writeLadder(stack.mediaDir, ladderFiles(slug));
});
afterAll(async () => stack?.close());

/**
 * Missing members become empty strings, so a refused request can be checked by its status, and
 * tokenOf then gives an empty string as well.
 */
async function addressOf(path: string, token?: string) {
  const answer = await api(stack, 'POST', '/api/signedurl', { token, body: { path } });
  return {
    status: answer.status,
    url: String(answer.body.url ?? ''),
    expiresAt: String(answer.body.expires_at ?? ''),
  };
}

/**
 * Returns the end in milliseconds, which the short purchase's test compares with the address's
 * expiry. The start lies a day back, so the purchase is in force at once for any positive
 * endsInMs.
 */
async function purchase(userId: string, movieId: number, endsInMs: number): Promise<number> {
  const end = Date.now() + endsInMs;
  const { error } = await stack.admin.from('purchases').insert({
    user_id: userId,
    movie_id: movieId,
    start_date: new Date(Date.now() - 86_400_000).toISOString(),
    end_date: new Date(end).toISOString(),
    amount: 49,
  });
  if (error) throw new Error(error.message);
  return end;
}

const tokenOf = (url: string) => /\/media\/hls\/([^/]+)\//.exec(url)?.[1] ?? '';
/**
 * Any token can be paired with any key, which is how the tests below build addresses that the
 * server did not give out.
 */
const hls = (token: string, key: string) => `${stack.server.url}/media/hls/${token}/${key}`;

/** A GET with the path exactly as written (fetch would resolve dot segments before sending). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(stack.server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Node types statusCode as optional; 0 stands in for a missing one and matches none of the
      // expected statuses.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("a free ladder's address", () => {
  test('opens the whole folder, as a player walks it', async () => {
    // Read before the request and rounded down, so the expiry can be no earlier than this plus the
    // lifetime.
    const before = Math.floor(Date.now() / 1000);
    const { status, url, expiresAt } = await addressOf(masterOf(LADDERS.free.slug));
    expect(status).toBe(200);
    // The dots of the server's address are escaped so that they match only themselves. The token
    // must be digits, a dot and 43 base64url characters, followed by the movie's own path.
    expect(url).toMatch(
      new RegExp(
        `^${stack.server.url.replace(/[.]/g, '\\.')}/media/hls/\\d+\\.[\\w-]{43}/movies/river/master\\.m3u8$`,
      ),
    );
    const exp = Number(tokenOf(url).split('.')[0]);
    expect(exp).toBeGreaterThanOrEqual(before + TTL_SECONDS);
    // The token counts seconds and expires_at is parsed to milliseconds, hence the factor of 1000.
    // Both must name the same instant.
    expect(new Date(expiresAt).getTime()).toBe(exp * 1000);
    expect(expiresAt).toMatch(/Z$/);

    const fetched = await walkLadder(url, { origin: APP_ORIGIN });
    const files = ladderFiles(LADDERS.free.slug);
    // master, 2 rungs × (playlist, init, 3 segments), the captions' playlist and file
    expect(fetched).toHaveLength(1 + 2 * 5 + 2);
    const types: Record<string, string> = {
      m3u8: 'application/vnd.apple.mpegurl',
      m4s: 'video/iso.segment',
      mp4: 'video/mp4',
      vtt: 'text/vtt; charset=utf-8',
    };
    for (const file of fetched) {
      // Removes /media/hls/ and the token from the path, leaving the key under which the fixture
      // holds the expected bytes.
      const key = decodeURIComponent(new URL(file.url).pathname.replace(/^\/media\/hls\/[^/]+\//, ''));
      expect(file.status, key).toBe(200);
      // A key the fixture does not know is compared with an empty buffer, so a file with content
      // from outside the ladder fails here.
      expect(file.body.equals(files.get(key) ?? Buffer.alloc(0)), key).toBe(true);
      expect(file.headers.get('content-type'), key).toBe(types[key.split('.').pop() ?? '']);
      // When the header has another form the match gives undefined and Number makes it NaN, which
      // fails both comparisons below.
      const maxAge = Number(/^private, max-age=(\d+)$/.exec(file.headers.get('cache-control') ?? '')?.[1]);
      expect(maxAge, key).toBeGreaterThan(TTL_SECONDS - 60);
      // A cached copy must not outlive the address. The time left is at most the expiry minus the
      // moment before the address was asked for.
      expect(maxAge, key).toBeLessThanOrEqual(exp - before);
      expect(file.headers.get('access-control-allow-origin'), key).toBe(APP_ORIGIN);
    }
  });

  test('serves byte ranges, HEAD and ladder.json', async () => {
    const { url } = await addressOf(masterOf(LADDERS.free.slug));
    const token = tokenOf(url);
    const segment = ladderFiles(LADDERS.free.slug).get('movies/river/240p/seg_00001.m4s') ?? Buffer.alloc(0);
    // The range 8-15 includes both ends and is eight bytes long, while subarray(8, 16) leaves out
    // its end; the two describe the same bytes.
    const part = await fetch(hls(token, 'movies/river/240p/seg_00001.m4s'), {
      headers: { range: 'bytes=8-15' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 8-15/${segment.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(segment.subarray(8, 16))).toBe(true);
    const head = await fetch(hls(token, 'movies/river/master.m3u8'), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
    const ladder = await fetch(hls(token, 'movies/river/ladder.json'));
    expect(ladder.headers.get('content-type')).toBe('application/json');
    expect(((await ladder.json()) as { rungs: { name: string }[] }).rungs.map((r) => r.name)).toEqual([
      '144p',
      '240p',
    ]);
    // The folder is open to this token, so a file that does not exist is answered 404 and not as a
    // refusal.
    expect((await fetch(hls(token, 'movies/river/240p/seg_00099.m4s'))).status).toBe(404);
  });

  test('opens no other folder, whichever way the path is written', async () => {
    const { url } = await addressOf(masterOf(LADDERS.free.slug));
    const token = tokenOf(url);
    // The cases are neighbouring folders with overlapping names, a single file outside any ladder,
    // climbing with "..", the same with an encoded slash (%2F) or backslash (%5C), a cut-off UTF-8
    // sequence (%E0%A4) that cannot be decoded, and an empty path segment. All must get the same
    // refusal, the undecodable one included, not a server fault.
    for (const path of [
      'movies/riv/master.m3u8',
      'movies/river-two/master.m3u8',
      'movies/river-two/240p/seg_00000.m4s',
      'movies/free.webm',
      'movies/river/../riv/master.m3u8',
      'movies/river/..%2Friv/master.m3u8',
      'movies/river/..%5Criv%5Cmaster.m3u8',
      'movies/river/%E0%A4.m3u8',
      'movies/river//master.m3u8',
    ]) {
      // Sent with rawGet, because fetch would resolve ".." itself and the server would never see
      // the path under test.
      const answer = await rawGet(`/media/hls/${token}/${path}`);
      expect(answer.status, path).toBe(403);
      expect(JSON.parse(answer.body), path).toMatchObject({ code: 'address_refused' });
    }
    // Encoded dot segments are refused by the HTTP layer before the application sees them.
    expect((await rawGet(`/media/hls/${token}/movies/river/%2e%2e/riv/master.m3u8`)).status).toBe(400);
    // Climbing out of /media/hls altogether reaches no file either.
    expect((await rawGet(`/media/hls/${token}/../../movies/free.webm`)).status).not.toBe(200);
  });
});

describe('a premium ladder', () => {
  const slug = LADDERS.premium.slug;
  // All the ladder's files, so that each one is tried under each token below.
  const keys = [...ladderFiles(slug).keys()];

  test('gives a guest and a viewer without a purchase no address', async () => {
    const viewer = await stack.signUp('no-purchase');
    expect((await addressOf(masterOf(slug))).status).toBe(401);
    expect((await addressOf(masterOf(slug), viewer.token)).status).toBe(403);
    // A purchase of another movie does not count.
    await purchase(viewer.id, LADDERS.sibling.id, 86_400_000);
    expect((await addressOf(masterOf(slug), viewer.token)).status).toBe(403);
  });

  test('opens no playlist, segment or caption under a token of another movie or a made-up one', async () => {
    const free = tokenOf((await addressOf(masterOf(LADDERS.free.slug))).url);
    // A real purchase of the sibling gives a token that is valid, just not for this folder.
    const buyer = await stack.signUp('sibling-buyer');
    await purchase(buyer.id, LADDERS.sibling.id, 86_400_000);
    const sibling = tokenOf((await addressOf(masterOf(LADDERS.sibling.slug), buyer.token)).url);
    // An empty token would be refused as well, and the sibling case would then pass without
    // testing anything.
    expect(sibling).not.toBe('');
    // An hour ahead, so that none of the tokens built with it can be refused merely for having
    // ended.
    const exp = Math.floor(Date.now() / 1000) + 3600;
    const [, freeSig] = free.split('.');
    // Two real tokens of other folders, then one flaw at a time: a genuine signature moved to
    // another expiry, the right folder signed with the wrong secret, text without the token's
    // form, and an expiry with no signature. The moved signature matters because a token whose
    // expiry could be edited would never end.
    const tokens = {
      'the free ladder': free,
      'a sibling whose name starts the same': sibling,
      'the free signature with another expiry': `${exp}.${freeSig}`,
      'another secret': signFolderToken(`${MEDIA_SECRET}-not`, `movies/${slug}`, exp),
      garbage: 'garbage',
      'a token with no signature': `${exp}`,
    };
    for (const [name, token] of Object.entries(tokens)) {
      for (const key of keys) {
        const answer = await fetch(hls(token, key));
        expect(answer.status, `${key} under ${name}`).toBe(403);
        expect(((await answer.json()) as { message: string }).message.length).toBeGreaterThan(0);
      }
    }
  });

  test("a buyer's address ends when the purchase does, and says to open the movie again", async () => {
    const buyer = await stack.signUp('short-buyer');
    // Two seconds is far below the usual lifetime, so the purchase's end must set the expiry.
    const end = await purchase(buyer.id, LADDERS.premium.id, 2_000);
    const { status, url, expiresAt } = await addressOf(masterOf(slug), buyer.token);
    expect(status).toBe(200);
    const exp = Number(tokenOf(url).split('.')[0]);
    // The token holds whole seconds, so the end has to be rounded down: a purchase ending at
    // 10,700 ms may give expiry 10, which is 10,000 ms, but not 11.
    expect(exp * 1000).toBeLessThanOrEqual(end);
    expect(new Date(expiresAt).getTime()).toBe(exp * 1000);
    const master = await fetch(url);
    expect(master.status).toBe(200);
    expect(Number(/max-age=(\d+)/.exec(master.headers.get('cache-control') ?? '')?.[1])).toBeLessThanOrEqual(
      2,
    );
    // The master's relative lines resolve under the same token, so this rung's address ends
    // together with the master's. It is read while the address is still open.
    const rung = addressesIn(await master.text(), url).find((u) => u.endsWith('240p/index.m3u8')) ?? '';
    let ended: Response | undefined;
    // The last response is kept outside the callback, so that its body can be read once the status
    // has turned to 403.
    await until('the address to end', async () => {
      ended = await fetch(rung);
      return ended.status === 403;
    });
    expect(await ended?.json()).toMatchObject({
      code: 'address_ended',
      message: expect.stringMatching(/open the movie again/i),
    });
    // Once the purchase has ended, no new address either.
    await until('the purchase to end', async () => Date.now() > end + 50);
    // The address may end up to a second before the purchase because of the rounding, so the wait
    // above runs past the purchase's own end before a new address is asked for.
    expect((await addressOf(masterOf(slug), buyer.token)).status).toBe(403);
  });

  test("a longer purchase's address lasts the full lifetime", async () => {
    const buyer = await stack.signUp('long-buyer');
    // Thirty days is far longer than 7200 seconds, so here the lifetime and not the purchase
    // decides the expiry.
    await purchase(buyer.id, LADDERS.premium.id, 30 * 86_400_000);
    const before = Math.floor(Date.now() / 1000);
    const { url } = await addressOf(masterOf(slug), buyer.token);
    expect(Number(tokenOf(url).split('.')[0])).toBeGreaterThanOrEqual(before + TTL_SECONDS);
    const fetched = await walkLadder(url);
    expect(fetched.every((f) => f.status === 200)).toBe(true);
  });
});

describe('a single file', () => {
  test('keeps its address form, with expires_at beside it', async () => {
    const { status, url, expiresAt } = await addressOf(FREE.movie_url);
    expect(status).toBe(200);
    // A single file carries its expiry in the query as exp, while a ladder has it in the path,
    // where relative playlist lines keep it.
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/media/movies/free.webm');
    expect(new Date(expiresAt).getTime()).toBe(Number(parsed.searchParams.get('exp')) * 1000);
    expect((await fetch(url)).status).toBe(200);
  });
});
