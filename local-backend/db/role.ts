// The statement that makes a transaction act for one API caller: the JWT claims row-level security
// reads, and the caller's role (set_config('role', ..., true) is SET LOCAL ROLE). The role name comes
// from a fixed list, never from outside text. A caller's statement may not hold the database for long.
import type { ApiRole, JwtClaims, Queryable } from '../context';

const ROLES: ReadonlySet<ApiRole> = new Set(['anon', 'authenticated', 'service_role']);

export async function actAs(tx: Queryable, claims: JwtClaims): Promise<void> {
  if (!ROLES.has(claims.role)) throw new Error('unknown API role');
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('role', $3, true),
            set_config('statement_timeout', '15s', true)`,
    [JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : '', claims.role],
  );
}
