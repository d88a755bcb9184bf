// The media bucket against an S3-compatible store on loopback that checks signatures as a real bucket
// does: objects written with the official client are read back and presigned; a presigned address
// works until it ends and not after, and a changed one never works.
import {
  DeleteObjectCommand,
  DeleteObjectsCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startS3Store, type S3Store } from '../../testing/s3_store';
import { ApiError } from '../errors';
import { makeMediaBucket, type MediaBucket } from './s3_bucket';

/**
 * Shared by all tests below and filled once in beforeAll; tests that write more objects put them
 * under tmp/ and remove them again.
 */
let store: S3Store;
let client: S3Client;
let bucket: MediaBucket;

beforeAll(async () => {
  store = await startS3Store();
  const settings = {
    bucket: store.bucket,
    region: store.region,
    endpoint: store.url,
    accessKeyId: store.accessKeyId,
    secretAccessKey: store.secretAccessKey,
  };
  client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: true,
    credentials: settings,
  });
  bucket = makeMediaBucket(settings);
  // Each body is made from its key, so a test can work out the expected content and length from
  // the key alone.
  for (const key of ['movies/a/master.m3u8', 'movies/a/240p/seg_00000.m4s', 'movies/b/master.m3u8'])
    await client.send(
      new PutObjectCommand({ Bucket: store.bucket, Key: key, Body: Buffer.from(`bytes of ${key}`) }),
    );
});
// The optional calls cover a set-up that failed before the client or the store was assigned.
afterAll(async () => {
  client?.destroy();
  await store?.close();
});

describe('the S3-compatible store on loopback', () => {
  it('lists, heads and deletes with the official client', async () => {
    // Keys are listed in byte order, not in the order written: '2' sorts before 'm', so the
    // segment precedes the master.
    const listed = await client.send(new ListObjectsV2Command({ Bucket: store.bucket, Prefix: 'movies/a/' }));
    expect(listed.Contents?.map((o) => o.Key)).toEqual([
      'movies/a/240p/seg_00000.m4s',
      'movies/a/master.m3u8',
    ]);
    // Three objects match and a page holds two, so the listing is cut after those of movies/a and
    // the token leads to the one of movies/b.
    const paged = await client.send(
      new ListObjectsV2Command({ Bucket: store.bucket, Prefix: 'movies/', MaxKeys: 2 }),
    );
    expect(paged.IsTruncated).toBe(true);
    const rest = await client.send(
      new ListObjectsV2Command({
        Bucket: store.bucket,
        Prefix: 'movies/',
        ContinuationToken: paged.NextContinuationToken,
      }),
    );
    expect(rest.Contents?.map((o) => o.Key)).toEqual(['movies/b/master.m3u8']);
    const head = await client.send(
      new HeadObjectCommand({ Bucket: store.bucket, Key: 'movies/b/master.m3u8' }),
    );
    expect(head.ContentLength).toBe('bytes of movies/b/master.m3u8'.length);
    await client.send(new PutObjectCommand({ Bucket: store.bucket, Key: 'tmp/x', Body: 'x' }));
    await client.send(new PutObjectCommand({ Bucket: store.bucket, Key: 'tmp/y', Body: 'y' }));
    await client.send(new DeleteObjectCommand({ Bucket: store.bucket, Key: 'tmp/x' }));
    await client.send(
      new DeleteObjectsCommand({ Bucket: store.bucket, Delete: { Objects: [{ Key: 'tmp/y' }] } }),
    );
    // Looks into the store's own map, so the deletions are checked without relying on the listing.
    expect([...store.objects.keys()].filter((k) => k.startsWith('tmp/'))).toEqual([]);
  });

  it('takes a streamed upload (aws-chunked, with its checksum trailer)', async () => {
    // The values run from 0 to 250 and repeat. As 251 is odd, the pattern does not line up with
    // chunks of a power of two, and a lost or swapped chunk would change the bytes.
    const bytes = Buffer.from(Array.from({ length: 200_000 }, (_, i) => i % 251));
    // A stream does not tell its size, so the length is given beside it.
    await client.send(
      new PutObjectCommand({
        Bucket: store.bucket,
        Key: 'tmp/streamed.m4s',
        Body: Readable.from([bytes]),
        ContentLength: bytes.length,
      }),
    );
    expect(store.objects.get('tmp/streamed.m4s')?.body.equals(bytes)).toBe(true);
    store.objects.delete('tmp/streamed.m4s');
  });

  it('refuses a client with a wrong secret', async () => {
    // The access key id is the right one; only the secret differs, so the refusal comes from the
    // signature.
    const wrong = new S3Client({
      region: store.region,
      endpoint: store.url,
      forcePathStyle: true,
      credentials: { accessKeyId: store.accessKeyId, secretAccessKey: 'not-the-secret' },
    });
    await expect(
      wrong.send(new HeadObjectCommand({ Bucket: store.bucket, Key: 'movies/a/master.m3u8' })),
    ).rejects.toThrow();
    wrong.destroy();
  });
});

