// Positions and lengths in watch_progress are finite numbers only: NaN and the infinities are refused by
// the table's checks (400 through the REST API, as a check violation) when sent as the texts PostgreSQL
// reads them from; finite values, and a length left unknown, go in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

let backend: TestBackend;
let viewer: Viewer;
let movieId: number;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  viewer = await backend.viewer();
  const { rows } = await backend.ctx.db.query<{ id: number }>(
    `insert into public.movie (title, is_premium, movie_url) values ('Finite', false, 'movies/finite.webm')
     returning id`,
  );
  movieId = rows[0].id;
});
afterAll(async () => {
  await backend?.close();
});

/** Upserts the viewer's row with this JSON text for the two numbers. */
function upsert(position: string, length: string) {
  return backend.fetch('/rest/v1/watch_progress?on_conflict=user_id,movie_id', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${viewer.token}`,
      'content-type': 'application/json',
      prefer: 'resolution=merge-duplicates,return=minimal',
    },
    body: `{"user_id":"${viewer.id}","movie_id":${movieId},"position_seconds":${position},"length_seconds":${length}}`,
  });
}

async function stored() {
  const { rows } = await backend.ctx.db.query<{ p: number; l: number | null }>(
    'select position_seconds as p, length_seconds as l from public.watch_progress where user_id = $1',
    [viewer.id],
  );
  return rows;
}

describe('watch_progress numbers', () => {
  it('takes finite ones, and an unknown length', async () => {
    expect((await upsert('12.5', '600')).status).toBe(201);
    expect((await upsert('13', 'null')).status).toBe(201);
    expect(await stored()).toEqual([{ p: 13, l: null }]);
  });

  it.each([
    ['a position of NaN', '"NaN"', '600'],
    ['a position of Infinity', '"Infinity"', '600'],
    ['a position of -Infinity', '"-Infinity"', '600'],
    ['a length of NaN', '10', '"NaN"'],
    ['a length of Infinity', '10', '"Infinity"'],
    ['a length of -Infinity', '10', '"-Infinity"'],
  ])('refuses %s with 400', async (_name, position, length) => {
    const res = await upsert(position, length);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { code: string };
    expect(body.code).toBe('23514');
    expect(await stored()).toEqual([{ p: 13, l: null }]);
  });
});
