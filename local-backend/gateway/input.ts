// Reading request bodies at the edge: JSON, checked against a zod schema, refused with the gateway's
// "<field> : <problem>." message and "<field>_missing" / "<field>_invalid" code for the first issue.
import type { Context } from 'hono';
import type { z } from 'zod';
import { GatewayError } from './errors';

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new GatewayError(400, 'request body is not valid JSON', 'request_invalid');
  }
}

export function parseOrThrow<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.join('.') || 'body';
  const missing = issue.code === 'invalid_type' && issue.input === undefined;
  const problem = missing ? 'is missing in the request' : issue.message;
  const code = `${field.replace(/\./g, '_')}_${missing ? 'missing' : 'invalid'}`;
  throw new GatewayError(400, `${field} : ${problem}.`, code);
}

export async function readBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  return parseOrThrow(schema, await readJson(c));
}
