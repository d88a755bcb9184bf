// Where the demo catalogue's files live and what they are called: posters and carousel pictures in the
// public "posters" bucket; the movies' source videos (committed, small) under local-backend/media/movies/,
// from which the demo's HLS ladders (movies/<slug>/master.m3u8 in the media folder the studio's server
// signs) are packaged on the first start (scripts/demo_media.ts).
import { fileURLToPath } from 'node:url';
import { MOVIES, SHARED_VIDEOS, type SeedMovie } from './catalogue';

export const POSTERS_DIR = fileURLToPath(new URL('../storage/posters/', import.meta.url));
/** The committed source videos, by their key: movies/<name>.webm. */
export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/** One of the demo's ladders: its folder, what it is packaged from, its caption languages. */
export interface DemoLadder {
  slug: string;
  /** A committed WebM (relative to MEDIA_DIR), or the few-minute 720p title generated at first start. */
  source: { kind: 'file'; file: string } | { kind: 'synthetic' };
  captions?: string[];
}

/** The shared video that is generated at first start at 720p, a few minutes long, with captions. */
export const LONG_VIDEO = 'village-market';

const ladderName = (movie: SeedMovie): string | null =>
  'youtube' in movie.source ? null : 'own' in movie.source ? movie.source.own : movie.source.file;

export const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const posterFile = (movie: SeedMovie) =>
  movie.brokenPoster ? 'missing-poster.jpg' : `${slug(movie.title)}.svg`;

/** The wide picture of a movie's carousel entry, made for the home screen's card. */
export const carouselPictureFile = (movie: SeedMovie) => `${slug(movie.title)}-wide.webp`;

/** The movie's stored path (its master playlist's key in the media folder), or null for a YouTube movie. */
export function movieKey(movie: SeedMovie): string | null {
  const name = ladderName(movie);
  return name === null ? null : `movies/${name}/master.m3u8`;
}

/** The committed source video of a movie's own video or of a shared one (make_seed.ts, make_art.ts write them). */
export const sourceKey = (name: string) => `movies/${name}.webm`;

/** Every ladder the demo catalogue names, once each. */
export const DEMO_LADDERS: DemoLadder[] = [
  ...new Set([...SHARED_VIDEOS, ...MOVIES.map(ladderName).filter((n): n is string => n !== null)]),
].map((slug) =>
  slug === LONG_VIDEO
    ? { slug, source: { kind: 'synthetic' }, captions: ['en', 'hi', 'mai'] }
    : { slug, source: { kind: 'file', file: sourceKey(slug) } },
);
