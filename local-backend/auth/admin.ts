// The administrative routes, for holders of the service-role key only: listing, reading, creating and
// deleting accounts. Deleting an account removes its auth.users row and, through the foreign keys, its
// sessions, codes and the app's own rows.
import type { z } from 'zod';
import type { BackendContext } from '../context';
import { normaliseEmail, normalisePhone } from './addresses';
import { AuthFailure, failures } from './errors';
import { isUuid } from './guard';
import { checkNewPassword, isUniqueViolation } from './passwords';
import type { adminCreateUserBody } from './schemas';
import { hashPassword } from './secrets';
import { deleteUser, findUserById, insertUser, listUsers, userJson, type Json } from './users';

export async function adminGetUser(ctx: BackendContext, id: string): Promise<Json> {
  // The id's form is tested before the query, so a malformed id never reaches the database and
  // ends in the same not-found answer as an unknown one.
  const user = isUuid(id) ? await findUserById(ctx.db, id) : null;
  if (!user) throw failures.userNotFound();
  return userJson(user);
}

export async function adminDeleteUser(ctx: BackendContext, id: string): Promise<void> {
  // A false result from deleteUser means no account went, which is answered like a malformed id.
  if (!isUuid(id) || !(await deleteUser(ctx.db, id))) throw failures.userNotFound();
}

export async function adminListUsers(
  ctx: BackendContext,
  page: number,
  perPage: number,
): Promise<{ body: Json; total: number }> {
  // The total travels beside the body, not in it, so the caller decides how to pass it on.
  const { users, total } = await listUsers(ctx.db, page, perPage);
  return { body: { users: users.map(userJson), aud: 'authenticated' }, total };
}

export async function adminCreateUser(
  ctx: BackendContext,
  body: z.output<typeof adminCreateUserBody>,
): Promise<Json> {
  // An empty string counts as absent here, so it becomes null and skips the normaliser.
  const email = body.email ? normaliseEmail(body.email) : null;
  const phone = body.phone ? normalisePhone(body.phone) : null;
  if (!email && !phone) throw failures.validation('Unable to validate email address: invalid format');
  // checkNewPassword runs before the hash, so a refused password costs no hashing. Without a
  // password the account is stored with a null hash.
  const passwordHash = body.password ? await hashPassword(checkNewPassword(body.password)) : null;
  try {
    // The e-mail decides the provider when both addresses are given. A confirm flag takes effect
    // just for an address that is present: email_confirm with a phone alone confirms nothing.
    const user = await insertUser(ctx.db, {
      email,
      phone,
      passwordHash,
      provider: email ? 'email' : 'phone',
      userMetadata: body.user_metadata ?? {},
      appMetadata: body.app_metadata ?? {},
      emailConfirmed: Boolean(email && body.email_confirm),
      phoneConfirmed: Boolean(phone && body.phone_confirm),
    });
    return userJson(user);
  } catch (error) {
    // No look-up precedes the insert: the database's unique constraint decides, so two
    // simultaneous requests cannot both succeed. Errors of other kinds pass through unchanged.
    if (isUniqueViolation(error)) {
      throw email
        ? new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered')
        : new AuthFailure(422, 'phone_exists', 'A user with this phone number has already been registered');
    }
    throw error;
  }
}
