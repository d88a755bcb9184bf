// HLS ladders in S3 mode, through the real server and backend and an S3-compatible store on loopback
// that checks signatures: the server answers the playlists itself with every media line presigned to end
// with the play's token, and the segments come straight from the store; ended, other-movie and made-up
// tokens open nothing.
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { RunningServer } from './main';
import { signFolderToken } from './media/folder_token';
import { addressesIn, ladderFiles, walkLadder } from '../testing/hls_fixture';
import { startS3Server } from '../testing/s3_server';
import { startS3Store, type S3Store } from '../testing/s3_store';
import { APP_ORIGIN, MEDIA_SECRET, startServerStack, type ServerStack } from '../testing/server_stack';

let stack: ServerStack;
let store: S3Store;
let server: RunningServer;
/**
 * Two hours, the lifetime expected of an address that no purchase cuts short.
 */
const TTL_SECONDS = 7200;
const FREE = { id: 301, slug: 'pokhar' };
/**
 * The free slug is the beginning of this one, so a folder check by bare prefix, without the
 * closing slash, would let the free movie's token into the premium folder.
 */
const PREMIUM = { id: 302, slug: 'pokhar-2' };

// The order matters: the S3 server is built from both the stack and the store, so these two start
// first. The movies and their files must all be in place before a test asks for an address.
beforeAll(async () => {
  stack = await startServerStack();
  store = await startS3Store();
  // The requests below go to this server's address and not to the one the stack already runs.
  server = await startS3Server(stack, store);
  const { error } = await stack.admin.from('movie').insert([
    { id: FREE.id, title: 'Free ladder', is_premium: false, movie_url: `movies/${FREE.slug}/master.m3u8` },
    {
      id: PREMIUM.id,
      title: 'Premium ladder',
      is_premium: true,
      movie_url: `movies/${PREMIUM.slug}/master.m3u8`,
    },
  ]);
  if (error) throw new Error(error.message);
  // Path-style addressing puts the bucket in the path instead of the host name, which a loopback
  // address needs. The path check on the presigned lines expects the same form.
  const client = new S3Client({
    region: store.region,
    endpoint: store.url,
    forcePathStyle: true,
    credentials: { accessKeyId: store.accessKeyId, secretAccessKey: store.secretAccessKey },
  });
  for (const slug of [FREE.slug, PREMIUM.slug])
    for (const [key, body] of ladderFiles(slug))
      await client.send(new PutObjectCommand({ Bucket: store.bucket, Key: key, Body: body }));
  client.destroy();
});
// Closed in the reverse order of starting, so the server goes before the store and the backend it
// uses. The optional calls cover a start that failed halfway.
afterAll(async () => {
  await server?.close();
  await store?.close();
  await stack?.close();
});

/**
 * A refusal carries no url or expires_at; both become empty strings, so a caller can check the
 * status alone.
 */
async function addressOf(path: string, token?: string) {
  const response = await fetch(`${server.url}/api/signedurl`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ path }),
  });
  const body = (await response.json()) as { url?: string; expires_at?: string };
  return { status: response.status, url: body.url ?? '', expiresAt: body.expires_at ?? '' };
}

/**
 * Takes the path segment after /media/hls/, or an empty string when the address has another form.
 */
const tokenOf = (url: string) => /\/media\/hls\/([^/]+)\//.exec(url)?.[1] ?? '';
/**
 * Joins any token to any key, including pairs the server never handed out, which the refusal tests
 * rely on.
 */
const hls = (token: string, key: string) => `${server.url}/media/hls/${token}/${key}`;
/**
 * X-Amz-Date is written without separators, as YYYYMMDDTHHMMSSZ, a form Date.parse is not bound to
 * accept. The dashes and colons are put in first, and the milliseconds are then divided down to
 * seconds to match the token's expiry.
 */
