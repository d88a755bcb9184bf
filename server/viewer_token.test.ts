// Viewer tokens: only an unexpired HS256 token of role authenticated with a UUID subject is a viewer.
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './errors';
import { makeViewerVerifier, requireViewer } from './viewer_token';

const SECRET = 'jwt-secret-jwt-secret-jwt-secret-jwt';
const USER = '8f14e45f-ceea-467f-a0e6-4d6f8e5b1c2a';
/**
 * Shared by most tests together with its cache of accepted tokens; the clock test makes its own.
 */
const verify = makeViewerVerifier(SECRET);

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * `expiresIn` counts seconds from now and may be negative for an expired token. Null leaves the
 * expiry claim out, while leaving the option out gives an hour.
 */
async function token(
  claims: Record<string, unknown>,
  options: { secret?: string; expiresIn?: number | null } = {},
) {
  const jwt = new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt();
  if (options.expiresIn !== null)
    jwt.setExpirationTime(Math.floor(Date.now() / 1000) + (options.expiresIn ?? 3600));
  return jwt.sign(new TextEncoder().encode(options.secret ?? SECRET));
}

/**
 * Folds the three outcomes into one comparable value: a viewer, null for no header, or the status
 * of the thrown error. An error without a status yields undefined and so fails a check for 401.
 */
async function statusOf(header: string | undefined): Promise<number | 'viewer' | 'none'> {
  try {
    const viewer = await verify(header);
    return viewer ? 'viewer' : 'none';
  } catch (error) {
    return (error as ApiError).status;
  }
}

/**
 * The closing dot leaves the signature part empty. The text still fits the Bearer pattern, so the
 * refusal comes from jwtVerify, which accepts HS256 alone.
 */
const unsigned = (payload: object) =>
  `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;

describe('makeViewerVerifier', () => {
  it('returns the viewer for a good token and nothing for no header', async () => {
    expect(await verify(`Bearer ${await token({ role: 'authenticated', sub: USER })}`)).toEqual({ id: USER });
    expect(await statusOf(undefined)).toBe('none');
  });

  // The cases are functions because signing is asynchronous; each token is made inside its own
  // test. The unsigned token's expiry lies far ahead, so age cannot be what refuses it.
  it.each<[string, () => Promise<string>]>([
    [
      'an expired token',
      async () => `Bearer ${await token({ role: 'authenticated', sub: USER }, { expiresIn: -10 })}`,
    ],
    [
      'a token without expiry',
      async () => `Bearer ${await token({ role: 'authenticated', sub: USER }, { expiresIn: null })}`,
    ],
    [
      'another secret',
      async () => `Bearer ${await token({ role: 'authenticated', sub: USER }, { secret: 'x'.repeat(40) })}`,
    ],
    ['the anon key', async () => `Bearer ${await token({ role: 'anon' })}`],
    ['the service role key', async () => `Bearer ${await token({ role: 'service_role', sub: USER })}`],
    [
      'a subject that is no UUID',
      async () => `Bearer ${await token({ role: 'authenticated', sub: "1' or '1'='1" })}`,
    ],
    ['an unsigned token', async () => `Bearer ${unsigned({ role: 'authenticated', sub: USER, exp: 9e9 })}`],
    ['no Bearer prefix', async () => token({ role: 'authenticated', sub: USER })],
    ['garbage', async () => 'Bearer not.a.token'],
  ])('refuses %s with a 401', async (_name, header) => {
    expect(await statusOf(await header())).toBe(401);
  });

  it('takes a token checked before until the second its expiry names, then refuses it', async () => {
    // Only Date is faked; real timers keep running for the asynchronous signing and checking.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z'), toFake: ['Date'] });
    // Starts with an empty cache, so the first call verifies the signature and the later ones with
    // the same header find the kept token.
    const fresh = makeViewerVerifier(SECRET);
    const header = `Bearer ${await token({ role: 'authenticated', sub: USER }, { expiresIn: 60 })}`;
    expect(await fresh(header)).toEqual({ id: USER });
    // The expiry is 10:01:00. The verifier rounds the clock down to whole seconds, so 59.900
    // counts as 59 and is still below it.
    vi.setSystemTime(new Date('2026-03-01T10:00:59.900Z'));
    expect(await fresh(header)).toEqual({ id: USER });
    // Another signature on the same claims is no kept token.
    await expect(fresh(`${header.slice(0, -4)}AAAA`)).rejects.toMatchObject({ status: 401 });
    // Now the clock equals the expiry and the strict comparison fails: the kept entry is deleted
    // and the expiry message thrown.
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    await expect(fresh(header)).rejects.toMatchObject({
      status: 401,
      message: 'The sign-in has expired. Sign in again.',
    });
  });

  // The verifier itself answers null for an absent header; requireViewer makes that a refusal.
  it('requireViewer turns a missing token into a 401', async () => {
    await expect(requireViewer(verify, undefined)).rejects.toMatchObject({ status: 401 });
  });
});
