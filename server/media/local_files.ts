// Serves a file of the local media folder for a checked key, with HTTP Range support so that players
// can seek, and refuses anything that resolves outside the folder (also through symbolic links).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { ApiError } from '../errors';
import { contentTypeOf } from './content_types';
import { parseRange } from './range';

export async function resolveMediaFile(
  root: string,
  key: string,
): Promise<{ path: string; size: number; mtime: Date }> {
  const notFound = new ApiError(404, 'This file does not exist.');
  let base: string;
  let path: string;
  try {
    base = await realpath(resolve(root));
    path = await realpath(resolve(base, ...key.split('/')));
  } catch {
    throw notFound;
  }
  if (!path.startsWith(base + sep)) throw notFound;
  const info = await stat(path).catch(() => null);
  if (!info || !info.isFile()) throw notFound;
  return { path, size: info.size, mtime: info.mtime };
}

export async function serveMediaFile(
  root: string,
  key: string,
  rangeHeader: string | undefined,
  method: 'GET' | 'HEAD',
  maxAgeSeconds: number,
): Promise<Response> {
  const file = await resolveMediaFile(root, key);
  const headers = new Headers({
    'content-type': contentTypeOf(key),
    'accept-ranges': 'bytes',
    'last-modified': file.mtime.toUTCString(),
    // The address itself expires; caches must not keep the file longer than that, nor share it.
    'cache-control': `private, max-age=${Math.max(0, maxAgeSeconds)}`,
    'x-content-type-options': 'nosniff',
  });
  const range = parseRange(rangeHeader, file.size);
  if (range.kind === 'unsatisfiable') {
    headers.set('content-range', `bytes */${file.size}`);
    headers.set('content-type', 'application/json');
    return new Response(JSON.stringify({ message: 'The requested byte range lies outside the file.' }), {
      status: 416,
      headers,
    });
  }
  const start = range.kind === 'part' ? range.start : 0;
  const end = range.kind === 'part' ? range.end : file.size - 1;
  headers.set('content-length', String(Math.max(0, end - start + 1)));
  if (range.kind === 'part') headers.set('content-range', `bytes ${start}-${end}/${file.size}`);
  const status = range.kind === 'part' ? 206 : 200;
  if (method === 'HEAD' || file.size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(file.path, { start, end })) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers });
}
