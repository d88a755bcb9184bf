// Writes a packaged movie into the media store the server reads: the local media folder or an
// S3-compatible bucket, chosen by the server's own settings (MEDIA_STORAGE, MEDIA_DIR, S3_*). A movie's
// files are swapped whole: locally the new folder is written beside the old one and renamed into place;
// in a bucket every new key is uploaded first, and only then are the old ladder's keys that the new one no
// longer uses deleted, so a viewer in the middle of a play never meets a half-written ladder.
import { randomBytes } from 'node:crypto';
import { cp, readFile, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { DeleteObjectsCommand, ListObjectsV2Command, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { contentTypeOf } from '../server/media/content_types';
import type { MediaSettings } from '../server/settings';
import { listFiles } from './package';

export interface MovieStore {
  /** Where the files go, for messages (no secret). */
  describe(): string;
  /** Replaces every file under `movies/<slug>/` by the packaged folder's files. */
  replace(slug: string, packagedDir: string): Promise<void>;
  /** Removes `movies/<slug>/`; false when there was nothing. */
  remove(slug: string): Promise<boolean>;
  /** The keys under `movies/<slug>/` (for checks and tests). */
  keys(slug: string): Promise<string[]>;
}

/** A slug names one folder: lower-case letters, digits and single hyphens. */
export const isSlug = (slug: string) => /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug) && slug.length <= 80;

function checkedSlug(slug: string): string {
  if (!isSlug(slug)) throw new Error(`not a movie folder name: ${JSON.stringify(slug)}`);
  return slug;
}

function localStore(mediaDir: string): MovieStore {
  const root = resolve(mediaDir, 'movies');
  const exists = async (path: string) => (await stat(path).catch(() => null)) !== null;
  return {
    describe: () => `the local media folder ${resolve(mediaDir)}`,
    async replace(slug, packagedDir) {
      const target = join(root, checkedSlug(slug));
      const tag = randomBytes(4).toString('hex');
      const beside = join(root, `.${slug}.new-${tag}`);
      const old = join(root, `.${slug}.old-${tag}`);
      await cp(packagedDir, beside, { recursive: true });
      try {
        const had = await exists(target);
        if (had) await rename(target, old);
        await rename(beside, target);
        if (had) await rm(old, { recursive: true, force: true });
      } catch (error) {
        await rm(beside, { recursive: true, force: true });
        throw error;
      }
    },
    async remove(slug) {
      const target = join(root, checkedSlug(slug));
      if (!(await exists(target))) return false;
      const old = join(root, `.${slug}.old-${randomBytes(4).toString('hex')}`);
      await rename(target, old);
      await rm(old, { recursive: true, force: true });
      return true;
    },
    async keys(slug) {
      const target = join(root, checkedSlug(slug));
      if (!(await exists(target))) return [];
      return (await listFiles(target)).map((file) => `movies/${slug}/${file}`);
    },
  };
}

function s3Store(media: Extract<MediaSettings, { kind: 's3' }>): MovieStore {
  const client = new S3Client({
    region: media.region,
    endpoint: media.endpoint,
    // As the server addresses it: S3-compatible stores (MinIO, R2 and the like) take the bucket in the path.
    forcePathStyle: media.endpoint !== undefined,
    credentials: { accessKeyId: media.accessKeyId, secretAccessKey: media.secretAccessKey },
  });
  const bucket = media.bucket;
  const list = async (slug: string): Promise<string[]> => {
    const keys: string[] = [];
    let token: string | undefined;
    do {
      const page = await client.send(
        new ListObjectsV2Command({
          Bucket: bucket,
          Prefix: `movies/${checkedSlug(slug)}/`,
          ContinuationToken: token,
        }),
      );
      for (const item of page.Contents ?? []) if (item.Key) keys.push(item.Key);
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return keys.sort();
  };
  const remove = async (keys: string[]) => {
    for (let i = 0; i < keys.length; i += 1000) {
      await client.send(
        new DeleteObjectsCommand({
          Bucket: bucket,
          Delete: { Objects: keys.slice(i, i + 1000).map((Key) => ({ Key })), Quiet: true },
        }),
      );
    }
  };
  return {
    describe: () => `the S3 bucket ${bucket} (${media.region})`,
    async replace(slug, packagedDir) {
      const before = await list(slug);
      const files = await listFiles(packagedDir);
      // Playlists last: a player that reads the new master playlist finds every file it names.
      const order = [...files].sort((a, b) => Number(a.endsWith('.m3u8')) - Number(b.endsWith('.m3u8')));
      for (const file of order) {
        const key = `movies/${slug}/${file}`;
        await client.send(
          new PutObjectCommand({
            Bucket: bucket,
            Key: key,
            Body: await readFile(join(packagedDir, file)),
            ContentType: contentTypeOf(key),
          }),
        );
      }
      const now = new Set(files.map((file) => `movies/${slug}/${file}`));
      await remove(before.filter((key) => !now.has(key)));
    },
    async remove(slug) {
      const keys = await list(slug);
      await remove(keys);
      return keys.length > 0;
    },
    keys: list,
  };
}

export function movieStore(media: MediaSettings): MovieStore {
  return media.kind === 'local' ? localStore(media.dir) : s3Store(media);
}
