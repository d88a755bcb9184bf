-- A movie may carry its title and story in Maithili as well. Both are optional: a Maithili reader is shown
-- them where present and the Hindi ones otherwise (the app decides; the database only carries them).
--
-- Viewers read them like the other texts of movie (column privileges, as the addresses stay hidden); the
-- views the screens read movies through carry them as their last columns, so `create or replace` keeps
-- each view's options (security_invoker) and grants as they were.

alter table public.movie
  add column title_maithili text,
  add column desc_maithili text;

grant select (title_maithili, desc_maithili) on public.movie to anon, authenticated;

create or replace view public.movie_detail_view
with (security_invoker = true)
as
select
  m.id,
  m.title,
  m.title_hindi,
  m."desc",
  m.desc_hindi,
  m.thumb_url,
  m.is_premium,
  m.is_youtube,
  -- Evaluated only when asked for: a read that names its columns without these costs no purchase test.
  (select a.youtube_url from public.movie_address a where a.id = m.id) as youtube_url,
  (select a.movie_url from public.movie_address a where a.id = m.id) as movie_url,
  m.created_at,
  p.price_1,
  p.price_1_duration,
  p.price_2,
  p.price_2_duration,
  m.title_maithili,
  m.desc_maithili
from public.movie m
left join public.movie_plan p on p.movie_id = m.id;

create or replace view public.continue_watching_view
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
  m.is_youtube,
  m.title_maithili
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

create or replace view public.purchase_list_view
with (security_invoker = true)
as
select
  p.id,
  p.user_id,
  p.movie_id,
  p.purchase_date,
  p.start_date,
  p.end_date,
  p.amount,
  p.coupon,
  m.title,
  m.title_hindi,
  m.thumb_url,
  m.is_premium,
  m.title_maithili
from public.purchases p
left join public.movie m on m.id = p.movie_id;

-- The search returns the Maithili texts too. A function's result columns cannot change in place, so it is
-- dropped and made again, with the same body (the matching stays on the English and Hindi titles, which
-- the trigram indexes cover) and the same grants.
drop function public.search_movies(text, integer, integer);

create or replace function public.search_movies(term text, skip integer default 0, take integer default 30)
returns table (
  id integer,
  title text,
  title_hindi text,
  "desc" text,
  desc_hindi text,
  thumb_url text,
  is_premium boolean,
  is_youtube boolean,
  created_at timestamptz,
  price_1 integer,
  price_1_duration integer,
  price_2 integer,
  price_2_duration integer,
  rank real,
  title_maithili text,
  desc_maithili text
)
language sql
stable
security invoker
as $$
  with typed as (
    -- The text as typed, trimmed, and as a literal inside LIKE patterns (its wildcards escaped).
    select t, '%' || literal || '%' as pattern, literal || '%' as starting, '% ' || literal || '%' as word_start
      from (
        select t, replace(replace(replace(t, '\', '\\'), '%', '\%'), '_', '\_') as literal
          from (select btrim(coalesce(term, '')) as t) as given
      ) as escaped
     where t <> ''
  ),
  holding as (
    -- The titles that hold the text: a title that starts with it first, then one where a word does.
    select m.id,
           2 + case
                 when m.title ilike typed.starting or m.title_hindi ilike typed.starting then 0.5
                 when m.title ilike typed.word_start or m.title_hindi ilike typed.word_start then 0.25
                 else 0
               end::real as rank
      from public.movie m, typed
     where m.title ilike typed.pattern or m.title_hindi ilike typed.pattern
  ),
  spelt_like as (
    -- Only when no title holds the text: the titles with a word spelt like it, or its words in another
    -- order, by how close. (Asked for only then, this costs nothing to a search that finds its text.)
    select m.id,
           1 + greatest(
             extensions.word_similarity(typed.t, coalesce(m.title, '')),
             extensions.word_similarity(typed.t, coalesce(m.title_hindi, ''))
           ) as rank
      from public.movie m, typed
     where not exists (select 1 from holding)
       and (typed.t operator(extensions.<%) m.title or typed.t operator(extensions.<%) m.title_hindi)
  ),
  by_genre as (
    select mg.movie_id as id, 0.5::real as rank
      from public.genres g
      join public.movie_genres mg on mg.genre_id = g.genre_id,
           typed
     where lower(g.genre_name) = lower(typed.t)
        or lower(g.genre_name_hindi) = lower(typed.t)
        or typed.t operator(extensions.<%) g.genre_name
        or typed.t operator(extensions.<%) g.genre_name_hindi
  ),
  found as (
    select f.id, max(f.rank) as rank
      from (select * from holding union all select * from spelt_like union all select * from by_genre) as f
     group by f.id
  )
  select d.id, d.title, d.title_hindi, d."desc", d.desc_hindi, d.thumb_url, d.is_premium, d.is_youtube,
         d.created_at, d.price_1, d.price_1_duration, d.price_2, d.price_2_duration, found.rank,
         d.title_maithili, d.desc_maithili
    from found
    join public.movie_detail_view d on d.id = found.id
   order by found.rank desc, d.id
  offset greatest(coalesce(skip, 0), 0)
   limit least(greatest(coalesce(take, 30), 0), 100)
$$;

revoke all on function public.search_movies(text, integer, integer) from public;
grant execute on function public.search_movies(text, integer, integer) to anon, authenticated, service_role;
