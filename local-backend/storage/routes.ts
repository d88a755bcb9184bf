// Public poster files at /storage/v1/object/public/posters/<file>, as a hosted project's public bucket
// serves them. Only plain file names inside the posters folder are served; anything else is not found.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

export const POSTERS_DIR = fileURLToPath(new URL('./posters/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

// One segment of letters, digits, dot, dash and underscore, not starting with a dot, with a known
// image extension: no separators, no "..", no hidden files.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}\.(jpe?g|png|webp|svg)$/;

const notFound = () =>
  new Response(JSON.stringify({ statusCode: '404', error: 'not_found', message: 'Object not found' }), {
    status: 404,
    headers: { 'Content-Type': 'application/json' },
  });

export function storageRoutes(postersDir: string = POSTERS_DIR): Hono {
  const app = new Hono();
  app.on(['GET', 'HEAD'], '/object/public/posters/:file', async (c) => {
    const file = c.req.param('file');
    const match = FILE_NAME.exec(file);
    if (!match || file.includes('..')) return notFound();
    const path = join(postersDir, file);
    try {
      const info = await stat(path);
      if (!info.isFile()) return notFound();
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[match[1].toLowerCase()],
        'Cache-Control': 'public, max-age=3600',
        ETag: etag,
        'Last-Modified': info.mtime.toUTCString(),
        'X-Content-Type-Options': 'nosniff',
      };
      if (match[1].toLowerCase() === 'svg')
        headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
      if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });
      const body = c.req.method === 'HEAD' ? null : await readFile(path);
      return new Response(body, {
        status: 200,
        headers: { ...headers, 'Content-Length': String(info.size) },
      });
    } catch {
      return notFound();
    }
  });
  app.all('*', () => notFound());
  return app;
}
