// Who may do what: the admin routes for the service-role key only, forged, expired and malformed tokens
// refused, and bad requests answered with a clear error body instead of a crash.
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  SITE_URL,
  TEST_JWT_SECRET,
  callAuth,
  startAuthTestBackend,
  type AuthTestBackend,
} from '../../testing/auth_backend';

let backend: AuthTestBackend;
beforeAll(async () => {
  // The small limit lets the oversized sign-up below exceed it with a 5000-character pad.
  backend = await startAuthTestBackend({ maxBodyBytes: 4096 });
});
// The optional call matters when the start-up itself failed: backend is then still undefined, and
// the first error stays the one reported.
afterAll(async () => backend?.close());

/**
 * The tests share one backend and its database, so the counter keeps addresses from colliding.
 */
let counter = 0;
/**
 * Signs up a fresh ordinary account through the public client and returns its session. It relies
 * on sign-up starting a session at once; the error check comes first so that a refused sign-up
 * fails here and not later on a missing session.
 */
async function viewer() {
  const email = `guard${++counter}@example.com`;
  const { data, error } = await backend
    .client()
    .auth.signUp({ email, password: 'secret-1', options: { data: { first_name: 'Gita' } } });
  expect(error).toBeNull();
  return data.session!;
}

/**
 * Builds an HS256 token by hand, so that a test can choose the secret, claims and expiry. Times
 * are in seconds. The issue time lies an hour before the expiry, so a token that ended 60 seconds
 * ago was issued 3660 seconds ago and is wrong in its expiry alone.
 */
function sign(claims: Record<string, unknown>, secret: string, expiresAt: number): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(expiresAt - 3600)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
}

describe('admin routes', () => {
  test("the service role deletes an account, and with it the app's users row", async () => {
    const session = await viewer();
    const admin = backend.adminClient();
    // The auth API answers the deletion with an empty object, as the hosted one does.
    const { error } = await admin.auth.admin.deleteUser(session.user.id);
    expect(error).toBeNull();
    // The two counts are added, so zero proves that both the auth row and the app's row are gone.
    const left = await backend.ctx.db.query(
      'select (select count(*) from auth.users where id = $1) + (select count(*) from public.users where id = $1) as n',
      [session.user.id],
    );
    expect(left.rows).toEqual([{ n: 0 }]);
    // Signing in to the deleted account gives the general credentials message, which does not tell
    // that the account once existed.
    const signIn = await backend
      .client()
      .auth.signInWithPassword({ email: session.user.email!, password: 'secret-1' });
    expect(signIn.error?.message).toBe('Invalid login credentials');
    // The access token was issued before the deletion and its signature still holds, so this
    // refusal shows that /user looks the account up instead of relying on the token alone.
    expect((await callAuth(backend, 'GET', '/user', { bearer: session.access_token })).status).toBe(403);
  });

  // The keys are functions because the table is built while tests are collected, before beforeAll
  // has assigned backend.
  test.each([
    ['the anon key', () => backend.anonKey],
    ['a viewer token', async () => (await viewer()).access_token],
  ])('%s may not delete an account', async (_name, key) => {
    // The victim is a separate account from the one whose token is used, so the viewer row tests
    // acting on somebody else.
    const victim = await viewer();
    const { error } = await backend.adminClient(await key()).auth.admin.deleteUser(victim.user.id);
    expect(error?.message).toBe('User not allowed');
    expect(error?.status).toBe(403);
    // A 403 alone would not show that the refusal came before the deletion, so the row itself is
    // looked for.
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where id = $1', [victim.user.id]);
    expect(rows).toHaveLength(1);
  });

  // A missing key is 401, while a valid key with too little power is 403 in the test above. The
  // empty object sent with POST would fail validation if the body were judged before the key.
  test.each([
    ['GET', '/admin/users'],
    ['GET', '/admin/users/00000000-0000-0000-0000-000000000000'],
    ['DELETE', '/admin/users/00000000-0000-0000-0000-000000000000'],
    ['POST', '/admin/users'],
  ])('%s %s without a key answers 401', async (method, path) => {
    const answer = await callAuth(backend, method, path, { body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
    expect(answer.body.error_code).toBe('no_authorization');
  });

  test('the service role reads one account and the list', async () => {
    const session = await viewer();
    const admin = backend.adminClient().auth.admin;
    expect((await admin.getUserById(session.user.id)).data.user?.email).toBe(session.user.email);
    // The page size is far above the number of accounts made in this file, so the new one has to
    // be on the first page.
    const listed = await admin.listUsers({ page: 1, perPage: 1000 });
    expect(listed.data.users.map((u) => u.id)).toContain(session.user.id);
  });

  // Both ids end in the same 404: adminGetUser and adminDeleteUser test the form first, and a
  // malformed id takes the not-found branch without a query.
  test.each([
    ['an unknown id', '00000000-0000-0000-0000-000000000000'],
    ['a malformed id', 'not-a-uuid'],
  ])('reading or deleting %s answers user_not_found', async (_name, id) => {
    const bearer = backend.serviceRoleKey;
    for (const method of ['GET', 'DELETE']) {
      const answer = await callAuth(backend, method, `/admin/users/${id}`, { bearer });
      expect(answer.status).toBe(404);
      expect(answer.body.msg).toBe('User not found');
    }
  });

  test('the service role creates a confirmed account that can sign in', async () => {
    const email = `made${++counter}@example.com`;
    // email_confirm reaches insertUser as emailConfirmed, so the account can sign in below without
    // spending a code first.
    const { error } = await backend
      .adminClient()
      .auth.admin.createUser({ email, password: 'secret-1', email_confirm: true });
    expect(error).toBeNull();
    expect(
      (await backend.client().auth.signInWithPassword({ email, password: 'secret-1' })).error,
    ).toBeNull();
  });
});

describe('bearer tokens on /user', () => {
  // JWT times count whole seconds, whereas Date.now() gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Each maker is handed the id of a real, signed-in account, and most rows use it so that the
  // named defect is the sole reason for refusal. The wrong-secret token, for instance, names an
  // existing account and runs for another 600 seconds. The last two rows are correctly signed and
  // unexpired, so they pass the token check and fail on the look-up of the account or session,
  // hence their different codes.
  test.each([
    [
      'signed with another secret',
      async (sub: string) =>
        sign({ role: 'authenticated', sub }, 'another-secret-of-enough-length-0123456789', now() + 600),
      403,
      'bad_jwt',
    ],
    [
      'expired',
      async (sub: string) => sign({ role: 'authenticated', sub }, TEST_JWT_SECRET, now() - 60),
      403,
      'bad_jwt',
    ],
    ['malformed', async () => 'not.a.jwt', 403, 'bad_jwt'],
    ['the anon key', async () => backend.anonKey, 403, 'bad_jwt'],
    [
      'for an account that is gone',
      async () =>
        sign(
          { role: 'authenticated', sub: '00000000-0000-0000-0000-000000000001' },
          TEST_JWT_SECRET,
          now() + 600,
        ),
      403,
      'user_not_found',
    ],
    [
      'for a session that was never started',
      async (sub: string) =>
        sign(
          { role: 'authenticated', sub, session_id: '00000000-0000-0000-0000-000000000002' },
          TEST_JWT_SECRET,
          now() + 600,
        ),
      403,
      'session_not_found',
    ],
  ])('a token %s is refused', async (_name, make, status, code) => {
    const session = await viewer();
    const answer = await callAuth(backend, 'GET', '/user', { bearer: await make(session.user.id) });
    expect(answer.status).toBe(status);
    expect(answer.body.error_code).toBe(code);
    expect(typeof answer.body.msg).toBe('string');
  });

  test('a request without a token answers 401', async () => {
    const answer = await callAuth(backend, 'GET', '/user');
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 401, error_code: 'no_authorization' });
  });

  test('an expired token is refused with a message that says so', async () => {
    const session = await viewer();
    // Here the client library is used instead of a plain request, to show that the server's
    // wording reaches the app through it.
    const token = await sign({ role: 'authenticated', sub: session.user.id }, TEST_JWT_SECRET, now() - 60);
    const { error } = await backend.client().auth.getUser(token);
    expect(error?.message).toMatch(/expired/);
  });
});

