// The static server on a real loopback port: types, caching, the SPA fallback and refused paths.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForPath, serveApp, type ServedApp } from './serve_app';

let dir: string;
let app: ServedApp;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-app-'));
  await mkdir(join(dir, 'static'));
  await mkdir(join(dir, 'assets/images'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(dir, 'static/index-abc123.js'), 'console.log(1)');
  await writeFile(join(dir, 'assets/images/splash.jpeg'), 'jpeg');
  app = await serveApp({ dir, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(path: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(app.url);
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body,
        }),
      );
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

  it('never serves a file outside its folder', async () => {
    const res = await get('/%2e%2e/%2e%2e/etc/passwd');
    expect(res.body).not.toContain('root:');
    expect(fileForPath('/srv/app', '/a/../b.js')).toBe('/srv/app/b.js');
    expect(fileForPath('/srv/app', '/../secret')).toBeNull();
    expect(fileForPath('/srv/app', '/%2e%2e/secret')).toBeNull();
  });
});
