// Row-level security and privileges as seen through the REST API: who may read and change profiles,
// purchases, coupons and the catalogue, and what deleting an account takes with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

/**
 * One backend and two viewers serve the whole suite, and nothing is reset between tests. Rows
 * written by one test are still there for the next, so some counts below depend on the order of
 * the tests.
 */
let backend: TestBackend;
let a: Viewer;
let b: Viewer;

beforeAll(async () => {
  backend = await startTestBackend();
  // Viewer a signs up with names and b without, so the profile tests can check both kinds of
  // sign-up data.
  a = await backend.viewer({ first_name: 'Sita', last_name: 'Jha' });
  b = await backend.viewer();
  const service = backend.service();
  // 86_400_000 is one day in milliseconds, so this end date lies a week ahead.
  const end = new Date(Date.now() + 7 * 86_400_000).toISOString();
  // Seeding goes through the service role because clients may not insert purchases. The rows name
  // different columns: only the third has a start_date. With defaultToNull off, the first two take
  // the column's default instead of an explicit null.
  const { error } = await service.from('purchases').insert(
    [
      { user_id: a.id, movie_id: 1, end_date: end, amount: 49 },
      { user_id: b.id, movie_id: 1, end_date: end, amount: 49 },
      {
        user_id: b.id,
        movie_id: 3,
        start_date: new Date(Date.now() - 8 * 86_400_000).toISOString(),
        end_date: new Date(Date.now() - 1000).toISOString(),
        amount: 29,
      },
    ],
    { defaultToNull: false },
  );
  // supabase-js returns a failure instead of throwing it, so without this check a failed seed
  // would only show up later as puzzling test results.
  expect(error).toBeNull();
});
afterAll(async () => {
  // The optional call covers a backend that failed to start, where the variable is still undefined
  // and a second error would hide the first.
  await backend?.close();
});

describe('profiles', () => {
  it('are made by the database from the sign-up data', async () => {
    const own = await a.client.from('users').select('*').eq('id', a.id).maybeSingle();
    expect(own.data).toMatchObject({
      id: a.id,
      first_name: 'Sita',
      last_name: 'Jha',
      email: a.email,
      phone: null,
    });
    // Missing names are stored as empty strings, not null, while a missing phone is null.
    const bare = await b.client.from('users').select('*').eq('id', b.id).maybeSingle();
    expect(bare.data).toMatchObject({ first_name: '', last_name: '', email: b.email });
  });

  it('record the phone of a phone account', async () => {
    // The account is inserted straight into auth.users, with no sign-up request, so the profile
    // found afterwards can only have been made by the database.
    const { rows } = await backend.ctx.db.query<{ id: string }>(
      "insert into auth.users (phone) values ('+919800000001') returning id",
    );
    const profile = await backend.ctx.db.query(
      'select phone, email, first_name from public.users where id = $1',
      [rows[0].id],
    );
    expect(profile.rows).toEqual([{ phone: '+919800000001', email: null, first_name: '' }]);
  });

  it('cannot be read by another viewer or by anon', async () => {
    // Row security hides rows without raising an error: asking for another viewer's profile gives
    // an empty list, and asking without a filter gives just the caller's own row.
    const other = await a.client.from('users').select('*').eq('id', b.id);
    expect(other.data).toEqual([]);
    const all = await a.client.from('users').select('id');
    expect(all.data).toEqual([{ id: a.id }]);
    // Anon lacks the privilege on the table itself, so it gets error 42501 instead of an empty
    // list. The same code comes with 401 for anon and with 403 for a signed-in viewer.
    const anon = await backend.anon().from('users').select('*');
    expect(anon.status).toBe(401);
    expect(anon.error?.code).toBe('42501');
  });

  it('are changed by their owner, who may send back their own id', async () => {
    // Sending the unchanged id has to be accepted, since a client may send back the whole profile
    // it read. Without a select the update returns no rows, hence 204.
    const { error, status } = await a.client
      .from('users')
      .update({ id: a.id, first_name: 'Sita Devi', last_name: 'Mishra' })
      .eq('id', a.id);
    expect(error).toBeNull();
    expect(status).toBe(204);
    const fcm = await a.client
      .from('users')
      .update({ fcm_token: 'device-token-1' })
      .eq('id', a.id)
      .select('fcm_token');
    expect(fcm.data).toEqual([{ fcm_token: 'device-token-1' }]);
    // Reading through the database connection shows what was stored, independent of the REST layer
    // under test.
    const row = await backend.ctx.db.query('select first_name, last_name from public.users where id = $1', [
      a.id,
    ]);
    expect(row.rows).toEqual([{ first_name: 'Sita Devi', last_name: 'Mishra' }]);
  });

  it('cannot be changed by anyone else, nor moved to another id', async () => {
    // The other profile is invisible to a, so the update matches no row and succeeds with an empty
    // result.
    const other = await a.client.from('users').update({ first_name: 'Intruder' }).eq('id', b.id).select();
    expect(other.data).toEqual([]);
    // Here the filter does match, because the row is a's own. It is the new id that is refused,
    // with an error this time.
    const moved = await a.client.from('users').update({ id: b.id }).eq('id', a.id);
    expect(moved.status).toBe(403);
    expect(moved.error?.code).toBe('42501');
    // Owning the row is not enough for every column: the e-mail is closed to its owner too.
    const email = await a.client.from('users').update({ email: 'someone@example.com' }).eq('id', a.id);
    expect(email.status).toBe(403);
    const row = await backend.ctx.db.query('select first_name from public.users where id = $1', [b.id]);
    expect(row.rows).toEqual([{ first_name: '' }]);
  });

  it('are neither inserted nor deleted by clients', async () => {
    // The id already exists, yet the answer is 403 and not the 409 of a duplicate key: the missing
    // privilege is what decides.
    const insert = await a.client.from('users').insert({ id: a.id, first_name: 'x' });
    expect(insert.status).toBe(403);
    const remove = await a.client.from('users').delete().eq('id', a.id);
    expect(remove.status).toBe(403);
  });
});

