// One shape for every error of the REST API, as PostgREST answers: { code, message, details, hint } with
// the HTTP status its code stands for. Database errors keep their SQLSTATE and message (they describe
// data, not our SQL); a database that cannot serve now (full, down, too slow to answer) is a 503 with
// Retry-After; anything unexpected becomes a plain 500 that names nothing internal.
import { unavailabilityOf } from '../db/unavailable';

export interface RestErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'RestError';
  }

  body(): RestErrorBody {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

interface DatabaseErrorLike {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseErrorLike {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}

function statusOf(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '53400') return 500;
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (
    ['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls)
  ) {
    return 500;
  }
  return 400;
}

// A syntax error could only come from a fault in the statements we build, and its text could quote
// them, so the caller gets a generic text instead.
const HIDDEN_CODES = new Set(['42601']);

export function toRestError(error: unknown, anonymous: boolean): RestError {
  if (error instanceof RestError) return error;
  const unavailable = unavailabilityOf(error);
  if (unavailable) {
    console.error(`rest: database unavailable (${unavailable.reason})`);
    return new RestError(
      503,
      unavailable.reason === 'storage_full' ? '53100' : 'PGRST000',
      unavailable.message,
      null,
      null,
      { 'Retry-After': String(unavailable.retryAfterSeconds) },
    );
  }
  if (isDatabaseError(error)) {
    const status = statusOf(error.code, anonymous);
    if (status >= 500 || HIDDEN_CODES.has(error.code)) {
      console.error(`rest: database error ${error.code}: ${error.message}`);
      return new RestError(status, error.code, 'The database could not carry out the request.');
    }
    return new RestError(status, error.code, error.message, error.detail ?? null, error.hint ?? null);
  }
  console.error('rest: unexpected error', error);
  return new RestError(500, 'PGRST000', 'Internal server error');
}

export const badRequest = (message: string, details: string | null = null, hint: string | null = null) =>
  new RestError(400, 'PGRST100', message, details, hint);
