// Creating accounts and sending codes: sign-up by e-mail or phone, one-time codes by SMS (and magic
// links by mail), resending them, and the password-recovery mail. Messages go to the outbox only after
// the database work they belong to has been committed.
import type { BackendContext, Queryable } from '../context';
import { normaliseEmail, normalisePhone } from './addresses';
import { assertMaySend, issueToken, type IssuedToken } from './codes';
import { AuthFailure, failures } from './errors';
import { sendMail, sendSmsCode, type MailType } from './messages';
import { checkNewPassword, isUniqueViolation } from './passwords';
import type { otpBody, recoverBody, resendBody, signupBody } from './schemas';
import { hashPassword } from './secrets';
import { startSession } from './sessions';
import {
  findUserByEmail,
  findUserByPhone,
  insertUser,
  isEmailConfirmed,
  isPhoneConfirmed,
  mergeMetadata,
  updateUser,
  userJson,
  type Json,
} from './users';
import type { z } from 'zod';

/**
 * What a transaction hands out to be sent once it has committed. The single key, `sms` or `mail`,
 * tells the two kinds apart.
 */
type Pending =
  { sms: { phone: string; code: string } } | { mail: { email: string; type: MailType; token: IssuedToken } };

/**
 * Call it only after awaiting the transaction: a rollback throws before this point, so no message
 * carries a code the database does not hold. Null means there is nothing to send, and redirectTo
 * matters for mails only.
 */
function deliver(ctx: BackendContext, pending: Pending | null, redirectTo: string): void {
  if (!pending) return;
  if ('sms' in pending) sendSmsCode(ctx, pending.sms.phone, pending.sms.code);
  else sendMail(ctx, pending.mail.email, pending.mail.type, pending.mail.token, redirectTo);
}

/**
 * Two requests for one new address can both find no user and both insert; the unique index lets
 * one through and the other ends here as "already exists". It wraps the whole transaction because
 * PostgreSQL accepts no further statements in one after an error.
 */
async function raceSafe<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isUniqueViolation(error)) throw failures.userAlreadyExists();
    throw error;
  }
}

/**
 * Missing, null and empty passwords get the same refusal; anything else has to pass
 * checkNewPassword, whose return value is what gets hashed.
 */
function signupPassword(password: string | null | undefined): string {
  if (!password) throw failures.validation('Signup requires a valid password');
  return checkNewPassword(password);
}

/**
 * E-mail sign-ups answer a session when mails are confirmed at once, otherwise the new user after a
 * confirmation mail. Phone sign-ups answer the user after an SMS code. An address whose account was
 * never confirmed can sign up again (new password and data, new code), as on the hosted service.
 */
