// The checks made before a call is handled: the API version every /pg/orders call names, and the
// merchant's client id and secret on the calls that act for the merchant.
import { timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { GatewayError } from './errors';

export const API_VERSIONS = ['2022-09-01', '2023-08-01', '2025-01-01'] as const;

/** Refuses a call without a supported x-api-version header; a CORS preflight carries none. */
export const requireApiVersion: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') return next();
  const version = c.req.header('x-api-version');
  if (!version)
    throw new GatewayError(400, 'x-api-version : is missing in the request.', 'x_api_version_missing');
  if (!(API_VERSIONS as readonly string[]).includes(version)) {
    throw new GatewayError(400, 'x-api-version : is not a supported version.', 'x_api_version_invalid');
  }
  return next();
};

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Refuses a call whose x-client-id and x-client-secret are not the merchant's. */
export function requireMerchant(clientId: string, clientSecret: string): MiddlewareHandler {
  return async (c, next) => {
    const id = c.req.header('x-client-id') ?? '';
    const secret = c.req.header('x-client-secret') ?? '';
    // Both are compared in full, so timing tells nothing about which one was wrong.
    const idOk = sameText(id, clientId);
    const secretOk = sameText(secret, clientSecret);
    if (!idOk || !secretOk)
      throw new GatewayError(401, 'authentication Failed', 'request_failed', 'authentication_error');
    return next();
  };
}
