// Writes the demo catalogue out of catalogue.ts: supabase/seed.sql, one SVG poster per movie into
// local-backend/storage/posters/ and the short shared source videos of the free movies (ffmpeg's generated
// test pictures with a caption) into local-backend/media/movies/. Run with
// `npx tsx local-backend/seed/make_seed.ts`; add --no-videos to leave the shared videos as they are (and
// to run without ffmpeg). The carousel pictures and the premium movies' own videos come from make_art.ts.
// Every stored movie names its HLS ladder (movies/<name>/master.m3u8), packaged from these sources on the
// first start; the long village market title is not committed at all but generated then, at 720p.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CAROUSEL,
  GENRES,
  MOVIES,
  SHARED_VIDEOS,
  SOCIAL_LINKS,
  type SeedMovie,
  type SharedVideo,
} from './catalogue';
import {
  carouselPictureFile,
  LONG_VIDEO,
  MEDIA_DIR,
  movieKey,
  posterFile,
  POSTERS_DIR,
  sourceKey,
} from './files';
import { posterPalette } from './palette';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const MOVIES_DIR = join(MEDIA_DIR, 'movies');
const SEED_SQL = join(ROOT, 'supabase/seed.sql');

const lit = (value: string | null) => (value === null ? 'null' : `'${value.replace(/'/g, "''")}'`);
const bool = (value: boolean | null) => (value === null ? 'null' : String(value));

const posterUrl = (file: string) =>
  `current_setting('tarvik.public_url') || ${lit(`/storage/v1/object/public/posters/${file}`)}`;

function youtubeOrFile(movie: SeedMovie): {
  isYoutube: boolean;
  youtube: string | null;
  file: string | null;
} {
  return 'youtube' in movie.source
    ? { isYoutube: true, youtube: movie.source.youtube, file: null }
    : { isYoutube: false, youtube: null, file: movieKey(movie) };
}

