// Sign-ups are bounded per client address: a flood from one address is answered 429 past the bound, in
// the auth API's error shape with Retry-After, and no account is made for the refused ones.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

const BOUND = 5;
let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({
    mailerAutoconfirm: true,
    signupLimits: { perAddress: BOUND, windowSeconds: 3600 },
  });
});
afterAll(async () => backend?.close());

describe('sign-up flood', () => {
  it('takes the bound from one address, then answers 429 with Retry-After and makes no account', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        callAuth(backend, 'POST', '/signup', {
          body: { email: `flood-${i}@example.com`, password: 'flood-password' },
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(BOUND);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(20 - BOUND);
    expect(refused[0].body).toEqual({
      code: 429,
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
    });
    const retryAfter = Number(refused[0].headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(3500);
    expect(retryAfter).toBeLessThanOrEqual(3600);
    const { rows } = await backend.ctx.db.query<{ n: number }>(
      "select count(*)::int as n from auth.users where email like 'flood-%'",
    );
    expect(rows[0].n).toBe(BOUND);

    // The Supabase client hands the app the service's code.
    const { error } = await backend
      .client()
      .auth.signUp({ email: 'one-more@example.com', password: 'flood-password' });
    expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });
});