describe('purchases', () => {
  it("are read by their owner only, with the app's validity test", async () => {
    const now = new Date().toISOString();
    const mine = await a.client
      .from('purchases')
      .select('*')
      .eq('user_id', a.id)
      .eq('movie_id', 1)
      .gte('end_date', now);
    // Only the row seeded with an end date a week ahead qualifies.
    expect(mine.data).toHaveLength(1);
    const theirs = await a.client.from('purchases').select('*').eq('user_id', b.id);
    expect(theirs.data).toEqual([]);
    // This row belongs to b and is readable by b. It drops out because it ended a second before
    // seeding, so the date filter alone explains the empty list.
    const expired = await b.client
      .from('purchases')
      .select('*')
      .eq('user_id', b.id)
      .eq('movie_id', 3)
      .gte('end_date', now);
    expect(expired.data).toEqual([]);
    const anon = await backend.anon().from('purchases').select('*');
    expect(anon.status).toBe(401);
  });

  // Each write aims at the viewer's own rows, so a refusal cannot be put down to ownership.
  it.each([
    [
      'insert',
      (v: Viewer) =>
        v.client
          .from('purchases')
          .insert({ user_id: v.id, movie_id: 2, end_date: '2099-01-01T00:00:00Z', amount: 0 }),
    ],
    [
      'update',
      (v: Viewer) =>
        v.client.from('purchases').update({ end_date: '2099-01-01T00:00:00Z' }).eq('user_id', v.id),
    ],
    ['delete', (v: Viewer) => v.client.from('purchases').delete().eq('user_id', v.id)],
  ])('refuse a client %s', async (_name, write) => {
    const { status, error } = await write(a);
    expect(status).toBe(403);
    expect(error?.code).toBe('42501');
    // An update that got through would move the seeded row to 2099 and a delete would remove it;
    // either would turn this 1 into 0.
    const count = await backend.ctx.db.query<{ n: number }>(
      "select count(*)::int as n from public.purchases where user_id = $1 and end_date < '2090-01-01'",
      [a.id],
    );
    expect(count.rows[0].n).toBe(1);
  });

  // The row added here ends in 2030 and belongs to a, so it would raise the count in the refusal
  // tests above to 2 if this test ran before them.
  it('record a gateway order at most once', async () => {
    const row = {
      user_id: a.id,
      movie_id: 5,
      end_date: '2030-01-01T00:00:00Z',
      amount: 49,
      order_id: 'order-1',
    };
    expect((await backend.service().from('purchases').insert(row)).status).toBe(201);
    const again = await backend.service().from('purchases').insert(row);
    expect(again.status).toBe(409);
    expect(again.error?.code).toBe('23505');
  });
});

