// Playlists answered by the server in S3 mode: each media address of a stored playlist (segment lines,
// the URI of #EXT-X-MAP and other tags) becomes a presigned bucket address, so segments come straight
// from the bucket; playlist addresses (`.m3u8`) stay relative and come back through the server under
// the same token. Only keys inside the signed folder are presigned: anything else is left as written,
// and asking for it through the server is refused.
import { keyOfEncodedPath } from './folder_token';

const URI_ATTRIBUTE = /URI="([^"]*)"/;
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

/** The stored key a playlist's relative URI names, or null when it is absolute or leaves `folder`. */
export function keyOfUri(uri: string, playlistKey: string, folder: string): string | null {
  // The common line (a file beside the playlist) without resolving an address.
  if (PLAIN_NAME.test(uri) && playlistKey.startsWith(`${folder}/`))
    return `${playlistKey.slice(0, playlistKey.lastIndexOf('/'))}/${uri}`;
  if (uri === '' || /^[a-z][a-z0-9+.-]*:/i.test(uri) || uri.startsWith('/') || /[?#]/.test(uri)) return null;
  const base = new URL(`http://store.invalid/${playlistKey.split('/').map(encodeURIComponent).join('/')}`);
  let resolved: URL;
  try {
    resolved = new URL(uri, base);
  } catch {
    return null;
  }
  if (resolved.host !== base.host) return null;
  const key = keyOfEncodedPath(resolved.pathname.slice(1));
  return key && key.startsWith(`${folder}/`) ? key : null;
}

const isPlaylistKey = (key: string) => key.toLowerCase().endsWith('.m3u8');

/** The playlist with its media addresses replaced by `presign(key)`. */
export function rewritePlaylist(
  text: string,
  playlistKey: string,
  folder: string,
  presign: (key: string) => string,
): string {
  return text
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed.startsWith('#')) {
        const match = URI_ATTRIBUTE.exec(line);
        if (!match) return line;
        const key = keyOfUri(match[1], playlistKey, folder);
        if (!key || isPlaylistKey(key)) return line;
        return line.replace(URI_ATTRIBUTE, () => `URI="${presign(key)}"`);
      }
      if (trimmed === '') return line;
      const key = keyOfUri(trimmed, playlistKey, folder);
      if (!key || isPlaylistKey(key)) return line;
      return presign(key);
    })
    .join('\n');
}