export async function signup(
  ctx: BackendContext,
  body: z.output<typeof signupBody>,
  redirectTo: string,
): Promise<Json> {
  if (body.email && body.phone) {
    throw failures.validation('Only an email address or phone number should be provided on signup.');
  }
  const data = body.data ?? {};
  if (body.email) {
    const email = normaliseEmail(body.email);
    // Hashing is slow on purpose, so it is done before the transaction opens and no connection or
    // row lock is held meanwhile. A bad password is also refused before any query runs.
    const passwordHash = await hashPassword(signupPassword(body.password));
    const outcome = await raceSafe(() =>
      ctx.db.transaction(async (tx) => {
        const existing = await findUserByEmail(tx, email);
        if (existing && isEmailConfirmed(existing)) throw failures.userAlreadyExists();
        // An unconfirmed account is reused: its password is replaced and the new data merged into
        // the old. The autoconfirm setting is applied only when a row is inserted.
        let user = existing
          ? await updateUser(tx, existing.id, {
              passwordHash,
              userMetadata: mergeMetadata(existing.raw_user_meta_data, data),
            })
          : await insertUser(tx, {
              email,
              phone: null,
              passwordHash,
              provider: 'email',
              userMetadata: data,
              emailConfirmed: ctx.settings.mailerAutoconfirm,
              phoneConfirmed: false,
            });
        // The session is opened on the same transaction, so account and session are committed
        // together or not at all.
        if (isEmailConfirmed(user))
          return { answer: await startSession(ctx, tx, user, 'password'), pending: null };
        // If this throws, the transaction rolls back, and with it the account just inserted or the
        // password just replaced.
        await assertMaySend(tx, email, 'mail');
        user = await updateUser(tx, user.id, { confirmationSent: true });
        // The last argument is true for tokens that go out by mail and false for SMS codes, here
        // and in the functions below.
        const token = await issueToken(ctx, tx, user.id, 'signup', email, true);
        return { answer: userJson(user), pending: { mail: { email, type: 'signup' as const, token } } };
      }),
    );
    deliver(ctx, outcome.pending, redirectTo);
    return outcome.answer;
  }
  if (body.phone) {
    const phone = normalisePhone(body.phone);
    const passwordHash = await hashPassword(signupPassword(body.password));
    const outcome = await raceSafe(() =>
      ctx.db.transaction(async (tx) => {
        const existing = await findUserByPhone(tx, phone);
        if (existing && isPhoneConfirmed(existing)) throw failures.userAlreadyExists();
        // A phone sign-up never takes the immediate-session path, so the send limit can be checked
        // before anything is written.
        await assertMaySend(tx, phone, 'sms');
        // Both branches end in updateUser, since that is where confirmationSent is set; a new
        // account is therefore inserted first and then updated by its id.
        const user = existing
          ? await updateUser(tx, existing.id, {
              passwordHash,
              userMetadata: mergeMetadata(existing.raw_user_meta_data, data),
              confirmationSent: true,
            })
          : await updateUser(
              tx,
              (
                await insertUser(tx, {
                  email: null,
                  phone,
                  passwordHash,
                  provider: 'phone',
                  userMetadata: data,
                  emailConfirmed: false,
                  phoneConfirmed: false,
                })
              ).id,
              { confirmationSent: true },
            );
        // The purpose "phone" is the one verify asks for when the type is "sms"; spending the code
        // confirms the number and opens the session this answer lacks.
        const { code } = await issueToken(ctx, tx, user.id, 'phone', phone, false);
        return { answer: userJson(user), pending: { sms: { phone, code } } };
      }),
    );
    deliver(ctx, outcome.pending, redirectTo);
    return outcome.answer;
  }
  throw failures.validation('To signup, please provide your email or phone number');
}

const otpDisabled = () => new AuthFailure(422, 'otp_disabled', 'Signups not allowed for otp');

/** A sign-in code by SMS, or a magic link by mail; `create_user: false` serves existing accounts only. */
export async function sendOtp(
  ctx: BackendContext,
  body: z.output<typeof otpBody>,
  redirectTo: string,
): Promise<Json> {
  // Missing and null both mean true; only an explicit false limits the request to existing
  // accounts.
  const createUser = body.create_user ?? true;
  const data = body.data ?? {};
  // Exactly one of phone and email must be given. With both or neither, both branches are skipped
  // and the validation failure at the end is thrown.
  if (body.phone && !body.email) {
    const phone = normalisePhone(body.phone);
    const pending = await raceSafe(() =>
      ctx.db.transaction(async (tx) => {
        let user = await findUserByPhone(tx, phone);
        if (!user) {
          if (!createUser) throw otpDisabled();
          // The account starts without a password. passwordGrant refuses a null hash, so until a
          // password is set its owner signs in by code.
          user = await insertUser(tx, {
            email: null,
            phone,
            passwordHash: null,
            provider: 'phone',
            userMetadata: data,
            emailConfirmed: false,
            phoneConfirmed: false,
          });
        }
        // A refusal here also undoes the insert above, so no account is left behind without a
        // code.
        await assertMaySend(tx, phone, 'sms');
        const { code } = await issueToken(ctx, tx, user.id, 'phone', phone, false);
        return { sms: { phone, code } };
      }),
    );
    deliver(ctx, pending, redirectTo);
    return {};
  }
  if (body.email && !body.phone) {
    const email = normaliseEmail(body.email);
    const pending = await raceSafe(() =>
      ctx.db.transaction(async (tx) => {
        let user = await findUserByEmail(tx, email);
        if (!user) {
          if (!createUser) throw otpDisabled();
          user = await insertUser(tx, {
            email,
            phone: null,
            passwordHash: null,
            provider: 'email',
            userMetadata: data,
            emailConfirmed: false,
            phoneConfirmed: false,
          });
        }
        await assertMaySend(tx, email, 'mail');
        // verify accepts this purpose for the types "magiclink" and "email". Spending the token
        // also confirms the address, which is how an account inserted above becomes confirmed.
        const token = await issueToken(ctx, tx, user.id, 'magiclink', email, true);
        return { mail: { email, type: 'magiclink' as const, token } };
      }),
    );
    deliver(ctx, pending, redirectTo);
    return {};
  }
  throw failures.validation('Only an email address or phone number should be provided');
}

