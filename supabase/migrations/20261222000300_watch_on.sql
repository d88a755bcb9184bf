-- What follows a viewer from device to device: where they stopped in each movie (watch_progress) and their
-- favourite movies (favourites), plus the one read behind the home screen's "Continue watching" row.
-- Each viewer reads, writes and removes only their own rows; the rows go with the account.

create table public.watch_progress (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  movie_id integer not null references public.movie (id) on delete cascade,
  -- Seconds into the movie; a YouTube title only records that it was opened (0, length unknown).
  position_seconds double precision not null default 0 check (position_seconds >= 0),
  length_seconds double precision check (length_seconds > 0),
  updated_at timestamptz not null default now(),
  primary key (user_id, movie_id)
);

create index watch_progress_user_updated_idx on public.watch_progress (user_id, updated_at desc);

create table public.favourites (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  movie_id integer not null references public.movie (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, movie_id)
);

-- The moment of a save is the database's, so a phone with a wrong clock cannot reorder the row.
create or replace function public.stamp_watch_progress()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

revoke all on function public.stamp_watch_progress() from public;
revoke all on function public.stamp_watch_progress() from anon, authenticated;

create trigger watch_progress_stamp
before insert or update on public.watch_progress
for each row execute function public.stamp_watch_progress();

-- Both tables: the owner reads, adds (an upsert: insert, or update of the row already there), and
-- removes their own rows; nobody else sees them. anon has no access at all.
alter table public.watch_progress enable row level security;
alter table public.favourites enable row level security;

create policy "viewers read their own positions" on public.watch_progress
for select to authenticated using (user_id = auth.uid());
create policy "viewers add their own positions" on public.watch_progress
for insert to authenticated with check (user_id = auth.uid());
create policy "viewers change their own positions" on public.watch_progress
for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "viewers remove their own positions" on public.watch_progress
for delete to authenticated using (user_id = auth.uid());

create policy "viewers read their own favourites" on public.favourites
for select to authenticated using (user_id = auth.uid());
create policy "viewers add their own favourites" on public.favourites
for insert to authenticated with check (user_id = auth.uid());
create policy "viewers change their own favourites" on public.favourites
for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "viewers remove their own favourites" on public.favourites
for delete to authenticated using (user_id = auth.uid());

revoke all on public.watch_progress, public.favourites from anon, authenticated;
grant select, insert, update, delete on public.watch_progress, public.favourites to authenticated;
grant all on public.watch_progress, public.favourites to service_role;

-- The "Continue watching" row in one read: the caller's unfinished positions of movies they may still
-- watch (free, or a purchase of theirs not yet ended; an unknown premium flag counts as premium), with
-- what a tile shows. Unfinished means what the player offers to resume: from 5 seconds to below 95 % of
-- the length. A YouTube title has no position and stays listed once opened. The movie's addresses are
-- not part of it. It runs with the caller's rights, so the tables' row-level security applies as well.
create view public.continue_watching_view
with (security_invoker = true)
as
select
  w.movie_id,
  w.position_seconds,
  w.length_seconds,
  w.updated_at,
  m.title,
  m.title_hindi,
  m.thumb_url,
  m.is_premium,
  m.is_youtube
from public.watch_progress w
join public.movie m on m.id = w.movie_id
where w.user_id = auth.uid()
  and (
    m.is_youtube
    or (w.length_seconds is not null and w.position_seconds >= 5 and w.position_seconds < 0.95 * w.length_seconds)
  )
  and (
    m.is_premium is false
    or exists (
      select 1
        from public.purchases p
       where p.user_id = w.user_id and p.movie_id = w.movie_id and p.end_date >= now()
    )
  );

revoke all on public.continue_watching_view from anon, authenticated;
grant select on public.continue_watching_view to authenticated, service_role;
