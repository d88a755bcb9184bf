// Where the demo catalogue's files live and what they are called: posters and carousel pictures in the
// public "posters" bucket, movie videos under movies/ in the media folder the studio's server signs.
import { fileURLToPath } from 'node:url';
import type { SeedMovie } from './catalogue';

export const POSTERS_DIR = fileURLToPath(new URL('../storage/posters/', import.meta.url));
export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

export const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const posterFile = (movie: SeedMovie) =>
  movie.brokenPoster ? 'missing-poster.jpg' : `${slug(movie.title)}.svg`;

/** The wide picture of a movie's carousel entry, made for the home screen's card. */
export const carouselPictureFile = (movie: SeedMovie) => `${slug(movie.title)}-wide.webp`;

/** The movie's stored path (its key in the media folder), or null for a YouTube movie. */
export function movieKey(movie: SeedMovie): string | null {
  const source = movie.source;
  if ('youtube' in source) return null;
  return `movies/${'own' in source ? source.own : source.file}.webm`;
}
