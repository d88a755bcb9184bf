// Error bodies in the payment gateway's own shape ({ message, code, type }), so that callers of the
// sandbox meet the same failures as at the real gateway.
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
