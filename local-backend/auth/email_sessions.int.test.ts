// E-mail accounts and sessions through the official Supabase client: sign-up, sign-in, refresh-token
// rotation, password and data changes, sign-out in its three scopes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sha256 } from './secrets';
import { refreshTokenReuseSeconds } from './sessions';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

/**
 * One backend and its database serve all the tests below, so accounts made by one test are still
 * there for the next. A test must therefore bring its own address and never count on an empty
 * users table.
 */
let backend: AuthTestBackend;
beforeAll(async () => {
  // Auto-confirmation is what makes a sign-up answer a session straight away. The helper below
  // takes that session for granted, and the change of e-mail further down relies on the same
  // setting to take effect at once.
  backend = await startAuthTestBackend({ mailerAutoconfirm: true });
});
// If starting the backend failed, the variable is still undefined here; the optional call then
// skips closing, so the start-up error is not joined by a second one from this hook.
afterAll(async () => backend?.close());

let counter = 0;
/**
 * Registers a fresh account through a client of its own and hands back that client, still signed
 * in, with the session as it was at sign-up. The returned session is a snapshot: once the client
 * refreshes or signs out, the tokens in it are the old ones, which several tests use on purpose.
 */
async function signedUp(password = 'secret-1') {
  const email = `viewer${++counter}@example.com`;
  const supabase = backend.client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: { data: { first_name: 'Sita', last_name: 'Devi', username: 'Sita Devi' } },
  });
  // Checked before the session is read, so a refused sign-up fails here with its error rather than
  // later as a missing session in the calling test.
  expect(error).toBeNull();
  return { email, password, supabase, session: data.session! };
}

describe('e-mail sign-up and sign-in', () => {
  test('an auto-confirmed sign-up answers a session, and the database makes the profile row', async () => {
    const { email, session } = await signedUp();
    expect(session.user.email).toBe(email);
    expect(session.user.user_metadata).toMatchObject({ first_name: 'Sita', username: 'Sita Devi' });
    expect(session.token_type).toBe('bearer');
    const { rows } = await backend.ctx.db.query<{ first_name: string; email: string }>(
      'select first_name, email from public.users where id = $1',
      [session.user.id],
    );
    // The sign-up sent the first name only as user metadata, so finding it in public.users shows
    // that it was carried into the profile. Comparing the whole array also proves there is exactly
    // one row for the id.
    expect(rows).toEqual([{ first_name: 'Sita', email }]);
  });

  test('the access token carries the claims the database and the app read', async () => {
    const { session } = await signedUp();
    const claims = await backend.ctx.keys.verify(session.access_token);
    expect(claims).toMatchObject({
      sub: session.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      email: session.user.email,
      is_anonymous: false,
      user_metadata: { first_name: 'Sita' },
    });
    expect(typeof claims.session_id).toBe('string');
  });

  // The function in each row turns the account's real password into the one to try, since the
  // account does not exist until the test runs. A null message stands for success. The empty
  // password must get the ordinary wrong-credentials answer, not a validation message.
  test.each([
    ['the right password', (p: string) => p, null],
    ['a wrong password', () => 'wrong-password', 'Invalid login credentials'],
    ['an empty password', () => '', 'Invalid login credentials'],
  ])('sign-in with %s', async (_name, pick, message) => {
    const { email, password } = await signedUp();
    const { data, error } = await backend
      .client()
      .auth.signInWithPassword({ email, password: pick(password) });
    // On success the error is null and the optional chain gives undefined, which `?? null` turns
    // back into the null the table holds. The next line ties the two together: a session comes
    // exactly when no message is expected.
    expect(error?.message ?? null).toBe(message);
    expect(Boolean(data.session)).toBe(message === null);
  });

  test('an unknown e-mail gets the same answer as a wrong password', async () => {
    const { error } = await backend
      .client()
      .auth.signInWithPassword({ email: 'nobody@example.com', password: 'whatever1' });
    expect(error?.message).toBe('Invalid login credentials');
    expect(error?.code).toBe('invalid_credentials');
    expect(error?.status).toBe(400);
  });

  // The address is a function because the table is built while the tests are being collected,
  // before the backend has started; calling signedUp() right here would find no backend. The
  // capitals row shows that addresses are compared after lower-casing, and "12345" is one
  // character short of the minimum of six.
  test.each([
    [
      'a confirmed e-mail again',
      async () => (await signedUp()).email,
      'secret-2',
      'User already registered',
      422,
    ],
    [
      'the same e-mail in capitals',
      async () => (await signedUp()).email.toUpperCase(),
      'secret-2',
      'User already registered',
      422,
    ],
    [
      'a short password',
      async () => 'short@example.com',
      '12345',
      'Password should be at least 6 characters.',
      422,
    ],
    ['no password', async () => 'nopass@example.com', '', 'Signup requires a valid password', 400],
    [
      'a malformed e-mail',
      async () => 'not-an-address',
      'secret-2',
      'Unable to validate email address: invalid format',
      400,
    ],
  ])('sign-up with %s is refused', async (_name, email, password, message, status) => {
    const { error } = await backend.client().auth.signUp({ email: await email(), password });
    expect(error?.message).toBe(message);
    expect(error?.status).toBe(status);
  });
});

