// Where movie files live and how a time-limited address for one is made: the local media folder (served
// by this server under /media with HMAC-signed addresses) or an S3-compatible bucket (presigned GET).
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import type { MediaSettings } from '../settings';
import { signMediaUrl } from './signing';

export interface MediaStorage {
  /**
   * A playable address of the file under `key`, valid for the configured time from `now`, or only until
   * `notAfter` when that comes sooner (the end of the purchase that allows it).
   */
  signedUrl(key: string, now: Date, notAfter?: Date): Promise<string>;
}

/** Whole seconds the address lives: the configured lifetime, cut short at `notAfter`, at least one. */
export function lifetimeSeconds(ttlSeconds: number, now: Date, notAfter?: Date): number {
  if (!notAfter) return ttlSeconds;
  const left = Math.floor((notAfter.getTime() - now.getTime()) / 1000);
  return Math.max(1, Math.min(ttlSeconds, left));
}

export function makeMediaStorage(media: MediaSettings, publicUrl: string, ttlSeconds: number): MediaStorage {
  if (media.kind === 'local') {
    return {
      async signedUrl(key, now, notAfter) {
        const exp = Math.floor(now.getTime() / 1000) + lifetimeSeconds(ttlSeconds, now, notAfter);
        return signMediaUrl(publicUrl, media.signingSecret, key, exp);
      },
    };
  }
  const client = new S3Client({
    region: media.region,
    endpoint: media.endpoint,
    // Most S3-compatible stores (MinIO, R2 and the like) address buckets in the path.
    forcePathStyle: media.endpoint !== undefined,
    credentials: { accessKeyId: media.accessKeyId, secretAccessKey: media.secretAccessKey },
  });
  return {
    signedUrl: (key, now, notAfter) =>
      getSignedUrl(client, new GetObjectCommand({ Bucket: media.bucket, Key: key }), {
        expiresIn: lifetimeSeconds(ttlSeconds, now, notAfter),
        signingDate: now,
      }),
  };
}
