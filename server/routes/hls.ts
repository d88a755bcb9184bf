// /media/hls/<token>/<key>: the files of one movie's HLS ladder under the folder token of a play. Only
// keys inside the signed folder are answered, until the token ends. From the local media folder every
// file is served here (with Range); in S3 mode the server answers the playlists itself, each media line
// presigned to end with the token, and ladder.json; anything else is sent on to its presigned address.
import { Hono } from 'hono';
import { ApiError } from '../errors';
import { contentTypeOf } from '../media/content_types';
import { checkFolderToken } from '../media/folder_token';
import { serveMediaFile } from '../media/local_files';
import { rewritePlaylist } from '../media/playlist_rewrite';
import { makeRecentReads } from '../media/recent_reads';
import type { MediaBucket } from '../media/s3_bucket';

export type HlsSource = { kind: 'local'; dir: string } | { kind: 's3'; bucket: MediaBucket };

/** What is asked for once its token has been checked. */
interface Asked {
  key: string;
  folder: string;
  nowSeconds: number;
  secondsLeft: number;
  method: 'GET' | 'HEAD';
  range: string | undefined;
}

const refusals = {
  bad_key: new ApiError(403, 'This address does not name a file of the movie it is signed for.', {
    code: 'address_refused',
  }),
  not_signed: new ApiError(403, 'This address is not signed for this file.', { code: 'address_refused' }),
  ended: new ApiError(403, 'This address has ended. Open the movie again for a new one.', {
    code: 'address_ended',
  }),
} as const;

function fromBucket(bucket: MediaBucket): (asked: Asked) => Promise<Response> {
  const readText = makeRecentReads(bucket);
  return async ({ key, folder, nowSeconds, secondsLeft, method }) => {
    const signedAt = new Date(nowSeconds * 1000);
    const headers = {
      'cache-control': `private, max-age=${secondsLeft}`,
      'x-content-type-options': 'nosniff',
    };
    const lower = key.toLowerCase();
    if (!lower.endsWith('.m3u8') && !lower.endsWith('.json')) {
      const location = bucket.presignGet(key, signedAt, secondsLeft);
      return new Response(null, { status: 302, headers: { ...headers, location } });
    }
    let text = await readText(key);
    if (lower.endsWith('.m3u8'))
      text = rewritePlaylist(text, key, folder, (media) => bucket.presignGet(media, signedAt, secondsLeft));
    const bytes = Buffer.from(text, 'utf8');
    return new Response(method === 'HEAD' ? null : bytes, {
      status: 200,
      headers: { ...headers, 'content-type': contentTypeOf(key), 'content-length': String(bytes.length) },
    });
  };
}

export function hlsRoutes(deps: { signingSecret: string; source: HlsSource; nowMs?: () => number }): Hono {
  const nowMs = deps.nowMs ?? Date.now;
  const source = deps.source;
  const answer =
    source.kind === 'local'
      ? (asked: Asked) => serveMediaFile(source.dir, asked.key, asked.range, asked.method, asked.secondsLeft)
      : fromBucket(source.bucket);
  const routes = new Hono();
  routes.on(['GET', 'HEAD'], '/*', async (c) => {
    const rest = new URL(c.req.url).pathname.replace(/^\/media\/hls\//, '');
    const slash = rest.indexOf('/');
    const nowSeconds = Math.floor(nowMs() / 1000);
    const check =
      slash > 0
        ? checkFolderToken(deps.signingSecret, rest.slice(0, slash), rest.slice(slash + 1), nowSeconds)
        : ({ ok: false, reason: 'not_signed' } as const);
    if (!check.ok) throw refusals[check.reason];
    return answer({
      key: check.key,
      folder: check.folder,
      nowSeconds,
      secondsLeft: check.exp - nowSeconds,
      method: c.req.method === 'HEAD' ? 'HEAD' : 'GET',
      range: c.req.header('range'),
    });
  });
  return routes;
}
