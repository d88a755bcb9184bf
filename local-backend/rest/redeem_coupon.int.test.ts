// Coupon redemption through /rest/v1/rpc/redeem_coupon (yes or no) and redeem_movie_coupon (with the
// reason of a refusal): the ways a viewer uses a coupon. Each checks the coupon (compared without regard
// to case and spaces) and the caller's remaining uses, refuses it for a movie the viewer still holds,
// spends one use and records the purchase, all in one transaction.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

/**
 * One backend serves every test here, so rows left by one test are still there for the next. Tests
 * keep apart by taking a new viewer, by using their own coupon code, or by deleting what they
 * inserted.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
// When startTestBackend rejects, backend is still unset; the optional call keeps the teardown from
// adding a second error that would hide the first.
afterAll(async () => {
  await backend?.close();
});

/** A coupon for a movie, with `uses` for the viewer (no entitlement row when uses is null). */
async function coupon(code: string, movieId: number, viewer: Viewer, uses: number | null): Promise<number> {
  const { rows } = await backend.ctx.db.query<{ id: number }>(
    'insert into public.coupons (code, movie_id) values ($1, $2) returning id',
    [code, movieId],
  );
  // Tested against null, not for truthiness: 0 must still insert a row, because a spent
  // entitlement and a missing one are different cases (redeem_movie_coupon answers 'used' for one
  // and 'invalid' for the other).
  if (uses !== null) {
    await backend.ctx.db.query(
      'insert into public.coupons_user (user_id, coupon_id, uses) values ($1, $2, $3)',
      [viewer.id, rows[0].id, uses],
    );
  }
  return rows[0].id;
}

/**
 * Reads back what a redemption may change. A missing entitlement row gives uses null, the same
 * value coupon() takes for it, so a test can compare with the uses it passed in. Purchases are
 * those of the viewer whatever the coupon, so a stray one under another coupon would show up too.
 */
async function state(viewer: Viewer, couponId: number) {
  const uses = await backend.ctx.db.query<{ uses: number }>(
    'select uses from public.coupons_user where user_id = $1 and coupon_id = $2',
    [viewer.id, couponId],
  );
  const purchases = await backend.ctx.db.query<{
    movie_id: number;
    amount: number;
    coupon: number;
    /**
     * Whole days: the seconds are cast to an integer and the integer division drops the rest, so
     * 604800 / 86400 gives 7, and a period of 7 days and 5 hours would also read as 7.
     */
    days: number;
  }>(
    `select movie_id, amount, coupon, extract(epoch from end_date - start_date)::int / 86400 as days
       from public.purchases where user_id = $1 order by id`,
    [viewer.id],
  );
  return { uses: uses.rows[0]?.uses ?? null, purchases: purchases.rows };
}

