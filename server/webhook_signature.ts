// The gateway's webhook signature: base64 HMAC-SHA256, keyed with the client secret, over the timestamp
// header (milliseconds) followed by the raw body exactly as received. Checked before the body is parsed.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';

/** Webhooks older (or further in the future) than this are refused, so a captured one cannot be replayed later. */
export const WEBHOOK_TOLERANCE_MS = 5 * 60 * 1000;

export function signWebhook(secret: string, timestamp: string, rawBody: string): string {
  return createHmac('sha256', secret)
    .update(timestamp + rawBody)
    .digest('base64');
}

export function verifyWebhook(
  secret: string,
  rawBody: string,
  timestamp: string | undefined,
  signature: string | undefined,
  now: number = Date.now(),
): void {
  if (!timestamp || !/^\d{1,16}$/.test(timestamp)) {
    throw new ApiError(401, 'The webhook has no valid x-webhook-timestamp header.');
  }
  if (!signature) throw new ApiError(401, 'The webhook has no x-webhook-signature header.');
  // Compared as text: base64 decoding forgives stray characters, the text comparison does not.
  const expected = Buffer.from(signWebhook(secret, timestamp, rawBody));
  const given = Buffer.from(signature.trim());
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new ApiError(401, 'The webhook signature is not valid.');
  }
  if (Math.abs(now - Number(timestamp)) > WEBHOOK_TOLERANCE_MS) {
    throw new ApiError(401, 'The webhook is too old (or dated in the future) to be accepted.');
  }
}