describe('the media bucket', () => {
  it('reads an object and answers 404 for a missing one', async () => {
    expect((await bucket.read('movies/a/master.m3u8', 1024)).toString()).toBe(
      'bytes of movies/a/master.m3u8',
    );
    await expect(bucket.read('movies/a/none.m3u8', 1024)).rejects.toMatchObject({ status: 404 });
    // The object has 29 bytes, over the limit of 4, so read refuses it by its stated length and
    // its own ApiError passes through the catch unchanged.
    await expect(bucket.read('movies/a/master.m3u8', 4)).rejects.toBeInstanceOf(ApiError);
  });

  it('answers 502 when the bucket cannot be reached', async () => {
    // Started and closed again to get a well-formed address at which the store no longer answers.
    // The failed connection is neither a missing key nor an ApiError, so read turns it into a 502.
    const gone = await startS3Store();
    await gone.close();
    const unreachable = makeMediaBucket({
      bucket: gone.bucket,
      region: gone.region,
      endpoint: gone.url,
      accessKeyId: gone.accessKeyId,
      secretAccessKey: gone.secretAccessKey,
    });
    await expect(unreachable.read('movies/a/master.m3u8', 1024)).rejects.toMatchObject({ status: 502 });
  });

  it('presigns a GET that works until it ends', async () => {
    const url = await bucket.presignGet('movies/a/240p/seg_00000.m4s', new Date(), 60);
    // Only the host header is signed, so a player can add any Range to the same address. Bytes 0
    // to 4 are five bytes, the word 'bytes'.
    const ok = await fetch(url, { headers: { range: 'bytes=0-4' } });
    expect(ok.status).toBe(206);
    expect(await ok.text()).toBe('bytes');
    // Signed 61 seconds back for 60 seconds, so it has already ended and the test need not wait.
    const ended = await bucket.presignGet('movies/a/240p/seg_00000.m4s', new Date(Date.now() - 61_000), 60);
    const refused = await fetch(ended);
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('<Code>AccessDenied</Code>');
  });

  // Path and query are both part of what is signed, so a change to either no longer fits the
  // signature. The first two rows name objects the store does not hold, yet expect 403 and not
  // 404: the signature is judged before the key is looked up.
  it.each<[string, (url: URL) => void]>([
    ['another key', (u) => (u.pathname = u.pathname.replace('seg_00000', 'seg_00001'))],
    ['another movie', (u) => (u.pathname = u.pathname.replace('/a/', '/b/'))],
    ['a longer life', (u) => u.searchParams.set('X-Amz-Expires', '600')],
    [
      'a later signing date',
      (u) =>
        u.searchParams.set('X-Amz-Date', u.searchParams.get('X-Amz-Date')?.replace(/\d{2}Z$/, '59Z') ?? ''),
    ],
    ['a changed signature', (u) => u.searchParams.set('X-Amz-Signature', '0'.repeat(64))],
    ['no signature', (u) => u.searchParams.delete('X-Amz-Signature')],
  ])('refuses a presigned address with %s', async (_name, change) => {
    // Signed afresh for each row, because the change is made in place on the URL object.
    const url = new URL(await bucket.presignGet('movies/a/240p/seg_00000.m4s', new Date(), 60));
    change(url);
    expect((await fetch(url)).status).toBe(403);
  });
});
