// An S3-compatible object store on loopback for tests: one bucket, path-style addresses, objects in
// memory. It speaks S3's REST protocol as the official client uses it (PUT, GET with Range, HEAD, DELETE
// of an object, DeleteObjects, ListObjectsV2) and checks AWS Signature Version 4 as a real bucket does,
// both in the Authorization header and in presigned query strings, with their expiry: a changed, made-up
// or ended presigned address is refused with S3's own XML error. Streamed uploads (aws-chunked) are
// taken too.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32 } from 'node:zlib';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  lastModified: Date;
  /**
   * The MD5 of the stored bytes in hex, with the double quotes included, for objects that arrive
   * by PUT.
   */
  etag: string;
}

export interface S3Store {
  /** The endpoint (S3_ENDPOINT), e.g. http://127.0.0.1:40123. */
  url: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /**
   * The live Map behind the server: entries a test adds, changes or removes take effect on the
   * next request.
   */
  objects: Map<string, StoredObject>;
  /** Requests seen, as "METHOD /path" (without the query), in order. */
  requests: string[];
  close(): Promise<void>;
}

export interface S3StoreOptions {
  bucket?: string;
  region?: string;
  accessKeyId?: string;
  secretAccessKey?: string;
  /** The store's clock (for expiry). */
  nowMs?: () => number;
}

/**
 * Thrown from any depth while a request is handled; the server callback at the end turns it into
 * the HTTP status and the XML error body, so the checks need no access to the response.
 */
class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * Returns raw bytes rather than hex, because each step of the signing key derivation uses the
 * previous digest itself as its key.
 */
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();

/** S3's URI encoding: every byte but A-Z a-z 0-9 - . _ ~ as %XX. */
function uriEncode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so these are encoded here, "(" becoming
  // "%28". Without this, a query value holding one of them would give another canonical query than
  // the client signed.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Writes decimal references, "&" becoming "&#38;"; deleteMany decodes this form as well as the
 * named ones.
 */
function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns pairs in the order sent, duplicates included, since every one of them counts in the
 * signature. Only the first "=" separates, so a value may contain more, and a bare "delete"
 * becomes the pair "delete" and "". A "+" stays a plus and is not read as a space.
 */
function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return [decodeURIComponent(name), decodeURIComponent(value)];
    } catch {
      throw new S3Error(400, 'InvalidArgument', 'The query string is not well encoded.');
    }
  });
}

function amzDateMs(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) throw new S3Error(403, 'AccessDenied', 'X-Amz-Date is not a valid date.');
  // Date.UTC counts months from 0, so month "01" is passed as 0.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/**
 * The common shape for both ways of signing, so that verify can run one calculation whether the
 * parts came from the query string or from the Authorization header.
 */
interface Signed {
  credential: string;
  signedHeaders: string;
  signature: string;
  amzDate: string;
  payloadHash: string;
  /** Query pairs that are signed (all but the signature itself). */
  query: [string, string][];
  /**
   * Set only for presigned addresses; its presence is how verify chooses between the expiry rule
   * and the clock skew rule.
   */
  expiresSeconds?: number;
}

