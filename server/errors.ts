// The one shape of every error this server answers: { message } with a text a person can act on, and for
// the refusals an app shows in the viewer's own language, a `code` (and what that text needs) beside it.
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Members an error answer carries beside its message: a stable `code` and the values its text names. */
export type ErrorDetails = { readonly code: string } & Readonly<Record<string, string | number>>;

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly details?: ErrorDetails,
    /** Sent as Retry-After: when a caller may usefully ask again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Seconds a caller is told to wait after a dependency was down or slow. */
export const RETRY_AFTER_SECONDS = 5;

/**
 * A service this server depends on (the Supabase project, the payment gateway) could not be reached,
 * did not answer in time, or said it is unavailable: answered as 503 with Retry-After, never as a fault.
 */
export class DependencyUnavailable extends Error {
  constructor(
    readonly dependency: 'backend' | 'gateway',
    message: string,
  ) {
    super(message);
    this.name = 'DependencyUnavailable';
  }
}

const unavailableText: Record<DependencyUnavailable['dependency'], string> = {
  backend: "The studio's database is not reachable right now. Try again in a moment.",
  gateway: 'The payment gateway is not available right now. Try again in a moment.',
};

export function errorResponse(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  details?: ErrorDetails,
): Response {
  return c.json({ message, ...details }, status);
}

/** Turns anything thrown by a route into an answer; unexpected faults are logged without their inputs. */
export function handleError(error: unknown, c: Context): Response {
  if (error instanceof ApiError) {
    if (error.retryAfterSeconds !== undefined) c.header('Retry-After', String(error.retryAfterSeconds));
    return errorResponse(c, error.status, error.message, error.details);
  }
  if (error instanceof DependencyUnavailable) {
    console.warn(`server: ${c.req.method} ${c.req.path}: ${error.message}`);
    c.header('Retry-After', String(RETRY_AFTER_SECONDS));
    return errorResponse(c, 503, unavailableText[error.dependency], {
      code: error.dependency === 'gateway' ? 'gateway_unavailable' : 'backend_unavailable',
    });
  }
  if (error instanceof HTTPException) {
    const status = error.status as ContentfulStatusCode;
    return errorResponse(c, status, error.message || 'The request could not be handled.');
  }
  const fault = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown fault';
  console.error(`server: ${c.req.method} ${c.req.path} failed: ${fault}`);
  return errorResponse(c, 500, 'Something went wrong on the server. Try again later.');
}
