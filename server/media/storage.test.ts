// Presigned S3 addresses are made locally (no request to the bucket): they name the bucket and key and
// expire after the configured time.
import { describe, expect, it } from 'vitest';
import { makeMediaStorage } from './storage';

describe('S3 media storage', () => {
  it('presigns a GET of the key for the configured time', async () => {
    const storage = makeMediaStorage(
      {
        kind: 's3',
        bucket: 'tarvik-media',
        region: 'ap-south-1',
        endpoint: 'http://127.0.0.1:9000',
        accessKeyId: 'AKIDEXAMPLE',
        secretAccessKey: 'secret-example-value',
      },
      'http://127.0.0.1:8787',
      7200,
    );
    const url = new URL(await storage.signedUrl('movies/river song.webm', new Date('2026-12-20T00:00:00Z')));
    expect(url.origin).toBe('http://127.0.0.1:9000');
    expect(url.pathname).toBe('/tarvik-media/movies/river%20song.webm');
    expect(url.searchParams.get('X-Amz-Expires')).toBe('7200');
    expect(url.searchParams.get('X-Amz-Date')).toBe('20261220T000000Z');
    expect(url.searchParams.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
    expect(url.toString()).not.toContain('secret-example-value');
  });
});
