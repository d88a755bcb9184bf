// Mails and their links: confirmation mails when e-mail sign-ups need them, the password-recovery mail
// whose link signs the viewer in with the session in the address's fragment, magic links, and the
// rule that links only ever lead back to the app.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  SITE_URL,
  callAuth,
  latestMessage,
  skipSendInterval,
  startAuthTestBackend,
  type AuthTestBackend,
} from '../../testing/auth_backend';

/**
 * The backend runs with automatic confirmation off, so these accounts become usable only through
 * what is mailed to them. The usual path is a client call that triggers a mail, latestMessage to
 * read it, followLink on its link, and checks on the redirect's address and fragment.
 * confirmedAccount packs the first such round for tests that need a ready account. All tests share
 * one backend and outbox, so each works with addresses of its own and steps over the send interval
 * before asking for a second mail to the same one.
 */
let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({ mailerAutoconfirm: false });
});
afterAll(async () => backend?.close());

let counter = 0;
/**
 * Each call yields another address, so a test must keep the one it got to find its mail again.
 */
const newEmail = () => `mail${++counter}@example.com`;

/** Follows a mail's link the way a browser would, up to the redirect, and reads the fragment. */
async function followLink(link: string): Promise<{ location: URL; fragment: URLSearchParams }> {
  // Manual redirect handling stops fetch at the 303, so its status and Location header can be
  // read. Refused links must answer with a redirect too, since they pass through the same check.
  const response = await fetch(link, { redirect: 'manual' });
  expect(response.status).toBe(303);
  const location = new URL(response.headers.get('location')!);
  // slice(1) drops the leading "#": "#type=signup" is parsed as "type=signup", where otherwise the
  // first key would be "#type".
  return { location, fragment: new URLSearchParams(location.hash.slice(1)) };
}

/**
 * Returns the address of an account that can sign in. The session from the confirmation link is
 * thrown away, so callers start signed out.
 */
async function confirmedAccount(password = 'secret-1') {
  const email = newEmail();
  await backend.client().auth.signUp({ email, password });
  await followLink(latestMessage(backend, email).link!);
  // The confirmation mail has just gone to this address; without this step the next mail a test
  // asks for would fall within the send interval.
  await skipSendInterval(backend);
  return email;
}

describe('confirmation mails', () => {
  test('a sign-up answers the user without a session and mails a link; the link confirms and signs in', async () => {
    const email = newEmail();
    const { data, error } = await backend.client().auth.signUp({ email, password: 'secret-1' });
    expect(error).toBeNull();
    // No error together with no session means the sign-up was accepted but still waits for its
    // confirmation.
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);

    // The password is right, so the missing confirmation is the only possible reason for the
    // refusal. The same sign-in is repeated after the link is followed.
    const early = await backend.client().auth.signInWithPassword({ email, password: 'secret-1' });
    expect(early.error?.message).toBe('Email not confirmed');

    const mail = latestMessage(backend, email);
    expect(mail).toMatchObject({ kind: 'mail', subject: 'Confirm Your Signup' });
    // Ties the link field that the tests follow to the text a viewer actually reads.
    expect(mail.body).toContain(mail.link);
    const { location, fragment } = await followLink(mail.link!);
    expect(location.origin).toBe(SITE_URL);
    expect(fragment.get('type')).toBe('signup');
    expect(fragment.get('token_type')).toBe('bearer');

    const late = await backend.client().auth.signInWithPassword({ email, password: 'secret-1' });
    expect(late.error).toBeNull();
  });

  test('the code of the mail works instead of the link, through verifyOtp', async () => {
    const email = newEmail();
    await backend.client().auth.signUp({ email, password: 'secret-1' });
    // The code is sent together with the address it was mailed to, and no link is followed, so the
    // confirmation time can only come from this call.
    const { data, error } = await backend
      .client()
      .auth.verifyOtp({ email, token: latestMessage(backend, email).code!, type: 'email' });
    expect(error).toBeNull();
    expect(data.session?.user.email_confirmed_at).toBeTruthy();
  });

  test('signing up again before confirming mails a new link; the old one no longer works', async () => {
    const email = newEmail();
    await backend.client().auth.signUp({ email, password: 'secret-1' });
    // Kept before the second sign-up, because latestMessage would afterwards return the newer
    // mail.
    const old = latestMessage(backend, email).link!;
    await skipSendInterval(backend);
    // The password differs on purpose. While the address is unconfirmed a repeated sign-up is
    // accepted, not refused as already registered, and the last check shows that the newer
    // password counts.
    expect((await backend.client().auth.signUp({ email, password: 'secret-2' })).error).toBeNull();
    // The old link is tried before the new one, so its refusal cannot come from the account being
    // confirmed already.
    expect((await followLink(old)).fragment.get('error_code')).toBe('otp_expired');
    expect((await followLink(latestMessage(backend, email).link!)).fragment.get('access_token')).toBeTruthy();
    expect(
      (await backend.client().auth.signInWithPassword({ email, password: 'secret-2' })).error,
    ).toBeNull();
  });

  test('resending the confirmation mails a new link', async () => {
    const email = newEmail();
    await backend.client().auth.signUp({ email, password: 'secret-1' });
    await skipSendInterval(backend);
    expect((await backend.client().auth.resend({ email, type: 'signup' })).error).toBeNull();
    // One mail from the sign-up and one from the resend. The filter is needed because the outbox
    // also holds other tests' mails.
    expect(backend.ctx.outbox.list().filter((m) => m.to === email)).toHaveLength(2);
  });
});

