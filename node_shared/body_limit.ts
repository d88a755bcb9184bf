// Hono's bodyLimit, without its cost on the common request (the server's and the local backend's; the latter
// serves REST reads above all). bodyLimit first asks for the request's body as a web stream, which the Node adapter
// builds (a whole Request with its stream) for every request, even one without a body, before it even looks
// at Content-Length. A GET or HEAD that declares no body (no Content-Length, no Transfer-Encoding: HTTP/1.1
// gives it none, and a web Request of these methods cannot carry one) and a body of a declared length are
// judged here from the headers, as bodyLimit judges the latter; any other request goes through bodyLimit.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

export interface BodyLimitOptions {
  maxSize: number;
  onError: (c: Context) => Response | Promise<Response>;
}

export function declaredBodyLimit(options: BodyLimitOptions): MiddlewareHandler {
  const streamed = bodyLimit(options);
  return async (c, next) => {
    const length = c.req.header('content-length');
    if (c.req.header('transfer-encoding') === undefined) {
      if (length === undefined && (c.req.method === 'GET' || c.req.method === 'HEAD')) return next();
      if (length !== undefined && /^\d{1,15}$/.test(length)) {
        return Number(length) > options.maxSize ? options.onError(c) : next();
      }
    }
    return streamed(c, next);
  };
}
