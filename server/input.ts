// Reading requests at the edge: JSON bodies only, checked against a zod schema, with a clear message for
// the first thing that is wrong; no NUL character in the address or the body, since no text the server
// stores or looks up can hold one.
import type { Context, MiddlewareHandler } from 'hono';
import type { z } from 'zod';
import { addressHasNul, jsonHasNul } from '../node_shared/nul_text';
import { ApiError } from './errors';

const NUL_REFUSAL = 'The request holds a NUL character (\\u0000), which no text here may hold.';

/** Refuses a request whose address (path or query, as sent) holds a NUL, before any route reads it. */
export const refuseNulAddress: MiddlewareHandler = async (c, next) => {
  if (addressHasNul(c.req.url)) throw new ApiError(400, NUL_REFUSAL);
  await next();
};

export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') throw new ApiError(400, 'The request body is empty; a JSON object was expected.');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
  assertNoNul(value);
  return value;
}

/** Refuses a parsed JSON value that holds a NUL in any text or key. */
export function assertNoNul(value: unknown): void {
  if (jsonHasNul(value)) throw new ApiError(400, NUL_REFUSAL);
}

/** The value at `path` inside `input`, or undefined when some step of the path is absent. */
function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const step of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[step];
  }
  return value;
}

export function describeIssue(issue: z.core.$ZodIssue, input: unknown): string {
  const field = issue.path.map(String).join('.');
  if (field === '') {
    return issue.code === 'invalid_type'
      ? 'The request body must be a JSON object.'
      : `The request is not valid: ${issue.message}.`;
  }
  if (issue.code === 'invalid_type' && valueAt(input, issue.path) === undefined)
    return `The field ${field} is missing.`;
  return `The field ${field} is not valid: ${issue.message}.`;
}

export function parseInput<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new ApiError(400, describeIssue(result.error.issues[0], value));
}
