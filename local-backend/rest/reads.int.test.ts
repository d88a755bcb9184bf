// Reads through the official client and plain fetch, against the seeded demo catalogue: the requests the
// app sends, each filter and ordering, single objects, counts and ranges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOVIES } from '../seed/catalogue';
import { startTestBackend, type TestBackend } from '../../testing/backend';

let backend: TestBackend;

// One seeded backend serves the whole file. Every test here only reads, so none depends on another
// having run; a test that wrote rows would break the fixed counts and id lists below.
beforeAll(async () => {
  backend = await startTestBackend();
});
// This also runs when the start in beforeAll failed and backend is still undefined; the optional
// call keeps a second error from joining the first.
afterAll(async () => {
  await backend?.close();
});

// The columns of movie anyone may read, as the app names them.
const MOVIE_COLUMNS =
  'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at,title_maithili,desc_maithili';

/**
 * Derives expected ids from the seed instead of listing them: a movie's id is its place in MOVIES
 * plus one, so MOVIES[4] is id 5. That holds only while the seed inserts the movies in array
 * order, starting at 1. The result is ascending, like the rows ids() asks for.
 */
const idsWhere = (test: (m: (typeof MOVIES)[number]) => boolean) =>
  MOVIES.flatMap((m, i) => (test(m) ? [i + 1] : []));

/**
 * The query is appended as written, so callers must percent-encode what needs it. The fixed id.asc
 * order lets the results be compared as exact lists.
 */
async function ids(query: string): Promise<number[]> {
  const response = await backend.fetch(`/rest/v1/movie?select=id&order=id.asc&${query}`);
  // The body is the failure message, so a refused filter shows its reason. It is read from a clone
  // because a body can be consumed once, and the JSON is still to be read below.
  expect(response.status, await response.clone().text()).toBe(200);
  return ((await response.json()) as { id: number }[]).map((r) => r.id);
}