describe('redeem_coupon', () => {
  // Each row is a tier with the amount and days expected of it. Starting from two uses tells
  // spending one (1 left) apart from clearing the count (0 left).
  it.each([
    [1, 49, 7],
    [2, 99, 30],
  ])('records a purchase at plan %i’s price and days and spends one use', async (tier, amount, days) => {
    const viewer = await backend.viewer();
    const id = await coupon(`FEST${tier}`, 1, viewer, 2);
    const { data, error } = await viewer.client.rpc('redeem_coupon', {
      code: `FEST${tier}`,
      movie_id: 1,
      tier,
    });
    expect(error).toBeNull();
    expect(data).toBe(true);
    expect(await state(viewer, id)).toEqual({
      uses: 1,
      purchases: [{ movie_id: 1, amount, coupon: id, days }],
    });
    // The new purchase is one the movie details screen counts.
    const valid = await viewer.client
      .from('purchases')
      .select('*')
      .eq('user_id', viewer.id)
      .eq('movie_id', 1)
      .gte('end_date', new Date().toISOString());
    expect(valid.data).toHaveLength(1);
  });

  // Each row breaks one condition and leaves the others met, so the false can be put down to that
  // condition. The last column is the viewer's uses before the call, and must be the same after
  // it.
  it.each<[string, { code: string; movie_id: number }, number | null]>([
    ['no use is left', { code: 'SPENT', movie_id: 1 }, 0],
    ['the viewer holds no entitlement', { code: 'SPENT', movie_id: 1 }, null],
    ['the coupon is for another movie', { code: 'SPENT', movie_id: 3 }, 3],
    ['the movie has no plan', { code: 'SPENT', movie_id: 2 }, 3],
  ])('answers false and changes nothing when %s', async (_name, args, uses) => {
    const viewer = await backend.viewer();
    // For movie 2 the coupon is made for movie 2 as well; otherwise the mismatch of movies would
    // already explain the refusal and the missing plan would go untested.
    const id = await coupon(`SPENT`, args.movie_id === 2 ? 2 : 1, viewer, uses);
    const { data, error } = await viewer.client.rpc('redeem_coupon', { ...args, tier: 1 });
    expect(error).toBeNull();
    expect(data).toBe(false);
    expect(await state(viewer, id)).toEqual({ uses, purchases: [] });
    // The next row inserts SPENT again, so this one is removed to leave a single coupon under that
    // code.
    await backend.ctx.db.query('delete from public.coupons where id = $1', [id]);
  });

  // The title prints the typed code as JSON, which makes the spaces and the tab visible in the
  // test report.
  it.each(['spent', ' Sp ent ', 'SPENT\t'])('takes %j for the code SPENT', async (typed) => {
    const viewer = await backend.viewer();
    const id = await coupon('SPENT', 1, viewer, 1);
    const { data, error } = await viewer.client.rpc('redeem_coupon', { code: typed, movie_id: 1, tier: 1 });
    expect(error).toBeNull();
    expect(data).toBe(true);
    expect((await state(viewer, id)).uses).toBe(0);
    // The purchase goes before the coupon, since its coupon column holds the id deleted next.
    await backend.ctx.db.query('delete from public.purchases where user_id = $1', [viewer.id]);
    await backend.ctx.db.query('delete from public.coupons where id = $1', [id]);
  });

  // Zero refuses but a negative count does not: -1 becomes -2 and moves further from zero with
  // each use, so such a coupon does not run out by counting down.
  it('accepts a negative count of uses and keeps counting down', async () => {
    const viewer = await backend.viewer();
    const id = await coupon('ALWAYS', 5, viewer, -1);
    expect((await viewer.client.rpc('redeem_coupon', { code: 'ALWAYS', movie_id: 5, tier: 1 })).data).toBe(
      true,
    );
    expect((await state(viewer, id)).uses).toBe(-2);
  });

  it("cannot spend another viewer's uses", async () => {
    const owner = await backend.viewer();
    const other = await backend.viewer();
    const id = await coupon('MINE', 11, owner, 1);
    expect((await other.client.rpc('redeem_coupon', { code: 'MINE', movie_id: 11, tier: 1 })).data).toBe(
      false,
    );
    // The false given to the other viewer is not enough; the owner's row must also still hold its
    // one use.
    expect(await state(owner, id)).toEqual({ uses: 1, purchases: [] });
  });

  // Eight calls start together on one use. One must answer true and seven false, without an error.
  // A count of exactly 0 matters because an overshoot to -1 would be accepted by later redemptions
  // as a negative count.
  it('records one purchase when redemptions race for the last use', async () => {
    const viewer = await backend.viewer();
    const id = await coupon('LAST', 13, viewer, 1);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        viewer.client.rpc('redeem_coupon', { code: 'LAST', movie_id: 13, tier: 2 }),
      ),
    );
    expect(answers.map((a) => a.error)).toEqual(Array(8).fill(null));
    expect(answers.filter((a) => a.data === true)).toHaveLength(1);
    const after = await state(viewer, id);
    expect(after.uses).toBe(0);
    expect(after.purchases).toHaveLength(1);
  });

  // These calls fail as requests, with an error and a status, unlike a coupon that is merely
  // refused, which answers 200-style data of false. The five-character codes are PostgreSQL's own;
  // PGRST202 means no function matches the argument names sent.
  it.each([
    ['a tier other than 1 or 2', { code: 'X', movie_id: 1, tier: 3 }, 400, '22023'],
    ['a missing argument', { code: 'X', movie_id: 1 }, 404, 'PGRST202'],
    ['an unknown argument', { code: 'X', movie_id: 1, tier: 1, user_id: 'x' }, 404, 'PGRST202'],
    ['a movie id that is no number', { code: 'X', movie_id: 'one', tier: 1 }, 400, '22P02'],
  ])('refuses %s', async (_name, args, status, code) => {
    const viewer = await backend.viewer();
    const { error, status: got } = await viewer.client.rpc('redeem_coupon', args);
    expect(got).toBe(status);
    expect(error?.code).toBe(code);
  });

  it('is not open to anon callers nor to GET', async () => {
    const anon = await backend.anon().rpc('redeem_coupon', { code: 'X', movie_id: 1, tier: 1 });
    expect(anon.status).toBe(401);
    expect(anon.error?.code).toBe('42501');
    const viewer = await backend.viewer();
    // The coupon is real and has a use left, so the refusal below comes from the GET itself; 25006
    // is PostgreSQL's error for a write inside a read-only transaction.
    await coupon('READONLY', 17, viewer, 1);
    const get = await viewer.client.rpc(
      'redeem_coupon',
      { code: 'READONLY', movie_id: 17, tier: 1 },
      { get: true },
    );
    expect(get.status).toBe(405);
    expect(get.error?.code).toBe('25006');
  });
});

