// The PostgREST-compatible routes under /rest/v1: /<table or view> and /rpc/<function>.
import { Hono, type Context } from 'hono';
import { declaredBodyLimit } from '../../node_shared/body_limit';
import type { BackendContext, JwtClaims } from '../context';
import { CatalogCache } from './catalog';
import { RestError, toRestError } from './errors';
import { resolveCaller } from './caller';
import type { CallerAccess, RestAnswer, RestRequest } from './exchange';
import { handleRelation } from './relation/handle';
import { ReadCache } from './read_cache';
import { handleRpc } from './rpc';
import { checkProfile } from './prefer';
import { addressHasNul } from '../../node_shared/nul_text';
import { encodeAnswer } from './compression';

// A refusal sent before the body was read leaves the rest of it on the connection: the connection ends
// with the answer, so a keep-alive client opens a fresh one for its next request.
const CLOSE = { Connection: 'close' };

/**
 * Content-Type comes after the error's own headers and so wins over them. The cast only satisfies
 * Hono's status type; the real status is what gets sent.
 */
function errorResponse(c: Context, error: RestError): Response {
  return c.newResponse(JSON.stringify(error.body()), error.status as 400, {
    ...error.headers,
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** The answer compressed when the caller accepts it and it is large enough to gain (compression.ts). */
async function answer(c: Context, result: RestAnswer): Promise<Response> {
  const out = await encodeAnswer(c.req.method, c.req.header('accept-encoding'), result.body, result.headers);
  return c.newResponse(out.body, result.status as 200, out.headers);
}

/**
 * Both caches are made once per call and shared by all requests to the returned app, so what one
 * request loads can serve the next.
 */
export function restRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  const cache = new CatalogCache(ctx.db);
  const reads = new ReadCache(ctx.db);
  const db: CallerAccess = {
    runAs: (claims, fn) => ctx.db.asRole(claims, fn),
    readAs: (claims, read) => ctx.db.readAs(claims, read),
  };

  // Registered ahead of the routes because Hono runs handlers in order of registration; placed
  // after them, it would not run before a body is read.
  app.use(
    '*',
    declaredBodyLimit({
      maxSize: ctx.settings.maxBodyBytes,
      // This runs outside the try block in serve, so it has to build the error response itself.
      onError: (c) =>
        errorResponse(
          c,
          new RestError(
            413,
            'PGRST413',
            'Payload Too Large',
            `The request body may hold at most ${ctx.settings.maxBodyBytes} bytes.`,
            null,
            CLOSE,
          ),
        ),
    }),
  );

  // Reads of the relations every caller of a role sees alike may come from memory (read_cache.ts).
  const relation: typeof handleRelation = (db, cache, claims, request) =>
    reads.serve(claims, request, () => handleRelation(db, cache, claims, request));

  // Wraps a handler with the steps both routes share. The order counts: the caller is resolved
  // before the profile and content type are checked, and the body is read last, once nothing here
  // can refuse the request any more.
  const serve =
    (handler: typeof handleRelation) =>
    async (c: Context): Promise<Response> => {
      // Declared outside the try so the catch can see it: a failure before the caller is known
      // leaves it null and is answered as for anon.
      let claims: JwtClaims | null = null;
      try {
        if (addressHasNul(c.req.url)) {
          throw new RestError(400, '22021', 'invalid byte sequence for encoding "UTF8": 0x00');
        }
        claims = await resolveCaller(ctx.keys, {
          authorization: c.req.header('authorization'),
          apikey: c.req.header('apikey') ?? new URL(c.req.url).searchParams.get('apikey'),
        });
        const method = c.req.method;
        const reading = method === 'GET' || method === 'HEAD';
        checkProfile(reading ? c.req.header('accept-profile') : c.req.header('content-profile'));
        const type = c.req.header('content-type');
        // A write without a Content-Type passes. 'application/json; charset=utf-8' matches, while
        // 'application/jsonp' does not, as only spaces, a semicolon or the end may follow.
        if (!reading && type && !/^application\/(json|vnd\.pgrst\.object\+json)\s*(;|$)/i.test(type)) {
          throw new RestError(
            415,
            'PGRST107',
            `The request body must be JSON, not ${type.split(';')[0]}`,
            null,
            null,
            CLOSE,
          );
        }
        const query = new URL(c.req.url).searchParams;
        // The remaining parameters are read as filters or function arguments, so the key must not
        // stay among them.
        query.delete('apikey');
        const request: RestRequest = {
          method,
          name: c.req.param('name') ?? '',
          query,
          headers: {
            accept: c.req.header('accept'),
            prefer: c.req.header('prefer'),
            range: c.req.header('range'),
          },
          body: reading || method === 'DELETE' ? '' : await c.req.text(),
        };
        // The await keeps a rejected handler or encoding inside this try; returning the bare
        // promise would skip the catch.
        return await answer(c, await handler(db, cache, claims, request));
      } catch (error) {
        return errorResponse(c, toRestError(error, claims === null || claims.role === 'anon'));
      }
    };

  app.on(['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'], '/rpc/:name', serve(handleRpc));
  app.on(['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'], '/:name', serve(relation));
  // Takes what the two routes above leave: deeper paths, the bare root and other methods.
  app.all('*', (c) =>
    errorResponse(c, new RestError(404, 'PGRST125', 'Invalid path specified in request URL')),
  );
  return app;
}
