-- One call per REST read on a PostgreSQL server: this function sets the caller's JWT claims, takes on
-- the caller's API role, makes the transaction read-only and runs the read, all inside the one statement
-- that calls it. Run outside an explicit transaction, that statement is its transaction, so the role and
-- the claims end with it. The read's bound values arrive as one text array (null for SQL NULL), which
-- the read names ($1::text[])[1], [2], ...; it answers one row: the body as JSON text, the row count and
-- the total when asked for. (The embedded database needs no function: it takes the setting statement
-- and the read in one exchange.)
--
-- Only the database owner (the local backend itself) may call it: the API roles have no right to the
-- local_backend schema, and the REST API shows only the public schema.

create or replace function local_backend.read_as(
  claims text,
  sub text,
  api_role text,
  statement text,
  bound text[]
)
returns table (body text, n integer, total bigint)
language plpgsql
as $$
begin
  if api_role is null or api_role not in ('anon', 'authenticated', 'service_role') then
    raise exception 'unknown API role' using errcode = '42501';
  end if;
  perform set_config('request.jwt.claims', claims, true),
          set_config('request.jwt.claim.sub', sub, true),
          set_config('request.jwt.claim.role', api_role, true),
          set_config('role', api_role, true),
          set_config('transaction_read_only', 'on', true);
  return query execute statement using bound;
end
$$;

revoke all on function local_backend.read_as(text, text, text, text, text[]) from public;
