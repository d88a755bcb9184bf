// The app's search function over the demo catalogue, called as the app calls it (GET /rpc/search_movies):
// forgiving matches (spellings, word order, genres), best matches first, and pages that follow on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GENRES, MOVIES } from '../seed/catalogue';
import { startTestBackend, type TestBackend } from '../../testing/backend';

/**
 * One backend serves the whole file. The tests send nothing but searches, so no case changes the
 * rows another one counts on.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});

interface Found {
  id: number;
  title: string;
  rank: number;
  thumb_url: string | null;
}

/**
 * An omitted skip or take is left out of the query string altogether, so the function's own
 * defaults are used.
 */
async function search(term: string, skip?: number, take?: number): Promise<Found[]> {
  const query = new URLSearchParams({ term });
  if (skip !== undefined) query.set('skip', String(skip));
  if (take !== undefined) query.set('take', String(take));
  const response = await backend.fetch(`/rest/v1/rpc/search_movies?${query}`);
  // The body can be read only once, so the failure message takes its text from a clone and the
  // JSON is still there to parse below.
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as Found[];
}

const titles = async (term: string) => (await search(term)).map((m) => m.title);

describe('search_movies', () => {
  it.each([
    ['kosi', 'Koshi Ke Paar'],
    ['KOSHI', 'Koshi Ke Paar'],
    ['paar koshi', 'Koshi Ke Paar'],
    ['कोसी', 'Koshi Ke Paar'],
    ['madhubni', 'Madhubani Dreams'],
  ])('%j finds %j first', async (term, title) => {
    expect((await titles(term))[0]).toBe(title);
  });

  it('looks for close spellings only when no title holds the text', async () => {
    // "Makhan" is held in "Makhana", so the exact list shows that no close spellings were added.
    // "Makhaana" is in no title and falls to close spellings, which may bring others, hence
    // toContain.
    expect(await titles('Makhana')).toEqual(['Makhana']);
    expect(await titles('Makhan')).toEqual(['Makhana']);
    expect(await titles('Makhaana')).toContain('Makhana');
  });

  it('finds the movies of a genre by its name, after the titles that match', async () => {
    const drama = GENRES.find((g) => g.name === 'Drama')!;
    const inDrama = MOVIES.filter((m) => m.genres.includes(drama.id)).map((m) => m.title);
    // Both sides are sorted, so this compares which movies come back and not their order. No take
    // is sent, so the default page must hold all 25 Drama movies.
    expect((await titles('drama')).sort()).toEqual([...inDrama].sort());
    expect((await titles(drama.nameHindi)).sort()).toEqual([...inDrama].sort());
  });

  it('puts a title where a word starts with the text before one that holds it inside a word', async () => {
    const found = await titles('ma');
    expect(found.indexOf('Makhana')).toBeLessThan(found.indexOf('Sama Chakeva'));
    // indexOf gives -1 for a missing title, which would pass the check above, so this one makes
    // sure that Makhana was found.
    expect(found.indexOf('Makhana')).toBeGreaterThanOrEqual(0);
  });

  it('puts a title that holds the text before closer spellings', async () => {
    const found = await search('ke');
    const ranks = found.map((m) => m.rank);
    // The ranks are copied before sorting because sort works in place; sorting the list itself
    // would compare it with itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    expect(found[0].title.toLowerCase()).toContain('ke');
  });

  it('answers pages that follow on without overlap, and no more than it is asked for', async () => {
    const all = await search('a', 0, 100);
    // Two pages of three need at least six matches, or the comparison below would not show a full
    // second page.
    expect(all.length).toBeGreaterThan(6);
    const first = await search('a', 0, 3);
    const second = await search('a', 3, 3);
    // Equal ranks need a fixed order between requests, otherwise a movie could repeat or go
    // missing where the pages meet.
    expect([...first, ...second].map((m) => m.id)).toEqual(all.slice(0, 6).map((m) => m.id));
    expect(await search('a', 0, 100_000)).toHaveLength(all.length);
  });

  // In LIKE, % and _ are wildcards and the backslash is the escape character. Taken as a pattern,
  // a lone % would match every title.
  it.each(['', '   ', '%', '_', '\\'])('finds nothing for %j', async (term) => {
    expect(await search(term)).toEqual([]);
  });

  it('shows the columns any viewer may read, with the plan, and no address', async () => {
    const [movie] = await search('Koshi Ke Paar');
    expect(movie).toMatchObject({ title: 'Koshi Ke Paar' });
    expect(Object.keys(movie)).not.toContain('movie_url');
    expect(Object.keys(movie)).not.toContain('youtube_url');
    expect(Object.keys(movie)).toEqual(expect.arrayContaining(['thumb_url', 'is_premium', 'price_1']));
  });
});
