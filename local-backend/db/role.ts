// The statements that make the database act for one API caller: the JWT claims row-level security
// reads, and the caller's role (set_config('role', ..., true) is SET LOCAL ROLE). The role name comes
// from a fixed list, never from outside text. A caller's statement may not hold the database for long.
import type { ApiRole, CallerRead, JwtClaims, Queryable } from '../context';

const ROLES: ReadonlySet<ApiRole> = new Set(['anon', 'authenticated', 'service_role']);

function checkedRole(claims: JwtClaims): ApiRole {
  if (!ROLES.has(claims.role)) throw new Error('unknown API role');
  return claims.role;
}

const subOf = (claims: JwtClaims) => (typeof claims.sub === 'string' ? claims.sub : '');

export async function actAs(tx: Queryable, claims: JwtClaims): Promise<void> {
  const role = checkedRole(claims);
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('role', $3, true),
            set_config('statement_timeout', '15s', true)`,
    [JSON.stringify(claims), subOf(claims), role],
  );
}

/** The error the database gives for a text holding a NUL character, which no text column can take. */
class NulInText extends Error {
  readonly code = '22021';
  constructor() {
    super('invalid byte sequence for encoding "UTF8": 0x00');
  }
}

function boundText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    // Passed as its own parameter the database refuses it with 22021; inside the JSON array that carries
    // the values it would fail later, with another code, so it is refused here as the database would.
    if (value.includes('\0')) throw new NulInText();
    return value;
  }
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  throw new Error('a bound value of a read must be a text, a number or null');
}

/**
 * The one statement that runs `read` for `claims` (see local_backend.read_as). It must run outside an
 * explicit transaction: its own transaction is what ends the role and the claims again.
 */
export function readAsStatement(claims: JwtClaims, read: CallerRead): { text: string; values: unknown[] } {
  return {
    text: 'select body, n, total from local_backend.read_as($1, $2, $3, $4, $5)',
    values: [
      JSON.stringify(claims),
      subOf(claims),
      checkedRole(claims),
      read.text,
      JSON.stringify(read.values.map(boundText)),
    ],
  };
}
