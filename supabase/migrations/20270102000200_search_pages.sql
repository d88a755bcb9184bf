-- The app's search, a page at a time and forgiving: a movie matches when either title holds the typed
-- text; when no title does, when either title has a word spelt like it or holds its words in another
-- order (trigram word similarity, pg_trgm's own threshold); and when one of its genres is named so (the
-- whole name, or a word spelt like the text: a bit of a word, such as "ma", does not bring in every
-- drama). Best matches first: titles that start with the text, then those where a word does, then the
-- others that hold it; then the close spellings by how close; then genre matches; ties by id, so that
-- pages never overlap. The plain REST read of `movie` by title stays as it was.
--
-- A plain SQL function of one statement, with no settings of its own, so that the planner inlines it
-- into the REST API's call and plans its filters against the two titles' trigram indexes.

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
  rank real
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
         d.created_at, d.price_1, d.price_1_duration, d.price_2, d.price_2_duration, found.rank
    from found
    join public.movie_detail_view d on d.id = found.id
   order by found.rank desc, d.id
  offset greatest(coalesce(skip, 0), 0)
   limit least(greatest(coalesce(take, 30), 0), 100)
$$;

revoke all on function public.search_movies(text, integer, integer) from public;
grant execute on function public.search_movies(text, integer, integer) to anon, authenticated, service_role;
