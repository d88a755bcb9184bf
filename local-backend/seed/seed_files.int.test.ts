// The seeded demo catalogue against the files it names, read back from the embedded database after the
// real migrations and seed: every stored movie's HLS ladder is in the demo's media folder (packaged from
// the committed sources, one title a few minutes long at 720p with captions); a stored movie that is not
// known to be free has a video that no other movie names, so the server hands out its address only to a
// viewer who bought it; every carousel entry has a wide picture of its own in the posters bucket.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, seedIfEmpty, type ScriptDatabase } from '../db/open';
import { prepareDemoMedia } from '../../scripts/demo_media';
import { DEMO_LADDERS, LONG_VIDEO, MEDIA_DIR, POSTERS_DIR } from './files';

const PUBLIC_URL = 'http://127.0.0.1:54321';
const POSTERS_URL = `${PUBLIC_URL}/storage/v1/object/public/posters/`;

interface MovieRow {
  id: number;
  title: string;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
  thumb_url: string | null;
}

interface CarouselRow {
  movie_id: number;
  image_url: string | null;
}

let db: ScriptDatabase;
let movies: MovieRow[] = [];
let carousel: CarouselRow[] = [];
let demoMedia: string;

beforeAll(async () => {
  demoMedia = await prepareDemoMedia();
  db = await openDatabase({ dataDir: null });
  expect(await seedIfEmpty(db, PUBLIC_URL)).toBe(true);
  movies = (
    await db.query<MovieRow>(
      'select id, title, is_premium, is_youtube, movie_url, thumb_url from public.movie order by id',
    )
  ).rows;
  carousel = (await db.query<CarouselRow>('select movie_id, image_url from public.carousel order by id'))
    .rows;
});

afterAll(async () => {
  await db?.close();
});

/** The picture size of a WebP file, from its extended ("VP8X") or plain lossy ("VP8 ") header. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  const chunk = bytes.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === 'VP8 ')
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  throw new Error(`a WebP with a "${chunk}" chunk first`);
}

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

describe('the demo catalogue and its files', () => {
  it('names a packaged HLS ladder of the demo media for every stored movie', () => {
    const stored = movies.filter((m) => !m.is_youtube);
    expect(stored.length).toBeGreaterThan(0);
    for (const movie of stored) {
      expect(movie.movie_url, movie.title).toMatch(/^movies\/[a-z0-9-]+\/master\.m3u8$/);
      const master = join(demoMedia, movie.movie_url!);
      expect(isFile(master), `${movie.title}: ${movie.movie_url}`).toBe(true);
      const text = readFileSync(master, 'utf8');
      expect(text.startsWith('#EXTM3U\n'), movie.title).toBe(true);
      for (const rung of text.split('\n').filter((line) => line.endsWith('/index.m3u8')))
        expect(isFile(join(master, '..', rung)), `${movie.title}: ${rung}`).toBe(true);
    }
  });

  it('packages from committed WebM sources, and one few-minute 720p title with captions made at first start', () => {
    for (const ladder of DEMO_LADDERS) {
      if (ladder.source.kind !== 'file') continue;
      // The EBML magic that starts every WebM file (and not, say, a placeholder left by a failed run).
      expect(
        readFileSync(join(MEDIA_DIR, ladder.source.file)).subarray(0, 4).toString('hex'),
        ladder.slug,
      ).toBe('1a45dfa3');
    }
    const long = JSON.parse(readFileSync(join(demoMedia, 'movies', LONG_VIDEO, 'ladder.json'), 'utf8')) as {
      durationSeconds: number;
      rungs: { name: string }[];
      captions: { lang: string }[];
    };
    expect(long.durationSeconds).toBeGreaterThan(150);
    expect(long.rungs.map((r) => r.name)).toEqual(['144p', '240p', '360p', '480p', '720p']);
    expect(long.captions.map((c) => c.lang)).toEqual(['en', 'hi', 'mai']);
    const free = movies.filter((m) => m.movie_url === `movies/${LONG_VIDEO}/master.m3u8`);
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((m) => m.is_premium === false)).toBe(true);
  });

  it('gives every stored movie not known to be free a video that no other movie names', () => {
    const paid = movies.filter((m) => !m.is_youtube && m.is_premium !== false);
    expect(paid.some((m) => m.is_premium === null)).toBe(true);
    for (const movie of paid) {
      const sharing = movies.filter((o) => o.id !== movie.id && o.movie_url === movie.movie_url);
      expect(
        sharing.map((o) => `${o.title} (${o.is_premium === false ? 'free' : 'premium'})`),
        `${movie.title}: ${movie.movie_url}`,
      ).toEqual([]);
    }
  });

  it('gives every carousel entry a wide picture of its own in the posters bucket', () => {
    expect(carousel.length).toBeGreaterThan(0);
    for (const entry of carousel) {
      const movie = movies.find((m) => m.id === entry.movie_id)!;
      expect(entry.image_url, movie.title).not.toBeNull();
      expect(entry.image_url, movie.title).not.toBe(movie.thumb_url);
      expect(entry.image_url!.startsWith(POSTERS_URL), entry.image_url!).toBe(true);
      const file = entry.image_url!.slice(POSTERS_URL.length);
      expect(file, movie.title).toMatch(/^[a-z0-9-]+\.webp$/);
      const bytes = readFileSync(join(POSTERS_DIR, file));
      expect(bytes.subarray(0, 4).toString('latin1') + bytes.subarray(8, 12).toString('latin1'), file).toBe(
        'RIFFWEBP',
      );
      const { width, height } = webpSize(bytes);
      expect(width / height, file).toBeGreaterThan(1.2);
    }
  });
});
