// The home screen's reads started while the splash shows: the carousel and the genres, then the genres of
// the carousel's first card and the movie lists of the rows in and near view, then, in one request, the
// movies of the carousel pages and tiles the first build shows. The first build of home takes these
// reads over (takeEarlyHomeReads), so it asks for nothing twice and finds most answers already there.
import { tileWindow } from '../components/movietile/tile_window';
import { carouselPageNear, rowsNear } from './home_layout';
import { HomeReads } from './home_reads';

/** Reads older than this are not taken over: the screen asks afresh. */
const freshForMs = 60_000;

let early: HomeReads | null = null;

async function readFirstScreen(reads: HomeReads, view: { width: number; height: number }): Promise<void> {
  const carousel = reads.carousel().then((entries) => {
    const first = entries[0];
    if (first) void reads.movies.genreNames(first.movieId).catch(() => undefined);
    return entries;
  });
  const lists = reads
    .genres()
    .then((genres) =>
      Promise.all(
        rowsNear(genres.length, 0, view.height).map((i) => reads.genreRow(genres[i].genreId).catch(() => [])),
      ),
    );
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
  for (const id of movieIds) void reads.movies.movie(id);
}

/** Starts the first screen's reads for a view of the given size. */
export function startHomeReads(view: { width: number; height: number }): void {
  const reads = new HomeReads();
  early = reads;
  // A failed read here is simply read again by the screen.
  readFirstScreen(reads, view).catch(() => undefined);
}

/** The reads started under the splash, once, while they are fresh; otherwise null. */
export function takeEarlyHomeReads(now = Date.now()): HomeReads | null {
  const reads = early;
  early = null;
  return reads !== null && now - reads.startedAt < freshForMs ? reads : null;
}
