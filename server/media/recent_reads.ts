// The playlists and ladder.json the server answers in S3 mode, kept for a few seconds: a crowd starting
// the same movie asks the bucket once per file and interval, not once per viewer. Reads of the same key
// under way are shared; a failed read is not kept. A republished movie shows within that time.
import { BoundedMap } from '../../node_shared/bounded_map';
import type { MediaBucket } from './s3_bucket';

export interface RecentReadsOptions {
  maxAgeMs: number;
  maxEntries: number;
  maxBytes: number;
  nowMs?: () => number;
}

export const DEFAULT_RECENT_READS: RecentReadsOptions = {
  maxAgeMs: 5_000,
  maxEntries: 2_000,
  maxBytes: 4 * 1024 * 1024,
};

export function makeRecentReads(bucket: MediaBucket, options: RecentReadsOptions = DEFAULT_RECENT_READS) {
  const nowMs = options.nowMs ?? Date.now;
  const kept = new BoundedMap<string, { text: string; readAt: number }>(options.maxEntries);
  const reading = new Map<string, Promise<string>>();
  return (key: string): Promise<string> => {
    const entry = kept.get(key);
    if (entry && nowMs() - entry.readAt < options.maxAgeMs) return Promise.resolve(entry.text);
    const under = reading.get(key);
    if (under) return under;
    const readAt = nowMs();
    const read = bucket.read(key, options.maxBytes).then((bytes) => {
      const text = bytes.toString('utf8');
      kept.set(key, { text, readAt });
      return text;
    });
    reading.set(key, read);
    const done = () => reading.delete(key);
    read.then(done, done);
    return read;
  };
}