describe('refresh tokens', () => {
  /** Moves a spent token's spending back in time. */
  async function spentSecondsAgo(token: string, seconds: number): Promise<void> {
    // The table keeps the SHA-256 of a token, so the raw token has to be hashed to find its row;
    // given unhashed, it would match nothing and the update would silently change no row. Moving
    // updated_at back stands in for waiting until the reuse window has passed.
    await backend.ctx.db.query(
      `update auth.refresh_tokens set updated_at = now() - make_interval(secs => $2) where token_hash = $1`,
      [sha256(token), seconds],
    );
  }

  test('each refresh token is good once; presenting one spent a while ago ends the session', async () => {
    const { session } = await signedUp();
    const first = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', {
      body: { refresh_token: session.refresh_token },
    });
    expect(first.status).toBe(200);
    const successor = first.body.refresh_token as string;
    expect(successor).not.toBe(session.refresh_token);
    // One second more than the window, so the token presented next counts as reused and not as a
    // near-simultaneous refresh.
    await spentSecondsAgo(session.refresh_token, refreshTokenReuseSeconds + 1);

    const reuse = await backend.client().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reuse.error?.message).toBe('Invalid Refresh Token: Already Used');

    // The copy was spent twice, so its successor dies with the session too.
    const after = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', {
      body: { refresh_token: successor },
    });
    expect(after.body).toMatchObject({ error_code: 'refresh_token_not_found' });
    // The access token from the good refresh is refused as well, which shows that /user depends on
    // the session still existing and not just on a valid token.
    const user = await callAuth(backend, 'GET', '/user', { bearer: first.body.access_token as string });
    expect(user.status).toBe(403);
  });

  test('a token spent a moment ago (another tab refreshing) is answered the same successor, not a new chain', async () => {
    const { session } = await signedUp();
    const refresh = (token: string) =>
      callAuth(backend, 'POST', '/token?grant_type=refresh_token', { body: { refresh_token: token } });
    // The awaits inside the array run one after the other, so the second call presents a token
    // that is already spent. With S0 as the sign-up's token: both calls answer S1, both later
    // refreshes of S1 answer S2, and S0 presented once more answers S2 too, not S1.
    const [one, two] = [await refresh(session.refresh_token), await refresh(session.refresh_token)];
    expect([one.status, two.status]).toEqual([200, 200]);
    expect(two.body.refresh_token).toBe(one.body.refresh_token);
    // Both tabs go on: the one refreshes its successor, the other, a moment later, the same token and is
    // answered the session's new current token.
    const [next, alsoNext] = [
      await refresh(one.body.refresh_token as string),
      await refresh(two.body.refresh_token as string),
    ];
    expect([next.status, alsoNext.status]).toEqual([200, 200]);
    expect(alsoNext.body.refresh_token).toBe(next.body.refresh_token);
    // The first token, again within its window, is answered the session's current token as well.
    expect((await refresh(session.refresh_token)).body.refresh_token).toBe(next.body.refresh_token);
    const user = await callAuth(backend, 'GET', '/user', { bearer: two.body.access_token as string });
    expect(user.status).toBe(200);
    // Presenting it again does not keep its window open: once the window has passed it ends the session.
    await spentSecondsAgo(session.refresh_token, refreshTokenReuseSeconds + 1);
    expect((await refresh(session.refresh_token)).body).toMatchObject({
      error_code: 'refresh_token_already_used',
    });
    expect((await refresh(next.body.refresh_token as string)).body).toMatchObject({
      error_code: 'refresh_token_not_found',
    });
  });

  test('50 presentations of one token at once: one successor for all; past the window, reuse ends the session', async () => {
    const { session } = await signedUp();
    const refresh = (token: string) =>
      callAuth(backend, 'POST', '/token?grant_type=refresh_token', { body: { refresh_token: token } });
    // Here the requests are all started before any is awaited, so they compete for the same token,
    // unlike the one-by-one calls of the test above.
    const answers = await Promise.all(Array.from({ length: 50 }, () => refresh(session.refresh_token)));
    expect(answers.map((a) => a.status)).toEqual(Array(50).fill(200));
    const successors = new Set(answers.map((a) => a.body.refresh_token));
    expect(successors.size).toBe(1);
    const [successor] = successors as Set<string>;
    // The inner select finds the session through the first token, whose row is still there after
    // being spent. The count has to come before the reuse below, which ends the session.
    const { rows } = await backend.ctx.db.query<{ n: number }>(
      'select count(*)::int as n from auth.refresh_tokens where session_id = (select session_id from auth.refresh_tokens where token_hash = $1)',
      [sha256(session.refresh_token)],
    );
    // The spent token and its one successor. Had every presentation made its own, there would be
    // 51 rows.
    expect(rows[0].n).toBe(2);

    await spentSecondsAgo(session.refresh_token, refreshTokenReuseSeconds + 1);
    expect((await refresh(session.refresh_token)).body).toMatchObject({
      error_code: 'refresh_token_already_used',
    });
    // The successor every copy got dies with the session.
    expect((await refresh(successor)).body).toMatchObject({ error_code: 'refresh_token_not_found' });
    const user = await callAuth(backend, 'GET', '/user', { bearer: answers[0].body.access_token as string });
    expect(user.status).toBe(403);
  });

  test('two tabs refreshing one session at once through the client both go on', async () => {
    const { session } = await signedUp();
    const tabs = [backend.client(), backend.client()];
    // Both clients now hold the same refresh token, as two tabs sharing one stored session would.
    for (const tab of tabs) await tab.auth.setSession(session);
    const [a, b] = await Promise.all(tabs.map((tab) => tab.auth.refreshSession()));
    expect([a.error, b.error]).toEqual([null, null]);
    expect(a.data.session?.refresh_token).toBe(b.data.session?.refresh_token);
    // In this second round the tabs go in turn: the first spends the token they share, and the
    // second then presents that spent token within the window and must still be given a working
    // session.
    for (const tab of tabs) {
      const { data, error } = await tab.auth.refreshSession();
      expect(error).toBeNull();
      expect((await tab.auth.getUser(data.session?.access_token)).data.user?.id).toBe(session.user.id);
    }
  });

  // The client stores the successor it is given, so every turn of the loop spends the token from
  // the turn before. The closing getUser() takes no token and thus uses the one the client kept
  // last.
  test('a chain of refreshes through the client keeps the session going', async () => {
    const { supabase } = await signedUp();
    for (let i = 0; i < 3; i++) {
      const { data, error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
      expect(data.session?.access_token).toBeTruthy();
    }
    expect((await supabase.auth.getUser()).data.user).not.toBeNull();
  });

  test.each([
    [
      'an unknown token',
      { refresh_token: 'made-up-token' },
      'Invalid Refresh Token: Refresh Token Not Found',
    ],
    ['no token', {}, 'refresh_token required'],
  ])('refresh with %s is refused', async (_name, body, msg) => {
    // Both rows answer 400, so the message is what tells a token that was looked up and not found
    // from a body without one.
    const result = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', { body });
    expect(result.status).toBe(400);
    expect(result.body.msg).toBe(msg);
  });

  test('an unknown grant type is refused', async () => {
    const result = await callAuth(backend, 'POST', '/token?grant_type=magic', { body: {} });
    expect(result.status).toBe(400);
  });
});