describe('bad requests', () => {
  // The rows follow the order of checks in readBody: size, then JSON syntax, then the kind of
  // value, then the schema. The pad of 5000 characters exceeds 4096 bytes, so it gets 413 although
  // its JSON is valid. "[1, 2]" parses but is an array, hence bad_json. A numeric e-mail fails the
  // schema, and its message starts with the path of the failing member, "email: ".
  test.each([
    [
      'malformed JSON',
      '{"email": "a@example.com",',
      400,
      'bad_json',
      /^Could not parse request body as JSON: /,
    ],
    ['a JSON array', '[1, 2]', 400, 'bad_json', /must be a JSON object/],
    ['a number for the e-mail', '{"email": 5, "password": "secret-1"}', 400, 'validation_failed', /^email: /],
    [
      'an oversized body',
      JSON.stringify({ email: 'a@example.com', password: 'secret-1', data: { pad: 'x'.repeat(5000) } }),
      413,
      'request_too_large',
      /too large/,
    ],
    [
      'neither e-mail nor phone',
      '{"password": "secret-1"}',
      400,
      'validation_failed',
      /^To signup, please provide/,
    ],
    [
      'both e-mail and phone',
      '{"email": "a@example.com", "phone": "+919000000001", "password": "secret-1"}',
      400,
      'validation_failed',
      /^Only an email address or phone number/,
    ],
  ])('sign-up with %s answers %i %s', async (_name, body, status, code, msg) => {
    const answer = await callAuth(backend, 'POST', '/signup', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error_code).toBe(code);
    expect(answer.body.msg).toMatch(msg);
  });

  test('a verify with an unknown type is refused', async () => {
    // Phone and token are well formed, so the type is the one thing that can be refused.
    const answer = await callAuth(backend, 'POST', '/verify', {
      body: { type: 'telepathy', phone: '+919000000001', token: '123456' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toMatch(/verification type/);
  });

  test('an unknown path answers 404 in the same shape', async () => {
    const answer = await callAuth(backend, 'GET', '/nowhere');
    expect(answer.status).toBe(404);
    expect(answer.body.error_code).toBe('not_found');
  });

  test('a CORS preflight for the app passes the auth routes untouched', async () => {
    // A preflight carries no key or token, because browsers send none with it, so it has to be
    // answered before any authorisation check. Any status below 300 will do; the origin has to
    // come back exactly.
    const response = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'OPTIONS',
      headers: {
        origin: SITE_URL,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'apikey, authorization, content-type, x-client-info, x-supabase-api-version',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(SITE_URL);
  });

  test('health and settings answer without a token', async () => {
    expect((await callAuth(backend, 'GET', '/health')).status).toBe(200);
    expect((await callAuth(backend, 'GET', '/settings')).body).toMatchObject({
      external: { email: true, phone: true },
    });
  });
});
