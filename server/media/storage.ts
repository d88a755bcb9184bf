// Where movie files live and how a time-limited address for one is made. A playlist (`.m3u8`) gets the
// address of its signed folder on this server (/media/hls/<token>/…), whichever the storage; a single
// file gets a signed /media address of the local media folder or a presigned GET of the S3-compatible
// bucket.
import type { MediaSettings } from '../settings';
import { folderOfPlaylist, hlsPath, signFolderToken } from './folder_token';
import { makeMediaBucket, type MediaBucket } from './s3_bucket';
import { signMediaUrl } from './signing';

export interface SignedAddress {
  url: string;
  expiresAt: Date;
}

export interface MediaStorage {
  /**
   * A playable address of the file under `key`, valid for the configured time from `now`, or only until
   * `notAfter` when that comes sooner (the end of the purchase that allows it). Null for a playlist
   * that has no folder of its own to sign.
   */
  signedUrl(key: string, now: Date, notAfter?: Date): Promise<SignedAddress | null>;
  /** The bucket behind the storage in S3 mode (the server answers the playlists from it). */
  bucket?: MediaBucket;
}

/** Whole seconds the address lives: the configured lifetime, cut short at `notAfter`, at least one. */
export function lifetimeSeconds(ttlSeconds: number, now: Date, notAfter?: Date): number {
  if (!notAfter) return ttlSeconds;
  const left = Math.floor((notAfter.getTime() - now.getTime()) / 1000);
  return Math.max(1, Math.min(ttlSeconds, left));
}

export const isPlaylist = (key: string) => key.toLowerCase().endsWith('.m3u8');

export function makeMediaStorage(media: MediaSettings, publicUrl: string, ttlSeconds: number): MediaStorage {
  const bucket = media.kind === 's3' ? makeMediaBucket(media) : undefined;
  return {
    bucket,
    async signedUrl(key, now, notAfter) {
      const seconds = lifetimeSeconds(ttlSeconds, now, notAfter);
      const exp = Math.floor(now.getTime() / 1000) + seconds;
      const expiresAt = new Date(exp * 1000);
      if (isPlaylist(key)) {
        const folder = folderOfPlaylist(key);
        if (!folder) return null;
        return {
          url: publicUrl + hlsPath(signFolderToken(media.signingSecret, folder, exp), key),
          expiresAt,
        };
      }
      if (!bucket) return { url: signMediaUrl(publicUrl, media.signingSecret, key, exp), expiresAt };
      return { url: bucket.presignGet(key, now, seconds), expiresAt };
    },
  };
}