describe('password recovery', () => {
  test('the mail link opens the app with a recovery session, which can set a new password', async () => {
    const email = await confirmedAccount();
    const supabase = backend.client();
    const sent = await supabase.auth.resetPasswordForEmail(email, {
      redirectTo: `${SITE_URL}/updatepassword`,
    });
    expect(sent.error).toBeNull();
    const mail = latestMessage(backend, email);
    expect(mail.subject).toBe('Reset Your Password');

    const { location, fragment } = await followLink(mail.link!);
    expect(`${location.origin}${location.pathname}`).toBe(`${SITE_URL}/updatepassword`);
    // The tokens travel in the fragment, which a browser does not send to a server; the empty
    // query shows that nothing was put in the part it does send.
    expect(location.search).toBe('');
    expect(Object.fromEntries(fragment)).toMatchObject({ token_type: 'bearer', type: 'recovery' });
    expect(Number(fragment.get('expires_in'))).toBeGreaterThan(0);

    // The client takes over the session from the fragment, as the app would on opening the link.
    // That session alone allows the password change below; the old password is not asked for.
    const session = await supabase.auth.setSession({
      access_token: fragment.get('access_token')!,
      refresh_token: fragment.get('refresh_token')!,
    });
    expect(session.error).toBeNull();
    expect((await supabase.auth.updateUser({ password: 'recovered-1' })).error).toBeNull();
    expect(
      (await backend.client().auth.signInWithPassword({ email, password: 'recovered-1' })).error,
    ).toBeNull();
  });

  test('a recovery link works once', async () => {
    const email = await confirmedAccount();
    await backend.client().auth.resetPasswordForEmail(email);
    const link = latestMessage(backend, email).link!;
    expect((await followLink(link)).fragment.get('access_token')).toBeTruthy();
    const again = await followLink(link);
    expect(Object.fromEntries(again.fragment)).toMatchObject({
      error: 'access_denied',
      error_code: 'otp_expired',
    });
    // toMatchObject lets extra keys pass, so the absence of a token needs a check of its own.
    expect(again.fragment.get('access_token')).toBeNull();
  });

  test('the token of the link also works through verifyOtp with token_hash, once', async () => {
    const email = await confirmedAccount();
    await backend.client().auth.resetPasswordForEmail(email);
    // The link's token parameter is the value verifyOtp takes as token_hash, so it can be spent
    // without opening the link.
    const tokenHash = new URL(latestMessage(backend, email).link!).searchParams.get('token')!;
    const supabase = backend.client();
    const { data, error } = await supabase.auth.verifyOtp({ token_hash: tokenHash, type: 'recovery' });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
    const again = await backend.client().auth.verifyOtp({ token_hash: tokenHash, type: 'recovery' });
    expect(again.error?.message).toBe('Token has expired or is invalid');
  });

  test('an expired recovery link is refused', async () => {
    const email = await confirmedAccount();
    await backend.client().auth.resetPasswordForEmail(email);
    // Moves the expiry one second into the past instead of waiting for it. The address in the
    // condition leaves other tests' tokens alone.
    await backend.ctx.db.query(
      "update auth.one_time_tokens set expires_at = now() - interval '1 second' where address = $1",
      [email],
    );
    expect((await followLink(latestMessage(backend, email).link!)).fragment.get('error_code')).toBe(
      'otp_expired',
    );
  });

  test('an unknown e-mail answers as a known one does, and nothing is sent', async () => {
    const email = newEmail();
    const sent = await backend.client().auth.resetPasswordForEmail(email);
    expect(sent.error).toBeNull();
    // The answer alone cannot show the difference, since it is the same as for a known address;
    // the empty outbox does.
    expect(backend.ctx.outbox.list().filter((m) => m.to === email)).toEqual([]);
  });

  test('the redirect address may come in the body as well as in the query', async () => {
    const email = await confirmedAccount();
    // The Supabase client puts the return address in the query, so the body form needs a direct
    // call.
    await callAuth(backend, 'POST', '/recover', {
      body: { email, redirect_to: `${SITE_URL}/updatepassword` },
    });
    expect((await followLink(latestMessage(backend, email).link!)).location.pathname).toBe('/updatepassword');
  });
});

