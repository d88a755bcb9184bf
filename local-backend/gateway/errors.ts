// Error bodies in the payment gateway's own shape ({ message, code, type }), so that callers of the
// sandbox meet the same failures as at the real gateway. Every error the sandbox answers in JSON leaves
// through `sendGatewayError`.
import type { Context } from 'hono';

export type GatewayErrorType =
  'invalid_request_error' | 'authentication_error' | 'rate_limit_error' | 'api_error' | 'idempotency_error';

export interface GatewayErrorBody {
  message: string;
  code: string;
  type: GatewayErrorType;
}

export class GatewayError extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 409 | 413 | 422 | 500,
    message: string,
    readonly code: string,
    readonly type: GatewayErrorType = 'invalid_request_error',
  ) {
    super(message);
    this.name = 'GatewayError';
  }

  body(): GatewayErrorBody {
    return { message: this.message, code: this.code, type: this.type };
  }
}

/** What the gateway answers at an address where it has no call. */
export const unknownAddress = () =>
  new GatewayError(404, 'bad URL, please check API documentation', 'request_failed');

export function sendGatewayError(c: Context, error: GatewayError): Response {
  return c.json(error.body(), error.status);
}

/** Turns anything a route throws into an answer; an unexpected fault becomes the gateway's plain 500. */
export function handleGatewayError(error: Error, c: Context): Response {
  if (error instanceof GatewayError) return sendGatewayError(c, error);
  console.error(`gateway sandbox: ${error.message}`);
  return sendGatewayError(c, new GatewayError(500, 'internal error', 'internal_error', 'api_error'));
}
