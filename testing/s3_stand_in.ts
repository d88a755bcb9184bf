// An S3-compatible bucket on loopback for tests, speaking the few calls of S3's REST protocol the studio
// uses (path-style addressing): PutObject, GetObject/HeadObject, ListObjectsV2 and DeleteObjects. It
// checks that a request is signed (SigV4 Authorization header with the expected access key id) but not
// the signature itself; objects live in memory.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface S3StandIn {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
  /**
   * This is the very Map the request handler reads and writes, so a test can place objects here
   * before a request or look at them after an upload.
   */
  objects: Map<string, { body: Buffer; contentType: string }>;
  close(): Promise<void>;
}

/**
 * The ampersand has to be replaced first: done last, it would escape the "&" of the "&lt;" and
 * "&gt;" just written.
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startS3StandIn(): Promise<S3StandIn> {
  const bucket = 'tarvik-media';
  const accessKeyId = 'TESTACCESSKEY';
  const objects = new Map<string, { body: Buffer; contentType: string }>();
  // Content-Length counts UTF-8 bytes, not characters, so a key with non-ASCII letters in a
  // listing does not cut the answer short.
  const send = (response: ServerResponse, status: number, body = '', type = 'application/xml') => {
    response.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
    response.end(body);
  };
  const server = createServer((request, response) => {
    // createServer ignores a returned promise, so the async body runs detached and the catch at
    // its end turns a rejection, such as badly percent-encoded text in a key, into a 500 answer.
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const auth = request.headers.authorization ?? '';
      // The slash after the id is part of the comparison, so a longer id that merely begins with
      // this one is refused. The rest of the header is not looked at.
      if (!auth.startsWith(`AWS4-HMAC-SHA256 Credential=${accessKeyId}/`))
        return send(response, 403, '<Error><Code>AccessDenied</Code></Error>');
      // For "/tarvik-media/a/b.txt" the pieces are "", "tarvik-media", "a" and "b.txt": the empty
      // one is skipped, the second is the bucket and the others make the key "a/b.txt".
      const [, name, ...rest] = url.pathname.split('/');
      if (name !== bucket) return send(response, 404, '<Error><Code>NoSuchBucket</Code></Error>');
      const key = rest.map(decodeURIComponent).join('/');
      const body = await bodyOf(request);
      // An empty key means the request is for the bucket itself, so it falls past the object
      // branches to the listing, the deletion or the final 400.
      if (request.method === 'PUT' && key) {
        objects.set(key, {
          body,
          contentType: String(request.headers['content-type'] ?? 'application/octet-stream'),
        });
        response.writeHead(200, { ETag: '"0"' });
        return response.end();
      }
      if ((request.method === 'GET' || request.method === 'HEAD') && key) {
        const found = objects.get(key);
        if (!found) return send(response, 404, '<Error><Code>NoSuchKey</Code></Error>');
        response.writeHead(200, { 'Content-Type': found.contentType, 'Content-Length': found.body.length });
        // HEAD gets the same headers as GET, with the object's full length, but no bytes.
        return response.end(request.method === 'HEAD' ? undefined : found.body);
      }
      if (request.method === 'GET' && url.searchParams.get('list-type') === '2') {
        const prefix = url.searchParams.get('prefix') ?? '';
        const max = Number(url.searchParams.get('max-keys') ?? '1000');
        const after = url.searchParams.get('continuation-token') ?? '';
        // Paging needs the sorted order, because the continuation token is simply the last key of
        // the page before. With keys a, b, c and max-keys 2, the first page is a, b with the token
        // "b"; the next request keeps only keys greater than "b" and returns c, no longer
        // truncated.
        const keys = [...objects.keys()].filter((k) => k.startsWith(prefix) && k > after).sort();
        const page = keys.slice(0, max);
        const truncated = keys.length > page.length;
        return send(
          response,
          200,
          `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult><Name>${bucket}</Name><Prefix>${xml(prefix)}</Prefix><KeyCount>${page.length}</KeyCount><MaxKeys>${max}</MaxKeys><IsTruncated>${truncated}</IsTruncated>${
            truncated ? `<NextContinuationToken>${xml(page[page.length - 1])}</NextContinuationToken>` : ''
          }${page.map((k) => `<Contents><Key>${xml(k)}</Key><Size>${objects.get(k)!.body.length}</Size></Contents>`).join('')}</ListBucketResult>`,
        );
      }
      if (request.method === 'POST' && url.searchParams.has('delete')) {
        // "&amp;" is decoded last, so a key that holds the literal text "&lt;", sent as
        // "&amp;lt;", comes back as "&lt;" and not as "<".
        const keys = [...body.toString('utf8').matchAll(/<Key>([^<]*)<\/Key>/g)].map((m) =>
          m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
        );
        for (const k of keys) objects.delete(k);
        return send(response, 200, '<?xml version="1.0" encoding="UTF-8"?><DeleteResult></DeleteResult>');
      }
      return send(response, 400, '<Error><Code>NotImplemented</Code></Error>');
    })().catch(() => send(response, 500, '<Error><Code>InternalError</Code></Error>'));
  });
  // Port 0 lets the system pick a free port; address() gives the real one only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}`,
    bucket,
    accessKeyId,
    secretAccessKey: 'test-secret-access-key',
    region: 'ap-south-1',
    objects,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
