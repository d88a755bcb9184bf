// @vitest-environment node
// The table classes against the real local backend (fresh database, real migrations, demo catalogue),
// with the filters the screens use, as a signed-in viewer of the app's own client.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signInWith } from '../../../testing/accounts';
import { makeEmailAccount, appStackForFile } from '../../../testing/app_stack';
import {
  CarouselTable,
  CouponsTable,
  CouponsUserTable,
  GenresTable,
  MovieDetailViewTable,
  MovieGenresTable,
  MovieGenresViewTable,
  MoviePlanTable,
  MovieTable,
  PurchasesTable,
  SocialIntegrationTable,
  UsersTable,
  supaSerializeInstant,
} from './database';

const stack = appStackForFile();
/**
 * Filled in beforeAll, so these may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let viewer: { id: string; email: string; password: string };
let other: { id: string; email: string; password: string };

// Only the viewer signs in, so the table classes act as that account; the other one exists to own
// rows which the viewer must not reach.
beforeAll(async () => {
  viewer = await makeEmailAccount(stack, { first_name: 'Sita', last_name: 'Jha' });
  other = await makeEmailAccount(stack, { first_name: 'Ram', last_name: 'Das' });
  await signInWith(viewer);
});

const asc = { ascending: true, nullsFirst: false } as const;

describe('catalogue reads of the home and details screens', () => {
  it('lists only active carousel entries', async () => {
    const rows = await new CarouselTable().queryRows((q) => q.eq('is_active', true));
    // The query asks for no order, so the ids are sorted here. The comparator matters: the default
    // sort compares texts and would put 13 before 3.
    expect(rows.map((r) => r.movieId).sort((a, b) => a - b)).toEqual([1, 3, 6, 13, 30]);
    expect(rows.every((r) => r.isActive === true)).toBe(true);
    // Each entry has a wide picture of its own, made for the card.
    expect(rows.every((r) => /-wide\.webp$/.test(r.imageUrl ?? ''))).toBe(true);
  });

  it('lists genres in ascending id order, with an empty Hindi name where there is none', async () => {
    const rows = await new GenresTable().queryRows((q) => q.order('genre_id', asc));
    // Not sorted in the test, since the order of the answer is what is being checked.
    expect(rows.map((r) => r.genreId)).toEqual([2, 5, 7, 11, 14, 20, 31]);
    expect(rows.find((r) => r.genreId === 20)?.genreNameHindi).toBe('');
    expect(rows[0].genreName).toBe('Drama');
  });

  it('reads one movie with its plans from the details view', async () => {
    const [movie] = await new MovieDetailViewTable().querySingleRow((q) => q.eq('id', 1));
    expect(movie.title).toBe('Kamla Ke Kinare');
    expect([movie.price1, movie.price1Duration, movie.price2, movie.price2Duration]).toEqual([49, 7, 99, 30]);
    expect(typeof movie.isPremium).toBe('boolean');
  });

  it('gives no row for a movie that does not exist, without a log line', async () => {
    // No replacement is given, so lines would still be printed. The check is needed because a
    // failed read gives an empty list too; only the missing log line tells "no such movie" from a
    // refusal.
    const log = vi.spyOn(console, 'log');
    expect(await new MovieDetailViewTable().querySingleRow((q) => q.eq('id', 99999))).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('single-row reads made together answer as the same reads made one by one', async () => {
    // The list holds an id that does not exist and one that occurs twice, so a shared answer must
    // be dealt out by id: 99999 gets no row, and both reads of 1 get theirs.
    const ids = [1, 13, 99999, 6, 1];
    const read = (id: number) => new MovieDetailViewTable().querySingleRow((q) => q.eq('id', id));
    // All five reads start before any is awaited, which lets them share a request; the loop below
    // waits for each one, so those reads cannot.
    const together = await Promise.all(ids.map(read));
    const oneByOne = [];
    for (const id of ids) oneByOne.push(await read(id));
    expect(together.map((rows) => rows.map((r) => r.data))).toEqual(
      oneByOne.map((rows) => rows.map((r) => r.data)),
    );
    expect(together.map((rows) => rows.length)).toEqual([1, 1, 0, 1, 1]);
  });

  it('reads the genres of a movie, its first genre, and up to seven similar movies', async () => {
    const names = await new MovieGenresViewTable().queryRows((q) => q.eq('movie_id', 1));
    // Checked first because every() is true for an empty list, and the minimum taken below would
    // be Infinity.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((r) => r.movieId === 1 && typeof r.genreName === 'string')).toBe(true);

    const [first] = await new MovieGenresTable().querySingleRow((q) =>
      q.eq('movie_id', 1).order('genre_id', asc),
    );
    // A null id counts as Infinity, so it can never be the lowest. The expected first genre is
    // worked out from the view and compared with what the ordered read of the other table gives.
    const lowest = Math.min(...names.map((r) => r.genreId ?? Infinity));
    expect(first.genreId).toBe(lowest);

    const similar = await new MovieGenresTable().queryRows(
      (q) => q.eq('genre_id', first.genreId).neq('movie_id', 1),
      7,
    );
    expect(similar.length).toBeLessThanOrEqual(7);
    expect(similar.every((r) => r.genreId === first.genreId && r.movieId !== 1)).toBe(true);
  });

  it('lists the movies of one genre for the show-all screen', async () => {
    const all = await new MovieGenresTable().queryRows((q) => q.eq('genre_id', 2));
    // More than seven rows shows that the limit of the similar-movies read comes from its argument
    // and is no default of the table.
    expect(all.length).toBeGreaterThan(7);
    expect(all.every((r) => r.genreId === 2)).toBe(true);
  });

  it('reads the favourite movies by id list', async () => {
    // The ids are given unsorted and the request names no order, so the test sorts the answer
    // before comparing.
    const rows = await new MovieTable().queryRows((q) => q.in('id', [12, 3, 7]));
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual([3, 7, 12]);
  });

  it('reads the plans table', async () => {
    const [plan] = await new MoviePlanTable().querySingleRow((q) => q.eq('movie_id', 6));
    expect([plan.price1, plan.price2Duration]).toEqual([59, 60]);
  });

  it('lists the social channels in id order', async () => {
    const rows = await new SocialIntegrationTable().queryRows((q) => q.order('id', asc));
    expect(rows.slice(0, 3).map((r) => r.name)).toEqual(['YouTube', 'Facebook', 'Instagram']);
    expect(rows.every((r) => (r.socialUrl ?? '').startsWith('https://'))).toBe(true);
  });

  it('rejects a query the service refuses', async () => {
    await expect(new MovieTable().queryRows((q) => q.eq('no_such_column', 1))).rejects.toThrow();
  });
});

describe('purchase validity', () => {
  // Taken once and shared by the stored rows and the queries. With a fresh clock reading per
  // query, the purchase ending "exactly now" would already have ended.
  const now = new Date();
  const at = (offsetMs: number) => supaSerializeInstant(new Date(now.getTime() + offsetMs));

  beforeAll(async () => {
    const day = 86_400_000;
    // Written with the admin client, because the viewer may not insert purchases, as the last test
    // of this block shows. The file's own beforeAll has run by then, so both account ids are set.
    const { error } = await stack.admin.from('purchases').insert([
      { user_id: viewer.id, movie_id: 3, start_date: at(-2 * day), end_date: at(-1), amount: 29 },
      { user_id: viewer.id, movie_id: 5, start_date: at(-day), end_date: at(0), amount: 49 },
      { user_id: viewer.id, movie_id: 6, start_date: at(-day), end_date: at(7 * day), amount: 59 },
      { user_id: viewer.id, movie_id: 6, start_date: at(-2 * day), end_date: at(day), amount: 59 },
      { user_id: other.id, movie_id: 8, start_date: at(-day), end_date: at(day), amount: 29 },
    ]);
    // The client reports a failure in its result instead of rejecting. Without this throw, the
    // cases expecting 0 would pass on an empty table.
    if (error) throw error;
  });

  // The end is inclusive. Movie 3 ended 1 ms before now and is left out; movie 5 ends at now
  // itself and is kept.
  const validFor = (movieId: number) =>
    new PurchasesTable().queryRows((q) =>
      q.eq('user_id', viewer.id).eq('movie_id', movieId).gte('end_date', supaSerializeInstant(now)),
    );

  // Each case is a label, a movie id and the number of rows expected. Movie 6 gives 2 because
  // overlapping periods are separate rows and are not merged; movie 8 has a running period, but it
  // belongs to the other account.
  it.each([
    ['ended a moment ago', 3, 0],
    ['ends exactly now', 5, 1],
    ['has two overlapping periods', 6, 2],
    ['was bought by another viewer', 8, 0],
  ])('a purchase that %s counts accordingly', async (_case, movieId, count) => {
    expect(await validFor(movieId)).toHaveLength(count);
  });

  it('reads dates and the amount of a purchase', async () => {
    const [row] = await validFor(5);
    // Compared in milliseconds, so writing the instant and reading it back must neither shift it
    // by a time zone nor drop its fraction of a second.
    expect(row.endDate?.getTime()).toBe(now.getTime());
    expect(row.amount).toBe(49);
  });

  it('does not let the viewer record a purchase', async () => {
    // Either wording counts, as the refusal may come from the table's grants or from a row policy.
    await expect(
      new PurchasesTable().insert({ user_id: viewer.id, movie_id: 1, end_date: at(86_400_000), amount: 0 }),
    ).rejects.toThrow(/permission denied|row-level security/);
  });
});

describe('the viewer profile', () => {
  it('reads the row the database made from the sign-up names', async () => {
    const [row] = await new UsersTable().querySingleRow((q) => q.eq('id', viewer.id));
    expect([row.firstName, row.lastName, row.email]).toEqual(['Sita', 'Jha', viewer.email]);
  });

  it('changes the names and the push token of the own row', async () => {
    await new UsersTable().update({ id: viewer.id, first_name: 'Gita', last_name: 'Mishra' }, (q) =>
      q.eq('id', viewer.id),
    );
    // Sends only the token. The read afterwards still finds the new names, so an update leaves the
    // columns it does not mention alone.
    await new UsersTable().update({ fcm_token: null }, (q) => q.eq('id', viewer.id));
    const [row] = await new UsersTable().querySingleRow((q) => q.eq('id', viewer.id));
    expect([row.firstName, row.lastName, row.fcmToken]).toEqual(['Gita', 'Mishra', null]);
  });

  it("neither reads nor changes another viewer's row", async () => {
    expect(await new UsersTable().querySingleRow((q) => q.eq('id', other.id))).toEqual([]);
    // This resolves without an error: a row the viewer cannot reach is simply not matched, and
    // update does not tell how many rows changed. The proof therefore has to come from reading the
    // row itself.
    await new UsersTable().update({ first_name: 'Hacked' }, (q) => q.eq('id', other.id));
    // Read with the admin client, since the viewer's own read of this row comes back empty
    // whatever it contains.
    const { data } = await stack.admin.from('users').select('first_name').eq('id', other.id).single();
    expect(data?.first_name).toBe('Ram');
  });
});

describe('coupons', () => {
  it('are hidden from the app: reading them is refused', async () => {
    // queryRows is used because it rejects on a refusal; querySingleRow would turn the same
    // refusal into an empty list, which looks like a coupon that does not exist.
    await expect(
      new CouponsTable().queryRows((q) => q.eq('code', 'FREE').eq('movie_id', 1)),
    ).rejects.toThrow();
    await expect(new CouponsUserTable().queryRows((q) => q.eq('user_id', viewer.id))).rejects.toThrow();
  });
});
