// The home screen's reads started while the splash shows: the genres and the carousel, then the movie
// lists of the rows in and near view and the genres of the carousel's first card, then, in one request,
// the movies of the carousel pages and tiles the first build shows, and last the pictures in view. Once
// they are in, home is built beneath the splash (firstScreenReads). That first build takes these reads
// over (takeEarlyHomeReads): it asks for nothing twice, and what the splash hid is there when it lifts.
import type { MovieDetailViewRow } from '../backend/supabase/database/database';
import { tilesInView, tileWindow } from '../components/movietile/tile_window';
import { carouselPageNear, rowsInView, rowsNear } from './home_layout';
import { firstScreenReads } from '../ff/nav/first_screen_reads';
import { HomeReads } from './home_reads';

/** Reads older than this are not taken over: the screen asks afresh. */
const freshForMs = 60_000;

let early: HomeReads | null = null;

async function readFirstScreen(reads: HomeReads, view: { width: number; height: number }): Promise<void> {
  // The genre rows' reads are the longest chain (genres, their lists, their movies, the posters): they
  // go out first.
  const lists = reads
    .genres()
    .then((genres) =>
      Promise.all(
        rowsNear(genres.length, 0, view.height).map((i) => reads.genreRow(genres[i].genreId).catch(() => [])),
      ),
    );
  const carousel = reads.carousel().then((entries) => {
    const first = entries[0];
    if (first) void reads.movies.genreNames(first.movieId).catch(() => undefined);
    // The first card's own wide picture needs nothing else read: it is asked for at once.
    if (first?.imageUrl) fetchPicture(first.imageUrl);
    return entries;
  });
  const [entries, rows] = await Promise.all([carousel, lists]);
  const movieIds = new Set<number>();
  entries.forEach((entry, page) => {
    if (carouselPageNear(page, 0)) movieIds.add(entry.movieId);
  });
  for (const row of rows) {
    const { from, to } = tileWindow(row.length, 0, view.width);
    for (const link of row.slice(from, to)) movieIds.add(link.movieId);
  }
  // Asked in the same frame, these go out as one request.
  const movies = new Map([...movieIds].map((id) => [id, reads.movies.movie(id)] as const));

  // The other pictures in view: the first carousel card's movie poster when it has no wide picture of
  // its own, and the posters of the rows in view.
  const first = entries[0];
  const inView: number[] = first && !first.imageUrl ? [first.movieId] : [];
  const rowsShown = new Set(rowsInView(rows.length, 0, view.height));
  rows.forEach((row, i) => {
    if (rowsShown.has(i))
      inView.push(...row.slice(0, tilesInView(row.length, view.width)).map((l) => l.movieId));
  });
  const pictures = await Promise.all(inView.map((id) => movies.get(id) ?? Promise.resolve(null)));
  for (const url of new Set(pictures.map((row: MovieDetailViewRow | null) => row?.thumbUrl))) {
    if (url) fetchPicture(url);
  }
}

/** Asks for a picture ahead of its view, and decodes it: the view then shows it at once. */
function fetchPicture(url: string): void {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  // A picture that cannot be had is the view's to handle (it shows the error image).
  picture.decode().catch(() => undefined);
}

/** Starts the first screen's reads for a view of the given size. */
export function startHomeReads(view: { width: number; height: number }): void {
  const reads = new HomeReads();
  early = reads;
  // A failed read here is simply read again by the screen.
  readFirstScreen(reads, view)
    .catch(() => undefined)
    .finally(() => firstScreenReads.markIn());
}

/** The reads started under the splash, once, while they are fresh; otherwise null. */
export function takeEarlyHomeReads(now = Date.now()): HomeReads | null {
  const reads = early;
  early = null;
  return reads !== null && now - reads.startedAt < freshForMs ? reads : null;
}
