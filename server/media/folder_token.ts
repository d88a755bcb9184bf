// Signed folders of a movie's HLS ladder. One token per play, `<exp>.<sig>`, rides in the address's path
// (/media/hls/<token>/<key>), so every relative address inside the playlists keeps it. The HMAC (SHA-256,
// keyed with the media signing secret) covers the folder and the expiry: the token opens keys inside that
// one folder until the expiry, and nothing else (not a sibling whose name starts the same, not a parent).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { toStorageKey } from './keys';

const TOKEN = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

function signature(secret: string, folder: string, exp: number): string {
  return createHmac('sha256', secret).update(`hls\n${folder}\n${exp}`).digest('base64url');
}

/**
 * The folder a playlist's token covers: the playlist's own directory. A playlist at the top of the store
 * has none (a token for the whole store would open every movie).
 */
export function folderOfPlaylist(key: string): string | null {
  const slash = key.lastIndexOf('/');
  return slash > 0 ? key.slice(0, slash) : null;
}

export function signFolderToken(secret: string, folder: string, exp: number): string {
  return `${exp}.${signature(secret, folder, exp)}`;
}

/** The server-relative address of `key` under a folder token. */
export function hlsPath(token: string, key: string): string {
  return `/media/hls/${token}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export type FolderCheck =
  | { ok: true; key: string; folder: string; exp: number }
  /** bad_key: no key of the store; not_signed: tampered, made up, or signed for another folder. */
  | { ok: false; reason: 'bad_key' | 'not_signed' | 'ended' };

/** The stored key of an address's path after the token, segment by segment decoded; null when unusable. */
export function keyOfEncodedPath(encoded: string): string | null {
  try {
    return toStorageKey(encoded.split('/').map(decodeURIComponent).join('/'));
  } catch {
    return null;
  }
}

/**
 * Whether `token` opens the key of `encodedPath` (as it stands in the address, after the token) at
 * `nowSeconds`. The folders tried are the key's own ancestors, so a token can only ever match a folder
 * the key lies inside.
 */
export function checkFolderToken(
  secret: string,
  token: string,
  encodedPath: string,
  nowSeconds: number,
): FolderCheck {
  const key = keyOfEncodedPath(encodedPath);
  if (!key) return { ok: false, reason: 'bad_key' };
  const match = TOKEN.exec(token);
  if (!match) return { ok: false, reason: 'not_signed' };
  const exp = Number(match[1]);
  const given = Buffer.from(match[2]);
  let folder: string | null = null;
  for (let end = key.lastIndexOf('/'); end > 0; end = key.lastIndexOf('/', end - 1)) {
    const candidate = key.slice(0, end);
    const expected = Buffer.from(signature(secret, candidate, exp));
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      folder = candidate;
      break;
    }
  }
  if (!folder) return { ok: false, reason: 'not_signed' };
  if (exp <= nowSeconds) return { ok: false, reason: 'ended' };
  return { ok: true, key, folder, exp };
}
