// A JSON body nested thousands of levels deep gets a clear 400, not an internal error: in a function
// call's arguments and in an inserted row alike. Ordinary nesting still goes through.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_JSON_DEPTH } from '../json_depth';
import { startTestBackend, type TestBackend } from '../../testing/backend';

let backend: TestBackend;
let viewerToken = '';
beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  viewerToken = (await backend.viewer()).token;
});
// The optional call matters when startTestBackend rejects: backend is then still unset, and
// closing it would add a second error on top of the real one.
afterAll(async () => backend?.close());

/**
 * Builds an array holding only arrays, so nested(3) is [[[]]]; it is valid JSON at any depth,
 * which leaves depth as the one thing that can be refused.
 */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

async function post(path: string, token: string, body: string) {
  const response = await backend.fetch(path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('a deeply nested body', () => {
  test.each([
    [
      'function arguments',
      '/rest/v1/rpc/redeem_coupon',
      (v: string) => `{"code":${v},"movie_id":1,"tier":1}`,
      'viewer',
    ],
    ['an inserted row', '/rest/v1/genres', (v: string) => `{"genre_name":${v}}`, 'service'],
  ])('in %s is refused with 400', async (_name, path, body, who) => {
    const token = who === 'viewer' ? viewerToken : backend.serviceRoleKey;
    const answer = await post(path, token, body(nested(8000)));
    expect(answer.status).toBe(400);
    // The status alone would not tell the depth check from a database error, since those often
    // answer 400 too; PGRST102 shows that the body parser refused it.
    expect(answer.body.code).toBe('PGRST102');
  });

  // The enclosing object is a level of its own, so MAX_JSON_DEPTH - 1 arrays inside it sit right
  // at the limit. The 200 with false shows that the call reached the function and got its answer.
  test('within the limit is taken as before', async () => {
    const answer = await post(
      '/rest/v1/rpc/redeem_coupon',
      viewerToken,
      `{"code":${JSON.stringify(JSON.parse(nested(MAX_JSON_DEPTH - 1)))},"movie_id":1,"tier":1}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(false);
  });
});
