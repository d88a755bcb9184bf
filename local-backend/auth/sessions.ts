// Sign-in sessions: each holds one live refresh token at a time and is named in its access tokens'
// `session_id`, so signing out (ending the session) also refuses its access tokens here.
import type { BackendContext, Queryable } from '../context';
import { AuthFailure } from './errors';
import { randomToken, sha256 } from './secrets';
import { findUserById, USER_COLUMNS, userJson, type Json, type UserRow } from './users';

export type SignInMethod = 'password' | 'otp' | 'recovery' | 'email/signup' | 'magiclink';

export interface SessionJson extends Json {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Json;
}

async function accessToken(
  ctx: BackendContext,
  user: UserRow,
  sessionId: string,
  method: SignInMethod,
): Promise<{ token: string; expiresAt: number }> {
  const now = Math.floor(Date.now() / 1000);
  const expiresIn = ctx.settings.jwtExpirySeconds;
  const token = await ctx.keys.signAccessToken(
    {
      role: 'authenticated',
      aud: 'authenticated',
      iss: `${ctx.settings.publicUrl}/auth/v1`,
      sub: user.id,
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      session_id: sessionId,
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      is_anonymous: false,
    },
    expiresIn,
  );
  return { token, expiresAt: now + expiresIn };
}

function sessionJson(
  ctx: BackendContext,
  user: UserRow,
  access: { token: string; expiresAt: number },
  refreshToken: string,
): SessionJson {
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: ctx.settings.jwtExpirySeconds,
    expires_at: access.expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

async function addRefreshToken(
  tx: Queryable,
  sessionId: string,
  userId: string,
  token = randomToken(),
): Promise<string> {
  await tx.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
    sha256(token),
    sessionId,
    userId,
  ]);
  return token;
}

/**
 * Starts a new session for `user` and answers it: the session, its first refresh token and the user's
 * time of sign-in in one statement (inside the caller's transaction, or alone), so that a sign-in costs
 * the database one round.
 */
export async function startSession(
  ctx: BackendContext,
  db: Queryable,
  user: UserRow,
  method: SignInMethod,
): Promise<SessionJson> {
  const refreshToken = randomToken();
  const { rows } = await db.query<UserRow & { session_id: string }>(
    `with session as (insert into auth.sessions (user_id) values ($1) returning id),
          token as (
            insert into auth.refresh_tokens (token_hash, session_id, user_id) select $2, id, $1 from session
          ),
          signed_in as (
            update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1
            returning ${USER_COLUMNS}
          )
     select (select id from session) as session_id, signed_in.* from signed_in`,
    [user.id, sha256(refreshToken)],
  );
  const { session_id: sessionId, ...signedIn } = rows[0];
  return sessionJson(ctx, signedIn, await accessToken(ctx, signedIn, sessionId, method), refreshToken);
}

interface RefreshRow {
  id: string;
  session_id: string;
  user_id: string;
  revoked: boolean;
  /** Spent within the reuse interval. */
  just_spent: boolean;
}

/**
 * How long a spent refresh token still answers its session's current token, as on the hosted auth
 * service: two tabs of one browser that refresh the same session at the same moment both go on.
 */
export const refreshTokenReuseSeconds = 10;

/** How far down the chain of successors a spent token's session may have moved within the interval. */
const LONGEST_REUSED_CHAIN = 32;

type RefreshOutcome =
  { kind: 'ok'; session: SessionJson } | { kind: 'unknown' } | { kind: 'reused' } | { kind: 'ended' };

/**
 * Spends a refresh token and answers the session with its successor. Each token's successor is derived
 * from it (keys.refreshSuccessor), so a token spent within the reuse interval is answered the session's
 * current token, the same one however often it comes, never a second chain. A token spent longer ago
 * means it was copied: the session it belongs to is ended, so neither copy can go on. Presentations of
 * one session's tokens take turns on the session's row.
 */
export async function refreshSession(ctx: BackendContext, refreshToken: string): Promise<SessionJson> {
  const tokenHash = sha256(refreshToken);
  const outcome = await ctx.db.transaction(async (tx): Promise<RefreshOutcome> => {
    const found = await tx.query<{ session_id: string }>(
      'select session_id from auth.refresh_tokens where token_hash = $1',
      [tokenHash],
    );
    if (!found.rows[0]) return { kind: 'unknown' };
    const sessionId = found.rows[0].session_id;
    const locked = await tx.query('select 1 from auth.sessions where id = $1 for update', [sessionId]);
    if (locked.rows.length === 0) return { kind: 'unknown' };
    // Read again under the lock: the presentation before this one may have just spent it.
    const { rows } = await tx.query<RefreshRow>(
      `select id, session_id, user_id, revoked,
              updated_at > now() - make_interval(secs => $2) as just_spent
         from auth.refresh_tokens where token_hash = $1`,
      [tokenHash, refreshTokenReuseSeconds],
    );
    const row = rows[0];
    if (!row) return { kind: 'unknown' };
    if (row.revoked && !row.just_spent) {
      await tx.query('delete from auth.sessions where id = $1', [sessionId]);
      return { kind: 'ended' };
    }
    let next: string | null;
    if (!row.revoked) {
      await tx.query('update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1', [
        row.id,
      ]);
      next = await addRefreshToken(tx, sessionId, row.user_id, ctx.keys.refreshSuccessor(refreshToken));
    } else {
      next = await currentToken(ctx, tx, sessionId, refreshToken);
      if (next === null) return { kind: 'reused' };
    }
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [sessionId]);
    const user = await findUserById(tx, row.user_id);
    if (!user) return { kind: 'unknown' };
    return {
      kind: 'ok',
      session: sessionJson(ctx, user, await accessToken(ctx, user, sessionId, 'password'), next),
    };
  });
  if (outcome.kind === 'reused' || outcome.kind === 'ended') {
    throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  if (outcome.kind === 'unknown') {
    throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  return outcome.session;
}

/** The session's live token, found by following `spent`'s successors; null when it is not among them. */
async function currentToken(
  ctx: BackendContext,
  tx: Queryable,
  sessionId: string,
  spent: string,
): Promise<string | null> {
  const { rows } = await tx.query<{ token_hash: string }>(
    'select token_hash from auth.refresh_tokens where session_id = $1 and not revoked',
    [sessionId],
  );
  const live = new Set(rows.map((r) => r.token_hash));
  let token = spent;
  for (let step = 0; step < LONGEST_REUSED_CHAIN; step++) {
    token = ctx.keys.refreshSuccessor(token);
    if (live.has(sha256(token))) return token;
  }
  return null;
}

export async function sessionExists(db: Queryable, sessionId: string, userId: string): Promise<boolean> {
  const { rows } = await db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
    sessionId,
    userId,
  ]);
  return rows.length > 0;
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string | null,
  scope: LogoutScope,
): Promise<void> {
  if (scope === 'global') {
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  } else if (scope === 'local') {
    if (sessionId)
      await db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  } else {
    await db.query('delete from auth.sessions where user_id = $1 and id is distinct from $2::uuid', [
      userId,
      sessionId,
    ]);
  }
}