function signedParts(req: IncomingMessage, query: [string, string][]): Signed {
  const q = new Map(query);
  // A signature in the query marks a presigned address, and the Authorization header is then not
  // read at all.
  if (q.has('X-Amz-Signature')) {
    if (q.get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256')
      throw new S3Error(
        400,
        'AuthorizationQueryParametersError',
        'X-Amz-Algorithm must be AWS4-HMAC-SHA256.',
      );
    const expires = q.get('X-Amz-Expires') ?? '';
    // Digits only and at most 604800 seconds, which is seven days. A missing parameter becomes ""
    // and fails the pattern.
    if (!/^\d+$/.test(expires) || Number(expires) > 604_800)
      throw new S3Error(400, 'AuthorizationQueryParametersError', 'X-Amz-Expires must be 1 to 604800.');
    // A presigned address is made before the body is known, so the fixed word UNSIGNED-PAYLOAD
    // stands in the place of its hash. The signature pair is left out of the query because a
    // signature cannot cover itself.
    return {
      credential: q.get('X-Amz-Credential') ?? '',
      signedHeaders: q.get('X-Amz-SignedHeaders') ?? '',
      signature: q.get('X-Amz-Signature') ?? '',
      amzDate: q.get('X-Amz-Date') ?? '',
      payloadHash: 'UNSIGNED-PAYLOAD',
      query: query.filter(([name]) => name !== 'X-Amz-Signature'),
      expiresSeconds: Number(expires),
    };
  }
  const auth = req.headers.authorization ?? '';
  // The three fields must come in this order, with a lowercase hex signature of 64 digits. A
  // request without the header ends up here with "" and gets the same 403.
  const m =
    /^AWS4-HMAC-SHA256 Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([0-9a-f]{64})$/.exec(
      auth,
    );
  if (!m) throw new S3Error(403, 'AccessDenied', 'Access Denied');
  return {
    credential: m[1],
    signedHeaders: m[2],
    signature: m[3],
    amzDate: String(req.headers['x-amz-date'] ?? ''),
    payloadHash: String(req.headers['x-amz-content-sha256'] ?? ''),
    query,
  };
}

export async function startS3Store(options: S3StoreOptions = {}): Promise<S3Store> {
  const bucket = options.bucket ?? 'tarvik-media';
  const region = options.region ?? 'ap-south-1';
  const accessKeyId = options.accessKeyId ?? 'AKIDTARVIKTESTS';
  const secretAccessKey = options.secretAccessKey ?? 'tarvik-test-bucket-secret-0123456789';
  const nowMs = options.nowMs ?? Date.now;
  const objects = new Map<string, StoredObject>();
  const requests: string[] = [];

  // Recomputes the signature from the request and throws an S3Error at the first rule that fails;
  // returning normally means accepted. rawPath must be the path as it was sent, still
  // percent-encoded, because those are the characters the client signed.
  function verify(req: IncomingMessage, rawPath: string, query: [string, string][], body: Buffer): void {
    const signed = signedParts(req, query);
    // The credential has five parts, as in "AKIDTARVIKTESTS/<date>/ap-south-1/s3/aws4_request". A
    // shorter one leaves the later names undefined, and the comparisons below refuse it.
    const [keyId, date, credRegion, service, terminal] = signed.credential.split('/');
    if (keyId !== accessKeyId)
      throw new S3Error(403, 'InvalidAccessKeyId', 'The access key id you provided does not exist.');
    if (credRegion !== region || service !== 's3' || terminal !== 'aws4_request' || !date)
      throw new S3Error(400, 'AuthorizationHeaderMalformed', 'The credential scope is not this bucket’s.');
    // The signing key is derived from the credential's day, so that day has to be the beginning of
    // the full X-Amz-Date.
    if (!signed.amzDate.startsWith(date))
      throw new S3Error(403, 'SignatureDoesNotMatch', 'The date of the credential is not X-Amz-Date.');
    const signedAt = amzDateMs(signed.amzDate);
    if (signed.expiresSeconds !== undefined) {
      // The end is exclusive: an address signed for 60 seconds is accepted until 59.999 seconds
      // after signing and refused from 60.000 on. The clock is nowMs, so a test can pass the
      // expiry by moving it instead of waiting.
      if (nowMs() >= signedAt + signed.expiresSeconds * 1000)
        throw new S3Error(403, 'AccessDenied', 'Request has expired');
      // A signer whose clock runs ahead is tolerated by up to 15 minutes.
      if (signedAt > nowMs() + 15 * 60_000)
        throw new S3Error(403, 'AccessDenied', 'Request is not valid yet');
    } else if (Math.abs(nowMs() - signedAt) > 15 * 60_000) {
      throw new S3Error(403, 'RequestTimeTooSkewed', 'The request time is too far from the server time.');
    }
    const names = signed.signedHeaders.split(';');
    if (!names.includes('host')) throw new S3Error(403, 'AccessDenied', 'The host header must be signed.');
    // Keeps the order of the SignedHeaders list, trims values and squeezes runs of white space to
    // one space. A listed header that the request lacks counts as empty, so dropping a signed
    // header breaks the signature. Each line carries its own newline; with the join below this
    // gives the blank line that must follow the header block.
    const canonicalHeaders = names
      .map((name) => {
        const value = req.headers[name];
        const text = Array.isArray(value) ? value.join(',') : (value ?? '');
        return `${name}:${text.trim().replace(/\s+/g, ' ')}\n`;
      })
      .join('');
    // The decoded pairs are encoded again in one uniform way and sorted by encoded name, then by
    // value, so "b=2&a=1" becomes "a=1&b=2" and the order in the address does not matter.
    const canonicalQuery = signed.query
      .map(([name, value]) => [uriEncode(name), uriEncode(value)] as const)
      .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    const canonicalRequest = [
      req.method,
      rawPath,
      canonicalQuery,
      canonicalHeaders,
      signed.signedHeaders,
      signed.payloadHash,
    ].join('\n');
    const scope = `${date}/${region}/s3/aws4_request`;
    const toSign = ['AWS4-HMAC-SHA256', signed.amzDate, scope, sha256(canonicalRequest)].join('\n');
    // The key is a chain: the prefixed secret signs the day, that digest signs the region, then
    // the service, then the closing word. Changing the order or any part gives another key.
    let key = hmac(`AWS4${secretAccessKey}`, date);
    for (const part of [region, 's3', 'aws4_request']) key = hmac(key, part);
    const expected = Buffer.from(hmac(key, toSign).toString('hex'));
    const given = Buffer.from(signed.signature);
    // timingSafeEqual throws when the lengths differ, so the length is compared first and a short
    // signature gets the ordinary 403 rather than a 500.
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      throw new S3Error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
    const hash = signed.payloadHash;
    // The signature covers only the declared hash, so the body is compared with it separately. Two
    // cases have no hash to compare: unsigned payloads, which include all presigned requests, and
    // streamed uploads, whose header holds a STREAMING- marker.
    if (hash !== 'UNSIGNED-PAYLOAD' && !hash.startsWith('STREAMING-') && hash !== sha256(body))
      throw new S3Error(400, 'XAmzContentSHA256Mismatch', 'The body does not match x-amz-content-sha256.');
  }

  /**
   * The object's bytes of an upload in aws-chunked encoding (what the client sends for a stream), its
   * CRC32 trailer checked when it has one. Chunk signatures are not checked: the request's own is.
   */
  function decodeChunked(req: IncomingMessage, body: Buffer): Buffer {
    const parts: Buffer[] = [];
    let at = 0;
    const bad = () => new S3Error(400, 'IncompleteBody', 'The aws-chunked body is not well formed.');
    for (;;) {
      const end = body.indexOf('\r\n', at);
      if (end < 0) throw bad();
      // A chunk begins with its length in hex, perhaps followed by ";" and an extension.
      // "400;chunk-signature=..." gives 0x400, so 1024 bytes follow.
      const size = parseInt(body.subarray(at, end).toString('latin1').split(';')[0], 16);
      if (!Number.isFinite(size)) throw bad();
      at = end + 2;
      if (size === 0) break;
      parts.push(body.subarray(at, at + size));
      // Steps over the data and the line break after it. If the body ends inside a chunk, this
      // moves beyond the end, the next search finds no line break and the upload is refused.
      at += size + 2;
    }
    const decoded = Buffer.concat(parts);
    const declared = req.headers['x-amz-decoded-content-length'];
    if (declared !== undefined && Number(declared) !== decoded.length) throw bad();
    // The loop stopped just after the zero-length chunk's line, so only the trailer part is
    // searched and the object's own bytes cannot match.
    const trailer = /x-amz-checksum-crc32:([A-Za-z0-9+/=]+)/.exec(body.subarray(at).toString('latin1'));
    if (trailer) {
      const crc = Buffer.alloc(4);
      // The checksum travels as base64 of the four CRC bytes, most significant byte first.
      crc.writeUInt32BE(crc32(decoded));
      if (crc.toString('base64') !== trailer[1])
        throw new S3Error(400, 'BadDigest', 'The CRC32 you specified did not match the calculated checksum.');
    }
    return decoded;
  }

  function objectHeaders(object: StoredObject): Record<string, string> {
    return {
      'content-type': object.contentType,
      etag: object.etag,
      'last-modified': object.lastModified.toUTCString(),
      'accept-ranges': 'bytes',
    };
  }

  // Builds one page of a ListObjectsV2 answer. Keys that contain the delimiter after the prefix
  // are folded into common prefixes, and both kinds count towards max-keys.
  function listObjects(query: Map<string, string>): string {
    const prefix = query.get('prefix') ?? '';
    const delimiter = query.get('delimiter') ?? '';
    // Clamped to 0 to 1000: "5000" becomes 1000, and text that is no number becomes 0.
    const maxKeys = Math.min(1000, Math.max(0, Number(query.get('max-keys') ?? 1000) || 0));
    // A continuation token is a plain key, the last one the previous page covered, and it takes
    // precedence over start-after. Either way the listing resumes with strictly greater keys.
    const after = query.get('continuation-token') ?? query.get('start-after') ?? '';
    const keys = [...objects.keys()].filter((k) => k.startsWith(prefix) && k > after).sort();
    const contents: string[] = [];
    const prefixes: string[] = [];
    let last = '';
    let truncated = false;
    for (const key of keys) {
      if (contents.length + prefixes.length >= maxKeys) {
        truncated = true;
        break;
      }
      // The search starts after the prefix, so delimiters inside the prefix do not count. With
      // prefix "movies/" and delimiter "/", the key "movies/x/master.m3u8" is folded into
      // "movies/x/".
      const cut = delimiter ? key.indexOf(delimiter, prefix.length) : -1;
      if (cut >= 0) {
        const common = key.slice(0, cut + delimiter.length);
        // The keys are sorted, so those that share a common prefix stand next to each other and
        // comparing with the last entry is enough to list it once.
        if (prefixes[prefixes.length - 1] !== common) prefixes.push(common);
        last = key;
        continue;
      }
      const object = objects.get(key);
      if (!object) continue;
      contents.push(
        `<Contents><Key>${xmlEscape(key)}</Key><LastModified>${object.lastModified.toISOString()}</LastModified>` +
          `<ETag>${xmlEscape(object.etag)}</ETag><Size>${object.body.length}</Size><StorageClass>STANDARD</StorageClass></Contents>`,
      );
      last = key;
    }
    return (
      `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">` +
      `<Name>${xmlEscape(bucket)}</Name><Prefix>${xmlEscape(prefix)}</Prefix><MaxKeys>${maxKeys}</MaxKeys>` +
      (delimiter ? `<Delimiter>${xmlEscape(delimiter)}</Delimiter>` : '') +
      `<KeyCount>${contents.length + prefixes.length}</KeyCount><IsTruncated>${truncated}</IsTruncated>` +
      (truncated ? `<NextContinuationToken>${xmlEscape(last)}</NextContinuationToken>` : '') +
      contents.join('') +
      prefixes.map((p) => `<CommonPrefixes><Prefix>${xmlEscape(p)}</Prefix></CommonPrefixes>`).join('') +
      `</ListBucketResult>`
    );
  }

  // Decodes all references in a single pass, so "&#38;lt;" becomes the text "&lt;" and is not
  // decoded a second time. A key that was not stored is reported as deleted too.
  function deleteMany(body: Buffer): string {
    const keys = [...body.toString('utf8').matchAll(/<Key>([^<]*)<\/Key>/g)].map((m) =>
      m[1].replace(/&#(\d+);|&(lt|gt|amp|quot|apos);/g, (_all, code: string | undefined, name: string) =>
        code
          ? String.fromCharCode(Number(code))
          : ({ lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }[name] ?? ''),
      ),
    );
    for (const key of keys) objects.delete(key);
    return (
      `<?xml version="1.0" encoding="UTF-8"?><DeleteResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">` +
      keys.map((k) => `<Deleted><Key>${xmlEscape(k)}</Key></Deleted>`).join('') +
      `</DeleteResult>`
    );
  }

  // Answers one request whose body has been read completely. The order matters: the request is
  // logged, preflights are answered, the bucket name is checked, and the signature is verified
  // before any object is read or changed. Refusals are thrown, and each throw happens before
  // anything is written to the response.
  function handle(req: IncomingMessage, body: Buffer, res: ServerResponse): void {
    const raw = req.url ?? '/';
    const mark = raw.indexOf('?');
    // The address is cut by hand at the first "?" because a URL parser could normalise the path,
    // and the signature is calculated over the path exactly as it came.
    const rawPath = mark < 0 ? raw : raw.slice(0, mark);
    const query = parseQuery(mark < 0 ? '' : raw.slice(mark + 1));
    // Logged before the checks, so refused requests and preflights appear in the list as well.
    requests.push(`${req.method} ${rawPath}`);
    const origin = req.headers.origin;
    // Set before any check so that the headers are also on error answers; without them a page
    // could not read why it was refused.
    if (origin) {
      // A bucket whose CORS rules let the app's pages read its objects.
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-expose-headers', 'Content-Length, Content-Range, ETag');
    }
    // Browsers send a preflight without credentials, so it has to be answered before verify, which
    // would refuse it.
    if (req.method === 'OPTIONS') {
      res.writeHead(200, {
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const segments = rawPath.split('/').slice(1);
    let name: string;
    let key: string;
    try {
      name = decodeURIComponent(segments[0] ?? '');
      // Each segment is decoded after the split: "/tarvik-media/a%20b/c.txt" gives the key "a
      // b/c.txt".
      key = segments.slice(1).map(decodeURIComponent).join('/');
    } catch {
      throw new S3Error(400, 'InvalidURI', 'The address is not well encoded.');
    }
    if (name !== bucket) throw new S3Error(404, 'NoSuchBucket', 'The specified bucket does not exist');
    verify(req, rawPath, query, body);
    const q = new Map(query);

    // Both "/bucket" and "/bucket/" give an empty key and mean the bucket itself.
    if (key === '') {
      if (req.method === 'GET' && q.get('list-type') === '2') {
        res.writeHead(200, { 'content-type': 'application/xml' }).end(listObjects(q));
        return;
      }
      if (req.method === 'POST' && q.has('delete')) {
        res.writeHead(200, { 'content-type': 'application/xml' }).end(deleteMany(body));
        return;
      }
      if (req.method === 'HEAD') {
        res.writeHead(200).end();
        return;
      }
      throw new S3Error(501, 'NotImplemented', 'This store does not do that request on a bucket.');
    }
    if (req.method === 'PUT') {
      // A streamed upload carries chunk sizes and perhaps a trailer between the data; they must be
      // removed here, or they would be stored as part of the object.
      const bytes = String(req.headers['x-amz-content-sha256'] ?? '').startsWith('STREAMING-')
        ? decodeChunked(req, body)
        : body;
      const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
      // Replaces an object already stored under the key. The time is cut to whole seconds because
      // the Last-Modified header can express no finer, so the header and the listing show the same
      // moment.
      objects.set(key, {
        body: bytes,
        contentType: String(req.headers['content-type'] ?? 'application/octet-stream'),
        lastModified: new Date(Math.floor(nowMs() / 1000) * 1000),
        etag,
      });
      res.writeHead(200, { etag }).end();
      return;
    }
    if (req.method === 'DELETE') {
      // Deleting a key that does not exist is no error; the answer is 204 in both cases.
      objects.delete(key);
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new S3Error(405, 'MethodNotAllowed', 'The method is not allowed on an object.');
    const object = objects.get(key);
    if (!object) {
      if (req.method === 'HEAD') {
        res.writeHead(404).end();
        return;
      }
      throw new S3Error(404, 'NoSuchKey', 'The specified key does not exist.');
    }
    const size = object.body.length;
    // Only a single byte range is understood. Several ranges, another unit or a bare "bytes=-" are
    // ignored, and the whole object is sent with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      // For an object of 10 bytes, "bytes=2-5" gives 2 to 5, "bytes=7-" gives 7 to 9, "bytes=-3"
      // means the last three and also gives 7 to 9, and "bytes=2-99" is cut to 2 to 9. Both ends
      // are inclusive.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      // Catches a start at or past the end, which includes every range on an empty object, and a
      // reversed range such as "bytes=5-2".
      if (start >= size || end < start)
        throw new S3Error(416, 'InvalidRange', 'The requested range is not satisfiable');
      res.writeHead(206, {
        ...objectHeaders(object),
        'content-length': String(end - start + 1),
        'content-range': `bytes ${start}-${end}/${size}`,
      });
      // The end of subarray is exclusive while the range's is inclusive, hence the added one.
      res.end(req.method === 'HEAD' ? undefined : object.body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { ...objectHeaders(object), 'content-length': String(size) });
    res.end(req.method === 'HEAD' ? undefined : object.body);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      try {
        // Runs only after the last chunk, since the hash check needs the whole body. handle is
        // synchronous, so this try catches everything it throws.
        handle(req, Buffer.concat(chunks), res);
      } catch (error) {
        // An error that is not an S3Error is a fault in the store's own code and is answered as a
        // plain 500, without its message.
        const e =
          error instanceof S3Error
            ? error
            : new S3Error(500, 'InternalError', 'We encountered an internal error.');
        const xml =
          `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${e.code}</Code>` +
          `<Message>${xmlEscape(e.message)}</Message></Error>`;
        res.writeHead(e.status, { 'content-type': 'application/xml' });
        res.end(req.method === 'HEAD' ? undefined : xml);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bucket,
    region,
    accessKeyId,
    secretAccessKey,
    objects,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections, and a client that keeps its connections alive
        // could hold it up; ending them lets the promise resolve, though requests still running
        // are cut off.
        server.closeAllConnections();
      }),
  };
}
