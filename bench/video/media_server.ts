// The video bench's media origin on loopback: the ladders' files under `/media/hls/<token>/<key>` (the
// signed stream layout; any token opens, the bench measures playback, not signing) and the single file
// under `/media/<key>`, with byte ranges, the stored types and CORS, as the studio's server serves them.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

/**
 * Keyed by extension with its dot, the form extname returns; a file with another extension goes
 * out as application/octet-stream.
 */
const types: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
};

export interface MediaOrigin {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveMedia(
  roots: { streams: string; files: string },
  page: { html: string; script: string },
): Promise<MediaOrigin> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      res.setHeader('access-control-allow-origin', '*');
      if (path === '/') {
        res.setHeader('content-type', types['.html']);
        return res.end(page.html);
      }
      if (path === '/harness.js') {
        res.setHeader('content-type', types['.js']);
        return res.end(page.script);
      }
      // An HLS path matches both patterns, so streamKey has to win:
      // `/media/hls/t/movies/a/master.m3u8` gives streamKey `movies/a/master.m3u8`, while fileKey
      // would wrongly keep `hls/t/` in front.
      const streamKey = /^\/media\/hls\/[^/]+\/(.+)$/.exec(path)?.[1];
      const fileKey = /^\/media\/(.+)$/.exec(path)?.[1];
      const root = streamKey !== undefined ? roots.streams : roots.files;
      const key = streamKey ?? fileKey;
      const file = key === undefined ? null : normalize(join(root, key));
      if (file === null || !file.startsWith(root)) {
        res.statusCode = 404;
        return res.end();
      }
      // A failed stat becomes null, so a missing file and a folder both end in the same 404.
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.statusCode = 404;
        return res.end();
      }
      res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
      res.setHeader('accept-ranges', 'bytes');
      res.setHeader('cache-control', 'no-store');
      // For a 1000-byte file, `bytes=200-299` sends 200 to 299, `bytes=900-` and `bytes=-100` both
      // send 900 to 999, and an end past 999 is cut to 999. A header in another form, such as
      // several ranges, gets the whole file with status 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      let start = 0;
      let end = info.size - 1;
      if (range) {
        start = range[1] === '' ? info.size - Number(range[2]) : Number(range[1]);
        end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), end) : end;
        res.statusCode = 206;
        res.setHeader('content-range', `bytes ${start}-${end}/${info.size}`);
      }
      // Both ends are inclusive, here as in createReadStream and Content-Range, hence the 1: 200
      // to 299 is 100 bytes.
      res.setHeader('content-length', String(end - start + 1));
      createReadStream(file, { start, end }).pipe(res);
    })();
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // Cuts downloads still running, which server.close would otherwise wait for before calling
        // back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
