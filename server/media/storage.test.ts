// Presigned S3 addresses are made locally (no request to the bucket): they name the bucket and key and
// expire after the configured time, or when the purchase behind them ends if that comes sooner.
import { describe, expect, it } from 'vitest';
import { makeMediaStorage } from './storage';

describe('S3 media storage', () => {
  it('presigns a GET of the key for the configured time', async () => {
    // The public address given here plays no part in the result: in S3 mode only playlists are
    // answered under it, and a single file gets the bucket's address.
    const storage = makeMediaStorage(
      {
        kind: 's3',
        signingSecret: 'media-signing-secret-0123456789abcdef',
        bucket: 'tarvik-media',
        region: 'ap-south-1',
        endpoint: 'http://127.0.0.1:9000',
        accessKeyId: 'AKIDEXAMPLE',
        secretAccessKey: 'secret-example-value',
      },
      'http://127.0.0.1:8787',
      7200,
    );
    const address = await storage.signedUrl('movies/river song.webm', new Date('2026-12-20T00:00:00Z'));
    // Midnight plus 7200 seconds is two o'clock; the same lifetime goes into X-Amz-Expires, so the
    // reported end and the signed one agree.
    expect(address?.expiresAt.toISOString()).toBe('2026-12-20T02:00:00.000Z');
    const url = new URL(address?.url ?? '');
    expect(url.origin).toBe('http://127.0.0.1:9000');
    expect(url.pathname).toBe('/tarvik-media/movies/river%20song.webm');
    expect(url.searchParams.get('X-Amz-Expires')).toBe('7200');
    expect(url.searchParams.get('X-Amz-Date')).toBe('20261220T000000Z');
    expect(url.searchParams.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
    // The secret only keys the HMAC and must not show up as text in the address.
    expect(url.toString()).not.toContain('secret-example-value');
  });

  // The lifetime is the smaller of the configured 7200 and the whole seconds left, but at least 1.
  // Ten minutes leave 600; five days leave far more than 7200, so 7200 stands; half a second
  // rounds down to 0 and is raised to 1.
  it.each([
    ['a purchase ending in ten minutes', '2026-12-20T00:10:00Z', '600'],
    ['a purchase lasting beyond the lifetime', '2026-12-25T00:00:00Z', '7200'],
    ['a purchase ending within the second', '2026-12-20T00:00:00.500Z', '1'],
  ])('presigns for no longer than %s', async (_name, end, expires) => {
    // Set up without an endpoint, so the address is on AWS's own host name; the lifetime does not
    // depend on that.
    const storage = makeMediaStorage(
      {
        kind: 's3',
        signingSecret: 'media-signing-secret-0123456789abcdef',
        bucket: 'tarvik-media',
        region: 'ap-south-1',
        accessKeyId: 'AKIDEXAMPLE',
        secretAccessKey: 'secret-example-value',
      },
      'http://127.0.0.1:8787',
      7200,
    );
    const now = new Date('2026-12-20T00:00:00Z');
    const url = new URL((await storage.signedUrl('movies/a.webm', now, new Date(end)))?.url ?? '');
    expect(url.searchParams.get('X-Amz-Expires')).toBe(expires);
  });
});
