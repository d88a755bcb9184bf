// The static server on a real loopback port: types, caching, compression, the SPA fallback and refused
// paths.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, fileForPath, serveApp, type ServedApp } from './serve_app';

/**
 * Runs one server over a small temporary build folder and checks its answers through real HTTP
 * requests, then calls the path and encoding helpers directly. The setup hook fills `dir` and sets
 * `app`, and `get` reads the port from `app.url`, so requests work only after that hook has
 * finished. The tests share this one server, including its store of compressed bodies.
 */
let dir: string;
let app: ServedApp;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-app-'));
  await mkdir(join(dir, 'static'));
  await mkdir(join(dir, 'assets/images'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(dir, 'static/index-abc123.js'), 'console.log(1)');
  await writeFile(join(dir, 'assets/images/splash.jpeg'), 'jpeg');
  // The files must be written first, because `serveApp` rejects when index.html is missing. Port 0
  // lets the system pick a free one.
  app = await serveApp({ dir, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  cache: string;
  encoding: string;
  vary: string;
  body: string;
  raw: Buffer;
}

/** A raw request, so that paths reach the server exactly as written. */
function get(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(app.url);
    // Undefined sends no Accept-Encoding header at all, a different case from sending one that
    // names no usable encoding.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = String(res.headers['content-encoding'] ?? '');
        // Node's `request` does not decompress by itself, so the text is unpacked here while `raw`
        // keeps the bytes as sent.
        const plain =
          encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          encoding,
          vary: String(res.headers.vary ?? ''),
          body: plain.toString('utf8'),
          raw,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveApp', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache', 'id="root"'],
    ['/moviedetails/7', 200, 'text/html', 'no-cache', 'id="root"'],
    ['/showall?categoryId=2', 200, 'text/html', 'no-cache', 'id="root"'],
    ['/static/index-abc123.js', 200, 'text/javascript', 'immutable', 'console.log'],
    ['/assets/images/splash.jpeg', 200, 'image/jpeg', 'no-cache', 'jpeg'],
    ['/static/missing.js', 404, 'text/plain', '', 'not found'],
  ])('%s answers %i %s', async (path, status, type, cache, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.cache).toContain(cache);
    expect(res.body).toContain(body);
  });

  // In the /home row `br;q=0` stores a weight of 0, so brotli is refused although it is preferred,
  // and gzip with weight 1 is chosen.
  it.each([
    ['/static/index-abc123.js', 'gzip, deflate, br', 'br', 'console.log'],
    ['/static/index-abc123.js', 'gzip', 'gzip', 'console.log'],
    ['/home', 'gzip;q=1, br;q=0', 'gzip', 'id="root"'],
    ['/static/index-abc123.js', 'identity', '', 'console.log'],
    ['/static/index-abc123.js', undefined, '', 'console.log'],
    // Pictures are compressed already.
    ['/assets/images/splash.jpeg', 'gzip, br', '', 'jpeg'],
  ])('%s with Accept-Encoding %s comes as "%s"', async (path, accept, encoding, body) => {
    const res = await get(path, accept);
    expect(res.status).toBe(200);
    expect(res.encoding).toBe(encoding);
    expect(res.body).toContain(body);
    if (encoding !== '') expect(res.vary).toContain('Accept-Encoding');
  });

  it('compresses a file once and gives the same body every time', async () => {
    const first = await get('/static/index-abc123.js', 'br');
    const second = await get('/static/index-abc123.js', 'br');
    // Compares the bytes as sent, since different compressed streams could still unpack to the
    // same text.
    expect(second.raw.equals(first.raw)).toBe(true);
  });

  // An encoding's own entry wins over `*`: in `br;q=0, *` brotli stays at 0, while gzip has no
  // entry and takes the star's weight of 1.
  it.each([
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['deflate', null],
    ['', null],
  ])('chooseEncoding(%j) is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it('never serves a file outside its folder', async () => {
    // URL parsing treats `%2e%2e` as `..` and cannot climb above the top, so the path becomes
    // /etc/passwd under `dir`; no such file exists there and index.html is the answer.
    const res = await get('/%2e%2e/%2e%2e/etc/passwd');
    expect(res.body).not.toContain('root:');
    expect(fileForPath('/srv/app', '/a/../b.js')).toBe('/srv/app/b.js');
    // Joining gives /srv/secret, which does not start with /srv/app/, hence null. The encoded form
    // below ends the same way because decoding comes before normalising.
    expect(fileForPath('/srv/app', '/../secret')).toBeNull();
    expect(fileForPath('/srv/app', '/%2e%2e/secret')).toBeNull();
  });
});