describe('coupons and the catalogue', () => {
  it.each([
    ['coupons', 'movie_id'],
    ['coupons_user', 'uses'],
  ])('%s cannot be listed or changed by clients', async (table, column) => {
    // Both callers get 42501, but the status differs: 403 for the signed-in viewer and 401 for
    // anon.
    for (const client of [a.client, backend.anon()]) {
      const read = await client.from(table).select('*');
      expect([401, 403]).toContain(read.status);
      expect(read.error?.code).toBe('42501');
    }
    const update = await a.client
      .from(table)
      .update({ [column]: 99 })
      .eq(column, 1);
    expect(update.status).toBe(403);
  });

  // A movie's addresses are not among its public columns: a read of movie names the columns it wants.
  it.each([
    ['genres', 'genre_id', '*'],
    ['movie', 'id', 'id,title,is_premium'],
    ['movie_plan', 'movie_id', '*'],
    ['movie_genres', 'movie_id', '*'],
    ['carousel', 'id', '*'],
    ['social_integration', 'id', '*'],
  ])('%s is readable by anyone and writable only by the service role', async (table, key, columns) => {
    expect((await backend.anon().from(table).select(columns).limit(1)).status).toBe(200);
    expect((await a.client.from(table).select(columns).limit(1)).status).toBe(200);
    // The filter matches every key from 0 up, so a delete that slipped through would empty the
    // table and fail the count at the end.
    expect((await backend.anon().from(table).delete().gte(key, 0)).status).toBe(401);
    expect(
      (
        await a.client
          .from(table)
          .update({ [key]: -1 })
          .gte(key, 0)
      ).status,
    ).toBe(403);
    const row: Record<string, unknown> = { [key]: -1 };
    expect((await a.client.from(table).insert(row)).status).toBe(403);
    // The table name is put into the text directly because a name cannot be a bound parameter; it
    // comes from the fixed list above.
    const { rows } = await backend.ctx.db.query<{ n: number }>(
      `select count(*)::int as n from public.${table}`,
    );
    expect(rows[0].n).toBeGreaterThan(0);
  });

  // Even the service role gets 405, so this is a rule about views and not about the caller's
  // privileges.
  it.each(['movie_detail_view', 'movie_genres_view'])('%s takes no writes at all', async (view) => {
    const response = await backend.service().from(view).delete().gte('movie_id', 0);
    expect(response.status).toBe(405);
  });

  it('lets the service role write the catalogue', async () => {
    const { data, error } = await backend
      .service()
      .from('genres')
      .insert({ genre_name: 'Thriller', genre_name_hindi: 'रोमांच' })
      .select()
      .single();
    expect(error).toBeNull();
    // No genre_id was sent, so the number comes from the database.
    expect(data.genre_id).toBeGreaterThan(31);
  });
});

describe('deleting an account', () => {
  it('deletes its profile, purchases and coupon uses', async () => {
    // A separate viewer is deleted, so a and b stay usable.
    const gone = await backend.viewer();
    const db = backend.ctx.db;
    const coupon = await db.query<{ id: number }>(
      "insert into public.coupons (code, movie_id) values ('BYE', 1) returning id",
    );
    await db.query('insert into public.coupons_user (user_id, coupon_id, uses) values ($1, $2, 1)', [
      gone.id,
      coupon.rows[0].id,
    ]);
    await db.query(
      'insert into public.purchases (user_id, movie_id, end_date, amount) values ($1, 1, now(), 0)',
      [gone.id],
    );
    // Only the auth row is deleted by hand; the rest has to follow inside the database.
    await db.query('delete from auth.users where id = $1', [gone.id]);
    // Counts cannot be negative, so their sum is 0 only when all three tables are clear of the
    // viewer. Number also copes with a driver that returns a bigint as text.
    const left = await db.query<{ n: number }>(
      `select (select count(*) from public.users where id = $1)
            + (select count(*) from public.purchases where user_id = $1)
            + (select count(*) from public.coupons_user where user_id = $1) as n`,
      [gone.id],
    );
    expect(Number(left.rows[0].n)).toBe(0);
  });
});
