-- Search by either title and the signed-address service's look-up by stored file, both served by an
-- index at any catalogue size.

-- pg_trgm belongs in the extensions schema, as a hosted project keeps it (its database linter flags an
-- extension in public). An earlier migration may have created it in public: it moves, and the trigram
-- index on the English title keeps working (an index holds its operator class itself, not its name).
create schema if not exists extensions;

do $$
begin
  if exists (
    select 1
      from pg_catalog.pg_extension e
      join pg_catalog.pg_namespace n on n.oid = e.extnamespace
     where e.extname = 'pg_trgm' and n.nspname <> 'extensions'
  ) then
    alter extension pg_trgm set schema extensions;
  end if;
end
$$;

create extension if not exists pg_trgm with schema extensions;

-- The title search matches the English or the Hindi title (ilike '%text%' on each): the Hindi title needs
-- a trigram index of its own, so the planner can combine the two index scans.
create index if not exists movie_title_hindi_trgm_idx
  on public.movie using gin (title_hindi extensions.gin_trgm_ops);

-- The signed-address service finds the movies of a stored file by its key.
create index if not exists movie_movie_url_idx on public.movie (movie_url);
