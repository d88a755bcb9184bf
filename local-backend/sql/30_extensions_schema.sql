-- A hosted project keeps extensions in a schema of their own, "extensions", which the API roles may use
-- and the REST API does not show. The stand-in makes the same schema; the app's migrations put pg_trgm
-- there.

create schema if not exists extensions;

grant usage on schema extensions to anon, authenticated, service_role;
