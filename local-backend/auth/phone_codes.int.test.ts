// Phone accounts and one-time codes: sign-up by the app's plain HTTP call with the code read from the
// outbox, sign-in by password and by SMS code, wrong, expired and exhausted codes, resending and its
// throttle, and codes for unknown numbers.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_ATTEMPTS } from './codes';
import {
  callAuth,
  latestMessage,
  skipSendInterval,
  startAuthTestBackend,
  type AuthTestBackend,
} from '../../testing/auth_backend';

/**
 * One backend serves the whole file, so accounts, codes and outbox messages pile up from test to
 * test. The tests stay apart only because each one works with numbers from newPhone.
 */
let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend();
});
// The optional call matters when beforeAll fails: backend is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(async () => backend?.close());

/**
 * Incremented before use, so the first number handed out is +919000000001. Reusing a number would
 * bring in the account, the messages and the send interval left by an earlier test.
 */
let next = 9000000000;
/** A fresh Indian mobile number as the app holds it: "+91" and ten digits. */
function newPhone(): string {
  return `+91${++next}`;
}

/**
 * Reads the newest message for the number over HTTP, as a tester would. The number must be
 * encoded, because a bare "+" in a query string is decoded as a space. Since only the latest
 * message is returned, a test that needs an older code has to read it before the next one is sent.
 */
async function codeFor(phone: string): Promise<string> {
  const response = await fetch(`${backend.url}/_outbox/latest?to=${encodeURIComponent(phone)}`);
  expect(response.status).toBe(200);
  const message = (await response.json()) as { kind: string; code: string; body: string };
  expect(message.kind).toBe('sms');
  expect(message.body).toContain(message.code);
  return message.code;
}

/** The app's phone sign-up: a plain POST of phone and password (and the names as data). */
async function phoneSignup(phone: string, password = 'secret-1') {
  return callAuth(backend, 'POST', '/signup', {
    body: { phone, password, data: { first_name: 'Ram', last_name: 'Jha' } },
  });
}

/**
 * Goes through the real sign-up and verification instead of writing rows, and drops the session
 * that /verify answers, so a caller that needs to be signed in must do that itself. The sign-up
 * has just sent an SMS, so a caller that wants another code for this number first calls
 * skipSendInterval.
 */
async function confirmedPhone(password = 'secret-1'): Promise<string> {
  const phone = newPhone();
  expect((await phoneSignup(phone, password)).status).toBe(200);
  const verified = await callAuth(backend, 'POST', '/verify', {
    body: { phone, token: await codeFor(phone), type: 'sms' },
  });
  expect(verified.status).toBe(200);
  return phone;
}

describe('phone sign-up', () => {
  test('answers the new user at top level with the phone as stored, and texts a code', async () => {
    const phone = newPhone();
    const answer = await phoneSignup(phone);
    expect(answer.status).toBe(200);
    expect(answer.body.id).toMatch(/^[0-9a-f-]{36}$/);
    // Stored numbers carry no plus sign: +919000000001 is answered as 919000000001, hence the
    // slice(1) here and in later checks.
    expect(answer.body.phone).toBe(phone.slice(1));
    // A sign-up that still waits for its code answers the bare user; the session comes from
    // /verify.
    expect(answer.body).not.toHaveProperty('access_token');
    expect(await codeFor(phone)).toMatch(/^\d{6}$/);
  });

  test('the code confirms the number and answers a session; the code is then spent', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    const code = await codeFor(phone);
    const verified = await callAuth(backend, 'POST', '/verify', {
      body: { phone, token: code, type: 'sms' },
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ token_type: 'bearer', user: { phone: phone.slice(1) } });
    expect((verified.body.user as { phone_confirmed_at?: string }).phone_confirmed_at).toBeTruthy();
    // Sends the identical request a second time. The first success used the code up, so it now
    // gets the same message as a wrong one.
    const again = await callAuth(backend, 'POST', '/verify', { body: { phone, token: code, type: 'sms' } });
    expect(again.body.msg).toBe('Token has expired or is invalid');
  });

  test('before confirmation a password sign-in is refused; after it, it works', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    const early = await backend.client().auth.signInWithPassword({ phone, password: 'secret-1' });
    expect(early.error?.message).toBe('Phone not confirmed');
    await callAuth(backend, 'POST', '/verify', { body: { phone, token: await codeFor(phone), type: 'sms' } });
    const late = await backend.client().auth.signInWithPassword({ phone, password: 'secret-1' });
    expect(late.error).toBeNull();
    expect(late.data.user?.phone).toBe(phone.slice(1));
  });

  test('signing up again with a number never confirmed sends a new code and keeps the account', async () => {
    const phone = newPhone();
    const first = await phoneSignup(phone, 'secret-1');
    // Has to be read before the second sign-up, after which codeFor would return the newer code.
    const firstCode = await codeFor(phone);
    await skipSendInterval(backend);
    const second = await phoneSignup(phone, 'secret-2');
    expect(second.status).toBe(200);
    expect(second.body.id).toBe(first.body.id);
    const secondCode = await codeFor(phone);
    const stale = await callAuth(backend, 'POST', '/verify', {
      body: { phone, token: firstCode, type: 'sms' },
    });
    // Both codes are random and may coincide. In that case the "stale" code is also the current
    // one, so it is accepted and confirms the number, and the second verification below must be
    // skipped because the code is already spent.
    expect(stale.status).toBe(firstCode === secondCode ? 200 : 403);
    if (firstCode !== secondCode) {
      await callAuth(backend, 'POST', '/verify', { body: { phone, token: secondCode, type: 'sms' } });
    }
    // Signs in with the password of the second sign-up: repeating the sign-up for an unconfirmed
    // number keeps the user's id but takes over the new password.
    const signIn = await backend.client().auth.signInWithPassword({ phone, password: 'secret-2' });
    expect(signIn.error).toBeNull();
  });

  test('signing up with a confirmed number is refused', async () => {
    const phone = await confirmedPhone();
    // No send interval is skipped here: the answer must be 422 for the taken number, even though a
    // code went to it moments ago.
    const again = await phoneSignup(phone);
    expect(again.status).toBe(422);
    expect(again.body).toMatchObject({ error_code: 'user_already_exists', msg: 'User already registered' });
  });

  // Each case breaks the format in its own way: too few digits, characters that are not digits,
  // and a zero where the country code starts.
  test.each([
    ['only "+91"', '+91'],
    ['letters', '+91abcdefghij'],
    ['a leading zero', '+0123456789'],
  ])('a number of %s is refused', async (_name, phone) => {
    const answer = await phoneSignup(phone);
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toBe('Invalid phone number format (E.164 required)');
  });
});