/**
 * Sends a pending code again. Unknown addresses, and confirmations of accounts already confirmed, get
 * the same empty answer with nothing sent, so the answer does not tell which addresses have accounts.
 */
export async function resend(
  ctx: BackendContext,
  body: z.output<typeof resendBody>,
  redirectTo: string,
): Promise<Json> {
  // No raceSafe is needed, as nothing here inserts a user. Returning null commits a transaction
  // that has written nothing.
  const pending = await ctx.db.transaction(async (tx): Promise<Pending | null> => {
    switch (body.type) {
      case 'sms': {
        const phone = normalisePhone(body.phone ?? '');
        const user = await findUserByPhone(tx, phone);
        // Unlike the "signup" case, confirmed accounts are served too, because "phone" codes are
        // also the sign-in codes of sendOtp.
        if (!user) return null;
        await assertMaySend(tx, phone, 'sms');
        const { code } = await issueToken(ctx, tx, user.id, 'phone', phone, false);
        return { sms: { phone, code } };
      }
      case 'signup': {
        const email = normaliseEmail(body.email ?? '');
        const user = await findUserByEmail(tx, email);
        if (!user || isEmailConfirmed(user)) return null;
        await assertMaySend(tx, email, 'mail');
        await updateUser(tx, user.id, { confirmationSent: true });
        return {
          mail: { email, type: 'signup', token: await issueToken(ctx, tx, user.id, 'signup', email, true) },
        };
      }
      case 'phone_change': {
        const phone = normalisePhone(body.phone ?? '');
        // The new number is not on the user's row until the change is verified, so findUserByPhone
        // could not find its owner. The pending token's row names the user instead.
        const owner = await pendingChangeOwner(tx, phone, 'phone_change');
        if (!owner) return null;
        await assertMaySend(tx, phone, 'sms');
        const { code } = await issueToken(ctx, tx, owner, 'phone_change', phone, false);
        return { sms: { phone, code } };
      }
      case 'email_change': {
        const email = normaliseEmail(body.email ?? '');
        const owner = await pendingChangeOwner(tx, email, 'email_change');
        if (!owner) return null;
        await assertMaySend(tx, email, 'mail');
        const token = await issueToken(ctx, tx, owner, 'email_change', email, true);
        return { mail: { email, type: 'email_change', token } };
      }
    }
  });
  deliver(ctx, pending, redirectTo);
  return {};
}

async function pendingChangeOwner(
  tx: Queryable,
  address: string,
  purpose: 'phone_change' | 'email_change',
): Promise<string | null> {
  // Several users may have asked to change to the same address; the newest request decides whose
  // code is sent again.
  const { rows } = await tx.query<{ user_id: string }>(
    'select user_id from auth.one_time_tokens where address = $1 and purpose = $2 order by created_at desc limit 1',
    [address, purpose],
  );
  return rows[0]?.user_id ?? null;
}

/** The recovery mail, whose link signs the viewer in for a password change. Unknown e-mails get no mail. */
export async function recover(
  ctx: BackendContext,
  body: z.output<typeof recoverBody>,
  redirectTo: string,
): Promise<Json> {
  if (!body.email) throw failures.validation('Password recovery requires an email');
  const email = normaliseEmail(body.email);
  const pending = await ctx.db.transaction(async (tx): Promise<Pending | null> => {
    const user = await findUserByEmail(tx, email);
    // The caller gets the same empty answer as for a known address.
    if (!user) return null;
    await assertMaySend(tx, email, 'mail');
    // Confirmation is not required here: spending the recovery link proves the address, and finish
    // in signin.ts then marks it confirmed. The password itself stays as it is until the signed-in
    // viewer changes it.
    await updateUser(tx, user.id, { recoverySent: true });
    return {
      mail: { email, type: 'recovery', token: await issueToken(ctx, tx, user.id, 'recovery', email, true) },
    };
  });
  deliver(ctx, pending, redirectTo);
  return {};
}
