// Errors of the auth API, shaped as the hosted auth service shapes them: `{ code, error_code, msg }`
// with the HTTP status in `code`. The Supabase client turns such a body into an AuthApiError whose
// message is `msg`, which is what the app shows after "Error: ".
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DatabaseUnavailable } from '../db/unavailable';

export class AuthFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly errorCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

export function authErrorBody(failure: AuthFailure): Record<string, unknown> {
  return { code: failure.status, error_code: failure.errorCode, msg: failure.message, ...failure.extra };
}

export function sendAuthError(c: Context, failure: AuthFailure): Response {
  return c.json(authErrorBody(failure), failure.status, failure.headers);
}

/** The failures more than one module raises, with the hosted service's codes and texts. */
export const failures = {
  invalidCredentials: () => new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials'),
  userAlreadyExists: () => new AuthFailure(422, 'user_already_exists', 'User already registered'),
  otpExpired: () => new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid'),
  weakPassword: () =>
    new AuthFailure(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    }),
  validation: (message: string) => new AuthFailure(400, 'validation_failed', message),
  badJson: (detail: string) =>
    new AuthFailure(400, 'bad_json', `Could not parse request body as JSON: ${detail}`),
  // Refused before the body was read: the connection ends with the answer, so a keep-alive client's
  // next request goes out on a fresh one.
  tooLarge: () =>
    new AuthFailure(413, 'request_too_large', 'Request body is too large', {}, { Connection: 'close' }),
  nulCharacter: (where: string) =>
    new AuthFailure(
      400,
      'validation_failed',
      `The ${where} holds a NUL character (\\u0000), which no text may hold`,
    ),
  noAuthorization: () => new AuthFailure(401, 'no_authorization', 'This endpoint requires a Bearer token'),
  badJwt: (message: string) => new AuthFailure(403, 'bad_jwt', message),
  notAdmin: () => new AuthFailure(403, 'not_admin', 'User not allowed'),
  userNotFound: () => new AuthFailure(404, 'user_not_found', 'User not found'),
  overSendRateLimit: (kind: 'sms' | 'mail', seconds: number) =>
    new AuthFailure(
      429,
      kind === 'sms' ? 'over_sms_send_rate_limit' : 'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${seconds} seconds.`,
    ),
  overRequestRateLimit: (retryAfterSeconds: number) =>
    new AuthFailure(
      429,
      'over_request_rate_limit',
      'Request rate limit reached',
      {},
      { 'Retry-After': String(retryAfterSeconds) },
    ),
  notFound: () => new AuthFailure(404, 'not_found', 'The requested path does not exist'),
  unavailable: (cause: DatabaseUnavailable) =>
    new AuthFailure(
      503,
      cause.reason === 'storage_full' ? 'storage_full' : 'service_unavailable',
      cause.message,
      {},
      { 'Retry-After': String(cause.retryAfterSeconds) },
    ),
} as const;
