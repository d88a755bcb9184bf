// Signing in: by password (e-mail or phone), by refresh token, and by spending a code or a mail link
// (POST /verify, and GET /verify for the links in mails, which hands the session over in the address's
// fragment the way the hosted service does).
import type { z } from 'zod';
import type { BackendContext } from '../context';
import { normaliseEmail, normalisePhone } from './addresses';
import { consumeCode, consumeLink, type Purpose, type TokenRow } from './codes';
import { AuthFailure, failures } from './errors';
import type { PasswordTries } from './password_tries';
import type { passwordGrantBody, verifyBody, verifyTypes } from './schemas';
import { passwordMatches } from './secrets';
import { startSession, type SessionJson, type SignInMethod } from './sessions';
import {
  findUserByEmail,
  findUserById,
  findUserByPhone,
  isEmailConfirmed,
  isPhoneConfirmed,
  updateUser,
  type UserRow,
} from './users';

/** Who is calling for a password sign-in: the client's address, and the bounds on wrong passwords. */
export interface PasswordCaller {
  address: string;
  tries: PasswordTries;
}

export async function passwordGrant(
  ctx: BackendContext,
  body: z.output<typeof passwordGrantBody>,
  caller: PasswordCaller,
): Promise<SessionJson> {
  const password = body.password ?? '';
  let user: UserRow | null;
  let by: 'email' | 'phone';
  // The identity as typed, normalised where it can be. An account is counted by its user id, so that its
  // e-mail and its phone share one count; an identity that is no account is counted as typed, so the
  // answers tell no account from none.
  let typed: string;
  if (body.email) {
    by = 'email';
    const email = tryNormalise(() => normaliseEmail(body.email ?? ''));
    typed = `email:${email ?? body.email.trim().toLowerCase().slice(0, 320)}`;
    caller.tries.check(typed, caller.address);
    user = email ? await findUserByEmail(ctx.db, email) : null;
  } else if (body.phone) {
    by = 'phone';
    const phone = tryNormalise(() => normalisePhone(body.phone ?? ''));
    typed = `phone:${phone ?? body.phone.trim().slice(0, 64)}`;
    caller.tries.check(typed, caller.address);
    user = phone ? await findUserByPhone(ctx.db, phone) : null;
  } else {
    throw failures.validation('missing email or phone');
  }
  const counted = caller.tries.reserve(user ? `user:${user.id}` : typed, caller.address);
  ctx.counters.passwordsCompared += 1;
  if (!(await passwordMatches(password, user?.encrypted_password ?? null)) || !user) {
    counted.failed();
    throw failures.invalidCredentials();
  }
  counted.succeeded();
  if (by === 'email' && !isEmailConfirmed(user))
    throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
  if (by === 'phone' && !isPhoneConfirmed(user))
    throw new AuthFailure(400, 'phone_not_confirmed', 'Phone not confirmed');
  return startSession(ctx, ctx.db, user, 'password');
}

function tryNormalise(normalise: () => string): string | null {
  try {
    return normalise();
  } catch {
    return null;
  }
}

type VerifyType = (typeof verifyTypes)[number];
type MailVerifyType = Exclude<VerifyType, 'sms' | 'phone_change'>;

const MAIL_PURPOSES: Record<MailVerifyType, readonly Purpose[]> = {
  signup: ['signup'],
  invite: ['signup'],
  magiclink: ['magiclink'],
  email: ['signup', 'magiclink'],
  recovery: ['recovery'],
  email_change: ['email_change'],
};

export function isMailType(type: string): type is MailVerifyType {
  return Object.hasOwn(MAIL_PURPOSES, type);
}

export async function verify(ctx: BackendContext, body: z.output<typeof verifyBody>): Promise<SessionJson> {
  const code = body.token ?? '';
  if (body.type === 'sms') {
    const phone = normalisePhone(body.phone ?? '');
    const user = await findUserByPhone(ctx.db, phone);
    if (!user) throw failures.otpExpired();
    const row = await consumeCode(ctx.db, { userId: user.id }, ['phone'], code);
    return finish(ctx, row, 'otp');
  }
  if (body.type === 'phone_change') {
    const phone = normalisePhone(body.phone ?? '');
    const row = await consumeCode(ctx.db, { address: phone }, ['phone_change'], code);
    return finish(ctx, row, 'otp');
  }
  const purposes = MAIL_PURPOSES[body.type];
  const method: SignInMethod = body.type === 'recovery' ? 'recovery' : 'otp';
  if (body.token_hash) return finish(ctx, await consumeLink(ctx.db, body.token_hash, purposes), method);
  if (!body.email || !body.token)
    throw failures.validation('Verify requires either a token_hash or an email and a token');
  const email = normaliseEmail(body.email);
  if (body.type === 'email_change') {
    return finish(ctx, await consumeCode(ctx.db, { address: email }, purposes, code), method);
  }
  const user = await findUserByEmail(ctx.db, email);
  if (!user) throw failures.otpExpired();
  return finish(ctx, await consumeCode(ctx.db, { userId: user.id }, purposes, code), method);
}

/** Applies what a spent token proves (the address is the viewer's) and opens a session. */
async function finish(ctx: BackendContext, row: TokenRow, method: SignInMethod): Promise<SessionJson> {
  return ctx.db.transaction(async (tx) => {
    const user = await findUserById(tx, row.user_id);
    if (!user) throw failures.otpExpired();
    let confirmed: UserRow;
    switch (row.purpose) {
      case 'phone':
        confirmed = await updateUser(tx, user.id, { confirmPhone: true });
        break;
      case 'phone_change': {
        const holder = await findUserByPhone(tx, row.address);
        if (holder && holder.id !== user.id) {
          throw new AuthFailure(
            422,
            'phone_exists',
            'A user with this phone number has already been registered',
          );
        }
        confirmed = await updateUser(tx, user.id, { phone: row.address, confirmPhone: true });
        break;
      }
      case 'email_change': {
        const holder = await findUserByEmail(tx, row.address);
        if (holder && holder.id !== user.id) {
          throw new AuthFailure(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        }
        confirmed = await updateUser(tx, user.id, { email: row.address, confirmEmail: true });
        break;
      }
      default:
        confirmed = await updateUser(tx, user.id, { confirmEmail: true });
    }
    return startSession(ctx, tx, confirmed, method);
  });
}

/**
 * The mail link's landing: spends the link's token and sends the browser to `target` with the session
 * in the fragment (never in the query, so it stays out of server logs), or with the error there.
 */
export async function verifyLinkRedirect(
  ctx: BackendContext,
  linkToken: string,
  type: string,
  target: string,
): Promise<string> {
  const base = target.split('#')[0];
  try {
    if (!linkToken || !isMailType(type)) throw failures.otpExpired();
    const method: SignInMethod = type === 'recovery' ? 'recovery' : 'otp';
    const session = await finish(ctx, await consumeLink(ctx.db, linkToken, MAIL_PURPOSES[type]), method);
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
      type,
    });
    return `${base}#${fragment.toString()}`;
  } catch (error) {
    if (!(error instanceof AuthFailure)) throw error;
    const fragment = new URLSearchParams({
      error: 'access_denied',
      error_code: error.errorCode,
      error_description: 'Email link is invalid or has expired',
    });
    return `${base}#${fragment.toString()}`;
  }
}
