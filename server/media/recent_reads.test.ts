// Recent reads of playlists in S3 mode: the bucket is asked once per file and interval, shared by
// requests under way, and a failed read is asked again.
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors';
import { makeRecentReads } from './recent_reads';
import type { MediaBucket } from './s3_bucket';

/**
 * Notes each key as it is asked for, before the outcome is known, so failed reads count too. The
 * map is looked up on each call, which lets a test change the stored text between reads.
 */
function countingBucket(texts: Map<string, string>) {
  const asked: string[] = [];
  const bucket: MediaBucket = {
    presignGet: () => '',
    read(key) {
      asked.push(key);
      const text = texts.get(key);
      return text === undefined
        ? Promise.reject(new ApiError(404, 'This file does not exist.'))
        : Promise.resolve(Buffer.from(text));
    },
  };
  return { bucket, asked };
}

describe('makeRecentReads', () => {
  it('asks the bucket once per interval and again after it', async () => {
    const texts = new Map([['movies/a/master.m3u8', 'one']]);
    const { bucket, asked } = countingBucket(texts);
    let now = 0;
    const read = makeRecentReads(bucket, {
      maxAgeMs: 5000,
      maxEntries: 10,
      maxBytes: 1024,
      nowMs: () => now,
    });
    // The second call comes before the first read has settled, so it gets the promise under way
    // instead of asking the bucket again.
    expect(await Promise.all([read('movies/a/master.m3u8'), read('movies/a/master.m3u8')])).toEqual([
      'one',
      'one',
    ]);
    // The age counts from the start of the read, at 0: 4999 is below 5000 and the old text is
    // answered, while 5000 is not and the bucket is asked.
    now = 4999;
    texts.set('movies/a/master.m3u8', 'two');
    expect(await read('movies/a/master.m3u8')).toBe('one');
    now = 5000;
    expect(await read('movies/a/master.m3u8')).toBe('two');
    // Four calls, two requests.
    expect(asked).toEqual(['movies/a/master.m3u8', 'movies/a/master.m3u8']);
  });

  it('keeps no failed read', async () => {
    const texts = new Map<string, string>();
    const { bucket, asked } = countingBucket(texts);
    // The clock stands still, so a failure that was kept would still be fresh at the second call.
    const read = makeRecentReads(bucket, { maxAgeMs: 5000, maxEntries: 10, maxBytes: 1024, nowMs: () => 0 });
    await expect(read('movies/a/master.m3u8')).rejects.toMatchObject({ status: 404 });
    texts.set('movies/a/master.m3u8', 'now here');
    expect(await read('movies/a/master.m3u8')).toBe('now here');
    expect(asked).toHaveLength(2);
  });
});
