// The public posters: served with caching headers, and nothing outside the posters folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend';

/**
 * One backend serves all the cases, which works because they only read from it.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // The backend stays undefined when startup fails; the optional call keeps cleanup from adding a
  // second error to the real one.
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
    // The route compares the tag as an exact string built from file size and modification time, so
    // the received header is sent back unchanged, quotes included.
    const again = await fetch(data!.thumb_url, {
      headers: { 'If-None-Match': response.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('answers 404 for the broken poster address of the catalogue', async () => {
    // Depends on the seed: movie 17 must keep an address that the server cannot serve.
    const { data } = await backend.anon().from('movie').select('thumb_url').eq('id', 17).single();
    expect((await fetch(data!.thumb_url)).status).toBe(404);
  });

  // An encoded %2F keeps fetch from folding the ".." away, so the name reaches the route whole.
  // The others fail the name pattern on a leading dot, a null character or an unlisted extension.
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
    expect(await response.text()).not.toContain('import');
  });

  it('refuses paths outside the posters bucket', async () => {
    // Here fetch resolves the plain ".." itself and asks for /storage/v1/package.json, so this
    // checks what lies beyond the poster route, not its name pattern.
    for (const path of [
      '/storage/v1/object/public/posters/../../../package.json',
      '/storage/v1/object/public/media/x.webm',
    ]) {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
    }
  });
});
