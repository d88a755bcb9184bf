// The studio's command: publish a movie (package its ladder, store it, write its rows), list the stored
// movies, unpublish one. Every check that can fail runs before anything is written: the settings, ffmpeg,
// the source (a video?), captions, poster, plans and genres; then the ladder is packaged in a temporary
// folder, swapped into the media store whole, and the movie's rows are written with the service key.
import { readFile, rm, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { z } from 'zod';
import { loadMediaSettings, SettingsError, type MediaSettings } from '../server/settings';
import { findFfmpeg, probeSource, StudioError } from './ffmpeg';
import { packageMovie, readCaptionFile } from './package';
import { progressBar } from './progress';
import { parseRequest, USAGE, type PublishRequest } from './publish_request';
import { movieStore, type MovieStore } from './store';

/**
 * Carries out one studio command per run. runStudio parses the arguments and passes this object
 * on; the commands take their settings from env and report through out, so a caller can supply
 * both. Publishing and unpublishing work on two places, the media store and the database, tied
 * together by the movie_url key that masterKey builds from a slug. Expected failures travel as
 * StudioError up to runStudio, which prints them and answers 1.
 */
export interface StudioIo {
  env: Record<string, string | undefined>;
  out: (line: string) => void;
  /** Where the progress bar is drawn (a terminal redraws it in place). */
  progress?: NodeJS.WriteStream;
}

/**
 * Exists only after every check has passed; supabaseUrl has lost its trailing slashes.
 */
interface StudioSettings {
  supabaseUrl: string;
  serviceRoleKey: string;
  media: MediaSettings;
}

/**
 * The whole environment can be parsed with this, since zod drops the keys an object schema does
 * not name.
 */
const supabaseSchema = z.object({
  SUPABASE_URL: z.url(),
  SUPABASE_SERVICE_ROLE_KEY: z.string().min(20),
});

/**
 * Gathers the problems of both groups before throwing, so a missing SUPABASE_URL and a missing
 * S3_BUCKET are reported in one run.
 */
function loadStudioSettings(env: Record<string, string | undefined>): StudioSettings {
  const problems: string[] = [];
  const parsed = supabaseSchema.safeParse(env);
  // The environment is looked up only to tell an absent or empty variable from a wrong one; the
  // value itself is not printed.
  if (!parsed.success)
    for (const issue of parsed.error.issues)
      problems.push(
        `${String(issue.path[0])}: ${env[String(issue.path[0])] ? 'has an invalid value' : 'is missing'}`,
      );
  let media: MediaSettings | null = null;
  try {
    media = loadMediaSettings(env);
  } catch (error) {
    // Only the settings' own complaints are merged into the list; anything else goes on up
    // unchanged.
    if (!(error instanceof SettingsError)) throw error;
    problems.push(...error.problems);
  }
  // Testing both results also lets TypeScript narrow them, so the return below needs no casts.
  if (!parsed.success || !media)
    throw new StudioError(
      `The studio's settings are not valid:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
        'Set them as for the server (see README.md, "Publishing a movie").',
    );
  return {
    supabaseUrl: parsed.data.SUPABASE_URL.replace(/\/+$/, ''),
    serviceRoleKey: parsed.data.SUPABASE_SERVICE_ROLE_KEY,
    media,
  };
}

/**
 * The service role key bypasses row level security, so the checks in this code are what guards the
 * rows. No user signs in, hence no session to store, refresh or read from an address.
 */
function serviceClient(settings: StudioSettings): SupabaseClient {
  return createClient(settings.supabaseUrl, settings.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** The answer of a REST call, or a StudioError saying which step failed. */
function must<T>(step: string, result: { data: T | null; error: { message: string } | null }): T {
  // The client returns failures instead of throwing them, so a call not passed through here would
  // fail unnoticed. Writes that select nothing carry null data, and their result is ignored.
  if (result.error) throw new StudioError(`${step} failed: ${result.error.message}`);
  return result.data as T;
}

/**
 * This key is stored as movie_url and is how publish and unpublish find a movie by slug. Changing
 * its form would cut existing rows off from both, and slugOfKey must change with it.
 */
export const masterKey = (slug: string) => `movies/${slug}/master.m3u8`;
/**
 * The reverse of masterKey: movies/abc/master.m3u8 gives abc. Null or any other form gives null,
 * which unpublish takes to mean that there are no stored files to remove.
 */
const slugOfKey = (key: string | null) => /^movies\/([a-z0-9-]+)\/master\.m3u8$/.exec(key ?? '')?.[1] ?? null;

interface GenreRow {
  genre_id: number;
  genre_name: string;
  genre_name_hindi: string;
}

/** Genre ids for names (English or Hindi, any case) or ids; an unknown one stops with the known ones. */
async function resolveGenres(db: SupabaseClient, wanted: string[]): Promise<number[]> {
  const rows = must<GenreRow[]>(
    'reading the genres',
    await db.from('genres').select('genre_id, genre_name, genre_name_hindi').order('genre_id'),
  );
  const ids: number[] = [];
  for (const name of wanted) {
    const key = name.toLocaleLowerCase();
    // The first match in genre_id order wins. Ids are compared as text, so "3" finds genre 3 but
    // "03" does not.
    const found = rows.find(
      (g) =>
        String(g.genre_id) === name ||
        g.genre_name.toLocaleLowerCase() === key ||
        (g.genre_name_hindi !== '' && g.genre_name_hindi === name),
    );
    if (!found)
      throw new StudioError(
        `unknown genre ${JSON.stringify(name)}. Known genres: ${rows.map((g) => `${g.genre_name} (${g.genre_id})`).join(', ')}.`,
      );
    // A genre named twice, say once by name and once by id, is kept once, so the movie gets a
    // single link to it.
    if (!ids.includes(found.genre_id)) ids.push(found.genre_id);
  }
  return ids;
}

/**
 * A path that cannot be read with stat counts as no file, and so does a folder.
 */
async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

/**
 * Serves as both the list of accepted pictures and their content types. Keys are lower case with
 * the dot, so the extension is lowered before the lookup.
 */
const POSTER_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * The slug decides what is written: a slug whose key no movie has adds a movie, a known one
 * replaces that movie's files and row under the same id.
 */
async function publish(request: PublishRequest, io: StudioIo): Promise<void> {
  // Everything that can be checked is checked before the first write.
  const settings = loadStudioSettings(io.env);
  const tools = findFfmpeg(io.env);
  if (!(await isFile(request.source))) throw new StudioError(`${request.source} is not a file.`);
  const info = await probeSource(tools, request.source);
  // The result is dropped on purpose: a bad caption file should stop the run here, before the
  // packaging. packageMovie gets the same captions again.
  for (const caption of request.captions) await readCaptionFile(caption);
  let poster: { bytes: Buffer; type: string; ext: string } | null = null;
  if (request.poster !== null) {
    const ext = extname(request.poster).toLowerCase();
    const type = POSTER_TYPES[ext];
    if (!type) throw new StudioError(`--poster ${request.poster}: give a JPEG, PNG or WebP picture.`);
    if (!(await isFile(request.poster))) throw new StudioError(`--poster ${request.poster} is not a file.`);
    // Read into memory now, so an unreadable picture stops the run before the movie is packaged.
    poster = { bytes: await readFile(request.poster), type, ext };
  }
  const db = serviceClient(settings);
  const genreIds = await resolveGenres(db, request.genres);
  const key = masterKey(request.slug);
  const existing = must<{ id: number; thumb_url: string | null }[]>(
    'looking for the movie',
    await db.from('movie').select('id, thumb_url').eq('movie_url', key).order('id'),
  );
  // With several rows on one key there is no telling which to update, and replacing the files
  // would change what all of them play.
  if (existing.length > 1)
    throw new StudioError(
      `${existing.length} movies (ids ${existing.map((m) => m.id).join(', ')}) play ${key}; publish under another --slug.`,
    );
  const store = movieStore(settings.media);

  io.out(
    `Packaging ${request.source} (${info.width}×${info.height}, ${info.durationSeconds.toFixed(1)} s) as movies/${request.slug}/...`,
  );
  const bar = progressBar('packaging', io.progress);
  const packaged = await packageMovie({
    tools,
    source: request.source,
    info,
    captions: request.captions,
    onProgress: (share) => bar.update(share),
  });
  // The packaged folder is temporary and is removed whether storing it worked or threw.
  try {
    bar.done(`packaged: ${packaged.ladder.rungs.map((r) => r.name).join(', ')}`);
    // The files go in before the row is written, so a new movie is not listed until its files are
    // stored.
    await store.replace(request.slug, packaged.dir);
  } finally {
    await rm(packaged.dir, { recursive: true, force: true });
  }
  io.out(`stored in ${store.describe()}`);

  // Without --poster a republished movie keeps its picture, and a new one has none.
  let thumbUrl = existing[0]?.thumb_url ?? null;
  if (poster) {
    // Named after the slug, so with upsert a new poster of the same type takes the place of the
    // old one.
    const name = `${request.slug}${poster.ext}`;
    must(
      'uploading the poster',
      await db.storage.from('posters').upload(name, poster.bytes, { contentType: poster.type, upsert: true }),
    );
    // This only builds the address; it makes no request.
    thumbUrl = db.storage.from('posters').getPublicUrl(name).data.publicUrl;
  }
  // An update writes all these columns, so a row that pointed to YouTube is turned into a stored
  // movie.
  const row = {
    title: request.title,
    title_hindi: request.titleHindi,
    desc: request.desc,
    desc_hindi: request.descHindi,
    thumb_url: thumbUrl,
    is_premium: request.premium,
    is_youtube: false,
    youtube_url: null,
    movie_url: key,
  };
  // The comma expression runs the update through must first and then yields the known id. An
  // insert has to ask for its new id with select.
  const id =
    existing.length === 1
      ? (must('updating the movie', await db.from('movie').update(row).eq('id', existing[0].id)),
        existing[0].id)
      : must<{ id: number }>('adding the movie', await db.from('movie').insert(row).select('id').single()).id;
  // Plans follow the premium flag on each publish. The upsert on movie_id overwrites the movie's
  // earlier plan row; a movie republished as free loses its row, and for a new free movie the
  // delete simply matches nothing.
  if (request.premium) {
    const [first, second] = request.plans;
    must(
      'writing the plans',
      await db.from('movie_plan').upsert(
        {
          movie_id: id,
          price_1: first.price,
          price_1_duration: first.days,
          price_2: second.price,
          price_2_duration: second.days,
        },
        { onConflict: 'movie_id' },
      ),
    );
  } else {
    must('removing the plans', await db.from('movie_plan').delete().eq('movie_id', id));
  }
  // The old links go first, so a genre left out this time does not linger from the last publish.
  must('replacing the genres', await db.from('movie_genres').delete().eq('movie_id', id));
  must(
    'writing the genres',
    await db.from('movie_genres').insert(genreIds.map((genre_id) => ({ movie_id: id, genre_id }))),
  );
  io.out(`${existing.length === 1 ? 'republished' : 'published'} movie ${id} "${request.title}" (${key})`);
}

interface ListedMovie {
  id: number;
  title: string;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
  youtube_url: string | null;
}

interface PlanRow {
  movie_id: number;
  price_1: number;
  price_1_duration: number;
  price_2: number;
  price_2_duration: number;
}

async function list(io: StudioIo): Promise<void> {
  const settings = loadStudioSettings(io.env);
  const db = serviceClient(settings);
  const rows = must<ListedMovie[]>(
    'reading the movies',
    await db.from('movie').select('id, title, is_premium, is_youtube, movie_url, youtube_url').order('id'),
  );
  const plans = must<PlanRow[]>(
    'reading the plans',
    await db.from('movie_plan').select('movie_id, price_1, price_1_duration, price_2, price_2_duration'),
  );
  for (const m of rows) {
    // Only an explicit false is free; a null is_premium is listed as premium.
    const kind = m.is_premium === false ? 'free' : 'premium';
    // Joined here by movie id. Prices 49 and 99 for 2 and 7 days print as ₹49/2d ₹99/7d; a movie
    // without a plan row shows only its kind.
    const p = plans.find((row) => row.movie_id === m.id);
    const plan = p ? ` ₹${p.price_1}/${p.price_1_duration}d ₹${p.price_2}/${p.price_2_duration}d` : '';
    const where = m.is_youtube ? `youtube ${m.youtube_url ?? ''}` : (m.movie_url ?? '(no file)');
    io.out(`${String(m.id).padStart(4)}  ${m.title}  [${kind}${plan}]  ${where}`);
  }
  io.out(`${rows.length} movies`);
}

/**
 * Refuses a movie with purchases, then deletes the row, and only after that looks at the files.
 */
async function unpublish(which: { id: number } | { slug: string }, io: StudioIo): Promise<void> {
  const settings = loadStudioSettings(io.env);
  const db = serviceClient(settings);
  const store: MovieStore = movieStore(settings.media);
  const query = db.from('movie').select('id, title, movie_url');
  const found = must<{ id: number; title: string; movie_url: string | null }[]>(
    'looking for the movie',
    await ('id' in which ? query.eq('id', which.id) : query.eq('movie_url', masterKey(which.slug))),
  );
  const label = 'id' in which ? `movie ${which.id}` : `movie in movies/${which.slug}/`;
  if (found.length === 0) throw new StudioError(`there is no ${label}; see \`npm run studio -- list\`.`);
  if (found.length > 1)
    throw new StudioError(
      `${found.length} movies play movies/${'slug' in which ? which.slug : ''}/; unpublish them by id.`,
    );
  const movie = found[0];
  // A head request with an exact count brings back the number and no rows. must returns only data,
  // so the error is checked by hand.
  const { count, error } = await db
    .from('purchases')
    .select('id', { count: 'exact', head: true })
    .eq('movie_id', movie.id);
  if (error) throw new StudioError(`reading the movie's purchases failed: ${error.message}`);
  if ((count ?? 0) > 0)
    throw new StudioError(
      `"${movie.title}" (${movie.id}) has been bought (${count} ${count === 1 ? 'purchase' : 'purchases'}); its buyers keep it, so it is not unpublished.`,
    );
  must('removing the movie', await db.from('movie').delete().eq('id', movie.id));
  // Null for a movie whose address is not a stored key; then the file query is skipped and nothing
  // is removed from the store.
  const slug = slugOfKey(movie.movie_url);
  // Files another movie still plays (the demo's free movies share a few) stay.
  const sharing = slug
    ? must<{ id: number }[]>(
        'checking the files',
        await db.from('movie').select('id').eq('movie_url', movie.movie_url),
      )
    : [];
  // The movie's own row is already gone, so an empty list means that nobody else plays these
  // files.
  if (slug && sharing.length === 0) await store.remove(slug);
  io.out(
    `unpublished movie ${movie.id} "${movie.title}"${slug ? (sharing.length === 0 ? `; removed movies/${slug}/` : `; movies/${slug}/ stays (other movies play it)`) : ''}`,
  );
}

/** Runs one studio command; resolves to the process's exit code (0 done, 1 refused or failed). */
export async function runStudio(argv: string[], io: StudioIo): Promise<number> {
  try {
    // Parsed inside the try, so a StudioError about the arguments also ends as one printed line
    // and exit code 1.
    const request = parseRequest(argv);
    if (request.command === 'help') io.out(USAGE);
    else if (request.command === 'publish') await publish(request, io);
    else if (request.command === 'list') await list(io);
    else await unpublish(request.movie, io);
    return 0;
  } catch (error) {
    if (error instanceof StudioError) {
      io.out(`studio: ${error.message}`);
      return 1;
    }
    // Anything but a StudioError is unexpected and is passed on whole, keeping its stack trace.
    throw error;
  }
}