describe('changing the account', () => {
  test('a new password replaces the old one', async () => {
    const { email, password, supabase } = await signedUp();
    const { data, error } = await supabase.auth.updateUser({ password: 'brand-new-1' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    const old = await backend.client().auth.signInWithPassword({ email, password });
    expect(old.error?.message).toBe('Invalid login credentials');
    const fresh = await backend.client().auth.signInWithPassword({ email, password: 'brand-new-1' });
    expect(fresh.error).toBeNull();
  });

  // An empty password is measured like any other and not taken as "no change". The last row is
  // long enough to pass the length rule, so it reaches the comparison with the current password;
  // it must equal the one given to signedUp() below.
  test.each([
    ['empty', '', 'Password should be at least 6 characters.'],
    ['too short', 'abc', 'Password should be at least 6 characters.'],
    ['the same as before', 'secret-1', 'New password should be different from the old password.'],
  ])('a password that is %s is refused', async (_name, password, message) => {
    const { supabase } = await signedUp('secret-1');
    const { error } = await supabase.auth.updateUser({ password });
    expect(error?.message).toBe(message);
  });

  test('without a session the client refuses the update', async () => {
    const { error } = await backend.client().auth.updateUser({ password: 'whatever-1' });
    expect(error).not.toBeNull();
  });

  test('user data is merged key by key, null removing a key', async () => {
    const { supabase } = await signedUp();
    const { data } = await supabase.auth.updateUser({ data: { last_name: null, city: 'Darbhanga' } });
    // An exact comparison: last_name must be gone, not kept as null, while first_name and
    // username, which the update did not mention, stay as they were.
    expect(data.user?.user_metadata).toEqual({
      first_name: 'Sita',
      username: 'Sita Devi',
      city: 'Darbhanga',
    });
  });

  test('a new e-mail is taken at once while mails are confirmed at once; a taken one is refused', async () => {
    const { supabase } = await signedUp();
    const other = await signedUp();
    // The counter now stands at the second account's number, and the different prefix keeps the
    // new address clear of all the viewer ones.
    const moved = await supabase.auth.updateUser({ email: `moved${counter}@example.com` });
    expect(moved.data.user?.email).toBe(`moved${counter}@example.com`);
    const clash = await supabase.auth.updateUser({ email: other.email });
    expect(clash.error?.message).toBe('A user with this email address has already been registered');
  });
});

describe('signing out', () => {
  test('after sign-out the access token and the refresh token are refused', async () => {
    const { supabase, session } = await signedUp();
    expect((await supabase.auth.signOut()).error).toBeNull();
    // Called directly with the tokens saved at sign-up, because the client has dropped its session
    // by now and would have nothing to send.
    const user = await callAuth(backend, 'GET', '/user', { bearer: session.access_token });
    expect(user.status).toBe(403);
    expect(user.body.error_code).toBe('session_not_found');
    const refresh = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', {
      body: { refresh_token: session.refresh_token },
    });
    expect(refresh.status).toBe(400);
  });

  // The pair says whether the calling session and the account's other session still work
  // afterwards. For "others" it is [true, false]: the caller stays signed in and the second
  // sign-in is ended.
  test.each([
    ['local', [false, true]],
    ['others', [true, false]],
    ['global', [false, false]],
  ] as const)('scope %s ends the right sessions', async (scope, [thisAlive, otherAlive]) => {
    const { email, password, session } = await signedUp();
    // Signing in again gives the same account a second session beside the one from sign-up;
    // without it the scopes could not be told apart.
    const other = await backend.client().auth.signInWithPassword({ email, password });
    const out = await callAuth(backend, 'POST', `/logout?scope=${scope}`, { bearer: session.access_token });
    expect(out.status).toBe(204);
    const mine = await callAuth(backend, 'GET', '/user', { bearer: session.access_token });
    const theirs = await callAuth(backend, 'GET', '/user', { bearer: other.data.session!.access_token });
    expect([mine.status === 200, theirs.status === 200]).toEqual([thisAlive, otherAlive]);
  });

  test('an unknown scope is refused', async () => {
    const { session } = await signedUp();
    const out = await callAuth(backend, 'POST', '/logout?scope=everyone', { bearer: session.access_token });
    expect(out.status).toBe(400);
  });
});
