// The demo catalogue as `npm start` seeds it, behind the real server: no stored premium movie (nor one
// whose flag is unknown) gets a signed address without a purchase, neither for a caller without a token
// nor for a signed-in viewer who bought nothing; a purchase opens that movie alone; free ones play for all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareDemoMedia, startStack, type RunningStack } from '../scripts/stack';

/**
 * The query's type parameter is a compile-time claim only; nothing checks the rows at run time.
 * The null in is_premium matters: the tests sort rows with !== false and === false, so an unknown
 * flag falls on the paid side.
 */
interface StoredMovie {
  id: number;
  title: string;
  is_premium: boolean | null;
  movie_url: string;
}

let stack: RunningStack;
let stored: StoredMovie[] = [];

/**
 * Writes the user straight into auth.users and signs a token for the new id, valid for 3600
 * seconds, so no sign-up request is involved. The random UUID keeps emails distinct when one test
 * needs two viewers.
 */
async function viewerToken(): Promise<{ id: string; token: string }> {
  const { rows } = await stack.backend.ctx.db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id`,
    [`demo-${crypto.randomUUID()}@example.test`],
  );
  const id = rows[0].id;
  const token = await stack.backend.ctx.keys.signAccessToken({ role: 'authenticated', sub: id }, 3600);
  return { id, token };
}

/**
 * Leaving the token out sends no Authorization header at all, which is the guest case.
 */
async function signedUrl(path: string, token?: string): Promise<number> {
  const response = await fetch(`${stack.serverUrl}/api/signedurl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ path }),
  });
  // Only the status is wanted, so the unread body is cancelled to release the connection.
  await response.body?.cancel();
  return response.status;
}

beforeAll(async () => {
  stack = await startStack({ seed: true, mediaDir: await prepareDemoMedia(), quiet: true });
  // YouTube rows and rows without a movie_url have no stored path to ask for, so they stay out of
  // every test.
  const { rows } = await stack.backend.ctx.db.query<StoredMovie>(
    'select id, title, is_premium, movie_url from public.movie where not is_youtube and movie_url is not null order by id',
  );
  stored = rows;
});
afterAll(async () => {
  // If startStack failed, stack was never assigned; the optional call keeps that first error from
  // being joined by a second one.
  await stack?.close();
});

describe('signed addresses for the demo catalogue', () => {
  it('are refused for every stored premium movie without a purchase', async () => {
    const paid = stored.filter((m) => m.is_premium !== false);
    // Without this check an empty catalogue would skip the loop and pass. At least four paid
    // movies are required.
    expect(paid.length).toBeGreaterThan(3);
    const { token } = await viewerToken();
    for (const movie of paid) {
      expect(await signedUrl(movie.movie_url), `${movie.title} without a token`).toBe(401);
      expect(await signedUrl(movie.movie_url, token), `${movie.title} for a viewer`).toBe(403);
    }
  });

  it('are given for every free stored movie, to anyone', async () => {
    const free = stored.filter((m) => m.is_premium === false);
    expect(free.length).toBeGreaterThan(0);
    for (const movie of free) expect(await signedUrl(movie.movie_url), movie.title).toBe(200);
  });

  it('are given for a bought movie to its buyer alone', async () => {
    const movie = stored.find((m) => m.is_premium === true)!;
    const buyer = await viewerToken();
    const other = await viewerToken();
    await stack.backend.ctx.db.query(
      `insert into public.purchases (user_id, movie_id, end_date, amount) values ($1, $2, now() + interval '1 day', 49)`,
      [buyer.id, movie.id],
    );
    expect(await signedUrl(movie.movie_url, buyer.token)).toBe(200);
    expect(await signedUrl(movie.movie_url, other.token)).toBe(403);
    // A second premium movie shows that the purchase is tied to its movie_id and does not open the
    // whole catalogue.
    const another = stored.find((m) => m.is_premium === true && m.id !== movie.id)!;
    expect(await signedUrl(another.movie_url, buyer.token)).toBe(403);
  });
});
