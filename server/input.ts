// Reading request bodies at the edge: JSON only, checked against a zod schema, with a clear message for
// the first thing that is wrong.
import type { Context } from 'hono';
import type { z } from 'zod';
import { ApiError } from './errors';

export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') throw new ApiError(400, 'The request body is empty; a JSON object was expected.');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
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
