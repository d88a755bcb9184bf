// HS256 JWTs of the local backend: the two API keys (anon, service_role) and the viewers' access tokens,
// all signed with the one JWT secret, as a hosted project does.
import { SignJWT, jwtVerify, errors } from 'jose';
import type { ApiRole, JwtClaims } from './context';

const TEN_YEARS_SECONDS = 10 * 365 * 24 * 3600;

export interface ApiKeys {
  anonKey: string;
  serviceRoleKey: string;
  /** Signs an access token for a viewer. */
  signAccessToken(claims: JwtClaims, expiresInSeconds: number): Promise<string>;
  /** Verifies any token of this backend; throws JwtError when it is forged, malformed or expired. */
  verify(token: string): Promise<JwtClaims>;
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

  return {
    anonKey: await sign({ role: 'anon', iss: 'supabase' }, TEN_YEARS_SECONDS),
    serviceRoleKey: await sign({ role: 'service_role', iss: 'supabase' }, TEN_YEARS_SECONDS),
    signAccessToken: sign,
    async verify(token: string): Promise<JwtClaims> {
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
        const role = payload.role;
        if (typeof role !== 'string' || !ROLES.includes(role as ApiRole)) {
          throw new JwtError('JWT has no valid role claim', false);
        }
        return payload as JwtClaims;
      } catch (error) {
        if (error instanceof JwtError) throw error;
        if (error instanceof errors.JWTExpired) throw new JwtError('JWT expired', true);
        throw new JwtError('invalid JWT: signature or format is not valid', false);
      }
    },
  };
}
