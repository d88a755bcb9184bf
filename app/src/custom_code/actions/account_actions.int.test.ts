// @vitest-environment node
// The account actions against the real local backend and the studio's server: each on success, and on
// the backend's real refusals, where it returns the kind of failure and logs the service's own text.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../app_state';
import { SupaBaseOTPVerifyCall, SupaBaseSignupCall } from '../../backend/api_requests/api_calls';
import { SupaFlow } from '../../backend/supabase/supabase';
import { freshContact } from '../../testing/accounts';
import { makeEmailAccount, makePhoneAccount, appStackForFile } from '../../testing/app_stack';
import { deleteUser } from './delete_user';
import { emailsignup } from './emailsignup';
import { phoneSignIn } from './phone_sign_in';
import { phoneSignInOTP } from './phone_sign_in_o_t_p';
import { confirmPhoneSignup, phoneSignup } from './phone_signup';
import { resendOtp } from './resend_otp';
import { updateSupabasePassword } from './update_supabase_password';
import { verifyOtp } from './verify_otp';

/**
 * One stack serves the whole file, so the tests make their own accounts or fresh contacts instead
 * of relying on an empty database. The studio's server is started too because deleteUser calls it.
 */
const stack = appStackForFile({ withServer: true });

// The client is shared between tests, so a session left by one would change the next: the "without
// a session" cases depend on this sign-out. The 'local' scope ends the session on this client
// only. The console.warn spy keeps the log quiet and records the calls that some tests assert on.
beforeEach(async () => {
  FFAppState.resetForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await SupaFlow.client.auth.signOut({ scope: 'local' });
});

/**
 * The id of the viewer this client is signed in as, or null when there is no session.
 */
const sessionUserId = async () => (await SupaFlow.client.auth.getSession()).data.session?.user.id ?? null;
/**
 * The backend keeps phone numbers without the leading plus, so a number must be stripped before it
 * is compared with a stored one.
 */
const digitsOf = (phone: string) => phone.replace(/^\+/, '');

/**
 * Asks with the admin client, so the answer does not depend on who is signed in. An unknown id
 * comes back as a null user, not as an exception.
 */
async function accountExists(id: string): Promise<boolean> {
  const { data } = await stack.admin.auth.admin.getUserById(id);
  return data.user !== null;
}

describe('phoneSignIn', () => {
  it('signs in with phone and password', async () => {
    const account = await makePhoneAccount(stack);
    expect(await phoneSignIn(account.phone, account.password)).toEqual({ ok: true });
    expect(await sessionUserId()).toBe(account.id);
  });

  // The two halves of a failure are checked separately: the caller gets only the kind, while the
  // service's wording reaches the log behind the step's name and that kind.
  it('refuses a wrong password as wrong credentials and logs the service text', async () => {
    const account = await makePhoneAccount(stack);
    expect(await phoneSignIn(account.phone, 'wrong-password')).toEqual({
      ok: false,
      failure: 'invalidPhoneCredentials',
    });
    expect(console.warn).toHaveBeenCalledWith(
      'Phone sign-in failed (invalidPhoneCredentials): Invalid login credentials',
    );
    expect(await sessionUserId()).toBeNull();
  });
});

describe('sign-in by SMS code', () => {
  // Asking for the code opens no session; verifyOtp does. The code is read from the stack's
  // outbox, as no real SMS is sent.
  it('sends a code to an existing account and signs in with it', async () => {
    const account = await makePhoneAccount(stack);
    expect(await phoneSignInOTP(account.phone)).toEqual({ ok: true });
    const code = stack.lastMessageTo(account.phone)?.code;
    expect(code).toMatch(/^\d{6}$/);
    expect(await verifyOtp(account.phone, code!)).toEqual({ ok: true });
    expect(await sessionUserId()).toBe(account.id);
  });

  // The sign-in must not register a number as a side effect, so both the user list and the outbox
  // are checked.
  it('makes no account for an unknown number', async () => {
    const { phone } = freshContact();
    expect(await phoneSignInOTP(phone)).toEqual({ ok: false, failure: 'noAccountForNumber' });
    const { data } = await stack.admin.auth.admin.listUsers();
    // Without digitsOf this comparison could never match, and the test would pass even if an
    // account had been made.
    expect(data.users.some((u) => u.phone === digitsOf(phone))).toBe(false);
    expect(stack.lastMessageTo(phone)).toBeUndefined();
  });

  it('refuses a wrong code', async () => {
    const account = await makePhoneAccount(stack);
    expect(await phoneSignInOTP(account.phone)).toEqual({ ok: true });
    const code = stack.lastMessageTo(account.phone)!.code!;
    // Guarantees a code that differs from the real one, even in the rare run where the real one is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await verifyOtp(account.phone, wrong)).toEqual({ ok: false, failure: 'codeWrong' });
    expect(await sessionUserId()).toBeNull();
  });

  it('refuses a malformed phone number', async () => {
    expect(await phoneSignInOTP('+91')).toEqual({ ok: false, failure: 'badPhoneNumber' });
  });
});

