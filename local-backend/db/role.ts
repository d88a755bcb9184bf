// The statements that make the database act for one API caller: the JWT claims row-level security
// reads, and the caller's role (set_config('role', ..., true) is SET LOCAL ROLE). The role name comes
// from a fixed list, never from outside text. A caller's statement may not hold the database for long.
import type { ApiRole, CallerRead, JwtClaims, Queryable } from '../context';

const ROLES: ReadonlySet<ApiRole> = new Set(['anon', 'authenticated', 'service_role']);

function checkedRole(claims: JwtClaims): ApiRole {
  if (!ROLES.has(claims.role)) throw new Error('unknown API role');
  return claims.role;
}

/** Sets the caller ($1 claims as JSON, $2 subject, $3 role) for the rest of the transaction, read-only. */
export const SET_CALLER_SQL = `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('role', $3, true),
            set_config('transaction_read_only', 'on', true)`;

/** The values of SET_CALLER_SQL (and of the first three arguments of local_backend.read_as). */
export function callerValues(claims: JwtClaims): [string, string, ApiRole] {
  return [JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : '', checkedRole(claims)];
}

export async function actAs(tx: Queryable, claims: JwtClaims): Promise<void> {
  const [json, sub, role] = callerValues(claims);
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('role', $3, true),
            set_config('statement_timeout', '15s', true)`,
    [json, sub, role],
  );
}

/** The error the database gives for a text holding a NUL character, which no text column can take. */
class NulInText extends Error {
  readonly code = '22021';
  constructor() {
    super('invalid byte sequence for encoding "UTF8": 0x00');
  }
}

/** A read's values as texts; a NUL is refused as the database refuses it when it is a parameter of its own. */
export function boundTexts(read: CallerRead): (string | null)[] {
  return read.values.map((value) => {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') {
      if (value.includes('\0')) throw new NulInText();
      return value;
    }
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
      return String(value);
    }
    throw new Error('a bound value of a read must be a text, a number or null');
  });
}

/** A text array literal of `values`: each element quoted, backslash and quote escaped, null as NULL. */
export function textArrayLiteral(values: (string | null)[]): string {
  const elements = values.map((v) => (v === null ? 'NULL' : `"${v.replace(/[\\"]/g, '\\$&')}"`));
  return `{${elements.join(',')}}`;
}

/**
 * The one statement that runs `read` for `claims` on a PostgreSQL server (local_backend.read_as). It
 * must run outside an explicit transaction: its own transaction is what ends the role and the claims.
 */
export function readAsStatement(claims: JwtClaims, read: CallerRead): { text: string; values: unknown[] } {
  // read_as answers exactly (body text, n integer, total bigint).
  const total = read.counted ? '_c.total::bigint' : 'null::bigint';
  const typed = `select _c.body::text, _c.n::integer, ${total} from (${read.text}) _c`;
  return {
    text: 'select body, n, total from local_backend.read_as($1, $2, $3, $4, $5)',
    values: [...callerValues(claims), typed, boundTexts(read)],
  };
}
