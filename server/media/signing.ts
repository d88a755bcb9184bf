// Signed addresses of the local media store: /media/<key>?exp=<unix seconds>&sig=<HMAC>, where the HMAC
// (SHA-256, keyed with the media signing secret) covers the key and the expiry, so neither can be changed.
import { createHmac, timingSafeEqual } from 'node:crypto';

function signature(secret: string, key: string, exp: number): string {
  return createHmac('sha256', secret).update(`${key}\n${exp}`).digest('base64url');
}

export function mediaPath(key: string): string {
  return `/media/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export function signMediaUrl(publicUrl: string, secret: string, key: string, exp: number): string {
  return `${publicUrl}${mediaPath(key)}?exp=${exp}&sig=${signature(secret, key, exp)}`;
}

export type MediaCheck = 'ok' | 'bad_signature' | 'expired';

export function checkMediaSignature(
  secret: string,
  key: string,
  exp: string | undefined,
  sig: string | undefined,
  nowSeconds: number,
): MediaCheck {
  if (!exp || !sig || !/^\d{1,12}$/.test(exp)) return 'bad_signature';
  const expected = Buffer.from(signature(secret, key, Number(exp)));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad_signature';
  return Number(exp) > nowSeconds ? 'ok' : 'expired';
}
