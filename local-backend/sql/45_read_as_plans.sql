-- A REST read on a PostgreSQL server keeps its plan: planning a read of a view with its row-level
-- security costs several times what running it does, and the app asks the same few reads again and
-- again with other values. So each distinct read text becomes a prepared statement of the calling
-- session, made on its first call there; the server plans it afresh by itself when the schema, or the
-- role a plan was made for, changes. The read's bound values go to it as one text array literal (quoted
-- by format's %L). The read's answer is always (text, integer, bigint), so no schema change alters the
-- type a prepared read answers. A session keeps at most 200 such reads: past that, they are dropped and
-- made again as asked. Everything else is as before: the caller's claims and role, read-only, for the
-- one statement that calls this function.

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
declare
  prepared text := 'local_backend_read_' || md5(statement);
  old text;
begin
  if api_role is null or api_role not in ('anon', 'authenticated', 'service_role') then
    raise exception 'unknown API role' using errcode = '42501';
  end if;
  perform set_config('request.jwt.claims', claims, true),
          set_config('request.jwt.claim.sub', sub, true),
          set_config('request.jwt.claim.role', api_role, true),
          set_config('role', api_role, true),
          set_config('transaction_read_only', 'on', true);
  begin
    execute format('execute %I(%L)', prepared, bound) into body, n, total;
  exception when invalid_sql_statement_name then
    -- Not prepared in this session yet (or dropped since, by this function or a DEALLOCATE).
    if (select count(*) from pg_prepared_statements s where s.name like 'local\_backend\_read\_%') >= 200 then
      for old in select s.name from pg_prepared_statements s where s.name like 'local\_backend\_read\_%' loop
        execute format('deallocate %I', old);
      end loop;
    end if;
    execute format('prepare %I(text[]) as %s', prepared, statement);
    execute format('execute %I(%L)', prepared, bound) into body, n, total;
  end;
  return next;
end
$$;

revoke all on function local_backend.read_as(text, text, text, text, text[]) from public;
