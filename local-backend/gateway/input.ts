// Reading requests at the edge: JSON bodies, checked against a zod schema, refused with the gateway's
// "<field> : <problem>." message and "<field>_missing" / "<field>_invalid" code for the first issue; no
// NUL character in the address or the body, as the gateway takes none.
import type { Context, MiddlewareHandler } from 'hono';
import type { z } from 'zod';
import { addressHasNul, jsonHasNul } from '../../node_shared/nul_text';
import { GatewayError } from './errors';

const nulRefusal = () =>
  new GatewayError(400, 'request holds a NUL character, which no field may hold', 'request_invalid');

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new GatewayError(400, 'request body is not valid JSON', 'request_invalid');
  }
  if (jsonHasNul(value)) throw nulRefusal();
  return value;
}

/** Refuses a request whose address (path or query, as sent) holds a NUL, before any route reads it. */
export const refuseNulAddress: MiddlewareHandler = async (c, next) => {
  if (addressHasNul(c.req.url)) throw nulRefusal();
  await next();
};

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