describe('where links lead', () => {
  // A refused address loses its path along with its host, and the link falls back to the app's
  // root. The look-alike begins with the whole of SITE_URL, so a plain prefix comparison would let
  // it through. The last two rows cover addresses without an http scheme of their own.
  test.each([
    ['the app', `${SITE_URL}/updatepassword`, `${SITE_URL}/updatepassword`],
    ['another site', 'https://attacker.example/steal', `${SITE_URL}/`],
    ['a look-alike host', `${SITE_URL}.attacker.example/`, `${SITE_URL}/`],
    ['a script address', 'javascript:alert(1)', `${SITE_URL}/`],
    ['a protocol-relative address', '//attacker.example/', `${SITE_URL}/`],
  ])('asked to return to %s (%s), the link returns to %s', async (_name, redirectTo, expected) => {
    const email = await confirmedAccount();
    await backend.client().auth.resetPasswordForEmail(email, { redirectTo });
    const { location } = await followLink(latestMessage(backend, email).link!);
    expect(`${location.origin}${location.pathname}`).toBe(expected);
  });

  test('a link whose return address was changed afterwards still returns to the app', async () => {
    const email = await confirmedAccount();
    await backend.client().auth.resetPasswordForEmail(email, { redirectTo: `${SITE_URL}/updatepassword` });
    const link = new URL(latestMessage(backend, email).link!);
    // The mail was written with an allowed address, so a check made only at that time would miss
    // this change; the address has to be judged when the link is followed.
    link.searchParams.set('redirect_to', 'https://attacker.example/');
    const { location } = await followLink(link.toString());
    expect(location.origin).toBe(SITE_URL);
  });

  test('a made-up token leads back to the app with the error in the fragment', async () => {
    // There is neither a real token nor a redirect_to here, and the answer must still be a
    // redirect that the app can show, not a bare error.
    const { location, fragment } = await followLink(
      `${backend.url}/auth/v1/verify?token=nothing&type=recovery`,
    );
    expect(location.origin).toBe(SITE_URL);
    expect(fragment.get('error_description')).toBe('Email link is invalid or has expired');
  });
});

describe('magic links', () => {
  test('an existing account gets a link that signs in; an unknown one is refused when no account may be made', async () => {
    const email = await confirmedAccount();
    expect(
      (await backend.client().auth.signInWithOtp({ email, options: { shouldCreateUser: false } })).error,
    ).toBeNull();
    const mail = latestMessage(backend, email);
    expect(mail.subject).toBe('Your Magic Link');
    expect((await followLink(mail.link!)).fragment.get('type')).toBe('magiclink');

    // The address has no account. The option must be given, because the client otherwise asks for
    // one to be created.
    const unknown = await backend
      .client()
      .auth.signInWithOtp({ email: newEmail(), options: { shouldCreateUser: false } });
    expect(unknown.error?.message).toBe('Signups not allowed for otp');
  });
});

describe('changing the e-mail address while mails need confirming', () => {
  test('the new address is taken only once its confirmation link is followed', async () => {
    const email = await confirmedAccount();
    const supabase = backend.client();
    // confirmedAccount leaves no client signed in, and updateUser needs a session.
    await supabase.auth.signInWithPassword({ email, password: 'secret-1' });
    const target = newEmail();
    const pending = await supabase.auth.updateUser({ email: target });
    // The answer still carries the old address, since the change is only pending.
    expect(pending.data.user?.email).toBe(email);
    // The link goes to the new address, so following it shows that the viewer can read mail there.
    const { fragment } = await followLink(latestMessage(backend, target).link!);
    expect(fragment.get('type')).toBe('email_change');
    // The password is untouched by the move: the one from the sign-up now works with the new
    // address.
    expect(
      (await backend.client().auth.signInWithPassword({ email: target, password: 'secret-1' })).error,
    ).toBeNull();
  });
});
