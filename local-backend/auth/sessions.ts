// Sign-in sessions: each holds one live refresh token at a time and is named in its access tokens'
// `session_id`, so signing out (ending the session) also refuses its access tokens here.
import type { BackendContext, Queryable } from '../context';
import { AuthFailure } from './errors';
import { randomToken, sha256 } from './secrets';
import { findUserById, updateUser, userJson, type Json, type UserRow } from './users';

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

async function addRefreshToken(tx: Queryable, sessionId: string, userId: string): Promise<string> {
  const token = randomToken();
  await tx.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
    sha256(token),
    sessionId,
    userId,
  ]);
  return token;
}

/** Starts a new session for `user` (inside the caller's transaction) and answers it. */
export async function startSession(
  ctx: BackendContext,
  tx: Queryable,
  user: UserRow,
  method: SignInMethod,
): Promise<SessionJson> {
  const { rows } = await tx.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [user.id],
  );
  const sessionId = rows[0].id;
  const refreshToken = await addRefreshToken(tx, sessionId, user.id);
  const signedIn = await updateUser(tx, user.id, { signedIn: true });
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
 * How long a spent refresh token still gets a successor, as on the hosted auth service: two tabs of one
 * browser that refresh the same session at the same moment both go on.
 */
export const refreshTokenReuseSeconds = 10;

/**
 * Spends a refresh token and answers the session with its successor. A token spent more than the reuse
 * interval ago means it was copied: the session it belongs to is ended, so neither copy can go on.
 */
export async function refreshSession(ctx: BackendContext, refreshToken: string): Promise<SessionJson> {
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<RefreshRow>(
      `select id, session_id, user_id, revoked,
              updated_at > now() - make_interval(secs => $2) as just_spent
         from auth.refresh_tokens where token_hash = $1 for update`,
      [sha256(refreshToken), refreshTokenReuseSeconds],
    );
    const row = rows[0];
    if (!row) return { kind: 'unknown' as const };
    if (row.revoked && !row.just_spent) {
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return { kind: 'reused' as const };
    }
    await tx.query(
      'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1 and not revoked',
      [row.id],
    );
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
    const user = await findUserById(tx, row.user_id);
    if (!user) return { kind: 'unknown' as const };
    const next = await addRefreshToken(tx, row.session_id, row.user_id);
    return {
      kind: 'ok' as const,
      session: sessionJson(ctx, user, await accessToken(ctx, user, row.session_id, 'password'), next),
    };
  });
  if (outcome.kind === 'reused') {
    throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  if (outcome.kind === 'unknown') {
    throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  return outcome.session;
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
