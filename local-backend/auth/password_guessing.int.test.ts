// Guessing passwords through POST /token?grant_type=password is bounded per account and per client
// address: past the bound the auth API answers 429 over_request_rate_limit with Retry-After, as the
// hosted service does, the right password included, until the window lets the account try again. The
// bounds hold when the guesses arrive at once: the backend's own count of compared passwords shows how
// many were checked.
import { afterAll, describe, expect, it } from 'vitest';
import { normalisePhone } from './addresses';
import { DEFAULT_PASSWORD_LIMITS, type PasswordLimits } from './password_tries';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

const started: AuthTestBackend[] = [];
afterAll(async () => {
  await Promise.all(started.map((backend) => backend.close()));
});

async function backendWith(passwordLimits: PasswordLimits): Promise<AuthTestBackend> {
  const backend = await startAuthTestBackend({ mailerAutoconfirm: true, passwordLimits });
  started.push(backend);
  return backend;
}

let counter = 0;

/** A confirmed e-mail account with the password "right-password". */
async function account(backend: AuthTestBackend): Promise<string> {
  const email = `guess-${++counter}@example.com`;
  const made = await callAuth(backend, 'POST', '/signup', { body: { email, password: 'right-password' } });
  expect(made.status).toBe(200);
  return email;
}

const signIn = (backend: AuthTestBackend, email: string, password: string) =>
  callAuth(backend, 'POST', '/token?grant_type=password', { body: { email, password } });

describe('password guessing', () => {
  it('40 wrong passwords for one account: the ones past the bound get 429s, the right one too', async () => {
    const backend = await backendWith(DEFAULT_PASSWORD_LIMITS);
    const email = await account(backend);
    const statuses: number[] = [];
    for (let i = 0; i < 40; i++) statuses.push((await signIn(backend, email, `wrong-${i}`)).status);
    const allowed = DEFAULT_PASSWORD_LIMITS.perAccount;
    expect(statuses.slice(0, allowed)).toEqual(Array(allowed).fill(400));
    expect(statuses.slice(allowed)).toEqual(Array(40 - allowed).fill(429));

    const right = await signIn(backend, email, 'right-password');
    expect(right.status).toBe(429);
    expect(right.body).toEqual({
      code: 429,
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
    });
    const retryAfter = Number(right.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(DEFAULT_PASSWORD_LIMITS.windowSeconds);

    // The Supabase client hands the app the service's code and text.
    const { error } = await backend.client().auth.signInWithPassword({ email, password: 'right-password' });
    expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });

    // Another account is not held up by this one.
    const other = await account(backend);
    expect((await signIn(backend, other, 'right-password')).status).toBe(200);
  });

  it('lets the right password in once the window has passed', async () => {
    const backend = await backendWith({ perAccount: 3, perAddress: 100, windowSeconds: 5 });
    const email = await account(backend);
    // Wrong tries until the bound answers (on a busy machine an early try may already have left the window).
    let refused = await signIn(backend, email, 'wrong');
    for (let tries = 1; refused.status !== 429 && tries < 12; tries++) {
      expect(refused.status).toBe(400);
      refused = await signIn(backend, email, 'wrong');
    }
    expect(refused.status).toBe(429);
    // Waits as long as the answer says, as a viewer would.
    await new Promise((resolve) => setTimeout(resolve, Number(refused.headers.get('retry-after')) * 1000));
    const signedIn = await signIn(backend, email, 'right-password');
    expect(signedIn.status).toBe(200);
    expect(typeof signedIn.body.access_token).toBe('string');
  });

  it('bounds one client address across accounts, phone accounts and unknown addresses included', async () => {
    const backend = await backendWith({ perAccount: 100, perAddress: 4, windowSeconds: 900 });
    const emails = [await account(backend), await account(backend), 'nobody@example.com'];
    for (const email of emails) expect((await signIn(backend, email, 'wrong')).status).toBe(400);
    const phone = await callAuth(backend, 'POST', '/token?grant_type=password', {
      body: { phone: '+919800000099', password: 'wrong' },
    });
    expect(phone.status).toBe(400);
    const fresh = await account(backend);
    expect((await signIn(backend, fresh, 'right-password')).status).toBe(429);
  });

  it('100 wrong passwords for one account at once: only the bound are compared, the rest get 429s', async () => {
    const backend = await backendWith(DEFAULT_PASSWORD_LIMITS);
    const email = await account(backend);
    const before = backend.ctx.counters.passwordsCompared;
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(backend, email, `wrong-${i}`)),
    );
    const compared = backend.ctx.counters.passwordsCompared - before;
    expect(compared).toBe(DEFAULT_PASSWORD_LIMITS.perAccount);
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 400)).toHaveLength(compared);
    expect(statuses.filter((s) => s === 429)).toHaveLength(100 - compared);
    expect(answers.find((a) => a.status === 429)?.headers.get('retry-after')).toMatch(/^\d+$/);
  });

  it('60 accounts guessed at once from one address: only the address bound are compared', async () => {
    const backend = await backendWith(DEFAULT_PASSWORD_LIMITS);
    const first = await account(backend);
    const { rows } = await backend.ctx.db.query<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where email = $1',
      [first],
    );
    const emails = [first, ...Array.from({ length: 59 }, (_, i) => `crowd-${counter}-${i}@example.com`)];
    await backend.ctx.db.query(
      `insert into auth.users (email, encrypted_password, email_confirmed_at)
       select unnest($1::text[]), $2, now()`,
      [emails.slice(1), rows[0].encrypted_password],
    );
    const before = backend.ctx.counters.passwordsCompared;
    const answers = await Promise.all(emails.map((email) => signIn(backend, email, 'wrong')));
    const compared = backend.ctx.counters.passwordsCompared - before;
    expect(compared).toBe(DEFAULT_PASSWORD_LIMITS.perAddress);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(60 - compared);
  });

  it('counts an account once whether guessed by its e-mail or by its phone', async () => {
    const backend = await backendWith({ perAccount: 10, perAddress: 100, windowSeconds: 900 });
    const email = await account(backend);
    const phone = normalisePhone('+919800000123');
    await backend.ctx.db.query(
      'update auth.users set phone = $1, phone_confirmed_at = now() where email = $2',
      [phone, email],
    );
    const byPhone = (password: string) =>
      callAuth(backend, 'POST', '/token?grant_type=password', { body: { phone, password } });
    expect((await byPhone('right-password')).status).toBe(200);
    const before = backend.ctx.counters.passwordsCompared;
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await signIn(backend, email, `wrong-${i}`)).status);
    for (let i = 0; i < 10; i++) statuses.push((await byPhone(`wrong-${i}`)).status);
    expect(statuses).toEqual([...Array(10).fill(400), ...Array(10).fill(429)]);
    expect(backend.ctx.counters.passwordsCompared - before).toBe(10);
    expect((await byPhone('right-password')).status).toBe(429);
  });
});
