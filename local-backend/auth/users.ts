// Accounts in auth.users: reading them and writing them, and the user object the API answers with (the
// hosted service's shape, which the Supabase client hands to the app as `User`).
import type { Queryable } from '../context';

export type Json = Record<string, unknown>;

/**
 * Field names match the columns in USER_COLUMNS, so a query result can be used as a row without
 * mapping. Timestamps may arrive as Date objects or as text, and iso() evens out the two. The row
 * carries the password hash, so answers to callers go through userJson, which leaves it out.
 */
export interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  phone_confirmed_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  recovery_sent_at: Date | string | null;
  last_sign_in_at: Date | string | null;
  raw_app_meta_data: Json | null;
  raw_user_meta_data: Json | null;
  created_at: Date | string;
  updated_at: Date | string;
}

/**
 * Null passes through, so an event that has not happened stays distinguishable from a time. Text
 * that Date cannot parse makes toISOString throw a RangeError rather than yield a wrong time.
 */
export function iso(value: Date | string | null): string | null {
  if (value === null) return null;
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

/**
 * Only null counts as unconfirmed, so the row must have been read with this column; an undefined
 * value would pass as confirmed.
 */
export function isEmailConfirmed(user: UserRow): boolean {
  return user.email_confirmed_at !== null;
}

export function isPhoneConfirmed(user: UserRow): boolean {
  return user.phone_confirmed_at !== null;
}

/** The user object of the API. Phones are answered as stored (digits, no "+"); absent ones as "". */
export function userJson(user: UserRow): Json {
  const emailConfirmed = iso(user.email_confirmed_at);
  const phoneConfirmed = iso(user.phone_confirmed_at);
  const appMeta = user.raw_app_meta_data ?? {};
  const userMeta = user.raw_user_meta_data ?? {};
  // Identities are derived from the row's own columns rather than read from a table. An account
  // with both an e-mail address and a phone gets two entries, e-mail first, which share the user's
  // id and differ in provider and identity_data.
  const identities: Json[] = [];
  const identityTimes = { created_at: iso(user.created_at), updated_at: iso(user.updated_at) };
  // The truthiness test skips an empty string as well as null.
  if (user.email) {
    identities.push({
      identity_id: user.id,
      id: user.id,
      user_id: user.id,
      identity_data: {
        sub: user.id,
        email: user.email,
        email_verified: emailConfirmed !== null,
        phone_verified: false,
      },
      provider: 'email',
      email: user.email,
      last_sign_in_at: iso(user.last_sign_in_at),
      ...identityTimes,
    });
  }
  if (user.phone) {
    identities.push({
      identity_id: user.id,
      id: user.id,
      user_id: user.id,
      identity_data: {
        sub: user.id,
        phone: user.phone,
        email_verified: false,
        phone_verified: phoneConfirmed !== null,
      },
      provider: 'phone',
      last_sign_in_at: iso(user.last_sign_in_at),
      ...identityTimes,
    });
  }
  // Fields are copied one by one so that a new column does not reach callers by itself. Those set
  // to undefined disappear when the object is serialised to JSON. confirmed_at prefers the
  // e-mail's time, even when the phone was confirmed earlier.
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? '',
    email_confirmed_at: emailConfirmed ?? undefined,
    phone: user.phone ?? '',
    phone_confirmed_at: phoneConfirmed ?? undefined,
    confirmation_sent_at: iso(user.confirmation_sent_at) ?? undefined,
    recovery_sent_at: iso(user.recovery_sent_at) ?? undefined,
    confirmed_at: emailConfirmed ?? phoneConfirmed ?? undefined,
    last_sign_in_at: iso(user.last_sign_in_at) ?? undefined,
    app_metadata: appMeta,
    user_metadata: userMeta,
    identities,
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

/** The columns of a UserRow, for statements of other modules that answer one. */
export const USER_COLUMNS = `id, aud, role, email, phone, encrypted_password, email_confirmed_at, phone_confirmed_at,
  confirmation_sent_at, recovery_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at,
  updated_at`;

export async function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  return rows[0] ?? null;
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email) = $1`, [
    email,
  ]);
  return rows[0] ?? null;
}

/**
 * The comparison is exact, so the number must be given in the form in which it is stored.
 */
export async function findUserByPhone(db: Queryable, phone: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where phone = $1`, [
    phone,
  ]);
  return rows[0] ?? null;
}

export interface NewUser {
  email: string | null;
  phone: string | null;
  passwordHash: string | null;
  provider: 'email' | 'phone';
  userMetadata: Json;
  appMetadata?: Json;
  emailConfirmed: boolean;
  phoneConfirmed: boolean;
}

