// Who is calling: the Bearer token of a request checked for a viewer's routes (a live session of an
// existing account) and for the admin routes (the service-role key).
import type { Context } from 'hono';
import type { BackendContext, JwtClaims } from '../context';
import { JwtError } from '../keys';
import { AuthFailure, failures } from './errors';
import { sessionExists } from './sessions';
import { findUserById, type UserRow } from './users';

/**
 * Turns the Bearer token of a request into a decision, cheapest checks first: the header is
 * parsed, the token verified and its claims checked before the database is asked for the user and
 * then the session. bearerClaims does the first two steps for both guards, which then demand
 * different roles. Refusals are thrown as AuthFailure, so a guard that returns normally has let
 * the request pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: string): boolean {
  return UUID.test(value);
}

async function bearerClaims(c: Context, ctx: BackendContext): Promise<JwtClaims> {
  // A missing header becomes an empty string, which fails the pattern just as another scheme does;
  // both end in the 401.
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw failures.noAuthorization();
  try {
    return await ctx.keys.verify(match[1]);
  } catch (error) {
    if (error instanceof JwtError) {
      throw failures.badJwt(
        error.expired
          ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
          : 'invalid JWT: unable to parse or verify signature, token is malformed',
      );
    }
    // Any other error says nothing about the token, so it goes on unchanged and is not reported as
    // a 403.
    throw error;
  }
}

export interface Caller {
  user: UserRow;
  sessionId: string | null;
}

/** The signed-in viewer of the request; refuses other roles, deleted accounts and ended sessions. */
export async function requireViewer(c: Context, ctx: BackendContext): Promise<Caller> {
  const claims = await bearerClaims(c, ctx);
  const sub = typeof claims.sub === 'string' ? claims.sub : '';
  // A missing sub has become an empty string and fails isUuid, so only well-formed ids reach the
  // user lookup.
  if (claims.role !== 'authenticated' || !isUuid(sub))
    throw failures.badJwt('invalid claim: missing sub claim');
  const user = await findUserById(ctx.db, sub);
  if (!user) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const sessionId =
    typeof claims.session_id === 'string' && isUuid(claims.session_id) ? claims.session_id : null;
  // Absent and malformed are kept apart: a token without the claim passes with a null sessionId
  // and no session lookup, while a claim that is no UUID is refused.
  if (claims.session_id !== undefined && sessionId === null)
    throw failures.badJwt('invalid claim: session_id');
  if (sessionId !== null && !(await sessionExists(ctx.db, sessionId, user.id))) {
    throw new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { user, sessionId };
}

export async function requireServiceRole(c: Context, ctx: BackendContext): Promise<void> {
  const claims = await bearerClaims(c, ctx);
  if (claims.role !== 'service_role') throw failures.notAdmin();
}
