// A database that cannot serve now is answered as such through both APIs: a full disk refuses writes
// with 503 "Storage full" and Retry-After while reads go on and what was written before stays; a
// database that does not answer within the wait limit (held by another transaction) gives 503 with
// Retry-After instead of a hang. The full disk is the database's own disk_full error, raised by a
// trigger on the real tables.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

const WAIT_SECONDS = 1;
let backend: TestBackend;
let viewer: Viewer;
let movieId: number;

beforeAll(async () => {
  backend = await startTestBackend({
    seed: false,
    mailerAutoconfirm: true,
    databaseWaitSeconds: WAIT_SECONDS,
  });
  viewer = await backend.viewer();
  const { rows } = await backend.ctx.db.query<{ id: number }>(
    `insert into public.movie (title, is_premium, is_youtube, movie_url)
     values ('Koshi', false, false, 'movies/koshi.webm') returning id`,
  );
  movieId = rows[0].id;
});
afterAll(async () => backend?.close());

const saveProgress = (seconds: number) =>
  backend.fetch('/rest/v1/watch_progress?on_conflict=user_id,movie_id', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${viewer.token}`,
      'content-type': 'application/json',
      prefer: 'resolution=merge-duplicates',
    },
    body: JSON.stringify({ movie_id: movieId, position_seconds: seconds, length_seconds: 600 }),
  });

const readProgress = () =>
  backend.fetch('/rest/v1/watch_progress?select=position_seconds', {
    headers: { authorization: `Bearer ${viewer.token}` },
  });

const signUp = (email: string) =>
  backend.fetch('/auth/v1/signup', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'full-disk-1' }),
  });

/** Makes every write to the given tables fail as a full disk does, until the returned function runs. */
async function diskFull(tables: string[]): Promise<() => Promise<void>> {
  await backend.ctx.db.query(
    `create or replace function public.pretend_disk_full() returns trigger language plpgsql as $$
     begin raise exception 'could not extend file: No space left on device' using errcode = 'disk_full'; end $$`,
  );
  for (const [i, table] of tables.entries()) {
    await backend.ctx.db.query(
      `create trigger pretend_disk_full_${i} before insert or update on ${table}
       for each row execute function public.pretend_disk_full()`,
    );
  }
  return async () => {
    for (const [i, table] of tables.entries()) {
      await backend.ctx.db.query(`drop trigger pretend_disk_full_${i} on ${table}`);
    }
  };
}

describe('a full disk', () => {
  it('refuses writes with 503 "Storage full", keeps what was written, and lets reads go on', async () => {
    expect((await saveProgress(30)).status).toBe(201);
    const ended = await diskFull(['public.watch_progress', 'auth.users']);
    try {
      const refused = await saveProgress(60);
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      const body = (await refused.json()) as { code: string; message: string };
      expect(body.code).toBe('53100');
      expect(body.message).toMatch(/^Storage full/);

      const signup = await signUp('full-disk@example.com');
      expect(signup.status).toBe(503);
      expect(signup.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(await signup.json()).toMatchObject({ code: 503, error_code: 'storage_full' });

      const read = await readProgress();
      expect(read.status).toBe(200);
      expect(await read.json()).toEqual([{ position_seconds: 30 }]);
    } finally {
      await ended();
    }
    expect((await saveProgress(90)).status).toBe(201);
    expect(await (await readProgress()).json()).toEqual([{ position_seconds: 90 }]);
    expect((await signUp('room-again@example.com')).status).toBe(200);
  });
});

describe('a database that does not answer', () => {
  it('answers REST and auth requests 503 with Retry-After once the wait limit has passed', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let locked = () => undefined as void;
    const taken = new Promise<void>((resolve) => (locked = resolve));
    // Another transaction holds the tables the requests need (and, on the embedded database, its one
    // connection) for longer than the wait limit.
    const holder = backend.ctx.db.transaction(async (tx) => {
      await tx.query('lock table public.watch_progress, auth.users in access exclusive mode');
      locked();
      await held;
    });
    await taken;
    try {
      const [read, signIn] = await Promise.all([
        readProgress(),
        backend.fetch('/auth/v1/token?grant_type=password', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: viewer.email, password: 'whatever-1' }),
        }),
      ]);
      expect(read.status).toBe(503);
      expect(read.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(((await read.json()) as { message: string }).message).toMatch(/not answer/);
      expect(signIn.status).toBe(503);
      expect(signIn.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(await signIn.json()).toMatchObject({ code: 503, error_code: 'service_unavailable' });
    } finally {
      release();
      await holder;
    }
    expect((await readProgress()).status).toBe(200);
  });
});
