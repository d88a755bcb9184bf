// The signed-in viewer's own account: reading it, changing password, data, e-mail or phone, and
// signing out. A new password ends the account's other sessions. A new e-mail is taken at once when
// mails are confirmed at once, otherwise after its confirmation mail; a new phone always after its SMS
// code.
import type { z } from 'zod';
import type { BackendContext } from '../context';
import { normaliseEmail, normalisePhone } from './addresses';
import { assertMaySend, issueToken, type IssuedToken } from './codes';
import { AuthFailure } from './errors';
import type { Caller } from './guard';
import { sendMail, sendSmsCode } from './messages';
import { checkNewPassword } from './passwords';
import type { updateUserBody } from './schemas';
import { hashPassword, passwordMatches } from './secrets';
import { endSessions, type LogoutScope } from './sessions';
import {
  findUserByEmail,
  findUserByPhone,
  mergeMetadata,
  updateUser,
  userJson,
  type Json,
  type UserChange,
} from './users';

export async function changeUser(
  ctx: BackendContext,
  caller: Caller,
  body: z.output<typeof updateUserBody>,
  redirectTo: string,
): Promise<Json> {
  const current = caller.user;
  const change: UserChange = {};
  if (body.password !== null && body.password !== undefined) {
    checkNewPassword(body.password);
    if (await passwordMatches(body.password, current.encrypted_password)) {
      throw new AuthFailure(422, 'same_password', 'New password should be different from the old password.');
    }
    change.passwordHash = await hashPassword(body.password);
  }
  if (body.data) change.userMetadata = mergeMetadata(current.raw_user_meta_data, body.data);
  const email = body.email ? normaliseEmail(body.email) : null;
  const phone = body.phone ? normalisePhone(body.phone) : null;

  const outcome = await ctx.db.transaction(async (tx) => {
    let mail: IssuedToken | null = null;
    let smsCode: string | null = null;
    if (email && email !== current.email) {
      const holder = await findUserByEmail(tx, email);
      if (holder && holder.id !== current.id) {
        throw new AuthFailure(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      if (ctx.settings.mailerAutoconfirm) {
        change.email = email;
        change.confirmEmail = true;
      } else {
        await assertMaySend(tx, email, 'mail');
        mail = await issueToken(ctx, tx, current.id, 'email_change', email, true);
      }
    }
    if (phone && phone !== current.phone) {
      const holder = await findUserByPhone(tx, phone);
      if (holder && holder.id !== current.id) {
        throw new AuthFailure(
          422,
          'phone_exists',
          'A user with this phone number has already been registered',
        );
      }
      await assertMaySend(tx, phone, 'sms');
      smsCode = (await issueToken(ctx, tx, current.id, 'phone_change', phone, false)).code;
    }
    // A new password ends every other sign-in of the account, as the hosted service does: whoever knew
    // the old one keeps no session.
    if (change.passwordHash) await endSessions(tx, current.id, caller.sessionId, 'others');
    return { user: await updateUser(tx, current.id, change), mail, smsCode };
  });
  if (email && outcome.mail) sendMail(ctx, email, 'email_change', outcome.mail, redirectTo);
  if (phone && outcome.smsCode) sendSmsCode(ctx, phone, outcome.smsCode);
  return userJson(outcome.user);
}

export function signOut(ctx: BackendContext, caller: Caller, scope: LogoutScope): Promise<void> {
  return endSessions(ctx.db, caller.user.id, caller.sessionId, scope);
}
