// Requests that must be refused with a clear 4xx in PostgREST's shape, without a crash and without any of
// the SQL we run showing through; and attempts to smuggle SQL through names and values.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { startTestBackend, type TestBackend } from '../../testing/backend';
import { keepAliveClient, rawRequest } from '../../testing/http_edges';

let backend: TestBackend;

beforeAll(async () => {
  // The limit is set low so that bodies of 6,000 and 10,000 characters exceed it while the
  // ordinary ones stay well below.
  backend = await startTestBackend({ maxBodyBytes: 4096 });
});
afterAll(async () => {
  await backend?.close();
});

// Pieces of the statements the backend builds; a caller's own input echoed back is not one.
const SQL_TRACES =
  /\b(select\s.+\sfrom|insert\s+into|update\s+\S+\s+set|delete\s+from|json_agg|json_populate|json_to_record|set_config|set local)\b|_t\.|_q\b|\$\d/i;

/**
 * details and hint may be null but must be present, as refusal compares the exact set of keys.
 */
interface ErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/**
 * Shared check for every refusal: exactly four keys, compared after sorting so their order does
 * not matter, and no trace of our SQL in message, details or hint. It consumes the response body,
 * so callers use the returned object for their own check of code or message.
 */
async function refusal(response: Response): Promise<ErrorBody> {
  const body = (await response.json()) as ErrorBody;
  expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
  expect(`${body.message} ${body.details ?? ''} ${body.hint ?? ''}`).not.toMatch(SQL_TRACES);
  return body;
}

/**
 * Asks the database directly. If a smuggled statement had dropped the table, this query would
 * itself fail; if it had removed rows, the number would differ.
 */
async function movieCount(): Promise<number> {
  const { rows } = await backend.ctx.db.query<{ n: number }>('select count(*)::int as n from public.movie');
  return rows[0].n;
}

/**
 * A function and not a constant, because backend is assigned in beforeAll, after this line has
 * run.
 */
