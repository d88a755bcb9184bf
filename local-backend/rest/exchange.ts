// What every REST handler takes and gives: the request as the routes read it, the answer they send, the
// caller's transaction, and the few answer pieces tables, views and functions shape alike.
import type { CallerRead, CallerRow, JwtClaims, Queryable } from '../context';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../json_depth';
import { jsonHasNul } from '../../node_shared/nul_text';
import { RestError } from './errors';
import { OBJECT_MEDIA } from './prefer';

export interface RestRequest {
  method: string;
  name: string;
  query: URLSearchParams;
  headers: { accept?: string; prefer?: string; range?: string };
  /** The raw body text, for writes and rpc calls. */
  body: string;
}

export interface RestAnswer {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

export type RunAs = <T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>) => Promise<T>;

/** How a handler reaches the database for its caller. */
export interface CallerAccess {
  /** In one transaction as the caller: writes, and calls that may write. */
  runAs: RunAs;
  /** One read as the caller, in one call to the database. */
  readAs(claims: JwtClaims, read: CallerRead): Promise<CallerRow>;
}

/** The one row every built statement answers: the body as JSON text, the row count, the total if asked. */
export interface OutputRow {
  body: string | null;
  n: number;
  total?: number | string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function contentType(object: boolean): string {
  return object ? `${OBJECT_MEDIA}; charset=utf-8` : JSON_TYPE;
}

export function singleRowRefusal(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${n} rows`,
  );
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  if (nestsDeeperThan(parsed)) {
    throw new RestError(
      400,
      'PGRST102',
      'Empty or invalid json',
      `The body nests more than ${MAX_JSON_DEPTH} levels deep.`,
    );
  }
  // The database's own words for a NUL it cannot store as text.
  if (jsonHasNul(parsed)) {
    throw new RestError(
      400,
      '22P05',
      'unsupported Unicode escape sequence',
      '\\u0000 cannot be converted to text.',
    );
  }
  return parsed;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
