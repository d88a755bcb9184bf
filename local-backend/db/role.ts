// The statements that make a transaction act for one API caller: the JWT claims row-level security
// reads, then the caller's role. The role name comes from a fixed list, never from outside text.
import type { ApiRole, JwtClaims, Queryable } from '../context';

const ROLE_SQL: Record<ApiRole, string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
};

export async function actAs(tx: Queryable, claims: JwtClaims): Promise<void> {
  const roleSql = ROLE_SQL[claims.role];
  if (!roleSql) throw new Error('unknown API role');
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
    [JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : '', claims.role],
  );
  await tx.query(roleSql);
}
