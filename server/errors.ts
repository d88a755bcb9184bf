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
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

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
  if (error instanceof ApiError) return errorResponse(c, error.status, error.message, error.details);
  if (error instanceof HTTPException) {
    const status = error.status as ContentfulStatusCode;
    return errorResponse(c, status, error.message || 'The request could not be handled.');
  }
  const fault = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown fault';
  console.error(`server: ${c.req.method} ${c.req.path} failed: ${fault}`);
  return errorResponse(c, 500, 'Something went wrong on the server. Try again later.');
}
