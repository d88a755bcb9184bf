-- The content key of each movie's downloads: 16 random bytes (AES-128), made by the studio's server the
-- first time a viewer who may watch the movie asks for it, and handed out only by that server after its own
-- check of the viewer's rights. Viewers never read this table: no grant to anon or authenticated, and
-- row-level security on with no policy, so even a grant added later by mistake shows them nothing.
-- The key goes with its movie.

create table public.movie_download_key (
  movie_id integer primary key references public.movie (id) on delete cascade,
  -- base64 of exactly 16 bytes
  key_base64 text not null check (key_base64 ~ '^[A-Za-z0-9+/]{22}==$'),
  created_at timestamptz not null default now()
);

alter table public.movie_download_key enable row level security;

revoke all on public.movie_download_key from public, anon, authenticated;
grant select, insert on public.movie_download_key to service_role;
