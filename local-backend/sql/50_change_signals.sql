-- Signals for the REST API's read cache: a statement trigger on each catalogue table the cache serves
-- (made by the REST layer once it knows those tables) notifies 'data' on the channel
-- local_backend_changes after every insert, update, delete or truncate, whoever runs it and through
-- whatever path (REST, a function, plain SQL); an event trigger notifies 'schema' after every DDL
-- command (tables, views, policies, grants), except the REST layer's own trigger creations. A
-- notification reaches the listener when the writing transaction commits.

create or replace function local_backend.signal_data_change()
returns trigger
language plpgsql
as $$
begin
  perform pg_notify('local_backend_changes', 'data');
  return null;
end
$$;

create or replace function local_backend.signal_schema_change()
returns event_trigger
language plpgsql
as $$
declare
  commands integer;
  own integer;
begin
  select count(*),
         count(*) filter (where command_tag = 'CREATE TRIGGER'
                            and object_identity like 'local_backend_changed on %')
    into commands, own
    from pg_event_trigger_ddl_commands();
  -- A command that reports no object (a drop, for one) counts as a change too.
  if commands = 0 or own < commands then
    perform pg_notify('local_backend_changes', 'schema');
  end if;
end
$$;

-- Event triggers need a superuser. Without one the read cache stays off (the REST layer checks).
do $$
begin
  if not exists (select 1 from pg_catalog.pg_event_trigger where evtname = 'local_backend_schema_changed')
     and (select rolsuper from pg_catalog.pg_roles where rolname = current_user) then
    create event trigger local_backend_schema_changed on ddl_command_end
      execute function local_backend.signal_schema_change();
  end if;
end
$$;
