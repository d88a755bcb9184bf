// An insert of an empty array writes nothing, as PostgREST answers it: no row of column defaults is made
// out of it, and the caller's right to insert is still checked.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
});
afterAll(async () => backend?.close());

async function genreCount(): Promise<number> {
  const { rows } = await backend.ctx.db.query<{ n: number }>('select count(*)::int as n from public.genres');
  return rows[0].n;
}

describe('an empty array insert', () => {
  test.each([
    ['minimal', 'return=minimal', null],
    ['representation', 'return=representation', []],
    ['missing columns take defaults', 'missing=default,return=representation', []],
  ])('by the service role writes nothing and answers as asked (%s)', async (_name, prefer, body) => {
    const before = await genreCount();
    const response = await backend.fetch('/rest/v1/genres', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${backend.serviceRoleKey}`,
        'content-type': 'application/json',
        prefer,
      },
      body: '[]',
    });
    expect(response.status).toBe(201);
    const text = await response.text();
    expect(text === '' ? null : JSON.parse(text)).toEqual(body);
    expect(await genreCount()).toBe(before);
  });

  test('by a client without the right to insert is refused', async () => {
    const { error, status } = await backend.anon().from('genres').insert([]);
    expect(status).toBe(401);
    expect(error?.code).toBe('42501');
  });
});
