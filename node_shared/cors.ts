// Hono's cors, without its cost on the common request (the server's and the local backend's). For a request that is no preflight, cors writes
// its headers into a response it makes before the route runs, and the route's own response is then
// rebuilt (as a full web Response) to take them over. Here those headers are prepared on the context
// (c.header before the route), where the route's response picks them up as it is made; a route that
// hands back a Response of its own gets them afterwards. Preflights (OPTIONS) go through cors itself.
import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

export interface CorsOptions {
  origin: (origin: string, c: Context) => string | null;
  allowMethods: string[];
  allowHeaders: string[];
  exposeHeaders: string[];
  maxAge: number;
}

export function preparedCors(options: CorsOptions): MiddlewareHandler {
  const preflight = cors(options);
  const expose = options.exposeHeaders.join(',');
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    const allowed = options.origin(c.req.header('origin') ?? '', c);
    if (allowed) c.header('Access-Control-Allow-Origin', allowed);
    if (expose) c.header('Access-Control-Expose-Headers', expose);
    c.header('Vary', 'Origin', { append: true });
    await next();
    const headers = c.res.headers;
    if (allowed && headers.get('Access-Control-Allow-Origin') !== allowed) {
      headers.set('Access-Control-Allow-Origin', allowed);
      if (expose) headers.set('Access-Control-Expose-Headers', expose);
      headers.append('Vary', 'Origin');
    }
  };
}
