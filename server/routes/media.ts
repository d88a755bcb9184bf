// /api/signedurl (a playable address for a movie's stored file) and /media/* (the local media folder,
// served only on a valid, unexpired signature).
import { Hono } from 'hono';
import { z } from 'zod';
import { ApiError } from '../errors';
import { parseInput, readJson } from '../input';
import { toStorageKey } from '../media/keys';
import { serveMediaFile } from '../media/local_files';
import { checkMediaSignature } from '../media/signing';
import type { MediaService } from '../services/media';
import type { ViewerVerifier } from '../viewer_token';

/**
 * Nothing is trimmed: the service looks the path up exactly as sent, and turns it into a storage
 * key only after access is granted.
 */
export const signedUrlBody = z.object({ path: z.string().min(1).max(1024) });

export function signedUrlRoutes(deps: { media: MediaService; verify: ViewerVerifier }): Hono {
  const routes = new Hono();
  routes.post('/', async (c) => {
    // The token is optional (free movies play for anyone), but a token that is sent must be valid.
    const viewer = await deps.verify(c.req.header('authorization'));
    const body = parseInput(signedUrlBody, await readJson(c));
    return c.json(await deps.media.signedUrl(body.path, viewer), 200);
  });
  return routes;
}

const movieIdParam = z.coerce.number().int().positive().max(2_147_483_647);

/** /api/movies/:id/download-key: the key of a movie's downloaded copy, for a viewer who may watch it. */
export function downloadKeyRoutes(deps: { media: MediaService; verify: ViewerVerifier }): Hono {
  const routes = new Hono();
  routes.get('/:id/download-key', async (c) => {
    const viewer = await deps.verify(c.req.header('authorization'));
    const id = movieIdParam.safeParse(c.req.param('id'));
    if (!id.success) throw new ApiError(400, 'The movie id must be a whole number.');
    const answer = await deps.media.downloadKey(id.data, viewer);
    // The key must not sit in any cache between the server and the app.
    c.header('cache-control', 'no-store');
    return c.json(answer, 200);
  });
  return routes;
}

export function mediaFileRoutes(deps: { dir: string; signingSecret: string }): Hono {
  const routes = new Hono();
  routes.on(['GET', 'HEAD'], '/*', async (c) => {
    // The pathname is still percent-encoded here: /media/a%20b/c.mp4 leaves a%20b/c.mp4.
    const encoded = new URL(c.req.url).pathname.replace(/^\/media\//, '');
    let key: string | null;
    try {
      // Decoding turns a%20b/c.mp4 into "a b/c.mp4". A malformed escape such as %zz makes
      // decodeURIComponent throw, which ends in the same 404 as a null key.
      key = toStorageKey(encoded.split('/').map(decodeURIComponent).join('/'));
    } catch {
      key = null;
    }
    if (!key) throw new ApiError(404, 'This file does not exist.');
    const nowSeconds = Math.floor(Date.now() / 1000);
    // The signature is checked against the decoded key, the same value handed to serveMediaFile,
    // so the file checked is the file served.
    const check = checkMediaSignature(
      deps.signingSecret,
      key,
      c.req.query('exp'),
      c.req.query('sig'),
      nowSeconds,
    );
    if (check === 'bad_signature') throw new ApiError(403, 'This address is not signed for this file.');
    if (check === 'expired') throw new ApiError(403, 'This address has expired. Open the movie again.');
    const method = c.req.method === 'HEAD' ? 'HEAD' : 'GET';
    // The last argument is the seconds left before exp, counted from the same nowSeconds as the
    // check: exp 1000 at 940 gives 60.
    return serveMediaFile(
      deps.dir,
      key,
      c.req.header('range'),
      method,
      Number(c.req.query('exp')) - nowSeconds,
    );
  });
  return routes;
}
