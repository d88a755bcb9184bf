// The REST answers' compression as a caller sees it on the wire (plain node:http, which neither asks for
// nor undoes an encoding by itself): the encoding chosen from Accept-Encoding, small answers and HEAD
// left as they are, and Vary on every answer whose encoding depends on the header.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend';
import { chooseEncoding, COMPRESS_FROM_BYTES } from './compression';

/**
 * Shared by all tests here. It is assigned only in beforeAll, so `get` works inside a running test
 * but not in an `it.each` table, which is built before that hook runs.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The `?.` covers a beforeAll that failed and left `backend` unset, so the teardown does not add
  // a second error.
  await backend?.close();
});

interface WireAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/**
 * Resolves once the whole body has arrived. The caller's headers are spread after `apikey`, so a
 * test can replace the key; with `{}` the request carries no Accept-Encoding at all.
 */
function get(path: string, headers: Record<string, string>, method = 'GET'): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${backend.url}${path}`,
      { method, headers: { apikey: backend.anonKey, ...headers } },
      (response) => {
        // Kept as raw buffers until the end, because turning compressed chunks into strings would
        // corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
        // A connection that breaks after the headers have arrived fails on the response, not on
        // the call; without this the promise would stay pending until the test timed out.
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end();
  });
}

/**
 * Goes by the encoding the answer names, so a body that does not match its header makes the
 * unpacking or the later JSON.parse throw.
 */
const decode = (a: WireAnswer): string => {
  const encoding = a.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(a.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(a.bytes).toString('utf8');
  return a.bytes.toString('utf8');
};

// Every movie with the columns any viewer may read: well above the size from which answers are packed.
const LARGE = '/rest/v1/movie?select=id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium&order=id.asc';
const SMALL = '/rest/v1/movie?select=id&id=eq.1';

describe('REST answers compressed when the caller accepts it', () => {
  // An encoding without a q-value weighs 1: in `br;q=0.5, gzip` gzip wins by 1 to 0.5, while
  // `gzip, deflate, br` is a tie that goes to brotli. `*` gives both a weight of 1, so brotli
  // again, and q=0 rules an encoding out.
  it.each<[string | undefined, string | undefined]>([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s: sent as %s, the same rows, Vary named', async (accept, expected) => {
    const plain = await get(LARGE, {});
    const answer = await get(LARGE, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    // Expected in the unencoded cases too, since `encodeAnswer` adds Vary to a large body before
    // it picks an encoding.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decode(answer))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    // Shows the body is over the limit, so an answer without an encoding is due to the header and
    // not to its size.
    expect(plain.bytes.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    if (expected !== undefined) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
  });

  it('a small answer goes as it is, and says nothing of encodings', async () => {
    const answer = await get(SMALL, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary may be absent or name other headers; only Accept-Encoding must not appear in it.
    expect(answer.headers.vary ?? '').not.toMatch(/accept-encoding/i);
    expect(JSON.parse(answer.bytes.toString('utf8'))).toEqual([{ id: 1 }]);
  });

  it('HEAD has no body to pack: it goes unencoded and names the header its GET depends on', async () => {
    const answer = await get(LARGE, { 'Accept-Encoding': 'gzip, br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.bytes.length).toBe(0);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The range still tells which rows the GET would send, with `*` in place of a total because no
    // count was asked for.
    expect(answer.headers['content-range']).toMatch(/^0-\d+\/\*$/);
  });

  it('fetch asks for an encoding by itself, and reads the packed answer as the rows', async () => {
    // fetch unpacks the body but leaves Content-Encoding readable, so both can be checked on one
    // response.
    const response = await backend.fetch(LARGE);
    expect(response.headers.get('content-encoding')).toMatch(/^(br|gzip)$/);
    expect(JSON.parse(await response.text())).toEqual(JSON.parse((await get(LARGE, {})).bytes.toString()));
    const { data, error } = await backend.anon().from('movie').select('id,title,desc').order('id');
    expect(error).toBeNull();
    expect(data!.length).toBeGreaterThan(10);
  });
});

describe('the choice of encoding', () => {
  // In `*;q=0.1, gzip;q=0` gzip's own entry beats the wildcard and gives 0, while br falls back to
  // 0.1 and wins. `q=abc` is not a number and counts as 0, which leaves gzip.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['deflate', null],
    ['GZIP', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['gzip;q=1, br;q=0.9', 'gzip'],
    ['*;q=0.1, gzip;q=0', 'br'],
    ['br;q=abc, gzip', 'gzip'],
  ])('%j → %j', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
