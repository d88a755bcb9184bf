// The public posters: served with caching headers, and nothing outside the posters folder; uploads
// through the official client with the service key alone, plain picture names only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend';

/**
 * One backend serves the whole file, so a poster uploaded by one test stays visible to later ones.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The backend is undefined if startup failed, and the optional call keeps teardown from adding a
  // second error.
  await backend?.close();
});

describe('posters', () => {
  it('serves the poster a seeded movie points at, with caching headers', async () => {
    const { data } = await backend.anon().from('movie').select('thumb_url').eq('id', 1).single();
    const response = await fetch(data!.thumb_url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('cache-control')).toContain('max-age');
    expect(await response.text()).toContain('<svg');
    // The ETag is built from the file's size and modification time, so an unchanged file matches
    // and comes back without a body.
    const again = await fetch(data!.thumb_url, {
      headers: { 'If-None-Match': response.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('answers 404 for the broken poster address of the catalogue', async () => {
    const { data } = await backend.anon().from('movie').select('thumb_url').eq('id', 17).single();
    expect((await fetch(data!.thumb_url)).status).toBe(404);
  });

  // An encoded slash keeps the name a single path segment, so it reaches the poster route and is
  // refused by the file name pattern there.
  it.each([
    '..%2F..%2Fmain.ts',
    '..%2Fstorage%2Froutes.ts',
    '%2Fetc%2Fpasswd',
    '.hidden.svg',
    'kamla-ke-kinare.svg%00.txt',
    'routes.ts',
  ])('refuses %s', async (name) => {
    const response = await fetch(`${backend.url}/storage/v1/object/public/posters/${name}`);
    expect(response.status).toBe(404);
    // The word would show up if a TypeScript source had been served.
    expect(await response.text()).not.toContain('import');
  });

  it('refuses paths outside the posters bucket', async () => {
    // Here fetch resolves the plain dots before sending, so the first path goes out as
    // /storage/v1/package.json and matches no poster route.
    for (const path of [
      '/storage/v1/object/public/posters/../../../package.json',
      '/storage/v1/object/public/media/x.webm',
    ]) {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
    }
  });
});

describe('poster uploads', () => {
  // Sixteen bytes are enough, because the upload route checks the name and size but not the
  // picture data.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  it('takes a poster from the service key and serves it, replacing it on upsert only', async () => {
    const bucket = backend.service().storage.from('posters');
    expect((await bucket.upload('nadi.png', png, { contentType: 'image/png' })).error).toBeNull();
    const url = bucket.getPublicUrl('nadi.png').data.publicUrl;
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    // Without upsert an existing name is answered 409, which the client returns as an error
    // instead of throwing.
    expect((await bucket.upload('nadi.png', png, { contentType: 'image/png' })).error).not.toBeNull();
    // One byte longer, so the length read back, 17 instead of 16, proves the replacement.
    const other = Buffer.concat([png, Buffer.from('00', 'hex')]);
    expect(
      (await bucket.upload('nadi.png', other, { contentType: 'image/png', upsert: true })).error,
    ).toBeNull();
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(other.length);
  });

  // The rows hold functions because the table is built before beforeAll has set the backend.
  it.each<[string, () => Promise<{ error: unknown }>]>([
    [
      'the anon key',
      () => backend.anon().storage.from('posters').upload('a.png', png, { contentType: 'image/png' }),
    ],
    [
      'an SVG',
      () => backend.service().storage.from('posters').upload('a.svg', png, { contentType: 'image/svg+xml' }),
    ],
    ['a name with a folder', () => backend.service().storage.from('posters').upload('x/a.png', png)],
    ['another bucket', () => backend.service().storage.from('media').upload('a.png', png)],
  ])('refuses %s', async (_, send) => {
    expect((await send()).error).not.toBeNull();
    // Holds for every row only while no test in this file successfully uploads a.png.
    expect((await fetch(`${backend.url}/storage/v1/object/public/posters/a.png`)).status).toBe(404);
  });
});