describe('phone sign-up through the HTTP calls', () => {
  // The quotes in the password check that it survives the request body unchanged: the sign-in at
  // the end succeeds only if the stored password is exactly the same text.
  it('registers, confirms with the code from the outbox, and the database makes the profile', async () => {
    const { phone } = freshContact();
    const signup = await SupaBaseSignupCall.call({
      phone,
      password: 'pw-"quoted"-1234',
      firstName: 'Mina',
      lastName: 'Roy',
    });
    expect(SupaBaseSignupCall.ok(signup)).toBe(true);
    const id = SupaBaseSignupCall.id(signup)!;
    // Kept before the resend, since lastMessageTo will then return the newer message.
    const first = stack.lastMessageTo(phone)!.code!;

    // A resend within the interval is refused; after it, a fresh code replaces the first one.
    expect(await resendOtp(phone)).toEqual({ ok: false, failure: 'rateLimited' });
    // Moves past the send interval without waiting for it; the same resend was refused just above.
    await stack.skipSendInterval();
    expect(await resendOtp(phone)).toEqual({ ok: true });
    const code = stack.lastMessageTo(phone)!.code!;
    // Two random codes can happen to be equal. The first would then still be valid, so the stale
    // check is skipped.
    if (first !== code) {
      const stale = await SupaBaseOTPVerifyCall.call({ phone, token: first });
      expect(stale.succeeded).toBe(false);
    }
    const verify = await SupaBaseOTPVerifyCall.call({ phone, token: code });
    expect(SupaBaseOTPVerifyCall.ok(verify)).toBe(true);

    // Nothing in this test writes to `users`, so a row holding these names shows that the database
    // built it from the sign-up.
    const { data } = await stack.admin.from('users').select('*').eq('id', id).single();
    expect([data?.first_name, data?.last_name, data?.phone]).toEqual(['Mina', 'Roy', digitsOf(phone)]);
    expect(await phoneSignIn(phone, 'pw-"quoted"-1234')).toEqual({ ok: true });
    expect(await sessionUserId()).toBe(id);
  });

  // The number belongs to an existing account, so the reply carries an error text in place of a
  // new user.
  it('reads the service text of a refused sign-up', async () => {
    const account = await makePhoneAccount(stack);
    const again = await SupaBaseSignupCall.call({
      phone: account.phone,
      password: 'another-password-1',
      firstName: 'A',
      lastName: 'B',
    });
    expect(SupaBaseSignupCall.ok(again)).toBe(false);
    expect(SupaBaseSignupCall.msg(again)).toBe('User already registered');
  });

  // The two-digit token cannot match a six-digit code. The sign-up call's `msg` reader is used on
  // the verification's reply, and only the presence of a text is checked, not its wording.
  it('refuses a wrong code with a message', async () => {
    const { phone } = freshContact();
    await SupaBaseSignupCall.call({
      phone,
      password: 'a-good-long-password-1',
      firstName: 'A',
      lastName: 'B',
    });
    const verify = await SupaBaseOTPVerifyCall.call({ phone, token: '12' });
    expect(verify.succeeded).toBe(false);
    expect(SupaBaseSignupCall.msg(verify)).toBeTruthy();
  });
});

describe('phoneSignup and confirmPhoneSignup', () => {
  // The order matters: the wrong code goes first to show that a failed try does not use up the
  // right one, and the second sign-up comes last, when the number belongs to a confirmed account.
  it('register, refuse a wrong code as a wrong code, confirm the right one; a second sign-up is a taken number', async () => {
    const { phone } = freshContact();
    const input = { phone, password: 'a-good-long-password-2', firstName: 'Asha', lastName: 'Jha' };
    expect(await phoneSignup(input)).toEqual({ ok: true });
    const code = stack.lastMessageTo(phone)!.code!;

    const wrong = await confirmPhoneSignup(phone, code === '000000' ? '111111' : '000000');
    expect(wrong.ok).toBe(false);
    expect(wrong).toEqual({ ok: false, failure: 'codeWrong' });
    expect(await confirmPhoneSignup(phone, code)).toEqual({ ok: true });
    // The confirmation opens no session on this device: the viewer signs in with the password.
    expect(await sessionUserId()).toBeNull();
    expect(await phoneSignIn(phone, input.password)).toEqual({ ok: true });

    expect(await phoneSignup(input)).toEqual({ ok: false, failure: 'phoneTaken' });
    expect(console.warn).toHaveBeenCalledWith('Phone sign-up failed (phoneTaken): User already registered');
  });
});