describe('the requests the app sends', () => {
  it('reads the active carousel rows', async () => {
    const { data, error } = await backend.anon().from('carousel').select('*').eq('is_active', true);
    expect(error).toBeNull();
    expect(data).toHaveLength(5);
    // The length check before this matters: every() is also true for an empty list.
    expect(data!.every((r) => r.is_active === true)).toBe(true);
  });

  it('orders the genres by id, empty values last', async () => {
    const { data } = await backend
      .anon()
      .from('genres')
      .select('*')
      .order('genre_id', { ascending: true, nullsFirst: false });
    expect(data!.map((g) => g.genre_id)).toEqual([2, 5, 7, 11, 14, 20, 31]);
    // An empty text has to arrive as '' and not as null; a missing genre would give undefined and
    // fail too.
    expect(data!.find((g) => g.genre_id === 20)?.genre_name_hindi).toBe('');
  });

  it('reads one movie with its plan as a single object, and no row as none', async () => {
    // A function, so that each lookup starts a new query and the filter for id 1 is not carried
    // into the one for id 9999.
    const table = () => backend.anon().from('movie_detail_view').select('*');
    const { data } = await table().eq('id', 1).limit(1).maybeSingle();
    expect(data).toMatchObject({
      id: 1,
      title: 'Kamla Ke Kinare',
      price_1: 49,
      price_1_duration: 7,
      price_2: 99,
    });
    // A premium movie's address is not shown to a caller who has not bought it.
    expect(data!.movie_url).toBeNull();
    expect(data!.thumb_url).toBe(`${backend.url}/storage/v1/object/public/posters/kamla-ke-kinare.svg`);
    const missing = await table().eq('id', 9999).limit(1).maybeSingle();
    expect(missing.error).toBeNull();
    expect(missing.data).toBeNull();
  });

  it('reads the optional Maithili texts from the table, the details view and the search', async () => {
    const ids = [1, 5, 12];
    const want = ids.map((id) => ({
      id,
      title_maithili: MOVIES[id - 1]!.titleMaithili ?? null,
      desc_maithili: MOVIES[id - 1]!.storyMaithili ?? null,
    }));
    // Checks the fixtures themselves: movie 1 has neither text, movie 5 both, movie 12 only the
    // title. Should the seed change, this fails first, instead of the comparisons below quietly
    // covering fewer cases.
    expect(want.map((w) => [w.title_maithili !== null, w.desc_maithili !== null])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ]);
    for (const from of ['movie', 'movie_detail_view']) {
      const { data, error } = await backend
        .anon()
        .from(from)
        .select('id,title_maithili,desc_maithili')
        .in('id', ids)
        .order('id');
      expect(error).toBeNull();
      expect(data).toEqual(want);
    }
    const found = await backend.anon().rpc('search_movies', { term: MOVIES[4]!.title });
    expect(found.error).toBeNull();
    // The search term is the title of MOVIES[4], which is id 5, hence want[1]. Only the listed
    // fields are compared, so the function may return further columns.
    expect(found.data?.[0]).toMatchObject(want[1]!);
  });

  it('reads the genres of a movie and the first of its links', async () => {
    const { data } = await backend.anon().from('movie_genres_view').select('*').eq('movie_id', 3);
    expect(data!.map((g) => g.genre_name).sort()).toEqual(['Devotional', 'Drama', 'Folk Songs']);
    const first = await backend
      .anon()
      .from('movie_genres')
      .select('*')
      .eq('movie_id', 3)
      .order('genre_id', { ascending: true, nullsFirst: false })
      .limit(1)
      .maybeSingle();
    expect(first.data).toEqual({ movie_id: 3, genre_id: 2 });
  });

  it('reads up to seven other movies of a genre', async () => {
    const { data } = await backend
      .anon()
      .from('movie_genres')
      .select('*')
      .eq('genre_id', 2)
      .neq('movie_id', 1)
      .limit(7);
    expect(data).toHaveLength(7);
    expect(data!.some((r) => r.movie_id === 1)).toBe(false);
  });

  it('reads the favourites list, and nothing for an empty one', async () => {
    const some = await backend.anon().from('movie').select(MOVIE_COLUMNS).in('id', [4, 2, 30]);
    // No order was requested, so the test sorts. The comparator is needed because the default sort
    // compares as text and would give 2, 30, 4.
    expect(some.data!.map((m) => m.id).sort((a, b) => a - b)).toEqual([2, 4, 30]);
    // An empty list has to match no row and still succeed; parseCondition turns in.() into an
    // empty array instead of refusing it.
    const none = await backend.anon().from('movie').select(MOVIE_COLUMNS).in('id', []);
    expect(none.error).toBeNull();
    expect(none.data).toEqual([]);
  });

  it('orders the social links by id', async () => {
    const { data } = await backend
      .anon()
      .from('social_integration')
      .select('*')
      .order('id', { ascending: true });
    expect(data!.slice(0, 3).map((s) => s.name)).toEqual(['YouTube', 'Facebook', 'Instagram']);
  });

  it.each([
    ['kamla', ['Kamla Ke Kinare']],
    ['KAMLA KE', ['Kamla Ke Kinare']],
    [' aur ', ['Pag Aur Pagdi', 'Bagh Aur Bakri', 'Phool Aur Kaanta']],
    ['& #', []],
  ])('finds titles containing %j with the plain search call', async (text, titles) => {
    // The text must be encoded: in '& #' a bare & would begin another parameter and # would cut
    // off the rest of the address. The asterisks around it are the wildcards.
    const response = await fetch(
      `${backend.url}/rest/v1/movie?title=ilike.*${encodeURIComponent(text)}*&select=${MOVIE_COLUMNS}`,
      { headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` } },
    );
    expect(response.status).toBe(200);
    const rows = (await response.json()) as { title: string }[];
    expect(rows.map((r) => r.title).sort()).toEqual([...titles].sort());
  });
});

describe('filters', () => {
  // Repeated keys are all applied together: neq.1 with lt.4 leaves 2 and 3. The comma in "Nobody,
  // really" is inside quotes, so splitTopLevel keeps it as one value. Negating an empty list
  // accepts every row, leaving id=lt.3 to decide. not.is.false also keeps the null rows. not.or
  // keeps what fails both conditions: not above 2 and not 1, so 2.
  it.each<[string, string, number[]]>([
    ['eq', 'id=eq.5', [5]],
    ['neq', 'id=neq.1&id=lt.4', [2, 3]],
    ['gt and lte', 'id=gt.33&id=lte.35', [34, 35]],
    ['gte and lt', 'id=gte.35&id=lt.99', [35, 36]],
    ['like with *', 'title=like.M*', idsWhere((m) => m.title.startsWith('M'))],
    ['ilike', 'title=ilike.*KE*', idsWhere((m) => /ke/i.test(m.title))],
    ['in', 'id=in.(3,1,2)', [1, 2, 3]],
    ['in with a quoted value', 'title=in.("Pag Aur Pagdi","Nobody, really")', [5]],
    ['in with an empty list', 'id=in.()', []],
    ['not in with an empty list', 'id=not.in.()&id=lt.3', [1, 2]],
    ['is null', 'is_premium=is.null', idsWhere((m) => m.premium === null)],
    ['is true', 'is_premium=is.true', idsWhere((m) => m.premium === true)],
    ['not is false', 'is_premium=not.is.false', idsWhere((m) => m.premium !== false)],
    ['not eq', 'is_youtube=not.eq.false', idsWhere((m) => 'youtube' in m.source)],
    ['eq on text with Devanagari', `title_hindi=eq.${encodeURIComponent('मखाना')}`, [8]],
    ['or', 'or=(id.eq.1,id.eq.36)', [1, 36]],
    ['or with a nested and', 'or=(id.eq.1,and(id.gt.34,is_premium.is.false))', [1, 35]],
    ['not.or', 'not.or=(id.gt.2,id.eq.1)', [2]],
    ['or with a quoted value', 'or=(title.eq."Pag Aur Pagdi",id.eq.2)', [2, 5]],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('compares timestamps given with a zone as instants', async () => {
    const { data } = await backend
      .anon()
      .from('movie')
      .select('id')
      .gte('created_at', new Date(Date.now() + 86_400_000).toISOString());
    // The bound is a day ahead, so no row qualifies. A refused timestamp would give null data, not
    // an empty list, and fail here.
    expect(data).toEqual([]);
  });
});

describe('ordering, paging and shapes', () => {
  it('orders by several columns with null placement', async () => {
    const response = await backend.fetch(
      '/rest/v1/movie?select=id,is_premium&order=is_premium.desc.nullsfirst,id.asc&limit=3',
    );
    const rows = (await response.json()) as { id: number; is_premium: boolean | null }[];
    expect(rows[0]).toEqual({ id: 6, is_premium: null });
    // Descending booleans put true before false, so after the null row come the two lowest premium
    // ids.
    expect(rows.slice(1).map((r) => r.id)).toEqual(idsWhere((m) => m.premium === true).slice(0, 2));
    // PostgreSQL puts nulls first in a descending order by default, so without nullslast the
    // single row would be one with a null is_premium.
    const last = await backend.fetch(
      '/rest/v1/movie?select=id&order=is_premium.desc.nullslast,id.desc&limit=1',
    );
    expect(await last.json()).toEqual([{ id: idsWhere((m) => m.premium === true).at(-1) }]);
  });

  it('pages with limit and offset and counts with Content-Range', async () => {
    const { data, count, status } = await backend
      .anon()
      .from('movie')
      .select('id', { count: 'exact' })
      .order('id')
      .range(5, 9);
    // Both ends of range(5, 9) are included: five rows are skipped and five returned, ids 6 to 10.
    // The status is 206 because that is part of the 36.
    expect(data!.map((r) => r.id)).toEqual([6, 7, 8, 9, 10]);
    expect(count).toBe(36);
    expect(status).toBe(206);
    const response = await backend.fetch('/rest/v1/movie?select=id&order=id', {
      headers: { Range: '0-1', Prefer: 'count=exact' },
    });
    // The same paging through the header: parseRange turns 0-1 into offset 0 and limit 2.
    expect(response.headers.get('content-range')).toBe('0-1/36');
    expect(await response.json()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('counts without rows on HEAD', async () => {
    const { data, count, error } = await backend
      .anon()
      .from('genres')
      .select('*', { count: 'exact', head: true });
    expect(error).toBeNull();
    expect(data).toBeNull();
    // With no body to count, the number can come only from the response headers.
    expect(count).toBe(7);
  });

  it('refuses an offset past the end when counting', async () => {
    // There are seven genres, so offset 50 lies beyond the last.
    const response = await backend.fetch('/rest/v1/genres?offset=50', { headers: { Prefer: 'count=exact' } });
    expect(response.status).toBe(416);
    expect(((await response.json()) as { code: string }).code).toBe('PGRST103');
  });

  it('renames selected columns', async () => {
    // The alias stands before the colon, but the filter still uses the column's real name,
    // genre_id.
    const { data } = await backend.anon().from('genres').select('key:genre_id,genre_name').eq('genre_id', 5);
    expect(data).toEqual([{ key: 5, genre_name: 'Comedy' }]);
  });

  it.each([
    ['no row', 'id=eq.9999', 0],
    ['many rows', 'id=lt.3', 2],
  ])('answers 406 for a single object when there is %s', async (_name, filter, n) => {
    // The Accept type makes wantsObject answer true, which demands exactly one row. None and two
    // are refused alike; only the number in details differs.
    const response = await backend.fetch(`/rest/v1/movie?select=id&${filter}`, {
      headers: { Accept: 'application/vnd.pgrst.object+json' },
    });
    expect(response.status).toBe(406);
    expect(await response.json()).toEqual({
      code: 'PGRST116',
      message: 'JSON object requested, multiple (or no) rows returned',
      details: `The result contains ${n} rows`,
      hint: null,
    });
  });

  it('answers one object with its own media type', async () => {
    const response = await backend.fetch('/rest/v1/genres?genre_id=eq.31', {
      headers: { Accept: 'application/vnd.pgrst.object+json' },
    });
    // A contains check, since the header may carry parameters such as a charset after the type.
    expect(response.headers.get('content-type')).toContain('application/vnd.pgrst.object+json');
    expect(await response.json()).toMatchObject({ genre_id: 31, genre_name: 'Short Film' });
  });
});