/**
 * Runs on whatever Queryable it is given, so passing a transaction makes the account part of it,
 * as the demo seeding does. A confirmation flag that is false leaves its time null, because the
 * SQL case has no else branch.
 */
export async function insertUser(db: Queryable, user: NewUser): Promise<UserRow> {
  // The caller's metadata is spread last and so wins over the defaults: with provider "email" and
  // appMetadata { role: "x" } the result holds provider, providers ["email"] and role.
  const appMeta = { provider: user.provider, providers: [user.provider], ...(user.appMetadata ?? {}) };
  const { rows } = await db.query<UserRow>(
    `insert into auth.users (email, phone, encrypted_password, raw_app_meta_data, raw_user_meta_data,
       email_confirmed_at, phone_confirmed_at)
     values ($1, $2, $3, $4::jsonb, $5::jsonb,
       case when $6::boolean then now() end, case when $7::boolean then now() end)
     returning ${USER_COLUMNS}`,
    [
      user.email,
      user.phone,
      user.passwordHash,
      JSON.stringify(appMeta),
      JSON.stringify(user.userMetadata),
      user.emailConfirmed,
      user.phoneConfirmed,
    ],
  );
  return rows[0];
}

/** Which columns a change touches; each is optional, and only the given ones change. */
export interface UserChange {
  email?: string;
  phone?: string;
  passwordHash?: string;
  /** The whole new user metadata. */
  userMetadata?: Json;
  /**
   * The flags only ever set a time: false means the same as leaving the flag out, so a
   * confirmation cannot be withdrawn through here.
   */
  confirmEmail?: boolean;
  confirmPhone?: boolean;
  confirmationSent?: boolean;
  recoverySent?: boolean;
  signedIn?: boolean;
}

/**
 * An omitted value is sent as null, and coalesce then keeps the column, so no column can be
 * cleared this way. Confirming again keeps the first confirmation time, while the sent and sign-in
 * times move to now on each call. updated_at moves even for an empty change. The parameter array
 * must stay in step with $1 to $10.
 */
export async function updateUser(db: Queryable, id: string, change: UserChange): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    `update auth.users set
       email = coalesce($2, email),
       phone = coalesce($3, phone),
       encrypted_password = coalesce($4, encrypted_password),
       raw_user_meta_data = coalesce($5::jsonb, raw_user_meta_data),
       email_confirmed_at = case when $6::boolean then coalesce(email_confirmed_at, now()) else email_confirmed_at end,
       phone_confirmed_at = case when $7::boolean then coalesce(phone_confirmed_at, now()) else phone_confirmed_at end,
       confirmation_sent_at = case when $8::boolean then now() else confirmation_sent_at end,
       recovery_sent_at = case when $9::boolean then now() else recovery_sent_at end,
       last_sign_in_at = case when $10::boolean then now() else last_sign_in_at end,
       updated_at = now()
     where id = $1
     returning ${USER_COLUMNS}`,
    [
      id,
      change.email ?? null,
      change.phone ?? null,
      change.passwordHash ?? null,
      change.userMetadata === undefined ? null : JSON.stringify(change.userMetadata),
      change.confirmEmail ?? false,
      change.confirmPhone ?? false,
      change.confirmationSent ?? false,
      change.recoverySent ?? false,
      change.signedIn ?? false,
    ],
  );
  return rows[0];
}

/** Top-level keys of `change` replace those of `current`; a key set to null is removed. */
export function mergeMetadata(current: Json | null, change: Json): Json {
  // Works on a shallow copy, so the caller's current metadata is left unchanged. With current { a:
  // 1, b: 2 } and change { b: null, c: 3 } the result is { a: 1, c: 3 }.
  const merged: Json = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(change)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export async function deleteUser(db: Queryable, id: string): Promise<boolean> {
  // Returning the id shows whether a row was there: deleting the same account a second time
  // answers false.
  const { rows } = await db.query<{ id: string }>('delete from auth.users where id = $1 returning id', [id]);
  return rows.length > 0;
}

export async function listUsers(
  db: Queryable,
  page: number,
  perPage: number,
): Promise<{ users: UserRow[]; total: number }> {
  // Pages count from 1: page 3 with 50 per page skips 100 rows, while page 0 would give a negative
  // offset, which PostgreSQL rejects. Ordering by id after created_at keeps accounts made at the
  // same instant in a fixed order, so none repeats or drops out between pages.
  const { rows } = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users order by created_at, id limit $1 offset $2`,
    [perPage, (page - 1) * perPage],
  );
  // Counted separately so that the total is known even when the page lies past the end and has no
  // rows. The count is a bigint, which may arrive as text, hence the Number().
  const count = await db.query<{ total: string | number }>('select count(*) as total from auth.users');
  return { users: rows, total: Number(count.rows[0].total) };
}
