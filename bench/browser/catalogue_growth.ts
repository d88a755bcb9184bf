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
