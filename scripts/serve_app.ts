// Serves the built app: its static files with the right content types, compressed (brotli or gzip, as
// the browser accepts) when they are text, immutable caching for the hashed files under /static/, and
// every other path answered with index.html so that deep links survive a reload.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export interface ServeAppOptions {
  /** The build output folder (the one holding index.html). */
  dir: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

/** Types worth compressing: text. Pictures, fonts and videos are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
]);

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Compressed bodies, made once per file version and encoding (the build's files do not change). */
class CompressedFiles {
  private readonly made = new Map<string, Promise<Buffer>>();

  get(path: string, stats: Stats, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding}:${stats.mtimeMs}:${stats.size}:${path}`;
    let body = this.made.get(key);
    if (body === undefined) {
      body = readFile(path).then((raw) =>
        encoding === 'br'
          ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipped(raw, { level: 9 }),
      );
      // A failed read is not kept: the next request tries again.
      body.catch(() => this.made.delete(key));
      this.made.set(key, body);
    }
    return body;
  }
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

async function send(
  res: ServerResponse,
  req: IncomingMessage,
  path: string,
  stats: Stats,
  cache: string,
  compressed: CompressedFiles,
): Promise<void> {
  const type = extname(path).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': contentTypes[type] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  const encoding = compressible.has(type) ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (compressible.has(type)) headers.Vary = 'Accept-Encoding';
  if (encoding !== null) {
    const body = await compressed.get(path, stats, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stats.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function serveApp({ dir, port = 0, host = '127.0.0.1' }: ServeAppOptions): Promise<ServedApp> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if ((await fileStats(index)) === null) {
    throw new Error(`serveApp: ${index} does not exist; build the app first`);
  }
  const compressed = new CompressedFiles();

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const file = fileForPath(root, urlPath);
      if (file === null) {
        res.writeHead(400).end();
        return;
      }
      const stats = file === root ? null : await fileStats(file);
      if (stats !== null) {
        const hashed = urlPath.startsWith('/static/');
        await send(
          res,
          req,
          file,
          stats,
          hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
          compressed,
        );
        return;
      }
      // A missing asset is a 404; any other path is a location of the app.
      if (urlPath.startsWith('/static/') || urlPath.startsWith('/assets/')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const indexStats = await fileStats(index);
      if (indexStats === null) {
        res.writeHead(500).end();
        return;
      }
      await send(res, req, index, indexStats, 'no-cache', compressed);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
