// Checks a viewer's access token here, with the project's JWT secret: HS256 only, role authenticated, a
// UUID subject, not expired. No request reaches the database or the gateway on an unchecked token. A
// token that passed is kept in a bounded cache until its expiry, so a viewer's next requests with it are
// not checked again; it is refused as expired from the second its exp names, as when first checked.
import { errors, jwtVerify } from 'jose';
import { BoundedMap } from '../node_shared/bounded_map';
import { ApiError } from './errors';

const VERIFIED_TOKENS = 10_000;
const LONGEST_KEPT_TOKEN = 4_096;
const EXPIRED = 'The sign-in has expired. Sign in again.';

export interface Viewer {
  id: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const BEARER = /^Bearer +([A-Za-z0-9._~+/-]+=*)$/;

export type ViewerVerifier = (authorization: string | undefined) => Promise<Viewer | null>;

/**
 * Makes the verifier. It answers null when no Authorization header was sent, the viewer when the token
 * is good, and throws a 401 for a header that is present but not a valid viewer token.
 */
export function makeViewerVerifier(jwtSecret: string): ViewerVerifier {
  const key = new TextEncoder().encode(jwtSecret);
  const verified = new BoundedMap<string, { id: string; expiresAt: number }>(VERIFIED_TOKENS);
  return async (authorization) => {
    if (authorization === undefined || authorization.trim() === '') return null;
    const match = BEARER.exec(authorization.trim());
    if (!match)
      throw new ApiError(401, 'The Authorization header must be "Bearer" followed by a sign-in token.');
    const token = match[1];
    const known = verified.get(token);
    if (known) {
      // As jose counts: a token is expired from the second its exp names.
      if (Math.floor(Date.now() / 1000) < known.expiresAt) return { id: known.id };
      verified.delete(token);
      throw new ApiError(401, EXPIRED);
    }
    let payload;
    try {
      ({ payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new ApiError(401, EXPIRED);
      throw new ApiError(401, 'The sign-in token is not valid. Sign in again.');
    }
    if (payload.role !== 'authenticated' || typeof payload.sub !== 'string' || !UUID.test(payload.sub)) {
      throw new ApiError(401, "This request needs a signed-in viewer's token.");
    }
    const id = payload.sub.toLowerCase();
    if (token.length <= LONGEST_KEPT_TOKEN && typeof payload.exp === 'number') {
      verified.set(token, { id, expiresAt: payload.exp });
    }
    return { id };
  };
}

export async function requireViewer(
  verify: ViewerVerifier,
  authorization: string | undefined,
): Promise<Viewer> {
  const viewer = await verify(authorization);
  if (!viewer) throw new ApiError(401, 'Sign in first: this request needs a sign-in token.');
  return viewer;
}
