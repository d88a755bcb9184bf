// /media/hls/<token>/<key>: the files of one movie's HLS ladder under the folder token of a play. Only
// keys inside the signed folder are answered, until the token ends. From the local media folder every
// file is served here (with Range); in S3 mode the server answers the playlists itself, each media line
// presigned to end with the token, and ladder.json; anything else is sent on to its presigned address.
import { Hono } from 'hono';
import { ApiError } from '../errors';
import { checkFolderToken } from '../media/folder_token';
import { contentTypeOf } from '../media/content_types';
import { serveMediaFile } from '../media/local_files';
import { rewritePlaylist } from '../media/playlist_rewrite';
import type { MediaBucket } from '../media/s3_bucket';

export type HlsSource = { kind: 'local'; dir: string } | { kind: 's3'; bucket: MediaBucket };

/** Playlists and ladder.json are small; a bigger object under such a name is not served through here. */
const MAX_TEXT_BYTES = 4 * 1024 * 1024;

const refusals = {
  bad_key: new ApiError(403, 'This address does not name a file of the movie it is signed for.', {
    code: 'address_refused',
  }),
  not_signed: new ApiError(403, 'This address is not signed for this file.', { code: 'address_refused' }),
  ended: new ApiError(403, 'This address has ended. Open the movie again for a new one.', {
    code: 'address_ended',
  }),
} as const;

export function hlsRoutes(deps: { signingSecret: string; source: HlsSource; nowMs?: () => number }): Hono {
  const nowMs = deps.nowMs ?? Date.now;
  const routes = new Hono();
  routes.on(['GET', 'HEAD'], '/*', async (c) => {
    const rest = new URL(c.req.url).pathname.replace(/^\/media\/hls\//, '');
    const slash = rest.indexOf('/');
    const now = nowMs();
    const nowSeconds = Math.floor(now / 1000);
    const check =
      slash > 0
        ? checkFolderToken(deps.signingSecret, rest.slice(0, slash), rest.slice(slash + 1), nowSeconds)
        : ({ ok: false, reason: 'not_signed' } as const);
    if (!check.ok) throw refusals[check.reason];
    const secondsLeft = check.exp - nowSeconds;
    const method = c.req.method === 'HEAD' ? 'HEAD' : 'GET';
    const source = deps.source;
    if (source.kind === 'local')
      return serveMediaFile(source.dir, check.key, c.req.header('range'), method, secondsLeft);

    const headers = {
      'cache-control': `private, max-age=${secondsLeft}`,
      'x-content-type-options': 'nosniff',
    };
    const lower = check.key.toLowerCase();
    if (lower.endsWith('.m3u8') || lower.endsWith('.json')) {
      let body = (await source.bucket.read(check.key, MAX_TEXT_BYTES)).toString('utf8');
      if (lower.endsWith('.m3u8')) {
        const signedAt = new Date(nowSeconds * 1000);
        body = rewritePlaylist(body, check.key, check.folder, (key) =>
          source.bucket.presignGet(key, signedAt, secondsLeft),
        );
      }
      const bytes = Buffer.from(body, 'utf8');
      return new Response(method === 'HEAD' ? null : bytes, {
        status: 200,
        headers: {
          ...headers,
          'content-type': contentTypeOf(check.key),
          'content-length': String(bytes.length),
        },
      });
    }
    const location = source.bucket.presignGet(check.key, new Date(nowSeconds * 1000), secondsLeft);
    return new Response(null, { status: 302, headers: { ...headers, location } });
  });
  return routes;
}
