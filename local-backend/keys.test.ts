// The backend's token check with its cache of verified tokens: a token checked once is taken again
// without a new check, yet still refused from the second its expiry names; forged and foreign tokens
// are refused whatever the cache holds.
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JwtError, makeApiKeys } from './keys';

/**
 * Must have at least 32 characters, or makeApiKeys throws.
 */
const SECRET = 'keys-test-secret-long-enough-0123456789';

// Restores the real clock even after a failed test, so the frozen date does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Turns a success into null, so a token that is wrongly accepted fails the JwtError check below.
 */
const refusal = async (check: Promise<unknown>) => {
  const error = await check.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(JwtError);
  return { expired: (error as JwtError).expired };
};

describe('verified tokens', () => {
  it('answers the same claims for a token checked before, as a copy the caller may change', async () => {
    const keys = await makeApiKeys(SECRET);
    const token = await keys.signAccessToken({ role: 'authenticated', sub: 'u-1' }, 60);
    const first = await keys.verify(token);
    // Changes the object handed out by the first check; the second answer comes from the cache and
    // must not show it.
    first.sub = 'someone-else';
    expect(await keys.verify(token)).toMatchObject({ role: 'authenticated', sub: 'u-1' });
  });

  it('refuses a kept token from the second its expiry names', async () => {
    // Only Date is faked, so real timers keep running while tokens are signed and verified. A
    // token signed now for 60 seconds expires at 10:01:00.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z'), toFake: ['Date'] });
    const keys = await makeApiKeys(SECRET);
    const token = await keys.signAccessToken({ role: 'authenticated', sub: 'u-2' }, 60);
    await keys.verify(token);
    // Rounded down to whole seconds this is 10:00:59, still below the expiry.
    vi.setSystemTime(new Date('2026-03-01T10:00:59.900Z'));
    expect((await keys.verify(token)).sub).toBe('u-2');
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    expect(await refusal(keys.verify(token))).toEqual({ expired: true });
    // The first refusal came from the cache entry and deleted it, so this one comes from jose's
    // own check and must look the same to the caller.
    expect(await refusal(keys.verify(token))).toEqual({ expired: true });
  });

  // The first forgery keeps header and claims and changes only the end of the signature; the
  // second ignores the good token and signs with another secret. The cache is keyed by the whole
  // token, so neither finds an entry.
  it.each([
    ['another signature on the same claims', async (token: string) => `${token.slice(0, -4)}AAAA`],
    [
      'a token of another secret',
      async () =>
        new SignJWT({ role: 'service_role' })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(`${SECRET}-other`)),
    ],
  ])('refuses %s, however often the good token was seen', async (_case, forge) => {
    const keys = await makeApiKeys(SECRET);
    const token = await keys.signAccessToken({ role: 'authenticated', sub: 'u-3' }, 60);
    await keys.verify(token);
    await keys.verify(token);
    expect(await refusal(keys.verify(await forge(token)))).toEqual({ expired: false });
  });
});