const service = () => ({ apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` });

describe('refused requests', () => {
  // Each row gives name, path, request options, status and error code. Some refusals come before
  // any SQL runs: columnOf in build.ts raises 42703 for a column the catalogue lacks. Others come
  // from the database: for id=eq.abc the text is bound and then cast to the column's type, which
  // fails with 22P02. The long select repeats "id," 2,999 times and adds one more id, which makes
  // 3,000 columns; the deep tree nests 40 and-groups inside the or.
  it.each<[string, string, RequestInit, number, string]>([
    ['an unknown table', '/rest/v1/nothing_here', {}, 404, 'PGRST205'],
    ['an unknown column in select', '/rest/v1/movie?select=id,nope', {}, 400, '42703'],
    ['an unknown column in a filter', '/rest/v1/movie?nope=eq.1', {}, 400, '42703'],
    ['an unknown column in order', '/rest/v1/movie?order=nope.asc', {}, 400, '42703'],
    ['an unknown operator', '/rest/v1/movie?id=equals.1', {}, 400, 'PGRST100'],
    ['a filter without a value part', '/rest/v1/movie?id=eq', {}, 400, 'PGRST100'],
    ['an unclosed in list', '/rest/v1/movie?id=in.(1,2', {}, 400, 'PGRST100'],
    ['an unbalanced logic tree', '/rest/v1/movie?or=(id.eq.1,and(id.eq.2)', {}, 400, 'PGRST100'],
    ['a bad is value', '/rest/v1/movie?is_premium=is.maybe', {}, 400, 'PGRST100'],
    ['a bad order modifier', '/rest/v1/movie?order=id.sideways', {}, 400, 'PGRST100'],
    ['a limit that is no number', '/rest/v1/movie?limit=ten', {}, 400, 'PGRST100'],
    ['an embedded resource', '/rest/v1/movie?select=id,movie_plan(*)', {}, 400, 'PGRST100'],
    ['a value of the wrong type', '/rest/v1/movie?id=eq.abc', {}, 400, '22P02'],
    ['a bad timestamp', '/rest/v1/movie?created_at=gte.yesterday-ish', {}, 400, '22007'],
    ['another schema', '/rest/v1/movie', { headers: { 'Accept-Profile': 'auth' } }, 406, 'PGRST106'],
    ['an unserved media type', '/rest/v1/movie', { headers: { Accept: 'text/csv' } }, 406, 'PGRST107'],
    [
      'PUT',
      '/rest/v1/genres',
      { method: 'PUT', body: '{}', headers: { 'Content-Type': 'application/json' } },
      405,
      'PGRST117',
    ],
    [
      'an unknown function',
      '/rest/v1/rpc/drop_everything',
      { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } },
      404,
      'PGRST202',
    ],
    ['no table at all', '/rest/v1/', {}, 404, 'PGRST125'],
    [
      'a body that is no JSON',
      '/rest/v1/genres',
      { method: 'POST', body: 'a', headers: { 'Content-Type': 'text/plain' } },
      415,
      'PGRST107',
    ],
    ['a nul byte in a value', '/rest/v1/movie?select=id&title=eq.%00', {}, 400, '22021'],
    ['a nul byte in the path', '/rest/v1/gen%00res', {}, 400, '22021'],
    ['a nul byte in a column name', '/rest/v1/genres?select=genre_id%00', {}, 400, '22021'],
    ['a nul byte in a function name', '/rest/v1/rpc/redeem%00coupon', {}, 400, '22021'],
    // A value the column's type cannot take is the database's 400, whatever filter carries it.
    ['a text for a boolean', '/rest/v1/movie?select=id&is_premium=eq.maybe', {}, 400, '22P02'],
    ['an empty value for a boolean', '/rest/v1/movie?select=id&is_premium=eq.', {}, 400, '22P02'],
    [
      'a bad value in a logic tree',
      '/rest/v1/movie?select=id&or=(is_premium.eq.x,id.eq.1)',
      {},
      400,
      '22P02',
    ],
    ['a bad value in an in list', '/rest/v1/movie?select=id&is_premium=in.(true,banana)', {}, 400, '22P02'],
    ['a bad value under not', '/rest/v1/movie?select=id&is_youtube=not.eq.perhaps', {}, 400, '22P02'],
    ['a select list of 3000 columns', `/rest/v1/movie?select=${'id,'.repeat(2999)}id`, {}, 400, 'PGRST100'],
    [
      'a logic tree nested too deep',
      `/rest/v1/movie?or=(${'and('.repeat(40)}id.eq.1${')'.repeat(40)})`,
      {},
      400,
      'PGRST100',
    ],
  ])('%s', async (_name, path, init, status, code) => {
    // Most rows set no headers, yet a request without a key gets 401 in the tokens tests, so
    // backend.fetch has to supply a key itself.
    const response = await backend.fetch(path, init);
    expect(response.status).toBe(status);
    expect((await refusal(response)).code).toBe(code);
  });

  // Bodies are given as raw text so that malformed JSON can be sent as it is. The doubled
  // backslash leaves the six characters of a JSON escape in the body: the JSON is valid, and the
  // nul appears only once it is decoded.
  it.each<[string, string, number, string]>([
    ['malformed JSON', '{"genre_name": ', 400, 'PGRST102'],
    ['an empty body', '', 400, 'PGRST102'],
    ['a JSON text that is no object', '"Drama"', 400, 'PGRST102'],
    ['an unknown column', '{"genre_name": "x", "secret": 1}', 400, 'PGRST204'],
    ['a text for an integer', '{"genre_id": "two", "genre_name": "x"}', 400, '22P02'],
    ['a missing required value', '{"genre_name_hindi": "x"}', 400, '23502'],
    ['an existing key', '{"genre_id": 2, "genre_name": "Again"}', 409, '23505'],
    ['a link to nothing', '[{"movie_id": 999, "genre_id": 2}]', 409, '23503'],
    ['a nul character in a text', '{"genre_name": "a\\u0000b"}', 400, '22P05'],
    ['a nul character in a key', '{"genre_name\\u0000": "x"}', 400, '22P05'],
  ])('a write with %s', async (name, body, status, code) => {
    // The missing-link case needs a table with a foreign key. Movie 999 does not exist, so the
    // insert breaks the reference (23503) and not a rule of genres. The choice hangs on the test's
    // name, so renaming that row means changing this line too.
    const table = name === 'a link to nothing' ? 'movie_genres' : 'genres';
    // The service role may write the catalogue, so what is refused here is the body and not the
    // caller.
    const response = await backend.fetch(`/rest/v1/${table}`, {
      method: 'POST',
      body,
      headers: { ...service(), 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(status);
    expect((await refusal(response)).code).toBe(code);
  });

  it('an oversized body', async () => {
    const response = await backend.fetch('/rest/v1/genres', {
      method: 'POST',
      body: JSON.stringify({ genre_name: 'x'.repeat(10_000) }),
      headers: { ...service(), 'Content-Type': 'application/json' },
    });
    // 10,000 characters against a limit of 4,096 bytes.
    expect(response.status).toBe(413);
    await refusal(response);
  });
});

describe('what no fetch can send', () => {
  // fetch rejects a header value with a NUL before sending anything, so the request is written to
  // the socket by hand.
  it('a raw NUL byte in a header is refused, and the backend answers afterwards', async () => {
    const answer = await rawRequest(
      backend.url,
      `GET /rest/v1/genres HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${backend.anonKey}\r\nPrefer: count=exact\u0000`,
    );
    expect(answer.status).toBe(400);
    // A normal request afterwards shows that the bad one did not bring the process down.
    expect((await backend.fetch('/rest/v1/genres?select=genre_id&limit=1')).status).toBe(200);
  });
});

describe('early refusals end the connection', () => {
  // About 6,000 characters, again above the 4,096-byte limit.
  const big = JSON.stringify({ genre_name: 'x'.repeat(6000) });
  // With a declared length the size is known before the body is read; in chunks it emerges only
  // while reading. The third body is small and refused for its type alone, so the connection rule
  // is checked apart from the size limit.
  it.each<[string, { body: string; type: string; chunked?: boolean }, number]>([
    ['an oversized body of declared length', { body: big, type: 'application/json' }, 413],
    ['an oversized body sent in chunks', { body: big, type: 'application/json', chunked: true }, 413],
    ['a body that is not JSON', { body: 'genre_name=x', type: 'text/plain' }, 415],
  ])('%s: the next request of a keep-alive client succeeds', async (_name, sent, status) => {
    // Each case has its own client, so no socket is carried over from an earlier case, and the
    // finally block closes it even when an expectation fails.
    const client = keepAliveClient();
    try {
      const headers = { apikey: backend.serviceRoleKey, 'Content-Type': sent.type };
      const refused = await client.send(`${backend.url}/rest/v1/genres`, {
        method: 'POST',
        headers,
        body: sent.body,
        chunked: sent.chunked,
      });
      expect(refused.status).toBe(status);
      // A refusal may be sent while part of the body is still unread. On a connection kept open,
      // those bytes would be taken for the start of the next request, so the backend has to
      // announce the close.
      expect(refused.headers.connection).toBe('close');
      const next = await client.send(`${backend.url}/rest/v1/genres?select=genre_id&limit=1`, {
        headers: { apikey: backend.anonKey },
      });
      expect(next.status).toBe(200);
      // Success alone would not show that the client obeyed the close; a fresh socket does.
      expect(next.reusedSocket).toBe(false);
    } finally {
      client.close();
    }
  });
});

describe('tokens', () => {
  // The token is well formed, unexpired and claims the service role, so nothing but its signature
  // gives it away. It is made on demand because signing is asynchronous.
  const forged = () =>
    new SignJWT({ role: 'service_role' })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-another-secret-another-secret'));

  // Headers are built by functions because the rows are read before beforeAll has set backend. The
  // expired token is signed with the backend's own keys, so its age is the only thing wrong with
  // it, and it gets a code of its own, PGRST303. The last row puts the forged token in apikey,
  // which must be verified just like Authorization.
  it.each<[string, () => Promise<Record<string, string>>, string, string]>([
    [
      'a forged token',
      async () => ({ Authorization: `Bearer ${await forged()}` }),
      'PGRST301',
      'JWT could not be verified',
    ],
    [
      'an expired token',
      async () => ({
        Authorization: `Bearer ${await backend.ctx.keys.signAccessToken({ role: 'authenticated', sub: crypto.randomUUID() }, -60)}`,
      }),
      'PGRST303',
      'JWT expired',
    ],
    [
      'a token that is no JWT',
      async () => ({ Authorization: 'Bearer not.a.jwt' }),
      'PGRST301',
      'JWT could not be verified',
    ],
    [
      'another scheme',
      async () => ({ Authorization: `Basic ${btoa('a:b')}` }),
      'PGRST301',
      'The Authorization header must be "Bearer <token>"',
    ],
    ['a forged apikey', async () => ({ apikey: await forged() }), 'PGRST301', 'JWT could not be verified'],
  ])('%s gets 401', async (_name, headers, code, message) => {
    const response = await backend.fetch('/rest/v1/genres', { headers: await headers() });
    expect(response.status).toBe(401);
    // HTTP requires a 401 to name the scheme it expects.
    expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
    // Only code and message are pinned; refusal has already checked the overall shape.
    expect(await refusal(response)).toMatchObject({ code, message });
  });

  it('a request with no key at all gets 401', async () => {
    // Plain fetch is used here because backend.fetch supplies a key.
    const response = await fetch(`${backend.url}/rest/v1/genres`);
    expect(response.status).toBe(401);
    expect((await refusal(response)).message).toBe('No API key found in request');
  });

  it('a token with a role the backend does not know gets 401', async () => {
    const token = await new SignJWT({ role: 'postgres' })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('local-backend-tests-secret-0123456789abcdef'));
    const response = await backend.fetch('/rest/v1/genres', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });
});

describe('nothing a caller sends changes the SQL', () => {
  it.each([
    ['a column name with SQL', '/rest/v1/movie?select=id&id;drop table movie;--=eq.1'],
    ['a quoted column name', '/rest/v1/movie?select=id&"id"=eq.1'],
    ['a value with SQL', `/rest/v1/movie?id=eq.${encodeURIComponent('1; drop table movie; --')}`],
    ['a pattern with SQL', `/rest/v1/movie?title=ilike.${encodeURIComponent("*'); drop table movie; --*")}`],
    ['an in list with SQL', `/rest/v1/movie?id=in.(${encodeURIComponent('1) or (1=1')})`],
    ['a select with a subquery', `/rest/v1/movie?select=${encodeURIComponent('id,(select 1)')}`],
    ['a select with a cast', '/rest/v1/movie?select=id::text'],
    ['an order with SQL', `/rest/v1/movie?order=${encodeURIComponent('id;drop table movie')}`],
    ['a table name with SQL', `/rest/v1/${encodeURIComponent('movie;drop table movie')}`],
    [
      'an rpc argument name with SQL',
      `/rest/v1/rpc/redeem_coupon?${encodeURIComponent('code := 1); drop table movie; --')}=1`,
    ],
  ])('%s', async (_name, path) => {
    // With the service role, a refusal or an unchanged table cannot be explained by the caller's
    // lack of privileges.
    const response = await backend.fetch(path, { headers: service() });
    // Two outcomes are acceptable: a clear 4xx, or a normal read in which the text was merely
    // compared. A 5xx would mean that the input had reached the database in a form nobody handled.
    expect(response.status).toBeGreaterThanOrEqual(200);
    expect(response.status).toBeLessThan(500);
    // The ilike pattern shows the second outcome. conditionSql turns its stars into percent signs
    // and binds the whole text, quote and semicolons included, as one parameter; no title matches
    // it, so the answer is an empty list.
    if (response.status >= 400) await refusal(response);
    else {
      // A value is only ever compared: a pattern that matches nothing gives nothing.
      expect(await response.json()).toEqual([]);
    }
    expect(await movieCount()).toBe(36);
  });

  // The keys of a JSON body become column names in the INSERT, so they need the same check against
  // the catalogue as names in the URL. This key is simply an unknown column, hence PGRST204.
  it('a JSON key with SQL in a write', async () => {
    const response = await backend.fetch('/rest/v1/genres', {
      method: 'POST',
      body: JSON.stringify({ 'genre_name") values (1); drop table movie; --': 'x' }),
      headers: { ...service(), 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(400);
    expect((await refusal(response)).code).toBe('PGRST204');
    expect(await movieCount()).toBe(36);
  });
});

describe('CORS', () => {
  it('answers the preflight of the app’s origin with the headers supabase-js sends', async () => {
    // A browser sends no key with a preflight, and neither does this plain fetch. The 204
    // therefore also shows that the preflight is answered without the key that other requests
    // need.
    const response = await fetch(`${backend.url}/rest/v1/movie`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'apikey, authorization, x-client-info, content-type, prefer, accept-profile, content-profile, range, x-supabase-api-version',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The parts are not trimmed or lower-cased, so the backend has to list the names in lower case
    // with no space after the commas.
    const allowed = response.headers.get('access-control-allow-headers')!.split(',');
    for (const header of [
      'apikey',
      'authorization',
      'x-client-info',
      'content-type',
      'prefer',
      'accept-profile',
      'content-profile',
      'range',
      'x-supabase-api-version',
    ]) {
      expect(allowed).toContain(header);
    }
    // The preflight does not cover reading response headers. A script in the browser sees
    // Content-Range, which carries the row count, only if the actual response exposes it.
    const read = await backend.fetch('/rest/v1/genres?limit=1', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(read.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('gives another origin no CORS headers', async () => {
    const response = await fetch(`${backend.url}/rest/v1/movie`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    // Without this header the browser keeps the response from the calling page, so its absence is
    // what shuts other origins out.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
