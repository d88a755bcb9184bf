// The REST answers' compression: a body above a small size goes out in brotli or gzip when the caller
// accepts one (Accept-Encoding, with its q-values), and every answer whose encoding depends on that
// header says so (Vary), so that a cache in between keeps the encodings apart. Small bodies go as they
// are: compressing them saves less than it costs.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Bodies shorter than this (in bytes) are sent as they are. */
export const COMPRESS_FROM_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to send for an Accept-Encoding header: the one with the highest q-value above zero,
 * brotli before gzip when they tie; `*` stands for any not named. None without the header.
 */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let value = 1;
    for (const param of params) {
      const [key, raw] = param.trim().split('=');
      if (key === 'q') value = Number(raw);
    }
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, e) => (weight(e) > 0 && (chosen === null || weight(e) > weight(chosen)) ? e : chosen),
    null,
  );
  return best;
}

function addVary(headers: Record<string, string>): Record<string, string> {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'vary');
  if (key === undefined) return { ...headers, Vary: 'Accept-Encoding' };
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(headers[key])) return headers;
  return { ...headers, [key]: `${headers[key]}, Accept-Encoding` };
}

export interface EncodedAnswer {
  body: string | Uint8Array<ArrayBuffer> | null;
  headers: Record<string, string>;
}

/**
 * An answer's body and headers as they go out to a caller that sent `accept` as its Accept-Encoding.
 * A HEAD answer has no body to measure: it names the header it depends on and goes as it is.
 */
export async function encodeAnswer(
  method: string,
  accept: string | undefined,
  body: string | null,
  headers: Record<string, string>,
): Promise<EncodedAnswer> {
  if (method === 'HEAD') return { body, headers: addVary(headers) };
  if (body === null) return { body, headers };
  if (Buffer.byteLength(body, 'utf8') < COMPRESS_FROM_BYTES) return { body, headers };
  const bytes = Buffer.from(body, 'utf8');
  const varied = addVary(headers);
  const encoding = chooseEncoding(accept);
  if (encoding === null) return { body, headers: varied };
  // Quality 5 of brotli: about gzip's speed for answers made afresh each time, and smaller.
  const packed =
    encoding === 'br'
      ? await brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : await gzipAsync(bytes, { level: 6 });
  return { body: new Uint8Array(packed), headers: { ...varied, 'Content-Encoding': encoding } };
}