describe('redeem_movie_coupon', () => {
  // An unknown code and a coupon the viewer has no entitlement to share the outcome 'invalid', so
  // the answer does not reveal that the code exists. The lower-case 'why' still finds WHY and gets
  // as far as the movie check.
  it.each<[string, { code: string; movie_id: number }, number | null, string]>([
    ['no use is left', { code: 'WHY', movie_id: 1 }, 0, 'used'],
    ['the coupon is for another movie', { code: 'why', movie_id: 3 }, 1, 'other_movie'],
    ['the viewer holds no entitlement', { code: 'WHY', movie_id: 1 }, null, 'invalid'],
    ['no coupon has the code', { code: 'NOPE', movie_id: 1 }, 1, 'invalid'],
    ['the movie has no plan', { code: 'WHY', movie_id: 2 }, 1, 'invalid'],
  ])('says why when %s, and changes nothing', async (_name, args, uses, outcome) => {
    const viewer = await backend.viewer();
    const id = await coupon('WHY', args.movie_id === 2 ? 2 : 1, viewer, uses);
    const { data, error } = await viewer.client.rpc('redeem_movie_coupon', { ...args, tier: 1 });
    expect(error).toBeNull();
    // An exact match: these outcomes carry no held_until, which belongs to 'held'.
    expect(data).toEqual({ outcome });
    expect(await state(viewer, id)).toEqual({ uses, purchases: [] });
    await backend.ctx.db.query('delete from public.coupons where id = $1', [id]);
  });

  it('refuses a coupon while the movie is held, keeping its use, and takes it after the end', async () => {
    const viewer = await backend.viewer();
    const id = await coupon('HELD', 1, viewer, 1);
    const end = new Date(Date.now() + 3 * 86_400_000);
    // The purchase is inserted without a coupon, which shows that holding the movie is enough to
    // refuse, however it was obtained.
    const { rows } = await backend.ctx.db.query<{ id: number }>(
      `insert into public.purchases (user_id, movie_id, start_date, end_date, amount)
       values ($1, 1, now(), $2, 49) returning id`,
      [viewer.id, end.toISOString()],
    );
    const held = await viewer.client.rpc('redeem_movie_coupon', { code: 'held', movie_id: 1, tier: 1 });
    expect(held.error).toBeNull();
    expect(held.data).toMatchObject({ outcome: 'held' });
    // Compared as instants, since the same moment may be written differently in the answer than by
    // toISOString.
    expect(new Date((held.data as { held_until: string }).held_until).getTime()).toBe(end.getTime());
    expect((await state(viewer, id)).uses).toBe(1);

    // Moves the purchase into the past instead of waiting three days. Both dates move, so that the
    // start stays before the end.
    await backend.ctx.db.query(
      "update public.purchases set start_date = now() - interval '2 days', end_date = now() - interval '1 day' where id = $1",
      [rows[0].id],
    );
    const later = await viewer.client.rpc('redeem_movie_coupon', { code: 'HELD', movie_id: 1, tier: 1 });
    expect(later.data).toEqual({ outcome: 'redeemed' });
    expect((await state(viewer, id)).uses).toBe(0);
  });
});
