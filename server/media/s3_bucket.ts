// The S3-compatible bucket of MEDIA_STORAGE=s3, as the server uses it: presigned GETs of a key (made
// locally, no request to the bucket: presign.ts) and reading small objects (playlists, ladder.json) itself.
import { GetObjectCommand, NoSuchKey, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import { ApiError } from '../errors';
import { makePresigner } from './presign';

export interface S3Settings {
  bucket: string;
  region: string;
  endpoint?: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface MediaBucket {
  /** A GET address of `key` signed at `now`, valid for `seconds`. */
  presignGet(key: string, now: Date, seconds: number): string;
  /** The object's bytes; 404 when the bucket has no such key, 502 when the bucket cannot be read. */
  read(key: string, maxBytes: number): Promise<Buffer>;
}

export function makeMediaBucket(s3: S3Settings): MediaBucket {
  const client = new S3Client({
    region: s3.region,
    endpoint: s3.endpoint,
    // Most S3-compatible stores (MinIO, R2 and the like) address buckets in the path.
    forcePathStyle: s3.endpoint !== undefined,
    credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
    // A playlist the server cannot read now is answered as such; the player asks again.
    maxAttempts: 2,
  });
  return {
    presignGet: makePresigner(s3),
    async read(key, maxBytes) {
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket: s3.bucket, Key: key }));
        if ((answer.ContentLength ?? 0) > maxBytes || !answer.Body) {
          await answer.Body?.transformToByteArray().catch(() => undefined);
          throw new ApiError(502, 'A stored playlist is too large to be served.');
        }
        return Buffer.from(await answer.Body.transformToByteArray());
      } catch (error) {
        if (error instanceof ApiError) throw error;
        if (error instanceof NoSuchKey || (error instanceof S3ServiceException && error.name === 'NotFound'))
          throw new ApiError(404, 'This file does not exist.');
        const what = error instanceof Error ? error.name : 'unknown fault';
        console.warn(`server: the media bucket could not be read (${what})`);
        throw new ApiError(502, 'The media storage cannot be reached just now. Try again shortly.');
      }
    },
  };
}