describe('codes that do not work', () => {
  test.each([
    ['a wrong code', async () => '000000'],
    ['an empty code', async () => ''],
    ['a code of the wrong shape', async () => '12ab'],
  ])('%s is refused with the service message', async (_name, pick) => {
    const phone = newPhone();
    await phoneSignup(phone);
    const real = await codeFor(phone);
    const token = await pick();
    // The random code could itself be 000000, and the service would then rightly accept it, so the
    // test ends without checking anything in that case.
    if (token === real) return;
    const { error } = await backend.client().auth.verifyOtp({ phone, token, type: 'sms' });
    expect(error?.message).toBe('Token has expired or is invalid');
    expect(error?.status).toBe(403);
  });

  test('an expired code is refused', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    const code = await codeFor(phone);
    // Ages the stored code instead of waiting for it to run out. The address column holds the
    // number without its plus sign; with the plus the update would match no row and the code would
    // still work.
    await backend.ctx.db.query(
      "update auth.one_time_tokens set expires_at = now() - interval '1 second' where address = $1",
      [phone.slice(1)],
    );
    const { error } = await backend.client().auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(error?.message).toBe('Token has expired or is invalid');
  });

  test(`after ${MAX_ATTEMPTS} wrong tries even the right code is refused, until a new code is sent`, async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    const code = await codeFor(phone);
    // Picks a guess that cannot be right: 111111, or 222222 when the real code happens to be
    // 111111. Without this the loop could confirm the number by chance.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      const { error } = await backend.client().auth.verifyOtp({ phone, token: wrong, type: 'sms' });
      expect(error?.message).toBe('Token has expired or is invalid');
    }
    // The code is correct and unexpired, so the used-up tries are the only reason for the refusal,
    // and the message does not tell the two cases apart.
    const right = await backend.client().auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(right.error?.message).toBe('Token has expired or is invalid');
    await skipSendInterval(backend);
    expect((await backend.client().auth.resend({ phone, type: 'sms' })).error).toBeNull();
    // The new code works at once, so the tries spent on the old code do not count against it.
    const fresh = await backend.client().auth.verifyOtp({ phone, token: await codeFor(phone), type: 'sms' });
    expect(fresh.error).toBeNull();
  });

  test('a code for one number does not open another', async () => {
    const first = newPhone();
    const second = newPhone();
    await phoneSignup(first);
    await phoneSignup(second);
    const { error } = await backend
      .client()
      .auth.verifyOtp({ phone: second, token: await codeFor(first), type: 'sms' });
    // Two random codes may coincide; the chance is one in a million.
    if ((await codeFor(first)) !== (await codeFor(second)))
      expect(error?.message).toBe('Token has expired or is invalid');
  });
});

