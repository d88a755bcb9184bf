// HS256 JWTs of the local backend: the two API keys (anon, service_role) and the viewers' access tokens,
// all signed with the one JWT secret, as a hosted project does. A token that passed the check is kept in
// a bounded cache until its expiry, so that the same token sent again (every request of a viewer carries
// it) is not checked again; it is still refused as expired once its time is up. The same secret keys
// the derivation of a refresh token's successor.
import { createHmac } from 'node:crypto';
import { SignJWT, jwtVerify, errors } from 'jose';
import { BoundedMap } from '../node_shared/bounded_map';
import type { ApiRole, JwtClaims } from './context';

const TEN_YEARS_SECONDS = 10 * 365 * 24 * 3600;

/** How many verified tokens are kept, and the longest one worth keeping (characters). */
const VERIFIED_TOKENS = 5_000;
const LONGEST_KEPT_TOKEN = 4_096;

interface VerifiedToken {
  claims: JwtClaims;
  /** Seconds since the epoch after which the token no longer counts (Infinity without exp). */
  expiresAt: number;
}

export interface ApiKeys {
  anonKey: string;
  serviceRoleKey: string;
  /** Signs an access token for a viewer. */
  signAccessToken(claims: JwtClaims, expiresInSeconds: number): Promise<string>;
  /** Verifies any token of this backend; throws JwtError when it is forged, malformed or expired. */
  verify(token: string): Promise<JwtClaims>;
  /**
   * The refresh token that follows `token` in its session: always the same one for the same token, and
   * not to be worked out without the secret, so a spent token can be answered its successor again.
   */
  refreshSuccessor(token: string): string;
}

export class JwtError extends Error {
  constructor(
    message: string,
    readonly expired: boolean,
  ) {
    super(message);
    this.name = 'JwtError';
  }
}

const ROLES: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

export async function makeApiKeys(jwtSecret: string): Promise<ApiKeys> {
  if (jwtSecret.length < 32) throw new Error('The JWT secret must be at least 32 characters long.');
  const secret = new TextEncoder().encode(jwtSecret);

  const sign = (claims: JwtClaims, expiresInSeconds: number) =>
    new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + expiresInSeconds)
      .sign(secret);

  const verified = new BoundedMap<string, VerifiedToken>(VERIFIED_TOKENS);

  return {
    anonKey: await sign({ role: 'anon', iss: 'supabase' }, TEN_YEARS_SECONDS),
    serviceRoleKey: await sign({ role: 'service_role', iss: 'supabase' }, TEN_YEARS_SECONDS),
    signAccessToken: sign,
    refreshSuccessor: (token) =>
      createHmac('sha256', secret).update(`refresh-token-successor:${token}`).digest('base64url'),
    async verify(token: string): Promise<JwtClaims> {
      const known = verified.get(token);
      if (known) {
        // As jose counts: a token is expired from the second its exp names.
        if (Math.floor(Date.now() / 1000) < known.expiresAt) return { ...known.claims };
        verified.delete(token);
        throw new JwtError('JWT expired', true);
      }
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
        const role = payload.role;
        if (typeof role !== 'string' || !ROLES.includes(role as ApiRole)) {
          throw new JwtError('JWT has no valid role claim', false);
        }
        const claims = payload as JwtClaims;
        if (token.length <= LONGEST_KEPT_TOKEN) {
          verified.set(token, { claims: { ...claims }, expiresAt: payload.exp ?? Infinity });
        }
        return claims;
      } catch (error) {
        if (error instanceof JwtError) throw error;
        if (error instanceof errors.JWTExpired) throw new JwtError('JWT expired', true);
        throw new JwtError('invalid JWT: signature or format is not valid', false);
      }
    },
  };
}
