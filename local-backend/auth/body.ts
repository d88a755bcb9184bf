// Reading a request body as JSON and checking it against its schema, with the auth API's error bodies
// for what fails: an oversized body, text that is not JSON, a member of the wrong kind.
import type { Context } from 'hono';
import type { z } from 'zod';
import type { BackendContext } from '../context';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../json_depth';
import { jsonHasNul } from '../../node_shared/nul_text';
import { failures } from './errors';

export async function readBody<S extends z.ZodType>(
  c: Context,
  ctx: BackendContext,
  schema: S,
): Promise<z.output<S>> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > ctx.settings.maxBodyBytes) throw failures.tooLarge();
  const text = await c.req.text();
  if (Buffer.byteLength(text) > ctx.settings.maxBodyBytes) throw failures.tooLarge();
  let data: unknown = {};
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch (error) {
      throw failures.badJson(error instanceof Error ? error.message : 'invalid JSON');
    }
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw failures.badJson('the body must be a JSON object');
  }
  if (nestsDeeperThan(data)) throw failures.badJson(`the body nests more than ${MAX_JSON_DEPTH} levels deep`);
  if (jsonHasNul(data)) throw failures.nulCharacter('request body');
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
    throw failures.validation(`${where}${issue.message}`);
  }
  return parsed.data;
}
