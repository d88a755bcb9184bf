// @vitest-environment node
// The executor against a real HTTP server on loopback: what reaches the server, and what comes back.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCallType, ApiManager, BodyType } from './api_manager';

interface Seen {
  method: string;
  url: string;
  /**
   * Node's flat list of name, value, name, value as received; it keeps repeated headers and their
   * spelling, which the parsed headers object would not.
   */
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Requests in order of arrival, never cleared between tests. The tests here run one after another,
 * so the newest entry belongs to the call just awaited.
 */
const seen: Seen[] = [];
/**
 * Set in beforeAll, so it may be read only inside test bodies; the it.each tables are evaluated
 * earlier, while it is still empty.
 */
let base = '';
const server = createHttpServer((req: IncomingMessage, res: ServerResponse) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // The request is recorded once its body is complete and before any answer goes out, so an
  // answered call is sure to find its entry in the list.
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      rawHeaders: req.rawHeaders,
      body: Buffer.concat(chunks),
    });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/html') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>oops</html>');
    } else if (path === '/created') {
      res.writeHead(201, { 'content-type': 'application/json' }).end('{"id":7}');
    } else if (path === '/multiple') {
      res.writeHead(300, { 'content-type': 'application/json' }).end('{"choices":[]}');
    } else if (path === '/missing') {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"no such order"}');
    } else if (path === '/silent') {
      // never answers
    } else if (path === '/stalls') {
      // The head and a first piece of body go out, but the answer is never ended: fetch resolves,
      // and reading the text then waits until the time limit aborts it.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"partial":');
    } else {
      // Every other path, such as /echo or /search, gets a plain JSON success, so tests that only
      // look at the request need no route of their own.
      res.writeHead(200, { 'content-type': 'application/json', 'x-extra': 'yes' }).end('{"ok":true}');
    }
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from the listening server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when all connections have ended, so those still open, for instance
  // kept alive by the client, are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function last(): Seen {
  return seen[seen.length - 1];
}

function headerValues(s: Seen, name: string): string[] {
  const out: string[] = [];
  // Steps over name and value pairs: in ['Host', 'h', 'Content-Type', 'a'] the name matches at
  // index 2 and index 3 is collected. Two headers of one name give two values.
  for (let i = 0; i < s.rawHeaders.length; i += 2) {
    if (s.rawHeaders[i].toLowerCase() === name) out.push(s.rawHeaders[i + 1]);
  }
  return out;
}

const call = ApiManager.instance;

