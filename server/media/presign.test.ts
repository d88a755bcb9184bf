// The presigner makes the very addresses the SDK's presigner makes, for path-style endpoints and for
// AWS's own host names, with keys that need encoding.
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { describe, expect, it } from 'vitest';
import { makePresigner } from './presign';

/**
 * Both signers get this same pair: the id appears in the address and the secret keys the
 * signature, so equality needs both.
 */
const credentials = { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'secret-example-value' };

describe('makePresigner', () => {
  // The rows reach each way makePresigner picks a host and path prefix. 'Tarvik_Media' has
  // capitals and an underscore, so it fails the host name pattern and moves into the path.
  it.each([
    ['a path-style endpoint', 'tarvik-media', 'http://127.0.0.1:9000'],
    ['an endpoint on the default port', 'tarvik-media', 'https://storage.example.test'],
    ["AWS's own host name", 'tarvik-media', undefined],
    ['a bucket name that cannot be a host name', 'Tarvik_Media', undefined],
  ])('matches the SDK for %s', async (_name, bucket, endpoint) => {
    const settings = { bucket, region: 'ap-south-1', endpoint, ...credentials };
    const client = new S3Client({
      region: settings.region,
      endpoint,
      forcePathStyle: endpoint !== undefined,
      credentials,
    });
    const presign = makePresigner(settings);
    // The milliseconds are dropped in the signed stamp, which becomes 20261220T101112Z.
    const now = new Date('2026-12-20T10:11:12.345Z');
    // encodeURIComponent leaves ! ' ( ) * alone, so the second key needs uriEncode's extra step.
    // The later keys also reuse the signing key kept for the day.
    for (const key of [
      'movies/a/720p/seg_00000.m4s',
      "movies/my film (1)/it's!*.m4s",
      'movies/नदी/init.mp4',
    ]) {
      const expected = await getSignedUrl(client, new GetObjectCommand({ Bucket: bucket, Key: key }), {
        expiresIn: 600,
        signingDate: now,
      });
      expect(presign(key, now, 600)).toBe(expected);
    }
    client.destroy();
  });
});