describe('emailsignup', () => {
  it('gives the new id; the profile holds the names and the user name is both together', async () => {
    const { email } = freshContact();
    const outcome = await emailsignup(email, 'a-good-long-password-1', 'Sita', 'Jha');
    // Besides stopping the test with the kind of failure, the throw narrows the outcome's type, so
    // that `id` can be read below.
    if (!outcome.ok) throw new Error(`the sign-up failed: ${outcome.failure}`);
    const { id } = outcome;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const { data: profile } = await stack.admin.from('users').select('*').eq('id', id).single();
    expect([profile?.first_name, profile?.last_name, profile?.email]).toEqual(['Sita', 'Jha', email]);
    // The joined user name is read from the auth user's metadata, not from the profile row checked
    // above.
    const { data } = await stack.admin.auth.admin.getUserById(id);
    expect(data.user?.user_metadata.username).toBe('Sita Jha');
  });

  // The addresses are functions because the table is built while tests are being collected,
  // whereas making an account needs the running stack. Only the last row gives a password; the
  // others use the long default, so the address is the one thing that can be refused.
  it.each([
    ['an address already in use', async () => (await makeEmailAccount(stack)).email, 'emailTaken'],
    ['a malformed address', async () => 'not-an-address', 'badEmail'],
    ['a short password', async () => freshContact().email, 'weakPassword', '12'],
  ])('gives "error" for %s', async (_case, address, failure, password = 'a-good-long-password-1') => {
    const email = await address();
    expect(await emailsignup(email, password, 'A', 'B')).toEqual({ ok: false, failure });
  });
});

describe('updateSupabasePassword', () => {
  // Nobody is signed in here, as beforeEach has ended any earlier session.
  it('fails without a session', async () => {
    expect(await updateSupabasePassword('a-new-password-123')).toEqual({
      ok: false,
      failure: 'sessionEnded',
    });
  });

  // Both directions are needed: the old password must be refused and the new one accepted. The
  // sign-out between them makes each later attempt start without the session that changed the
  // password.
  it('changes the password of the signed-in viewer', async () => {
    const account = await makeEmailAccount(stack);
    await SupaFlow.client.auth.signInWithPassword({ email: account.email, password: account.password });
    expect(await updateSupabasePassword('a-new-password-123')).toEqual({ ok: true });
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    const old = await SupaFlow.client.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(old.error?.message).toBe('Invalid login credentials');
    const fresh = await SupaFlow.client.auth.signInWithPassword({
      email: account.email,
      password: 'a-new-password-123',
    });
    expect(fresh.error).toBeNull();
  });
});

describe('deleteUser', () => {
  // The bystander shows that the deletion is limited to the caller, both among the auth users and
  // in the `users` table. The last two checks concern the device: no session is returned and no
  // auth-token key remains in storage.
  it('deletes the caller and only the caller, then forgets the session on this device', async () => {
    const caller = await makeEmailAccount(stack);
    const bystander = await makeEmailAccount(stack);
    await SupaFlow.client.auth.signInWithPassword({ email: caller.email, password: caller.password });
    expect(await deleteUser(caller.id)).toEqual({ ok: true });
    expect(await accountExists(caller.id)).toBe(false);
    expect(await accountExists(bystander.id)).toBe(true);
    const { data } = await stack.admin.from('users').select('id').in('id', [caller.id, bystander.id]);
    expect(data?.map((r) => r.id)).toEqual([bystander.id]);
    expect(await sessionUserId()).toBeNull();
    expect([...stack.storage.items.keys()].some((k) => k.includes('auth-token'))).toBe(false);
  });

  // Called without an id, so the comparison with the signed-in viewer plays no part; the missing
  // session alone decides.
  it('fails without a session', async () => {
    expect(await deleteUser()).toEqual({ ok: false, failure: 'sessionEnded' });
  });

  // deleteUser compares the ids before it calls the server, so a mismatch ends there. The caller's
  // account and session must both survive, since the local sign-out follows only a successful
  // deletion.
  it("refuses another viewer's id and deletes nobody", async () => {
    const caller = await makeEmailAccount(stack);
    const target = await makeEmailAccount(stack);
    await SupaFlow.client.auth.signInWithPassword({ email: caller.email, password: caller.password });
    expect(await deleteUser(target.id)).toEqual({ ok: false, failure: 'refused' });
    expect(await accountExists(target.id)).toBe(true);
    expect(await accountExists(caller.id)).toBe(true);
    expect(await sessionUserId()).toBe(caller.id);
  });
});
