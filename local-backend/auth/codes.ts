// One-time codes (SMS and mail) and mail-link tokens: issuing them with a modest send throttle per
// address, and spending them. A code is good until it expires, for one successful use, and for at most
// MAX_ATTEMPTS tries in all; after that only a new code helps, and only until the account has taken
// MAX_WRONG_TRIES_PER_HOUR wrong tries of that purpose within the hour.
import type { BackendContext, Queryable } from '../context';
import { failures } from './errors';
import { codeMatches, hashCode, newCode, randomToken, sha256 } from './secrets';

export type Purpose = 'phone' | 'phone_change' | 'signup' | 'magiclink' | 'recovery' | 'email_change';

export const MAX_ATTEMPTS = 5;
/** Wrong tries an account takes in an hour across all its codes of one purpose: five codes' worth. */
export const MAX_WRONG_TRIES_PER_HOUR = 5 * MAX_ATTEMPTS;
/** Least time between two messages to one address. Short, so that a viewer who mistyped is not held up. */
export const SEND_INTERVAL_SECONDS = 5;

export interface TokenRow {
  id: string;
  user_id: string;
  purpose: Purpose;
  address: string;
  code_hash: string;
  attempts: number;
  expired: boolean;
}

const TOKEN_COLUMNS = 'id, user_id, purpose, address, code_hash, attempts, expires_at <= now() as expired';
// Whether the account has used up its wrong tries of the hour for this purpose.
const SPENT_COLUMN = `tries_since > now() - interval '1 hour' and tries >= ${MAX_WRONG_TRIES_PER_HOUR} as spent`;

/** Refuses a new message to `address` when the last one went out less than the interval ago. */
export async function assertMaySend(db: Queryable, address: string, kind: 'sms' | 'mail'): Promise<void> {
  const { rows } = await db.query<{ age: number | string | null }>(
    'select extract(epoch from now() - max(created_at)) as age from auth.one_time_tokens where address = $1',
    [address],
  );
  const age = rows[0]?.age;
  if (age === null || age === undefined) return;
  const seconds = Number(age);
  if (seconds < SEND_INTERVAL_SECONDS) {
    throw failures.overSendRateLimit(kind, Math.max(1, Math.ceil(SEND_INTERVAL_SECONDS - seconds)));
  }
}

export interface IssuedToken {
  code: string;
  /** The random token a mail's link carries; null for SMS. */
  linkToken: string | null;
}

/** Makes a new code (and link token) for `userId` and `purpose`, replacing any earlier one. */
export async function issueToken(
  ctx: BackendContext,
  tx: Queryable,
  userId: string,
  purpose: Purpose,
  address: string,
  withLink: boolean,
): Promise<IssuedToken> {
  const code = newCode();
  const linkToken = withLink ? randomToken() : null;
  await tx.query(
    `insert into auth.one_time_tokens (user_id, purpose, address, code_hash, link_hash, expires_at)
     values ($1, $2, $3, $4, $5, now() + make_interval(secs => $6))
     on conflict (user_id, purpose) do update set address = excluded.address, code_hash = excluded.code_hash,
       link_hash = excluded.link_hash, attempts = 0, expires_at = excluded.expires_at, created_at = now(),
       tries = case when one_time_tokens.tries_since > now() - interval '1 hour' then one_time_tokens.tries else 0 end,
       tries_since = case when one_time_tokens.tries_since > now() - interval '1 hour'
                          then one_time_tokens.tries_since else now() end`,
    [
      userId,
      purpose,
      address,
      await hashCode(code),
      linkToken ? sha256(linkToken) : null,
      ctx.settings.otpExpirySeconds,
    ],
  );
  return { code, linkToken };
}

export type TokenOwner = { userId: string } | { address: string };

/**
 * Spends the code `code` among the live tokens of `owner` for one of `purposes`. Every wrong try counts
 * against those tokens; the try is recorded even though the request then fails.
 */
export async function consumeCode(
  db: BackendContext['db'],
  owner: TokenOwner,
  purposes: readonly Purpose[],
  code: string,
): Promise<TokenRow> {
  const found = await db.transaction(async (tx) => {
    const { rows } =
      'userId' in owner
        ? await tx.query<TokenRow & { spent: boolean }>(
            `select ${TOKEN_COLUMNS}, ${SPENT_COLUMN} from auth.one_time_tokens where user_id = $1 and purpose = any($2) for update`,
            [owner.userId, purposes],
          )
        : await tx.query<TokenRow & { spent: boolean }>(
            `select ${TOKEN_COLUMNS}, ${SPENT_COLUMN} from auth.one_time_tokens where address = $1 and purpose = any($2) for update`,
            [owner.address, purposes],
          );
    const live = rows.filter((row) => !row.expired && row.attempts < MAX_ATTEMPTS && !row.spent);
    if (!/^\d{6}$/.test(code)) {
      await countTry(tx, live);
      return null;
    }
    for (const row of live) {
      if (await codeMatches(code, row.code_hash)) {
        await tx.query('delete from auth.one_time_tokens where id = $1', [row.id]);
        return row;
      }
    }
    await countTry(tx, live);
    return null;
  });
  if (!found) throw failures.otpExpired();
  return found;
}

async function countTry(tx: Queryable, rows: TokenRow[]): Promise<void> {
  if (rows.length === 0) return;
  await tx.query(
    'update auth.one_time_tokens set attempts = attempts + 1, tries = tries + 1 where id = any($1)',
    [rows.map((r) => r.id)],
  );
}

/** Spends the token of a mail's link. Link tokens are long and random, so a wrong one needs no count. */
export async function consumeLink(
  db: BackendContext['db'],
  linkToken: string,
  purposes: readonly Purpose[],
): Promise<TokenRow> {
  const found = await db.transaction(async (tx) => {
    const { rows } = await tx.query<TokenRow>(
      `delete from auth.one_time_tokens where link_hash = $1 and purpose = any($2)
       returning id, user_id, purpose, address, code_hash, attempts, expires_at <= now() as expired`,
      [sha256(linkToken), purposes],
    );
    const row = rows[0];
    return row && !row.expired ? row : null;
  });
  if (!found) throw failures.otpExpired();
  return found;
}
