// Where movie files live and how a time-limited address for one is made: the local media folder (served
// by this server under /media with HMAC-signed addresses) or an S3-compatible bucket (presigned GET).
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import type { MediaSettings } from '../settings';
import { signMediaUrl } from './signing';

export interface MediaStorage {
  /** A playable address of the file under `key`, valid for the configured time from `now`. */
  signedUrl(key: string, now: Date): Promise<string>;
}

export function makeMediaStorage(media: MediaSettings, publicUrl: string, ttlSeconds: number): MediaStorage {
  if (media.kind === 'local') {
    return {
      async signedUrl(key, now) {
        const exp = Math.floor(now.getTime() / 1000) + ttlSeconds;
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
    signedUrl: (key, now) =>
      getSignedUrl(client, new GetObjectCommand({ Bucket: media.bucket, Key: key }), {
        expiresIn: ttlSeconds,
        signingDate: now,
      }),
  };
}