describe('makeApiCall', () => {
  it('sends a URL without a scheme over HTTPS', async () => {
    // A raw TCP listener shows what the client speaks: a TLS handshake starts with byte 0x16.
    let firstBytes: Buffer | null = null;
    const tcp = createTcpServer((socket) => {
      // The first chunk is enough. Destroying the socket breaks the handshake, so the call fails
      // at once instead of waiting out its 2000 ms.
      socket.once('data', (data: Buffer) => {
        firstBytes = data;
        socket.destroy();
      });
    });
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const port = (tcp.address() as AddressInfo).port;
    const response = await call.makeApiCall({
      callName: 'tls',
      apiUrl: `127.0.0.1:${port}/x`,
      callType: ApiCallType.GET,
      timeoutMs: 2000,
    });
    tcp.close();
    // The handshake never completes, so the call itself must fail; the proof of HTTPS is in the
    // bytes caught by the listener.
    expect(response.statusCode).toBe(-1);
    expect(firstBytes).not.toBeNull();
    expect(firstBytes![0]).toBe(0x16);
  });

  it('sends a URL that begins with http as given', async () => {
    const response = await call.makeApiCall({
      callName: 'plain',
      apiUrl: `${base}/plain`,
      callType: ApiCallType.GET,
    });
    expect(response.statusCode).toBe(200);
    expect(last().url).toBe('/plain');
  });

  it('keeps a value with space, ampersand and hash as one query value behind an existing query', async () => {
    await call.makeApiCall({
      callName: 'q',
      apiUrl: `${base}/search?page=2`,
      callType: ApiCallType.GET,
      params: { 'q x': 'a b&c#d', n: 5 },
    });
    // The address already holds a "?", so the parameters are joined with "&". Spaces become %20,
    // and the number 5 is sent as its text form.
    expect(last().url).toBe('/search?page=2&q%20x=a%20b%26c%23d&n=5');
    // Parsing the address again shows the value survived whole: a raw "&" would have split it and
    // a raw "#" would have cut off the rest.
    const query = new URL(last().url, base).searchParams;
    expect([...query.entries()]).toEqual([
      ['page', '2'],
      ['q x', 'a b&c#d'],
      ['n', '5'],
    ]);
  });

  it.each([
    ['lower case', { 'content-type': 'application/json; charset=utf-8' }, 'application/json; charset=utf-8'],
    ['upper case', { 'CONTENT-TYPE': 'text/x-own' }, 'text/x-own'],
    ['absent', {}, 'application/json'],
  ])('sends exactly one content type when the call sets it %s', async (_case, headers, expected) => {
    await call.makeApiCall({
      callName: 'ct',
      apiUrl: `${base}/echo`,
      callType: ApiCallType.POST,
      headers,
      body: '{"a":1}',
      bodyType: BodyType.JSON,
    });
    // Comparing the whole list catches a default added beside the caller's own header, whether it
    // arrives as a second header or merged into one value with a comma.
    expect(headerValues(last(), 'content-type')).toEqual([expected]);
  });

  // With no body text, JSON and TEXT both serialise the params as JSON and differ only in content
  // type. The form encoding writes a space as "+", unlike the %20 of a query.
  it.each([
    [BodyType.JSON, 'application/json', '{"a":1,"b":"x y"}'],
    [BodyType.TEXT, 'text/plain', '{"a":1,"b":"x y"}'],
    [BodyType.X_WWW_FORM_URL_ENCODED, 'application/x-www-form-urlencoded', 'a=1&b=x+y'],
  ])('builds a %s body from the params when no body text is given', async (bodyType, type, body) => {
    await call.makeApiCall({
      callName: 'b',
      apiUrl: `${base}/echo`,
      callType: ApiCallType.PUT,
      params: { a: 1, b: 'x y' },
      bodyType,
    });
    expect(last().method).toBe('PUT');
    expect(headerValues(last(), 'content-type')).toEqual([type]);
    expect(last().body.toString()).toBe(body);
  });

  it('sends files and text fields as multipart form data', async () => {
    await call.makeApiCall({
      callName: 'upload',
      apiUrl: `${base}/upload`,
      callType: ApiCallType.PATCH,
      params: {
        note: 'hello',
        count: 3,
        pics: [
          { name: 'a.png', bytes: new Uint8Array([1, 2, 3]) },
          { name: 'b.unknownext', bytes: new Uint8Array([4]) },
        ],
      },
      bodyType: BodyType.MULTIPART,
    });
    const [contentType] = headerValues(last(), 'content-type');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The received bytes are parsed with the received content type, because the boundary that
    // separates the parts is named only there.
    const form = await new Response(new Uint8Array(last().body), {
      headers: { 'content-type': contentType },
    }).formData();
    expect(form.get('note')).toBe('hello');
    expect(form.get('count')).toBe('3');
    const pics = form.getAll('pics') as File[];
    // The png type comes from the file name's extension. An extension missing from the table
    // leaves the blob without a type, and the multipart encoding then labels it
    // application/octet-stream.
    expect(pics.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.png', 'image/png', 3],
      ['b.unknownext', 'application/octet-stream', 1],
    ]);
  });

  it('sends GET and DELETE without a body', async () => {
    await call.makeApiCall({
      callName: 'd',
      apiUrl: `${base}/thing`,
      callType: ApiCallType.DELETE,
      body: 'ignored',
    });
    expect(last().method).toBe('DELETE');
    // A DELETE takes the query branch of makeApiCall, which never reads the body option, so the
    // text given above is dropped without an error.
    expect(last().body.length).toBe(0);
  });

  // 300 sits just past the accepted range of 200 to 299. The /html row shows that success depends
  // on the status alone: the body is not JSON, so it decodes to null, yet the call succeeded.
  it.each([
    ['/created', 201, true, { id: 7 }],
    ['/multiple', 300, false, { choices: [] }],
    ['/missing', 404, false, { message: 'no such order' }],
    ['/html', 200, true, null],
  ])('answers %s with its status, success and decoded body', async (path, status, succeeded, json) => {
    const response = await call.makeApiCall({
      callName: 's',
      apiUrl: `${base}${path}`,
      callType: ApiCallType.GET,
    });
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
    expect(response.jsonBody).toEqual(json);
  });

  it('keeps the text and headers of an answer that is not JSON', async () => {
    const response = await call.makeApiCall({
      callName: 'h',
      apiUrl: `${base}/html`,
      callType: ApiCallType.GET,
    });
    expect(response.bodyText).toBe('<html>oops</html>');
    expect(response.headers['content-type']).toBe('text/html');
  });

  it('gives -1 when the connection is refused', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused rather than answered.
    const closed = createHttpServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const response = await call.makeApiCall({
      callName: 'r',
      apiUrl: `http://127.0.0.1:${port}/`,
      callType: ApiCallType.GET,
    });
    expect(response.statusCode).toBe(-1);
    expect(response.succeeded).toBe(false);
    expect(response.jsonBody).toBeNull();
  });

  // The two paths run out of time at different points: /silent while fetch waits for the head,
  // /stalls while the body is being read. One timer covers both, so a 200 already received still
  // ends as -1.
  it.each(['/silent', '/stalls'])('gives -1 when %s does not finish its answer in time', async (path) => {
    const response = await call.makeApiCall({
      callName: 't',
      apiUrl: `${base}${path}`,
      callType: ApiCallType.POST,
      body: '{}',
      bodyType: BodyType.JSON,
      timeoutMs: 300,
    });
    expect(response.statusCode).toBe(-1);
    expect(response.jsonBody).toBeNull();
  });

  // The address begins with "http" and so passes through unchanged; fetch then rejects it for the
  // unclosed bracket, and the catch turns that into -1.
  it('gives -1 for a URL that cannot be parsed', async () => {
    const response = await call.makeApiCall({
      callName: 'u',
      apiUrl: 'http://[bad',
      callType: ApiCallType.GET,
    });
    expect(response.statusCode).toBe(-1);
  });
});
