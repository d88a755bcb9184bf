// Public poster files at /storage/v1/object/public/posters/<file>, as a hosted project's public bucket
// serves them. Only plain file names inside the posters folder are served; anything else is not found.
// Uploads (POST or PUT /storage/v1/object/posters/<file>, as the official client sends them) are taken
// with the service key alone, into a folder of their own, and served before the committed posters.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import type { ApiKeys } from '../keys';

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

/** Largest poster accepted for upload, bytes. */
export const MAX_POSTER_BYTES = 5 * 1024 * 1024;

const storageError = (status: number, error: string, message: string) =>
  new Response(JSON.stringify({ statusCode: String(status), error, message }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

async function isServiceRole(keys: ApiKeys, c: Context): Promise<boolean> {
  const token = /^Bearer (.+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
  if (!token) return false;
  try {
    return (await keys.verify(token)).role === 'service_role';
  } catch {
    return false;
  }
}

export function storageRoutes(
  postersDir: string = POSTERS_DIR,
  uploads: { dir: string | null; keys: ApiKeys } | null = null,
): Hono {
  const app = new Hono();
  const uploadsDir = uploads?.dir ?? null;
  const upload = async (c: Context, method: 'POST' | 'PUT') => {
    if (!uploads || !uploadsDir) return storageError(403, 'Unauthorized', 'Uploads are not enabled here.');
    if (!(await isServiceRole(uploads.keys, c)))
      return storageError(403, 'Unauthorized', 'Only the service key uploads posters.');
    const file = c.req.param('file') ?? '';
    const match = FILE_NAME.exec(file);
    // No SVG from outside: a picture with scripts is not a poster.
    if (!match || file.includes('..') || match[1].toLowerCase() === 'svg')
      return storageError(400, 'InvalidKey', 'A poster is a plain .jpg, .png or .webp file name.');
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_POSTER_BYTES)
      return storageError(413, 'Payload too large', 'The poster is too large.');
    const body = Buffer.from(await c.req.arrayBuffer());
    if (body.length === 0 || body.length > MAX_POSTER_BYTES)
      return storageError(
        body.length === 0 ? 400 : 413,
        'InvalidRequest',
        'The poster is empty or too large.',
      );
    const path = join(uploadsDir, file);
    const exists = (await stat(path).catch(() => null)) !== null;
    if (method === 'POST' && exists && c.req.header('x-upsert') !== 'true')
      return storageError(409, 'Duplicate', 'The poster already exists.');
    await mkdir(uploadsDir, { recursive: true });
    const partial = join(uploadsDir, `.${file}.${randomUUID()}`);
    await writeFile(partial, body);
    await rename(partial, path);
    return new Response(JSON.stringify({ Id: randomUUID(), Key: `posters/${file}` }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  app.post('/object/posters/:file', (c) => upload(c, 'POST'));
  app.put('/object/posters/:file', (c) => upload(c, 'PUT'));
  app.on(['GET', 'HEAD'], '/object/public/posters/:file', async (c) => {
    const file = c.req.param('file');
    const match = FILE_NAME.exec(file);
    if (!match || file.includes('..')) return notFound();
    const uploaded = uploadsDir ? join(uploadsDir, file) : null;
    const path =
      uploaded && (await stat(uploaded).catch(() => null))?.isFile() ? uploaded : join(postersDir, file);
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
