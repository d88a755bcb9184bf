// The studio command end to end: the real local backend and server (startStack), real ffmpeg on a clip of
// a few seconds made here, the media folder the server reads. Publish, publish again (files and rows
// replaced, the old ladder's files gone), list, unpublish, and every refusal leaving files and rows as
// they were.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../scripts/stack';
import { runStudio } from './commands';
import { listFiles } from './package';

/**
 * One stack serves the whole file and the tests build on each other: the first publishes
 * nadi-ke-kaat, the second replaces it, the refusals run with it in place and the last removes it.
 * Reordering them or running one alone breaks them.
 */
let stack: RunningStack;
let work: string;
let env: Record<string, string | undefined>;

/**
 * Makes a test pattern with a 440 Hz tone and returns its path. Both generated inputs are endless,
 * so -t is what ends the file.
 */
function clip(name: string, size: string, seconds: number): string {
  const file = join(work, name);
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=25`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-c:a',
    'aac',
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
  return file;
}

/**
 * Runs the command through runStudio and gathers its output lines for matching. extraEnv is spread
 * last, so a key set to undefined there hides the shared value, which is how a missing setting is
 * simulated.
 */
async function studio(args: string[], extraEnv: Record<string, string | undefined> = {}) {
  const lines: string[] = [];
  const code = await runStudio(args, { env: { ...env, ...extraEnv }, out: (line) => lines.push(line) });
  return { code, text: lines.join('\n') };
}

/**
 * The state a refused command must leave alone, taken before and after and compared as a whole.
 */
interface Snapshot {
  files: string[];
  movies: unknown[];
  plans: unknown[];
  genres: unknown[];
}

/**
 * Each query has an order by, since SQL promises no row order without one and two equal states
 * could otherwise compare as different. A movies folder that does not exist counts as no files.
 */
async function snapshot(): Promise<Snapshot> {
  const q = async (sql: string) => (await stack.backend.ctx.db.query(sql)).rows;
  return {
    files: existsSync(join(stack.mediaDir, 'movies')) ? await listFiles(join(stack.mediaDir, 'movies')) : [],
    movies: await q(
      'select id, title, title_hindi, "desc", is_premium, movie_url, thumb_url from public.movie order by id',
    ),
    plans: await q('select * from public.movie_plan order by movie_id'),
    genres: await q('select * from public.movie_genres order by movie_id, genre_id'),
  };
}

/**
 * Finds a movie by the master playlist path that its slug leads to. It returns the array of rows,
 * so a test can also see that there is none, or that there is exactly one.
 */
const movieRow = async (slug: string) =>
  (
    await stack.backend.ctx.db.query<{
      id: number;
      title: string;
      is_premium: boolean;
      desc: string;
      thumb_url: string | null;
    }>('select id, title, is_premium, "desc", thumb_url from public.movie where movie_url = $1', [
      `movies/${slug}/master.m3u8`,
    ])
  ).rows;

let source: string;
let smaller: string;
let captions: string;

beforeAll(async () => {
  // The tests lean on the seeded rows: genres 2, 5 and 7, and movie 1.
  stack = await startStack({ seed: true, quiet: true });
  work = mkdtempSync(join(tmpdir(), 'tarvik-studio-test-'));
  // Six seconds is longer than one 4-second segment, and 240 lines are enough for the 144p and
  // 240p rungs. The smaller clip below yields a single 120p rung, so republishing with it must
  // clear away both earlier ones.
  source = clip('river.mp4', '426x240', 6);
  smaller = clip('river-small.mp4', '160x120', 3);
  captions = join(work, 'mai.vtt');
  writeFileSync(captions, 'WEBVTT\n\n00:00.000 --> 00:03.000\nनदी के कात\n');
  // Plain text that stands in three times for a wrong file: as the video, as the poster and as the
  // captions.
  writeFileSync(join(work, 'notes.mp4'), 'these are notes, not a video\n');
  // A single frame of flat colour, enough to be a real PNG.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'color=c=teal:size=200x300',
    '-frames:v',
    '1',
    join(work, 'poster.png'),
  ]);
  // Built from nothing rather than copied from process.env, so that apart from PATH no setting of
  // the machine running the tests is handed to the command. MEDIA_DIR is the stack's own folder,
  // which lets a later test play through the server what was published here.
  env = {
    PATH: process.env.PATH,
    SUPABASE_URL: stack.backendUrl,
    SUPABASE_SERVICE_ROLE_KEY: stack.serviceRoleKey,
    MEDIA_STORAGE: 'local',
    MEDIA_DIR: stack.mediaDir,
  };
});

afterAll(async () => {
  // Optional, and work is tested too, because this hook also runs when beforeAll stopped halfway.
  await stack?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * A request using most of the options: one genre by name and one by id, two plans, captions and a
 * poster. No --slug is given, so the folder name has to come from the title.
 */
const publishArgs = (file: string) => [
  'publish',
  file,
  '--title',
  'Nadi Ke Kaat',
  '--title-hindi',
  'नदी के कात',
  '--genre',
  'Drama',
  '--genre',
  '7',
  '--premium',
  '--plan',
  '49:7',
  '--plan',
  '99:30',
  '--captions',
  `mai=${join(work, 'mai.vtt')}`,
  '--desc',
  'A ferry, a flood and a promise.',
  '--poster',
  join(work, 'poster.png'),
];

describe('studio publish, list and unpublish', () => {
  it('publishes a movie: its ladder in the media folder and its movie, plan and genre rows', async () => {
    const result = await studio(publishArgs(source));
    // The text is matched before the exit code so that a failing run shows what the command said,
    // not just a number.
    expect(result.text).toMatch(/published movie \d+ "Nadi Ke Kaat" \(movies\/nadi-ke-kaat\/master\.m3u8\)/);
    expect(result.code).toBe(0);
    // slugOf turns "Nadi Ke Kaat" into nadi-ke-kaat.
    const dir = join(stack.mediaDir, 'movies', 'nadi-ke-kaat');
    const files = await listFiles(dir);
    // Names only files that must be there; others may be present, such as the second segment of a
    // six-second clip.
    expect(files).toEqual(
      expect.arrayContaining([
        'master.m3u8',
        'ladder.json',
        '144p/index.m3u8',
        '144p/init.mp4',
        '144p/seg_00000.m4s',
        '240p/index.m3u8',
        '240p/init.mp4',
        'captions/mai.vtt',
        'captions/mai.m3u8',
      ]),
    );
    // The clip is 240 lines high, so a 360p rung would only enlarge the picture.
    expect(files.some((f) => f.startsWith('360p/'))).toBe(false);
    const master = readFileSync(join(dir, 'master.m3u8'), 'utf8');
    expect(master).toContain('LANGUAGE="mai",NAME="मैथिली"');
    // checkRung reads the avc1 part from the rung's init.mp4, so the pattern leaves its six hex
    // digits open, while the AAC part is a constant.
    expect(master).toMatch(
      /RESOLUTION=426x240,CODECS="avc1\.[0-9a-f]{6},mp4a\.40\.2",SUBTITLES="subs"\n240p\/index\.m3u8/,
    );
    const ladder = JSON.parse(readFileSync(join(dir, 'ladder.json'), 'utf8')) as { durationSeconds: number };
    // With 0 digits toBeCloseTo accepts a difference under 0.5. The duration is summed from the
    // packaged segments and need not be exactly 6.
    expect(ladder.durationSeconds).toBeCloseTo(6, 0);

    const [movie] = await movieRow('nadi-ke-kaat');
    // Fetched without a key, as a browser would load it, so the poster has to be publicly
    // readable.
    const poster = await fetch(movie.thumb_url!);
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toBe('image/png');
    expect(movie.thumb_url).toBe(`${stack.backendUrl}/storage/v1/object/public/posters/nadi-ke-kaat.png`);
    expect(movie).toMatchObject({
      title: 'Nadi Ke Kaat',
      is_premium: true,
      desc: 'A ferry, a flood and a promise.',
    });
    const plans = await stack.backend.ctx.db.query('select * from public.movie_plan where movie_id = $1', [
      movie.id,
    ]);
    // The order on the command line decides the columns: 49:7 came first and fills price_1, 99:30
    // fills price_2.
    expect(plans.rows[0]).toMatchObject({
      price_1: 49,
      price_1_duration: 7,
      price_2: 99,
      price_2_duration: 30,
    });
    const genres = await stack.backend.ctx.db.query<{ genre_id: number }>(
      'select genre_id from public.movie_genres where movie_id = $1 order by genre_id',
      [movie.id],
    );
    // Drama was given by name and has become id 2; 7 was given as an id.
    expect(genres.rows.map((g) => g.genre_id)).toEqual([2, 7]);
    expect((await studio(['list'])).text).toContain(
      'Nadi Ke Kaat  [premium ₹49/7d ₹99/30d]  movies/nadi-ke-kaat/master.m3u8',
    );
  });

  it('publishes the same movie again in place: files and rows replaced, the old rungs gone', async () => {
    // Needs the movie from the test above. The same title gives the same slug and so the same
    // movie_url, which is what makes the next run a replacement; the old id is kept to show that
    // the row survives.
    const [before] = await movieRow('nadi-ke-kaat');
    const result = await studio([
      'publish',
      smaller,
      '--title',
      'Nadi Ke Kaat',
      '--title-hindi',
      'नदी के कात',
      '--genre',
      'comedy',
    ]);
    expect(result.text).toContain(`republished movie ${before.id}`);
    expect(result.code).toBe(0);
    const files = await listFiles(join(stack.mediaDir, 'movies', 'nadi-ke-kaat'));
    // The 160x120 clip gives one rung, so exactly one rung playlist may remain.
    expect(files.filter((f) => f.endsWith('index.m3u8'))).toEqual(['120p/index.m3u8']);
    expect(
      files.some((f) => f.startsWith('captions/') || f.startsWith('144p/') || f.startsWith('240p/')),
    ).toBe(false);
    const rows = await movieRow('nadi-ke-kaat');
    // Options left out do not all act alike: without --desc the description becomes blank and
    // without --premium the movie turns free, but without --poster the old picture stays.
    // Comparing the whole array also rules out a second row for the same movie.
    expect(rows).toEqual([
      expect.objectContaining({ id: before.id, is_premium: false, desc: '', thumb_url: before.thumb_url }),
    ]);
    const db = stack.backend.ctx.db;
    expect((await db.query('select 1 from public.movie_plan where movie_id = $1', [before.id])).rows).toEqual(
      [],
    );
    // The genre was typed as comedy in lower case, so this also shows that names match without
    // regard to case. The earlier genres 2 and 7 must be gone.
    expect(
      (
        await db.query<{ genre_id: number }>('select genre_id from public.movie_genres where movie_id = $1', [
          before.id,
        ])
      ).rows,
    ).toEqual([{ genre_id: 5 }]);
    // The server plays the new ladder: its signed address opens the master playlist, the rung and its files.
    const signed = await fetch(`${stack.serverUrl}/api/signedurl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'movies/nadi-ke-kaat/master.m3u8' }),
    });
    expect(signed.status).toBe(200);
    const { url } = (await signed.json()) as { url: string };
    const master = await fetch(url);
    expect(master.status).toBe(200);
    expect(await master.text()).toContain('120p/index.m3u8');
    // Resolving a relative address replaces the last path segment and drops any query, as a player
    // does with the names inside a playlist. The rung must therefore open without anything carried
    // in the query of the signed address.
    const rung = await fetch(new URL('120p/index.m3u8', url));
    expect(rung.status).toBe(200);
    for (const file of ['120p/init.mp4', '120p/seg_00000.m4s']) {
      const answer = await fetch(new URL(file, url));
      // The file name is passed as the message, so a failure in the loop tells which file it was.
      expect(answer.status, file).toBe(200);
      expect((await answer.arrayBuffer()).byteLength, file).toBeGreaterThan(0);
    }
    // Nothing written beside the folder is left over.
    expect(
      (await listFiles(join(stack.mediaDir, 'movies'))).every((f) => f.startsWith('nadi-ke-kaat/')),
    ).toBe(true);
  });

  // Each row holds a case name, the arguments, changes to the environment and the expected
  // message. The table is built before beforeAll has made the clips, so words such as SOURCE and
  // NOTES hold the place of paths not yet known.
  it.each<[string, string[], Record<string, string | undefined>, RegExp]>([
    [
      'a file that is not a video',
      ['publish', 'NOTES', '--title', 'X', '--title-hindi', '', '--genre', 'Drama'],
      {},
      /is not a video/,
    ],
    [
      'a missing file',
      ['publish', '/nonexistent/film.mp4', '--title', 'X', '--title-hindi', '', '--genre', 'Drama'],
      {},
      /is not a file/,
    ],
    [
      'ffmpeg missing',
      ['publish', 'SOURCE', '--title', 'X', '--title-hindi', '', '--genre', 'Drama'],
      { FFMPEG_PATH: '/nonexistent/ffmpeg' },
      /FFMPEG_PATH \(\/nonexistent\/ffmpeg\) is not an ffmpeg that runs\. Install it with `sudo apt-get install ffmpeg`/,
    ],
    [
      'a plan of no days',
      [
        'publish',
        'SOURCE',
        '--title',
        'X',
        '--title-hindi',
        '',
        '--genre',
        'Drama',
        '--premium',
        '--plan',
        '49:0',
        '--plan',
        '99:30',
      ],
      {},
      /--plan 49:0: a plan is <rupees>:<days>/,
    ],
    [
      'a plan that is no plan',
      [
        'publish',
        'SOURCE',
        '--title',
        'X',
        '--title-hindi',
        '',
        '--genre',
        'Drama',
        '--premium',
        '--plan',
        '₹49',
        '--plan',
        '99:30',
      ],
      {},
      /a plan is <rupees>:<days>/,
    ],
    [
      'a premium movie with one plan',
      [
        'publish',
        'SOURCE',
        '--title',
        'X',
        '--title-hindi',
        '',
        '--genre',
        'Drama',
        '--premium',
        '--plan',
        '49:7',
      ],
      {},
      /needs two plans/,
    ],
    [
      'plans for a free movie',
      [
        'publish',
        'SOURCE',
        '--title',
        'X',
        '--title-hindi',
        '',
        '--genre',
        'Drama',
        '--plan',
        '49:7',
        '--plan',
        '99:30',
      ],
      {},
      /add --premium/,
    ],
    [
      'a poster that is no picture',
      ['publish', 'SOURCE', '--title', 'X', '--title-hindi', '', '--genre', 'Drama', '--poster', 'NOTES'],
      {},
      /give a JPEG, PNG or WebP picture/,
    ],
    [
      'an unknown genre',
      ['publish', 'SOURCE', '--title', 'X', '--title-hindi', '', '--genre', 'Westerns'],
      {},
      /unknown genre "Westerns"\. Known genres: Drama \(2\)/,
    ],
    [
      'captions that are not WebVTT',
      [
        'publish',
        'SOURCE',
        '--title',
        'X',
        '--title-hindi',
        '',
        '--genre',
        'Drama',
        '--captions',
        'hi=NOTES_VTT',
      ],
      {},
      /not a WebVTT file/,
    ],
    [
      'a missing service key',
      ['publish', 'SOURCE', '--title', 'X', '--title-hindi', '', '--genre', 'Drama'],
      { SUPABASE_SERVICE_ROLE_KEY: undefined },
      /SUPABASE_SERVICE_ROLE_KEY: is missing/,
    ],
    [
      'a bucket without its settings',
      ['publish', 'SOURCE', '--title', 'X', '--title-hindi', '', '--genre', 'Drama'],
      { MEDIA_STORAGE: 's3' },
      /S3_BUCKET: is required when MEDIA_STORAGE is s3/,
    ],
    [
      'the movie under an unknown slug',
      ['unpublish', 'no-such-movie'],
      {},
      /there is no movie in movies\/no-such-movie\//,
    ],
  ])('refuses %s and changes nothing', async (_, args, extraEnv, message) => {
    // nadi-ke-kaat is already published at this point, so the comparison covers real files and
    // rows besides the seeded ones.
    const before = await snapshot();
    // Only a whole argument is swapped, never part of one. The captions case points at the same
    // text file as NOTES, which lacks the WEBVTT first line that readCaptionFile demands.
    const resolved = args.map((a) =>
      a === 'SOURCE'
        ? source
        : a === 'NOTES'
          ? join(work, 'notes.mp4')
          : a === 'hi=NOTES_VTT'
            ? `hi=${join(work, 'notes.mp4')}`
            : a,
    );
    const result = await studio(resolved, extraEnv);
    expect(result.text).toMatch(message);
    expect(result.code).toBe(1);
    // Full equality, so a stray file, a half-made movie row or a changed plan would each fail the
    // case.
    expect(await snapshot()).toEqual(before);
  });

  it('does not unpublish a movie someone has bought', async () => {
    const db = stack.backend.ctx.db;
    // A purchase needs a user to belong to, so one is inserted and its id passed on. The purchase
    // is for seeded movie 1 and runs seven days from now.
    const { rows } = await db.query<{ id: string }>(
      `insert into auth.users (email, email_confirmed_at) values ('buyer@example.test', now()) returning id`,
    );
    await db.query(
      `insert into public.purchases (user_id, movie_id, end_date, amount) values ($1, 1, now() + interval '7 days', 49)`,
      [rows[0].id],
    );
    const before = await snapshot();
    // Given as digits, so parseRequest takes it as a movie id; the last test covers the slug form.
    const result = await studio(['unpublish', '1']);
    // The count is part of the message, so movie 1 must have no purchase other than the one
    // inserted above.
    expect(result.text).toMatch(/"Kamla Ke Kinare" \(1\) has been bought \(1 purchase\); its buyers keep it/);
    expect(result.code).toBe(1);
    expect(await snapshot()).toEqual(before);
  });

  it('unpublishes a movie: its rows and its folder go', async () => {
    // Read before the command runs, because the id is needed for the message and the genre query
    // once the row is gone.
    const [movie] = await movieRow('nadi-ke-kaat');
    const result = await studio(['unpublish', 'nadi-ke-kaat']);
    expect(result.text).toContain(
      `unpublished movie ${movie.id} "Nadi Ke Kaat"; removed movies/nadi-ke-kaat/`,
    );
    expect(result.code).toBe(0);
    expect(await movieRow('nadi-ke-kaat')).toEqual([]);
    expect(existsSync(join(stack.mediaDir, 'movies', 'nadi-ke-kaat'))).toBe(false);
    const db = stack.backend.ctx.db;
    // Looks for genre links under the old id, which would otherwise remain unnoticed after the
    // movie row is deleted.
    expect(
      (await db.query('select 1 from public.movie_genres where movie_id = $1', [movie.id])).rows,
    ).toEqual([]);
  });
});
