// Grows the demo catalogue for the browser bench: `count` more movies, all in one new genre whose row
// comes last on home (below the fold), a third of them premium, each poster one of the demo's own.

export const grownGenreId = 9001;

/** The statements, one by one. */
export function growCatalogueSql(count: number): string[] {
  return [
    `insert into public.genres (genre_id, genre_name, genre_name_hindi)
       values (${grownGenreId}, 'Archive', 'संग्रह')`,
    `with posters as (
      select array_agg(thumb_url order by id) as urls from public.movie where thumb_url is not null
    ), added as (
      insert into public.movie (title, title_hindi, "desc", thumb_url, is_premium, is_youtube, movie_url)
      select 'Archive ' || i, 'संग्रह ' || i, 'From the studio archive',
             posters.urls[1 + i % array_length(posters.urls, 1)],
             i % 3 = 0, false, 'movies/archive-' || i || '.webm'
        from generate_series(1, ${count}) as i, posters
      returning id
    )
     insert into public.movie_genres (movie_id, genre_id) select id, ${grownGenreId} from added`,
    'analyze',
  ];
}

/** The first id of the genres `spreadCatalogueSql` adds. */
export const spreadGenreIdFrom = 9101;
/** The word every title `spreadCatalogueSql` adds holds (a search for it matches all of them). */
export const spreadTitleWord = 'Bulk';

/**
 * `count` more movies spread evenly over the demo's genres and new ones up to `genres` in all: the first
 * rows on home (the demo's genres come first) each hold hundreds more, as a large studio's would.
 */
export function spreadCatalogueSql(count: number, genres: number): string[] {
  return [
    `insert into public.genres (genre_id, genre_name, genre_name_hindi)
       select ${spreadGenreIdFrom} + g, 'Shelf ' || (g + 1), 'शेल्फ़ ' || (g + 1)
         from generate_series(0, ${genres} - 1 - (select count(*) from public.genres where genre_id < ${grownGenreId})) as g`,
    `with posters as (
      select array_agg(thumb_url order by id) as urls from public.movie where thumb_url is not null
    ), shelves as (
      select array_agg(genre_id order by genre_id) as ids from public.genres where genre_id <> ${grownGenreId}
    ), added as (
      insert into public.movie (title, title_hindi, "desc", thumb_url, is_premium, is_youtube, movie_url)
      select '${spreadTitleWord} ' || i, 'थोक ' || i, 'From the studio shelves',
             posters.urls[1 + i % array_length(posters.urls, 1)],
             i % 3 = 0, false, 'movies/bulk-' || i || '.webm'
        from generate_series(1, ${count}) as i, posters
      returning id
    )
     insert into public.movie_genres (movie_id, genre_id)
     select added.id, shelves.ids[1 + added.id % array_length(shelves.ids, 1)] from added, shelves`,
    'analyze',
  ];
}