describe('sign-in by SMS code', () => {
  test('an existing account gets a code without a new account being made, and the code signs in', async () => {
    const phone = await confirmedPhone();
    // The sign-up inside confirmedPhone has just texted this number, and a second message within
    // the interval would be refused.
    await skipSendInterval(backend);
    const supabase = backend.client();
    const sent = await supabase.auth.signInWithOtp({
      phone,
      options: { shouldCreateUser: false, channel: 'sms' },
    });
    expect(sent.error).toBeNull();
    const { data, error } = await supabase.auth.verifyOtp({
      phone,
      token: await codeFor(phone),
      type: 'sms',
    });
    expect(error).toBeNull();
    expect(data.session?.user.phone).toBe(phone.slice(1));
    // Verifying through the client also stores the session in it, so getUser can ask the server
    // who is signed in without any further sign-in.
    expect((await supabase.auth.getUser()).data.user?.phone).toBe(phone.slice(1));
  });

  test('an unknown number is refused when no account may be made, and nothing is sent', async () => {
    const phone = newPhone();
    const { error } = await backend
      .client()
      .auth.signInWithOtp({ phone, options: { shouldCreateUser: false } });
    expect(error?.message).toBe('Signups not allowed for otp');
    // The outbox keeps the number with its plus sign while auth.users keeps it without. Mixing up
    // the two forms would make these checks for "nothing found" pass whatever had happened.
    expect(backend.ctx.outbox.list().filter((m) => m.to === phone)).toEqual([]);
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where phone = $1', [
      phone.slice(1),
    ]);
    expect(rows).toEqual([]);
  });
});

describe('resending', () => {
  test('a second message within the interval is refused with the rate-limit message', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    // Deliberately without skipSendInterval: the sign-up's own message started the interval that
    // refuses this one.
    const { error } = await backend.client().auth.resend({ phone, type: 'sms' });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_sms_send_rate_limit');
    expect(error?.message).toMatch(/^For security purposes, you can only request this after \d+ seconds\.$/);
  });

  test('after the interval a new code replaces the old one', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    // Counts only messages to this number, as the outbox also holds those of the other tests.
    const count = () => backend.ctx.outbox.list().filter((m) => m.to === phone).length;
    expect(count()).toBe(1);
    await skipSendInterval(backend);
    expect((await backend.client().auth.resend({ phone, type: 'sms' })).error).toBeNull();
    expect(count()).toBe(2);
    const { error } = await backend
      .client()
      .auth.verifyOtp({ phone, token: latestMessage(backend, phone).code!, type: 'sms' });
    expect(error).toBeNull();
  });

  test('a resend for an unknown number answers the same and sends nothing', async () => {
    const phone = newPhone();
    // No error is reported, just as for a known number, so only the outbox shows that nothing went
    // out.
    expect((await backend.client().auth.resend({ phone, type: 'sms' })).error).toBeNull();
    expect(backend.ctx.outbox.list().filter((m) => m.to === phone)).toEqual([]);
  });
});

describe('changing the phone number', () => {
  test('the new number is taken once the code sent to it is confirmed; a taken number is refused', async () => {
    const phone = await confirmedPhone();
    const supabase = backend.client();
    // confirmedPhone verified through plain HTTP calls, so this client has no session yet, and
    // updateUser needs one.
    await supabase.auth.signInWithPassword({ phone, password: 'secret-1' });
    const target = newPhone();
    const pending = await supabase.auth.updateUser({ phone: target });
    expect(pending.error).toBeNull();
    // The answer still shows the old number, because changeUser only issues a code for the new one
    // and leaves the phone out of the change it writes.
    expect(pending.data.user?.phone).toBe(phone.slice(1));
    // The code was issued for the new number under the type phone_change, so both must be given
    // here; the old number or the type sms would not name that code.
    const { data, error } = await supabase.auth.verifyOtp({
      phone: target,
      token: await codeFor(target),
      type: 'phone_change',
    });
    expect(error).toBeNull();
    expect(data.user?.phone).toBe(target.slice(1));
    expect(
      (await backend.client().auth.signInWithPassword({ phone: target, password: 'secret-1' })).error,
    ).toBeNull();

    const other = await confirmedPhone();
    // changeUser looks for another holder of the number before it checks the send interval or
    // issues a code, so the clash is reported although this number was texted a moment ago.
    const clash = await supabase.auth.updateUser({ phone: other });
    expect(clash.error?.message).toBe('A user with this phone number has already been registered');
  });
});

describe('codes at rest', () => {
  test('the database holds no code and no refresh token in clear', async () => {
    const phone = newPhone();
    await phoneSignup(phone);
    const code = await codeFor(phone);
    const verified = await callAuth(backend, 'POST', '/verify', {
      body: { phone, token: code, type: 'sms' },
    });
    const refresh = verified.body.refresh_token as string;
    await skipSendInterval(backend);
    await backend.client().auth.resend({ phone, type: 'sms' });
    const pending = await codeFor(phone);
    // Casting whole rows to text searches every column at once, including ones added later. The
    // coalesce is needed because string_agg over no rows gives null, and joining null to text
    // would make the entire dump null.
    const { rows } = await backend.ctx.db.query<{ dump: string }>(
      `select (select coalesce(string_agg(t::text, ' '), '') from auth.one_time_tokens t) ||
              (select coalesce(string_agg(r::text, ' '), '') from auth.refresh_tokens r) as dump`,
    );
    expect(rows[0].dump).not.toContain(pending);
    expect(rows[0].dump).not.toContain(refresh);
  });
});