const signedAtSeconds = (amzDate: string) =>
  Date.parse(amzDate.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z')) / 1000;

describe('a ladder in the bucket', () => {
  test('plays from playlists answered by the server and segments straight from the bucket', async () => {
    const { status, url, expiresAt } = await addressOf(`movies/${FREE.slug}/master.m3u8`);
    expect(status).toBe(200);
    expect(url.startsWith(`${server.url}/media/hls/`)).toBe(true);
    // The token is its expiry in Unix seconds, a dot and a signature, so the part before the dot
    // is the time the address ends.
    const exp = Number(tokenOf(url).split('.')[0]);
    expect(new Date(expiresAt).getTime()).toBe(exp * 1000);

    const master = await fetch(url, { headers: { origin: APP_ORIGIN } });
    expect(master.status).toBe(200);
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(master.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(master.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
    // The master's own lines stay relative and come back through the server under the same token.
    const masterText = await master.text();
    // Equality with the uploaded text shows that the server changes nothing in the master, unlike
    // the rung playlists, whose lines it replaces with presigned addresses.
    expect(masterText).toBe(ladderFiles(FREE.slug).get(`movies/${FREE.slug}/master.m3u8`)?.toString());
    for (const next of addressesIn(masterText, url))
      expect(next.startsWith(`${server.url}/media/hls/`)).toBe(true);

    const rungUrl = hls(tokenOf(url), `movies/${FREE.slug}/240p/index.m3u8`);
    const rung = await (await fetch(rungUrl)).text();
    const media = addressesIn(rung, rungUrl);
    // One init file and three segments. The init comes first, which is why media[0] and media[1]
    // are told apart below.
    expect(media).toHaveLength(4);
    for (const address of media) {
      const parsed = new URL(address);
      expect(parsed.origin).toBe(store.url);
      expect(parsed.pathname.startsWith(`/${store.bucket}/movies/${FREE.slug}/240p/`)).toBe(true);
      // X-Amz-Expires is a duration counted from X-Amz-Date, not a point in time. Only the sum of
      // the two can be compared with the token's expiry.
      const expires = Number(parsed.searchParams.get('X-Amz-Expires'));
      expect(expires).toBeGreaterThan(TTL_SECONDS - 60);
      // A presigned line ends with the token.
      expect(signedAtSeconds(parsed.searchParams.get('X-Amz-Date') ?? '') + expires).toBe(exp);
    }
    expect(rung).toContain(`#EXT-X-MAP:URI="${store.url}/`);

    // Both ends of a byte range are included, so 0-6 is seven bytes, the length of the word
    // "segment". The store itself must honour the range, as the server is not involved in this
    // request.
    const segment = await fetch(media[1], { headers: { range: 'bytes=0-6' } });
    expect(segment.status).toBe(206);
    expect(await segment.text()).toBe('segment');
    const init = await fetch(media[0]);
    expect(await init.text()).toBe(`init of movies/${FREE.slug}/240p`);

    // The whole ladder, as a player walks it: every file answers, and only playlists pass the server.
    const fetched = await walkLadder(url);
    expect(fetched.every((f) => f.status === 200)).toBe(true);
    // 13 files: the master, five for each of two rungs (playlist, init, three segments), and the
    // captions' playlist and file.
    expect(fetched).toHaveLength(1 + 2 * 5 + 2);
    const fromStore = fetched.filter((f) => f.url.startsWith(store.url));
    // 9 of the 13 come from the store: init and three segments for each rung, plus the caption
    // file. The other four are the playlists.
    expect(fromStore).toHaveLength(2 * 4 + 1);
    expect(fetched.find((f) => f.url.includes('mai.vtt'))?.body.toString()).toContain(
      `captions of movies/${FREE.slug}`,
    );
  });

  test('answers ladder.json and HEAD through the server, and sends other files on to the bucket', async () => {
    const { url } = await addressOf(`movies/${FREE.slug}/master.m3u8`);
    const token = tokenOf(url);
    const ladder = await fetch(hls(token, `movies/${FREE.slug}/ladder.json`));
    expect(ladder.headers.get('content-type')).toBe('application/json');
    expect(((await ladder.json()) as { version: number }).version).toBe(1);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // Following the redirect would report the store's answer; manual mode keeps the server's own
    // 302 and its location visible.
    const sent = await fetch(hls(token, `movies/${FREE.slug}/240p/seg_00002.m4s`), { redirect: 'manual' });
    expect(sent.status).toBe(302);
    expect(new URL(sent.headers.get('location') ?? '').origin).toBe(store.url);
    // The token covers this folder, but the ladder has no 480p rung, so the answer is 404 and not
    // the 403 of a refused token.
    expect((await fetch(hls(token, `movies/${FREE.slug}/480p/index.m3u8`))).status).toBe(404);
  });

  test('a presigned line changed to another movie is refused by the bucket', async () => {
    const { url } = await addressOf(`movies/${FREE.slug}/master.m3u8`);
    const rungUrl = hls(tokenOf(url), `movies/${FREE.slug}/144p/index.m3u8`);
    // Index 1 is the first segment after the init file, an address already presigned for the
    // store.
    const line = addressesIn(await (await fetch(rungUrl)).text(), rungUrl)[1];
    // Only the path changes while the query keeps the old signature. The signature covers the
    // path, so the store computes a different one and refuses.
    const changed = line.replace(`/movies/${FREE.slug}/`, `/movies/${PREMIUM.slug}/`);
    // Had the replacement matched nothing, the request below would test an unchanged address.
    expect(changed).not.toBe(line);
    expect((await fetch(changed)).status).toBe(403);
  });
});

describe('a premium ladder in the bucket', () => {
  // Every file of the ladder, playlists, segments and captions alike, so the refusals are not
  // checked on the master alone.
  const keys = [...ladderFiles(PREMIUM.slug).keys()];

  test('gives a guest and a viewer without a purchase no address', async () => {
    const viewer = await stack.signUp('s3-no-purchase');
    expect((await addressOf(`movies/${PREMIUM.slug}/master.m3u8`)).status).toBe(401);
    expect((await addressOf(`movies/${PREMIUM.slug}/master.m3u8`, viewer.token)).status).toBe(403);
  });

  test("opens nothing under an ended token, another movie's token or a made-up one", async () => {
    const free = tokenOf((await addressOf(`movies/${FREE.slug}/master.m3u8`)).url);
    const past = Math.floor(Date.now() / 1000) - 1;
    // Each token fails for one reason. The first is correctly signed but ended a second ago; the
    // second is valid for the free folder only; the third has an expiry almost an hour ahead, so
    // its signature alone is wrong. 43 characters is the length of 32 bytes in unpadded base64url.
    const tokens = {
      'an ended token of this movie': signFolderToken(MEDIA_SECRET, `movies/${PREMIUM.slug}`, past),
      "another movie's token": free,
      'a made-up token': `${past + 3600}.${'A'.repeat(43)}`,
    };
    for (const [name, token] of Object.entries(tokens)) {
      for (const key of keys) {
        // A segment accepted by mistake would be answered with a redirect; manual mode makes that
        // show as 302 instead of whatever the store says.
        const answer = await fetch(hls(token, key), { redirect: 'manual' });
        expect(answer.status, `${key} under ${name}`).toBe(403);
        const body = (await answer.json()) as { code: string };
        // The two codes separate a correct token whose time is over from one that never fitted
        // this folder, so an app can tell the viewer to open the movie again only in the first
        // case.
        expect(body.code).toBe(name.startsWith('an ended') ? 'address_ended' : 'address_refused');
      }
    }
  });
});
