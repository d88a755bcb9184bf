// Presigned GET addresses of an S3-compatible bucket (AWS Signature Version 4 in the query string), made
// here rather than through the SDK's presigner: a two-hour rung playlist has about 1,800 segment lines,
// and the presigner's middleware costs about 0.2 ms per address, this about a hundredth of that. The
// addresses are the same as the SDK's (the tests compare them).
import { createHash, createHmac } from 'node:crypto';
import type { S3Settings } from './s3_bucket';

const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();

/** S3's URI encoding: every byte but A-Z a-z 0-9 - . _ ~ as %XX. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const amzDate = (at: Date) =>
  at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

export type Presigner = (key: string, now: Date, seconds: number) => string;

export function makePresigner(s3: S3Settings): Presigner {
  // Path-style with an endpoint of its own (MinIO, R2 and the like), as the client is set up; on AWS
  // itself the bucket's own host name when its name allows one.
  let base: URL;
  let prefix: string;
  if (s3.endpoint) {
    base = new URL(s3.endpoint);
    prefix = `${base.pathname.replace(/\/+$/, '')}/${uriEncode(s3.bucket)}/`;
  } else if (/^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(s3.bucket)) {
    base = new URL(`https://${s3.bucket}.s3.${s3.region}.amazonaws.com`);
    prefix = '/';
  } else {
    base = new URL(`https://s3.${s3.region}.amazonaws.com`);
    prefix = `/${uriEncode(s3.bucket)}/`;
  }
  const origin = base.origin;
  const host = base.host;
  const keys = new Map<string, Buffer>();
  const signingKey = (date: string) => {
    let key = keys.get(date);
    if (!key) {
      key = hmac(`AWS4${s3.secretAccessKey}`, date);
      for (const part of [s3.region, 's3', 'aws4_request']) key = hmac(key, part);
      if (keys.size > 4) keys.clear();
      keys.set(date, key);
    }
    return key;
  };

  return (key, now, seconds) => {
    const stamp = amzDate(now);
    const date = stamp.slice(0, 8);
    const scope = `${date}/${s3.region}/s3/aws4_request`;
    const path = prefix + key.split('/').map(uriEncode).join('/');
    const query =
      `X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Content-Sha256=UNSIGNED-PAYLOAD` +
      `&X-Amz-Credential=${uriEncode(`${s3.accessKeyId}/${scope}`)}&X-Amz-Date=${stamp}` +
      `&X-Amz-Expires=${seconds}&X-Amz-SignedHeaders=host&x-amz-checksum-mode=ENABLED&x-id=GetObject`;
    const canonical = `GET\n${path}\n${query}\nhost:${host}\n\nhost\nUNSIGNED-PAYLOAD`;
    const toSign = `AWS4-HMAC-SHA256\n${stamp}\n${scope}\n${createHash('sha256').update(canonical).digest('hex')}`;
    const signature = hmac(signingKey(date), toSign).toString('hex');
    // The SDK puts the signature among the others in name order; the bucket reads them in any order.
    const [head, tail] = query.split('&X-Amz-SignedHeaders=');
    return `${origin}${path}?${head}&X-Amz-Signature=${signature}&X-Amz-SignedHeaders=${tail}`;
  };
}