function seedSql(): string {
  const lines: string[] = [
    '-- The demo catalogue, written by local-backend/seed/make_seed.ts from catalogue.ts: do not edit by hand.',
    "-- Picture addresses are made from the setting tarvik.public_url, which the seeder sets to the backend's",
    '-- public address before it runs this file.',
    '',
    'insert into public.genres (genre_id, genre_name, genre_name_hindi) values',
    GENRES.map((g) => `  (${g.id}, ${lit(g.name)}, ${lit(g.nameHindi)})`).join(',\n') + ';',
    '',
    '-- A row marked "example" is a YouTube title whose video id is a stand-in: a studio gives its own.',
    'insert into public.movie (id, title, title_hindi, "desc", desc_hindi, title_maithili, desc_maithili, thumb_url, is_premium, is_youtube, youtube_url, movie_url, created_at) values',
    MOVIES.map((m, i) => {
      const s = youtubeOrFile(m);
      const last = i === MOVIES.length - 1;
      const row = `  (${i + 1}, ${lit(m.title)}, ${lit(m.titleHindi)}, ${lit(m.story)}, ${lit(m.storyHindi)}, ${lit(m.titleMaithili ?? null)}, ${lit(m.storyMaithili ?? null)}, ${posterUrl(posterFile(m))}, ${bool(m.premium)}, ${s.isYoutube}, ${lit(s.youtube)}, ${lit(s.file)}, now() - interval '${MOVIES.length - i} days')${last ? ';' : ','}`;
      return m.example ? `${row} -- example` : row;
    }).join('\n'),
    '',
    'insert into public.movie_plan (movie_id, price_1, price_1_duration, price_2, price_2_duration) values',
    MOVIES.flatMap((m, i) => (m.plan ? [`  (${i + 1}, ${m.plan.join(', ')})`] : [])).join(',\n') + ';',
    '',
    'insert into public.movie_genres (movie_id, genre_id) values',
    MOVIES.flatMap((m, i) => m.genres.map((g) => `  (${i + 1}, ${g})`)).join(',\n') + ';',
    '',
    'insert into public.carousel (movie_id, is_active, image_url) values',
    CAROUSEL.map(
      (c) => `  (${c.movie + 1}, ${c.active}, ${posterUrl(carouselPictureFile(MOVIES[c.movie]))})`,
    ).join(',\n') + ';',
    '',
    'insert into public.social_integration (name, social_url) values',
    SOCIAL_LINKS.map((s) => `  (${lit(s.name)}, ${lit(s.url)})`).join(',\n') + ';',
    '',
    '-- Later inserts without an id must not collide with the ids given above.',
    "select setval(pg_get_serial_sequence('public.genres', 'genre_id'), (select max(genre_id) from public.genres));",
    "select setval(pg_get_serial_sequence('public.movie', 'id'), (select max(id) from public.movie));",
    '',
  ];
  return lines.join('\n');
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A 2:3 poster: a two-colour gradient, a sun over hills, the title and the studio's name. */
function posterSvg(movie: SeedMovie, index: number): string {
  const { hue, sunX } = posterPalette(index);
  const words = movie.title.split(' ');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last && (last + ' ' + word).length <= 14) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const title = lines
    .map((line, i) => `<text x="200" y="${430 + i * 46}" font-size="40">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,15%)"/></linearGradient></defs>
<rect width="400" height="600" fill="url(#g)"/>
<circle cx="${sunX}" cy="170" r="70" fill="hsl(${(hue + 180) % 360},80%,70%)" opacity="0.85"/>
<path d="M0 330 Q100 ${250 + (index % 4) * 15} 200 320 T400 300 V600 H0 Z" fill="#000" opacity="0.35"/>
<g font-family="Poppins, sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${title}</g>
<text x="200" y="570" font-family="Poppins, sans-serif" font-size="18" fill="#fff" opacity="0.8" text-anchor="middle">TARVIK</text>
</svg>
`;
}

// The short shared videos; the village market's (LONG_VIDEO) is generated at first start instead.
const VIDEO_SOURCES: Record<
  Exclude<SharedVideo, typeof LONG_VIDEO>,
  { picture: string; tone: number; caption: string; seconds: number; videoRate: string; audioRate: string }
> = {
  'harvest-dance': {
    picture: 'smptebars',
    tone: 440,
    caption: 'Harvest Dance',
    seconds: 4,
    videoRate: '120k',
    audioRate: '24k',
  },
  'lamp-festival': {
    picture: 'mandelbrot',
    tone: 523,
    caption: 'Lamp Festival',
    seconds: 4,
    videoRate: '120k',
    audioRate: '24k',
  },
};

function makeVideo(name: keyof typeof VIDEO_SOURCES): void {
  const { picture, tone, caption, seconds, videoRate, audioRate } = VIDEO_SOURCES[name];
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const text = existsSync(font)
    ? `,drawtext=fontfile=${font}:text='${caption}':fontsize=24:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=6:x=(w-text_w)/2:y=h-44`
    : '';
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${picture}=size=320x180:rate=15`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${tone}`,
    '-vf',
    `format=yuv420p${text}`,
    '-c:v',
    'libvpx',
    '-b:v',
    videoRate,
    '-c:a',
    'libopus',
    '-b:a',
    audioRate,
    '-t',
    String(seconds),
    join(MEDIA_DIR, sourceKey(name)),
  ]);
}

function main(): void {
  mkdirSync(POSTERS_DIR, { recursive: true });
  mkdirSync(MOVIES_DIR, { recursive: true });
  writeFileSync(SEED_SQL, seedSql());
  MOVIES.forEach((movie, i) => {
    if (!movie.brokenPoster) writeFileSync(join(POSTERS_DIR, posterFile(movie)), posterSvg(movie, i));
  });
  if (!process.argv.includes('--no-videos'))
    for (const name of SHARED_VIDEOS) if (name !== LONG_VIDEO) makeVideo(name);
  console.log(`seed: ${MOVIES.length} movies, ${GENRES.length} genres written`);
}

main();
